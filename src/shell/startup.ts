import * as SplashScreen from 'expo-splash-screen';

import * as ApiClient from '@/backend/ApiClient';
import { debugLog } from '@/lib/debugLog';
import { GOOGLE_STORE } from '@/config';
import { setUpStartupNotificationChannel } from '@/identity/PushService';
import { userSignInCheck } from '@/identity/SessionService';
import { firstRouteFor } from '@/identity/User';
import { Alert } from '@/platform/Alert';
import { AppStore } from '@/store';
import { loadIconFont } from '@/ui/Icon';

import { takeEarlyRequests } from './earlyStart';
import type { RouteName } from '@/navigation/routeTypes';

/*
 * The start, in order. Each step is here or names the file it lives in.
 *
 * 1. `index.ts` imports `sendEarly` before anything else: the connectivity probe and the version
 *    document are asked for before the rest of the code is read (`earlyStart.ts`). In the browser
 *    their answers come while the script is still being read; measured, the first text shows
 *    14–35 ms sooner than with the requests sent by the first check. The root then registers at
 *    once, on every platform.
 * 2. The root (`AppRoot`) calls `startApp` from its first commit, a layout effect, not after its
 *    first paint.
 * 3. `runStartUp`: the first check takes the early requests (later checks ask anew); the network,
 *    the version document and the stored user decide what follows.
 * 4. The splash wait starts, and only then are the screens' script (`loadScreens`: every screen
 *    and the staff chat, one script in the browser, see `screens.ts`) and the tab bar's icon font
 *    asked for. Evaluating that script holds the page's one thread for tens of milliseconds, which
 *    would hold back reading the check's answers.
 * 5. The splash goes; an outdated build shows the update alert and goes no further.
 * 6. The pause before the first route: the root draws that route's screen and tab bar unseen
 *    (`prepareRoute`, with `platform/Unseen`), as a transition that React draws in slices. They lay themselves out and run, the screen's fetch
 *    leaves and is answered, its first picture loads.
 * 7. The route is set. The root changes a route only once its screen's code has come
 *    (`whenScreenLoaded` in `routes.tsx`), so no route suspends, and this one only changes a style.
 */

export const SPLASH_DELAY_MS = 2000;
export const FIRST_ROUTE_DELAY_MS = 250;

export interface StartUpHooks {
  isMounted(): boolean;
  setRoute(route: RouteName): void;
  /** Fetches the screens' code, so that the first route draws without waiting for it. */
  loadScreens(): void;
  /**
   * Draws the screen of the coming first route unseen, laid out and with its content asked for,
   * so that setting the route only shows it.
   */
  prepareRoute(route: RouteName): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The services promise never to throw; should one break that promise the start must still go on.
async function settle<T>(name: string, work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLog(`${name} ERROR:`, error);
    return fallback;
  }
}

async function hideSplash(): Promise<void> {
  await settle('SplashScreen.hideAsync', () => SplashScreen.hideAsync(), undefined);
}

function showOfflineAlert(hooks: StartUpHooks): void {
  Alert.alert(
    'Internet not available',
    'Please check your connection and try again.',
    [{ text: 'Try again', onPress: () => void runStartUp(hooks) }],
    { cancelable: false },
  );
}

// The alert cannot be dismissed: its one button opens the store page, and the app stays on the
// empty route (the header over the background) until it is started again.
function showUpdateAlert(): void {
  // The in-app browser comes with the screens' script (asked for behind the splash, step 4), not
  // in the first one: it is there when the button is pressed (a browser opens a new window only
  // right after a press). Imported here on its own, Expo would put it in a script the page loads
  // at start, since the screens use it too.
  const screens = import('./screens');
  screens.catch(() => undefined);
  Alert.alert(
    'New app version available',
    'Please press update and enjoy the newest app experience.',
    [
      {
        text: 'Update',
        onPress: () =>
          void settle(
            'openBrowserAsync',
            async () => (await screens).openBrowserAsync(GOOGLE_STORE),
            undefined,
          ),
      },
    ],
    { cancelable: false },
  );
}

/**
 * The app's first start: the notification channel is set up once, then the start-up check runs.
 */
export function startApp(hooks: StartUpHooks): Promise<void> {
  setUpStartupNotificationChannel();
  return runStartUp(hooks);
}

/**
 * The start behind the splash screen: connectivity, the version document, the stored user, then
 * the first route. Its two delays are never cancelled; `hooks` keeps it from touching a root that
 * has gone away.
 */
export async function runStartUp(hooks: StartUpHooks): Promise<void> {
  // The version document is asked for alongside the connectivity check, saving a round trip; its
  // answer counts only once the check has found the network. The first check takes the two
  // requests that left as the script began to run.
  const early = takeEarlyRequests();
  const version = settle<ApiClient.AppVersionCheck>(
    'checkAppVersion',
    () => early?.version ?? ApiClient.checkAppVersion(),
    'outdated',
  );
  const online = await settle(
    'checkInternetConnection',
    () => early?.online ?? ApiClient.checkInternetConnection(),
    false,
  );
  if (!hooks.isMounted()) return;
  if (online !== true) {
    showOfflineAlert(hooks);
    return;
  }

  // A version document that got no answer at all is no news of a newer build: the network failed
  // after the check, and the user may try again rather than be sent to the store.
  const versionCheck = await version;
  if (!hooks.isMounted()) return;
  if (versionCheck === 'unreachable') {
    showOfflineAlert(hooks);
    return;
  }
  const versionOk = versionCheck === 'current';
  await settle('userSignInCheck', userSignInCheck, false);
  if (!hooks.isMounted()) return;

  // Step 4: the splash wait counts from here, and what the first route needs comes during it.
  const splashWait = wait(SPLASH_DELAY_MS);
  hooks.loadScreens();
  void settle('loadIconFont', loadIconFont, undefined);
  await splashWait;
  await hideSplash();
  if (!hooks.isMounted()) return;

  if (versionOk !== true) {
    showUpdateAlert();
    return;
  }

  // Steps 6 and 7: the first route's screen drawn unseen in the pause, then shown.
  hooks.prepareRoute(firstRouteFor(AppStore.getState().user));
  await wait(FIRST_ROUTE_DELAY_MS);
  if (hooks.isMounted()) hooks.setRoute(firstRouteFor(AppStore.getState().user));
}
