import { hashKey, useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

import { debugLog } from '@/lib/debugLog';

import { queryClient } from './queryClient';
import { useMounted } from './useMounted';

export interface Loaded<T> {
  /** The last usable answer of this visit; undefined until the first one arrives. */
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

/** A failed fetch, to the query library: the operation answered false or something unusable. */
class Unusable extends Error {
  constructor(name: string) {
    super(`${name}: no usable answer`);
  }
}

// Each showing of a screen is a visit of its own, with answers of its own.
let visits = 0;
const nextVisit = () => ++visits;

/** How often the data under `key` had been set when this visit began to show it. */
const updatesOf = (key: QueryKey) => queryClient.getQueryState(key)?.dataUpdateCount ?? 0;

/**
 * A screen's fetch: when the screen is shown and again whenever `deps` change. `load` yields the
 * decoded answer, or undefined for a failure (a false answer, or one of the wrong shape), which
 * leaves the loading state and the shown value as they were. `name` names the kind of answer (one
 * name per operation); with the visit and `deps` (plain values such as ids) it is the answer's key
 * in the app's query client.
 *
 * The rules: each showing of a screen asks anew and shows only its own answers (nothing is kept
 * between visits, and a late answer of an earlier visit is not shown); the answer of the newest
 * request wins over older ones arriving late; a reload while the first request is on the way
 * waits for that one; data asked for again within a visit (the same group chosen a second time)
 * shows only once its new answer came; nothing is set after the screen went away.
 */
export function useLoader<T>(
  load: () => Promise<T | undefined>,
  deps: DependencyList,
  name: string,
): Loaded<T> {
  const [visitNumber] = useState(nextVisit);
  const queryKey: QueryKey = [name, visitNumber, ...deps];
  const hash = hashKey(queryKey);

  // Other deps name other data: what was shown for the old ones goes at once. A visit shows only
  // what was set under its key after it began.
  const [visit, setVisit] = useState(() => ({ hash, key: queryKey, updates: updatesOf(queryKey) }));
  if (visit.hash !== hash) setVisit({ hash, key: queryKey, updates: updatesOf(queryKey) });

  const queryFn = async () => {
    const answer = await load();
    if (answer === undefined) throw new Unusable(name);
    return answer;
  };
  // The fetch leaves as the screen is put on the page, before the browser paints it. The library's
  // own fetch on mount waits for its subscription, an effect that runs only after that paint: by
  // then this one is on the way, and the library joins it rather than asking again. Left enabled,
  // the library's first result already says "fetching", so the subscription finds nothing new and
  // the screen is not drawn a second time for it.
  useLayoutEffect(() => {
    void queryClient.prefetchQuery({ queryKey, queryFn });
    // `hash` names the key; the closure is the one drawn with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hash]);
  const query = useQuery({ queryKey, queryFn }, queryClient);
  // Read before anything is decided: the query redraws only for the parts of it that were read.
  const { data, error, refetch } = query;
  if (error && !(error instanceof Unusable)) debugLog('useLoader ERROR:', error);

  const updates = updatesOf(queryKey);
  const answered = visit.hash === hash && updates > visit.updates;

  // A local change holds until the next answer under this key.
  const [local, setLocal] = useState<{ hash: string; updates: number; value: T | undefined }>();
  const changed = local !== undefined && local.hash === hash && local.updates === updates;
  const value = changed ? local.value : answered ? data : undefined;

  const isMounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const sent = useRef(0);
  const reload = useCallback(() => {
    const request = ++sent.current;
    setRefreshing(true);
    // A reload replaces a fetch under way: its late answer is not applied.
    void refetch({ cancelRefetch: true }).finally(() => {
      if (isMounted() && request === sent.current) setRefreshing(false);
    });
  }, [refetch, isMounted]);

  const { key, updates: before } = visit;
  const setValue = useCallback(
    (update: T | undefined | ((current: T | undefined) => T | undefined)) => {
      setLocal((held) => {
        const now = updatesOf(key);
        const hashed = hashKey(key);
        const shown =
          held && held.hash === hashed && held.updates === now
            ? held.value
            : now > before
              ? queryClient.getQueryData<T>(key)
              : undefined;
        const next =
          typeof update === 'function' ? (update as (shown: T | undefined) => T | undefined)(shown) : update;
        return { hash: hashed, updates: now, value: next };
      });
    },
    [key, before],
  );

  return { value, loading: value === undefined, refreshing, reload, setValue };
}
