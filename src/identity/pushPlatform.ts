import type { NotificationHandlers } from './pushPlatformTypes';

export type { NotificationHandlers } from './pushPlatformTypes';

// Browsers get no push token and no notifications from the backend, so nothing here talks to
// expo-notifications: no permission prompt, no listener warnings, nothing that throws.

/**
 * Whether this platform has a push token of its own. A browser has none, and it must not tell the
 * backend so: the backend keeps one token per user, which is the token of the user's phone.
 */
export const HAS_PUSH_TOKEN = false;

/** The device's push token for the project, or false when the user refused permission. */
export async function obtainPushToken(_projectId: string): Promise<string | false> {
  return false;
}

/** Android's "default" channel with the given vibration pattern; other platforms ignore it. */
export async function setUpNotificationChannel(_vibrationPattern: number[]): Promise<void> {}

/** Starts listening; the returned function stops every listener it started. */
export function subscribeToNotifications(_handlers: NotificationHandlers): () => void {
  return () => {};
}
