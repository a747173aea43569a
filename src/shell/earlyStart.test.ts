/*
 * Follows the two early requests from sending, through waiting for their answers, to being taken
 * once.
 */
import * as ApiClient from '@/backend/ApiClient';
import { deferred } from '@/test/deferred';

import { sendStartUpRequests, startUpAnswered, takeEarlyRequests } from './earlyStart';

// The automatic mock keeps the requests off the network; each gets a promise that the test settles
// by hand.
jest.mock('@/backend/ApiClient');
const api = jest.mocked(ApiClient);

describe('the start-up requests sent at entry', () => {
  it('are answered once both requests are, and are taken by the first check only', async () => {
    const online = deferred<boolean>();
    const version = deferred<ApiClient.AppVersionCheck>();
    api.checkInternetConnection.mockReturnValue(online.promise);
    api.checkAppVersion.mockReturnValue(version.promise);
    sendStartUpRequests();
    let answered = false;
    void startUpAnswered().then(() => (answered = true));

    // With one answer in, two microtask turns give a wait that ended too early the chance to show
    // itself.
    online.resolve(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(answered).toBe(false);
    version.resolve('current');
    // A timer runs after the pending promise callbacks, however many steps the chain has.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(true);

    const taken = takeEarlyRequests();
    await expect(taken?.online).resolves.toBe(true);
    await expect(taken?.version).resolves.toBe('current');
    expect(takeEarlyRequests()).toBeUndefined();
    // With nothing sent there is nothing to wait for.
    await expect(startUpAnswered()).resolves.toBeUndefined();
  });
});
