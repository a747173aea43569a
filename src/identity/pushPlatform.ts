import type { NotificationData } from './notifications';

// Browsers get no push token and no notifications from the backend, so nothing here talks to
// expo-notifications: no permission prompt, no listener warnings, nothing that throws.

export interface NotificationHandlers {
  /** A notification arrived while the app is open. */
  onReceived(data: NotificationData): void;
  /** The user tapped a notification, including the one that launched the app. */
  onTapped(data: NotificationData): void;
}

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
