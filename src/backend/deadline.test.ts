/*
 * Checks that withDeadline settles with whichever comes first, the work's own outcome or the
 * timeout, on fake timers so that no real second passes.
 */
import { DeadlineExceeded, withDeadline } from './deadline';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withDeadline', () => {
  it('rejects at the deadline even when the work ignores its signal, and aborts the signal', async () => {
    let signal: AbortSignal | undefined;
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires.
    const outcome = withDeadline(1000, (given) => {
      signal = given;
      return new Promise<string>(() => undefined);
    }).catch((error: unknown) => error);

    await jest.advanceTimersByTimeAsync(999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(DeadlineExceeded);
    expect(error).toMatchObject({ name: 'TimeoutError', message: 'no answer within 1000 ms' });
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['resolves', () => Promise.resolve('answer'), { value: 'answer' }],
    ['rejects', () => Promise.reject(new Error('dropped')), { error: 'dropped' }],
    [
      'throws before it starts',
      () => {
        // Thrown synchronously, before the race has a promise to watch; the call sits inside the
        // async function's try, so it still becomes a rejection and the timer is cleared.
        throw new URIError('URI malformed');
      },
      { error: 'URI malformed' },
    ],
  ])('passes on what the work gives when it %s, and leaves no timer behind', async (_how, work, expected) => {
    const outcome = await withDeadline(1000, work).then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    expect(outcome).toEqual(expected);
    expect(jest.getTimerCount()).toBe(0);
  });
});
