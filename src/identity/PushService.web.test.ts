import * as Notifications from 'expo-notifications';

import { captureDebugLog, scriptedBackend } from '@/test/backend';
import type { NotificationsMock } from '@/test/notificationsMock';

import { registerForPushNotificationsAsync, savePushToken } from './PushService';

// The browser's build: it has no push token, and its "none" must not reach the backend, which
// would then forget the token of the same user's phone.

const notifications = Notifications as unknown as NotificationsMock;
captureDebugLog();

it('obtains no token and sends no savePushToken from a browser, whatever it is given', async () => {
  const backend = scriptedBackend({ savePushToken: { body: '{"success":true}' } });
  try {
    expect(await registerForPushNotificationsAsync()).toBe(false);
    expect(await savePushToken(7, false)).toBe(false);
    expect(await savePushToken(7, 'ExponentPushToken[from-elsewhere]')).toBe(false);
    expect(backend.requests).toHaveLength(0);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  } finally {
    backend.restore();
  }
});
