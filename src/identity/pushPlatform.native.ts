import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { withDeadline } from '@/backend/deadline';
import { COLOR_BRAND1 } from '@/config';
import { debugLog } from '@/lib/debugLog';

import { dataOfNotification } from './notifications';
import type { NotificationHandlers } from './pushPlatformTypes';

export type { NotificationHandlers } from './pushPlatformTypes';

export const HAS_PUSH_TOKEN = true;

/**
 * The token comes from Expo's push service over the network, which may never answer; the user's
 * own time on the permission prompt is not limited.
 */
export const PUSH_TOKEN_TIMEOUT_MS = 20_000;

export async function obtainPushToken(projectId: string): Promise<string | false> {
  const current = await Notifications.getPermissionsAsync();
  if (!current.granted) {
    const asked = await Notifications.requestPermissionsAsync();
    if (!asked.granted) return false;
  }
  const token = await withDeadline(PUSH_TOKEN_TIMEOUT_MS, () =>
    Notifications.getExpoPushTokenAsync({ projectId }),
  );
  return token.data;
}

/** Android's "default" channel with the given vibration pattern; iOS has no channels. */
export async function setUpNotificationChannel(vibrationPattern: number[]): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern,
    lightColor: COLOR_BRAND1,
  });
}

// Without a handler the system drops notifications that arrive while the app is in front. Users
// expect to see them, and a shown chat notification is what they tap to open the room.
const SHOW_WHILE_OPEN: Notifications.NotificationHandler = {
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
};

// Tapped notifications already acted on. The one that launched the app can reach us twice (as
// the last response and through the listener), and a remount must not replay it.
const handledResponses = new Set<string>();

function firstTime(response: Notifications.NotificationResponse): boolean {
  const identifier = response?.notification?.request?.identifier;
  if (typeof identifier !== 'string' || identifier === '') return true;
  const key = `${identifier}|${response.actionIdentifier}`;
  if (handledResponses.has(key)) return false;
  handledResponses.add(key);
  return true;
}

function guarded(what: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    debugLog(`${what} ERROR:`, error);
  }
}

export function subscribeToNotifications(handlers: NotificationHandlers): () => void {
  const subscriptions: { remove(): void }[] = [];

  const onResponse = (response: Notifications.NotificationResponse) => {
    if (!firstTime(response)) return;
    guarded('notification tapped', () => handlers.onTapped(dataOfNotification(response?.notification)));
  };

  guarded('setNotificationHandler', () => Notifications.setNotificationHandler(SHOW_WHILE_OPEN));
  guarded('addNotificationReceivedListener', () =>
    subscriptions.push(
      Notifications.addNotificationReceivedListener((notification) =>
        guarded('notification received', () => handlers.onReceived(dataOfNotification(notification))),
      ),
    ),
  );
  guarded('addNotificationResponseReceivedListener', () =>
    subscriptions.push(Notifications.addNotificationResponseReceivedListener(onResponse)),
  );
  // A notification tapped while the app was not running was answered before this listener existed.
  guarded('getLastNotificationResponse', () => {
    const launch = Notifications.getLastNotificationResponse();
    if (!launch) return;
    onResponse(launch);
    Notifications.clearLastNotificationResponse();
  });

  return () => {
    subscriptions.forEach((subscription) =>
      guarded('remove notification listener', () => subscription.remove()),
    );
    guarded('setNotificationHandler', () => Notifications.setNotificationHandler(null));
  };
}
