import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Whether the component is still shown: answers that arrive after it went away must not touch its
 * state or start anything on its behalf. The function is stable across draws. It is true from the
 * moment the component is put on the page (a layout effect), so that work started from a layout
 * effect of the same component, declared after it, finds it mounted.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
