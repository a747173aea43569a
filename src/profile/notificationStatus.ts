import { isRecord, readNumber } from '@/backend/readers';

// The user's notification switches as the backend keeps them (getNotificationStatus).

export interface NotificationStatus {
  /** 1 or 0: the switch shows on exactly when the value equals 1 (also the text "1"). */
  is_push_notifications: 0 | 1;
  is_email_notifications: 0 | 1;
}

const bit = (value: unknown): 0 | 1 => (readNumber(value) === 1 ? 1 : 0);

/** Any answer that is not a record (false, null, a list) sets both switches off. */
export function decodeNotificationStatus(value: unknown): NotificationStatus {
  if (!isRecord(value)) return { is_push_notifications: 0, is_email_notifications: 0 };
  return {
    is_push_notifications: bit(value.is_push_notifications),
    is_email_notifications: bit(value.is_email_notifications),
  };
}

/** The key of the user's notification settings in the app's query client (see `useLoader`): other code can reach it. */
export const notificationStatusKey = () => ['notificationStatus'] as const;
