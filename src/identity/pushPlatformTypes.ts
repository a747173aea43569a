import type { NotificationData } from './notifications';

// What both push adapters (pushPlatform.ts for the browser, pushPlatform.native.ts for phones)
// offer, declared once so each is checked against the same shape.

export interface NotificationHandlers {
  /** A notification arrived while the app is open. */
  onReceived(data: NotificationData): void;
  /** The user tapped a notification, including the one that launched the app. */
  onTapped(data: NotificationData): void;
}
