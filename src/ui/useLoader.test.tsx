/*
 * Checks useLoader's rules on when a fetch leaves, which answer is shown and what a failure
 * changes. A scripted `load` hands out a pending promise for each call, and the tests settle these
 * in whatever order the case needs, so late and overtaken answers can be played out exactly. The
 * hook runs against the app's real query client, which the tests share along with the key
 * `['answer']`. They therefore also lean on the hook dropping an answer once nobody shows it.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { captureDebugLog } from '@/test/backend';
import { deferred } from '@/test/deferred';

import { useLoader } from './useLoader';

// Each request is answered by hand, so the order of answers is the test's to choose.
function scripted<T>() {
  // Indexed by the order of the calls to `load`: `answer(2, …)` settles the third request, and
  // throws if that request was never sent.
  const pending: ReturnType<typeof deferred<T | undefined>>[] = [];
  const load = jest.fn((_id?: number) => {
    const answer = deferred<T | undefined>();
    pending.push(answer);
    return answer.promise;
  });
  const answer = async (index: number, value: T | undefined) => {
    // The async `act` lets the promise chain and the redraw it causes finish before the test reads
    // the result.
    await act(async () => pending[index].resolve(value));
  };
  return { load, answer };
}

captureDebugLog();

const answerKey = () => ['answer'];
const answerKeyOf = (id: number) => ['answer', id];

describe('useLoader', () => {
  // A failure leaves `loading` true because the hook derives it from the value still being
  // undefined; the single call below shows that it is not retried.
  it.each([
    ['a usable answer', ['list'], { value: ['list'], loading: false }],
    ['a failure', undefined, { value: undefined, loading: true }],
  ])('after %s', async (_case, answer, expected) => {
    const { load, answer: reply } = scripted<string[]>();
    const { result } = renderHook(() => useLoader(load, [], answerKey));
    expect(result.current.loading).toBe(true);
    await reply(0, answer);
    expect({ value: result.current.value, loading: result.current.loading }).toEqual(expected);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sends the fetch as the screen is put on the page, before it is painted, and only that one', async () => {
    const { load, answer } = scripted<string>();
    const atLayout: number[] = [];
    function Screen({ id }: { id: number }) {
      useLoader(() => load(id), [id], answerKeyOf);
      // Runs after the loader's own layout effects, before any effect that waits for the paint.
      useLayoutEffect(() => {
        // Layout effects of one component run in the order they are declared, so the loader's have
        // run by now. A fetch sent from an ordinary effect would not be counted yet, giving 0
        // instead of 1 on the first draw.
        atLayout.push(load.mock.calls.length);
      }, [id]);
      return null;
    }
    const { rerender } = render(<Screen id={1} />);
    await answer(0, 'race 1');
    rerender(<Screen id={2} />);
    await answer(1, 'race 2');
    expect(atLayout).toEqual([1, 2]);
    expect(load.mock.calls.map(([id]) => id)).toEqual([1, 2]);
  });

  it('keeps the newest successful answer when an older one arrives late, and a failure changes nothing', async () => {
    const { load, answer } = scripted<string>();
    const { result } = renderHook(() => useLoader(load, [], answerKey));
    await answer(0, 'first');
    act(() => result.current.reload());
    act(() => result.current.reload());
    expect(result.current.refreshing).toBe(true);
    // Request 2 replaced request 1, so its answer ends the refreshing state although 1 is still
    // open; `second`, arriving last, is then ignored.
    await answer(2, 'third');
    await answer(1, 'second');
    expect(result.current.value).toBe('third');
    expect(result.current.refreshing).toBe(false);
    act(() => result.current.reload());
    await answer(3, undefined);
    expect(result.current).toMatchObject({ value: 'third', loading: false, refreshing: false });
  });

  it('asks once for what is already on the way: a reload before the first answer', async () => {
    const { load, answer } = scripted<string>();
    const { result } = renderHook(() => useLoader(load, [], answerKey));
    // With no data yet there is nothing to refresh, so the query library joins this refetch to the
    // first request in spite of `cancelRefetch`.
    act(() => result.current.reload());
    expect(load).toHaveBeenCalledTimes(1);
    await answer(0, 'first');
    expect(result.current).toMatchObject({ value: 'first', refreshing: false });
  });

  it('shows nothing of an earlier visit: a screen shown again asks anew and waits for its own answer', async () => {
    const { load, answer } = scripted<string>();
    const earlier = renderHook(() => useLoader(load, [], answerKey));
    await answer(0, 'earlier');
    // This second showing sends request 1 while the first still watches the same key. The query
    // goes once both are unmounted, so the third showing starts empty with request 2, and the late
    // answer to request 1 has nowhere to land.
    const late = renderHook(() => useLoader(load, [], answerKey));
    late.unmount();
    earlier.unmount();
    const { result } = renderHook(() => useLoader(load, [], answerKey));
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    await answer(1, 'late, of a visit that ended');
    await answer(2, undefined);
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('data asked for again within a visit shows once its new answer came', async () => {
    const { load, answer } = scripted<string>();
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useLoader(() => load(id), [id], answerKeyOf),
      {
        initialProps: { id: 1 },
      },
    );
    await answer(0, 'group 1');
    rerender({ id: 2 });
    await answer(1, 'group 2');
    // Moving to id 2 dropped the answer for id 1, so coming back sends request 2 and does not show
    // `group 1` in the meantime, nor after that request fails.
    rerender({ id: 1 });
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    await answer(2, undefined);
    expect(result.current).toMatchObject({ value: undefined, loading: true });
  });

  it('shows the old value while a reload is under way', async () => {
    const { load, answer } = scripted<string>();
    const { result } = renderHook(() => useLoader(load, [], answerKey));
    await answer(0, 'old');
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ value: 'old', loading: false, refreshing: true });
    await answer(1, 'new');
    expect(result.current).toMatchObject({ value: 'new', refreshing: false });
  });

  it('fetches anew for other deps and drops what was shown and what is still coming for the old ones', async () => {
    const { load, answer } = scripted<string>();
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useLoader(() => load(id), [id], answerKeyOf),
      {
        initialProps: { id: 1 },
      },
    );
    await answer(0, 'race 1');
    act(() => result.current.reload());
    // The reload for id 1 is still open as request 1 when the deps change, so id 2 is request 2.
    // Answering 1 afterwards must not fill the screen of id 2.
    rerender({ id: 2 });
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    await answer(1, 'race 1 again');
    expect(result.current.value).toBeUndefined();
    await answer(2, 'race 2');
    expect(result.current.value).toBe('race 2');
    expect(load.mock.calls.map(([id]) => id)).toEqual([1, 1, 2]);
  });

  it('sets nothing once the screen has gone away, and survives a rejected load', async () => {
    const { load, answer } = scripted<string>();
    const { result, unmount } = renderHook(() => useLoader(load, [], answerKey));
    unmount();
    await answer(0, 'late');
    expect(result.current.value).toBeUndefined();

    const failing = renderHook(() =>
      useLoader(
        () => Promise.reject(new Error('boom')),
        [],
        () => ['boom'],
      ),
    );
    // Gives the rejected promise time to pass through the hook; like an unusable answer, it leaves
    // the loading state up.
    await act(async () => undefined);
    expect(failing.result.current.loading).toBe(true);
  });

  it('lets the screen change the shown value locally', async () => {
    const { load, answer } = scripted<number[]>();
    const { result } = renderHook(() => useLoader(load, [], answerKey));
    await answer(0, [1, 2]);
    // The updater receives the shown list `[1, 2]` and returns a new one, `[2]`; no request is
    // involved.
    act(() => result.current.setValue((list) => list?.filter((n) => n !== 1)));
    expect(result.current.value).toEqual([2]);
  });
});
