import * as StartupCalls from '@/backend/startupCalls';
import { debugLog } from '@/lib/debugLog';
import { PUSH_PROJECT_ID } from '@/config';
import { Alert } from '@/platform/Alert';

import { HAS_PUSH_TOKEN, obtainPushToken, setUpNotificationChannel } from './pushPlatform';

// Two vibration patterns for the one "default" channel (Android's, see the push adapter): the app
// sets it up at start, and again each time it obtains a token.
const STARTUP_PATTERN = [0, 250, 250, 250];
const REGISTRATION_PATTERN = [250, 0, 250, 250];

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * The device's push token, or false when permission is refused (silently) or anything else fails
 * (with an alert). Never throws: every caller carries on and sends whatever this gave.
 */
export async function registerForPushNotificationsAsync(): Promise<string | false> {
  try {
    const token = await obtainPushToken(PUSH_PROJECT_ID);
    if (token !== false) {
      setUpNotificationChannel(REGISTRATION_PATTERN).catch((error: unknown) =>
        debugLog('setNotificationChannelAsync ERROR:', error),
      );
    }
    return token;
  } catch (error) {
    debugLog('registerForPushNotificationsAsync ERROR:', error);
    Alert.alert('Push token registration error: ' + describeError(error), undefined, [{ text: 'OK' }]);
    return false;
  }
}

/**
 * Tells the backend which token reaches the user; false arrives there as the word false. The
 * client writes the debug line (operation and user id; the token never goes to the log). A
 * browser sends nothing and yields false: its "no token" would unregister the user's phone.
 */
export async function savePushToken(id_user: number | string, push_token: string | false): Promise<unknown> {
  if (!HAS_PUSH_TOKEN) {
    debugLog('savePushToken: no push on this platform, nothing sent');
    return false;
  }
  return StartupCalls.savePushToken(id_user, push_token);
}

/** The start-up set-up of the Android channel; platforms without channels ignore it. */
export function setUpStartupNotificationChannel(): void {
  setUpNotificationChannel(STARTUP_PATTERN).catch((error: unknown) =>
    debugLog('setNotificationChannelAsync ERROR:', error),
  );
}
