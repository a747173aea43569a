/*
 * Checks that the start-up requests leave once however often they are sent, and that the first
 * taker alone receives them.
 */
import * as StartupCalls from '@/backend/startupCalls';
import { deferred } from '@/test/deferred';

import { sendStartUpRequests, takeEarlyRequests } from './earlyStart';

// Jest lifts this above the imports, so the module under test gets the mocked calls.
jest.mock('@/backend/startupCalls');
const api = jest.mocked(StartupCalls);

describe('the start-up requests sent at entry', () => {
  it('leave at once, once, and are taken by the first check only', async () => {
    const online = deferred<boolean>();
    const version = deferred<StartupCalls.AppVersionCheck>();
    api.checkInternetConnection.mockReturnValue(online.promise);
    api.checkAppVersion.mockReturnValue(version.promise);
    sendStartUpRequests();
    sendStartUpRequests();
    expect(api.checkInternetConnection).toHaveBeenCalledTimes(1);
    expect(api.checkAppVersion).toHaveBeenCalledTimes(1);

    // Answered before anyone takes them: the stored promises keep their results for a later
    // reader.
    online.resolve(true);
    version.resolve('current');
    const taken = takeEarlyRequests();
    await expect(taken?.online).resolves.toBe(true);
    await expect(taken?.version).resolves.toBe('current');
    expect(takeEarlyRequests()).toBeUndefined();
  });
});
