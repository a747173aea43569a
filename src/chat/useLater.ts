import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot delays that belong to a view (the short scroll delays of the chat): `later(ms, run)`
 * runs `run` once after `ms`, unless the view has gone away by then.
 */
export function useLater(): (ms: number, run: () => void) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  return useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.add(timer);
  }, []);
}
