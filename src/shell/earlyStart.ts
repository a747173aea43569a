import * as ApiClient from '@/backend/ApiClient';

import { preloadScreens } from './routes';

// The start-up's first check needs the network's answer and the version document before anything
// else: both requests leave as the app's script begins to run, not once React has drawn the root.
// The screens' script is asked for at the same moment, so it has come by the first route.

interface StartUpRequests {
  online: Promise<boolean>;
  version: Promise<ApiClient.AppVersionCheck>;
}

let early: StartUpRequests | undefined;

/** Sends the connectivity probe and the version request, and fetches the screens' script. */
export function startEarly(): void {
  early ??= {
    online: ApiClient.checkInternetConnection(),
    version: ApiClient.checkAppVersion(),
  };
  void preloadScreens();
}

/**
 * The requests sent by `startEarly`, for the first start-up check only (once taken they are
 * gone); every later check, and a start without them (tests), asks anew.
 */
export function takeEarlyRequests(): StartUpRequests | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
