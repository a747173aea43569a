// The custom data the backend puts into a push notification. Payloads are not under our control,
// so every field is read as unchecked JSON.
import { isRecord } from '@/backend/readers';

/** The room the staff chat overlay should open, as the notification named it. */
export type StaffChatRoomRef = { id: unknown; name: unknown };

export interface NotificationData {
  route?: unknown;
  staffChatRoomId?: unknown;
  staffChatRoomName?: unknown;
}

export const CHAT_ROUTE = 'Chat';

/**
 * The data record of a notification. Some senders deliver it as JSON text rather than an object;
 * anything that is neither reads as a notification without data.
 */
export function readNotificationData(data: unknown): NotificationData {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  if (!isRecord(value)) return {};
  return {
    route: value.route,
    staffChatRoomId: value.staffChatRoomId,
    staffChatRoomName: value.staffChatRoomName,
  };
}

/** The data of a notification as expo-notifications hands it over (request.content.data). */
export function dataOfNotification(notification: unknown): NotificationData {
  if (!isRecord(notification)) return {};
  const request = notification.request;
  if (!isRecord(request)) return {};
  const content = request.content;
  return isRecord(content) ? readNotificationData(content.data) : {};
}

export function isChatNotification(data: NotificationData): boolean {
  return data.route === CHAT_ROUTE;
}

export function chatRoomOf(data: NotificationData): StaffChatRoomRef {
  return { id: data.staffChatRoomId, name: data.staffChatRoomName };
}
