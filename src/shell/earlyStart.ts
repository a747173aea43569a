import * as StartupCalls from '@/backend/startupCalls';

// The start-up's first check needs the network's answer and the version document before anything
// else: both requests leave as the app's script begins to run (index.ts imports them first), not
// once React has drawn the root. This module imports nothing else of the start, so that they leave
// before the rest of the code is read.

interface StartUpRequests {
  online: Promise<boolean>;
  version: Promise<StartupCalls.AppVersionCheck>;
}

let early: StartUpRequests | undefined;

/** Sends the connectivity probe and the version request. */
export function sendStartUpRequests(): void {
  early ??= {
    online: StartupCalls.checkInternetConnection(),
    version: StartupCalls.checkAppVersion(),
  };
}

/**
 * The requests sent by `sendStartUpRequests`, for the first start-up check only (once taken they are
 * gone); every later check, and a start without them (tests), asks anew.
 */
export function takeEarlyRequests(): StartUpRequests | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
