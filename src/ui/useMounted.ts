import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still shown: answers that arrive after it went away must not touch its
 * state or start anything on its behalf. The function is stable across draws.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
