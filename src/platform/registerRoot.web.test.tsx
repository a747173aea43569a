/*
 * Checks the race between the start-up answers and the 30 ms limit: whichever comes first draws
 * the root, and the other must not draw it again. Expo's registration is mocked, so a draw is
 * simply a recorded call.
 */
import { registerRootComponent } from 'expo';

import { deferred } from '@/test/deferred';

import { registerRoot } from './registerRoot';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const Root = () => null;
const registered = jest.mocked(registerRootComponent);

beforeEach(() => {
  jest.useFakeTimers();
  registered.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('registerRoot in the browser', () => {
  it('draws the root once the start-up answers are handled, and only once', async () => {
    const answered = deferred<void>();
    registerRoot(Root, answered.promise);
    // The async form also lets promise callbacks run, which the draw after the answers depends on.
    await jest.advanceTimersByTimeAsync(10);
    expect(registered).not.toHaveBeenCalled();
    answered.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(registered.mock.calls).toEqual([[Root]]);
    // Goes well past the 30 ms limit, where a timer left running would fire.
    await jest.advanceTimersByTimeAsync(100);
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('draws it after 30 ms when the answers are slow, and not again when they come', async () => {
    const answered = deferred<void>();
    registerRoot(Root, answered.promise);
    // 29 ms is the last moment without a draw; one more reaches the limit.
    await jest.advanceTimersByTimeAsync(29);
    expect(registered).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(registered.mock.calls).toEqual([[Root]]);
    answered.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(registered).toHaveBeenCalledTimes(1);
  });
});
