import { QueryObserver, type Query, type QueryKey } from '@tanstack/react-query';
import { startTransition, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';

import { queryClient } from './queryClient';
import { useMounted } from './useMounted';

/** An answer's key in the app's query client, as the record modules' key builders make it. */
export type LoaderKey = QueryKey;

export interface Loaded<T> {
  /** The last usable answer of this showing; undefined until the first one arrives. */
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
  constructor(key: QueryKey) {
    super(`${String(key[0])}: no usable answer`);
  }
}

/**
 * The answer no longer shown by anyone leaves the client at once. `gcTime: 0` drops it too, but
 * on a timer: a screen shown again before that timer ran would be handed the last visit's answer
 * (nothing is kept between visits). Its request, if still on the way, is cancelled with it.
 */
function dropUnwatched<T>(query: Query<T, Error, T, QueryKey>): void {
  if (query.getObserversCount() === 0) queryClient.getQueryCache().remove(query);
}

/**
 * A screen's fetch: when the screen is shown and again whenever `deps` change. `load` yields the
 * decoded answer, or undefined for a failure (a false answer, or one of the wrong shape), which
 * leaves the loading state and the shown value as they were. `key` builds the answer's key in the
 * app's query client from the deps: an exported builder of the record's module
 * (`staffMembersKey`, `libraryKey`), so that other code can reach the same answer.
 *
 * The rules come from the client's settings (`ui/queryClient.ts`): each showing fetches
 * (`refetchOnMount: 'always'`), an answer nobody shows is dropped (`gcTime: 0`), a reload while
 * the first request is on the way joins it, a newer reload replaces an older one under way
 * (`cancelRefetch`), a failure leaves the last answer, no retries, nothing on focus or reconnect.
 * What they cannot give is here, each saying which rule needs it.
 */
export function useLoader<T, const D extends unknown[]>(
  load: () => Promise<T | undefined>,
  deps: D,
  key: (...deps: NoInfer<D>) => QueryKey,
): Loaded<T> {
  const queryKey = key(...deps);
  const options = {
    queryKey,
    queryFn: async (): Promise<T> => {
      let answer: T | undefined;
      try {
        answer = await load();
      } catch (error) {
        debugLog('useLoader ERROR:', error);
        throw error;
      }
      if (answer === undefined) throw new Unusable(queryKey);
      return answer;
    },
    // A screen draws again for a new answer only.
    notifyOnChangeProps: ['data' as const],
  };
  const [observer] = useState(() => new QueryObserver<T>(queryClient, options));
  // Other deps name other data: what was shown for the old ones goes at once.
  const { data } = observer.getOptimisticResult(queryClient.defaultQueryOptions(options));
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);

  // The request leaves as the screen is put on the page, before the browser paints it (a first
  // route is drawn unseen before it shows, and its answer should be in by then). The library
  // fetches for a showing when its observer subscribes; `useQuery` subscribes in an effect that
  // runs only after the paint, so here the observer subscribes as the screen is committed.
  //
  // An answer is drawn as a transition: its first draw can be long (a list's first screenful, its
  // links found), and React then draws it in slices, handling a tap or a key in between, instead
  // of one long task; what it replaces stays on screen until it is drawn. A change of the user's
  // own (`setValue`: a heart, a switch) is drawn at once.
  const ownChange = useRef(false);
  useLayoutEffect(() => {
    const stop = observer.subscribe(() => {
      if (!ownChange.current) {
        startTransition(redraw);
        return;
      }
      ownChange.current = false;
      redraw();
    });
    return () => {
      const shown = observer.getCurrentQuery();
      stop();
      dropUnwatched(shown);
    };
  }, [observer]);
  // For the same reason new deps reach the observer as they are committed: it then fetches for
  // their key, or joins a request for it already on the way.
  useLayoutEffect(() => {
    const shown = observer.getCurrentQuery();
    observer.setOptions(options);
    if (observer.getCurrentQuery() !== shown) dropUnwatched(shown);
  });

  const isMounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const sent = useRef(0);
  const reload = useCallback(() => {
    const request = ++sent.current;
    setRefreshing(true);
    // The newest request wins: a reload replaces one under way, whose late answer is not applied.
    // The indicator stops in the same transition as the answer's drawing, so both show together.
    void observer.refetch({ cancelRefetch: true }).finally(() => {
      if (isMounted() && request === sent.current) startTransition(() => setRefreshing(false));
    });
  }, [observer, isMounted]);

  const setValue = useCallback(
    (update: T | undefined | ((current: T | undefined) => T | undefined)) => {
      // The client tells its observer on its next turn; that redraw is this change's.
      ownChange.current = true;
      queryClient.setQueryData<T>(observer.getCurrentQuery().queryKey, (current) =>
        typeof update === 'function' ? (update as (shown: T | undefined) => T | undefined)(current) : update,
      );
    },
    [observer],
  );

  return { value: data, loading: data === undefined, refreshing, reload, setValue };
}
