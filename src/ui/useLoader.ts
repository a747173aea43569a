import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { debugLog } from '@/backend/debugLog';

import { useMounted } from './useMounted';

export interface Loaded<T> {
  /** The last usable answer; undefined until the first one arrives. */
  value: T | undefined;
  /** True until a usable answer has arrived: a failed fetch keeps the loading indicator up. */
  loading: boolean;
  /** A fetch started by `reload` (pull to refresh) is under way. */
  refreshing: boolean;
  /** Fetches again with the same rules; the shown value stays until a usable answer replaces it. */
  reload(): void;
  /** Local changes to the shown value (a like, a deleted message), until the next answer. */
  setValue(update: T | undefined | ((current: T | undefined) => T | undefined)): void;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Fetches when the screen is shown and again whenever `deps` change. `load` yields the decoded
 * answer, or undefined for a failure (a false answer, or one of the wrong shape), which leaves
 * the loading state and the shown value as they were. The answer of the newest request that
 * succeeded wins over older ones arriving late, and nothing is set after the screen went away.
 */
export function useLoader<T>(load: () => Promise<T | undefined>, deps: DependencyList): Loaded<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  // Other `deps` name other data: what was shown for the old ones goes at once.
  const [seen, setSeen] = useState({ deps, generation: 0 });
  if (!sameDeps(seen.deps, deps)) {
    setSeen({ deps, generation: seen.generation + 1 });
    setValue(undefined);
    setLoading(true);
  }

  const sent = useRef(0);
  const applied = useRef(0);
  const fetchLatest = useCallback(
    async (isReload: boolean) => {
      const request = ++sent.current;
      let answer: T | undefined;
      try {
        answer = await latestLoad.current();
      } catch (error) {
        debugLog('useLoader ERROR:', error);
        answer = undefined;
      }
      if (!isMounted()) return;
      if (answer !== undefined && request > applied.current) {
        applied.current = request;
        setValue(answer);
        setLoading(false);
      }
      if (isReload && request === sent.current) setRefreshing(false);
    },
    [isMounted],
  );

  const { generation } = seen;
  useEffect(() => {
    // Answers to requests made for earlier deps are not for this data.
    applied.current = sent.current;
    void fetchLatest(false);
  }, [generation, fetchLatest]);

  const reload = useCallback(() => {
    setRefreshing(true);
    void fetchLatest(true);
  }, [fetchLatest]);

  return { value, loading, refreshing, reload, setValue };
}
