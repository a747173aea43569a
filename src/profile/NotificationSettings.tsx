import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getNotificationStatus, setNotificationStatus } from '@/backend/ApiClient';
import { debugLog } from '@/lib/debugLog';
import type { Id } from '@/backend/readers';
import { COLOR_BRAND1 } from '@/config';
import { registerForPushNotificationsAsync, savePushToken } from '@/identity/PushService';
import { useLoader } from '@/ui/useLoader';

import {
  decodeNotificationStatus,
  type NotificationStatus,
  notificationStatusKey,
} from './notificationStatus';
import { NotificationSwitchRow } from './NotificationSwitchRow';

type Field = keyof NotificationStatus;

// Any answer reads as a status (a failure as both switches off), so the spinner shows only while
// the answer is on the way.
// Turning push on reports only once the token is saved; a press meanwhile (also on the tab shown
// anew) has the last word, so the backend ends at the value of the last press.
const presses: Record<Field, number> = { is_push_notifications: 0, is_email_notifications: 0 };

const loadStatus = async () => decodeNotificationStatus(await getNotificationStatus());

/**
 * The "NOTIFICATIONS" tab: the two switches as the backend keeps them, asked for each time the tab
 * is chosen (the profile creates this anew at every press on the tab). A switch shows its new value
 * at once; the backend is told without waiting for or reading its answer.
 */
export function NotificationSettings({ userId }: { userId: Id | undefined }) {
  const { value: status, setValue } = useLoader(loadStatus, [], notificationStatusKey);
  if (!status) {
    return <ActivityIndicator color={COLOR_BRAND1} style={styles.spinner} testID="profile.tabLoading" />;
  }

  const toggle = async (field: Field) => {
    const value = status[field] === 1 ? 0 : 1;
    const press = ++presses[field];
    setValue((shown) => shown && { ...shown, [field]: value });
    if (field === 'is_push_notifications' && value === 1) {
      const token = await registerForPushNotificationsAsync();
      if (userId !== undefined) await savePushToken(userId, token);
      else debugLog('savePushToken: the user record has no id, nothing sent');
    }
    if (press === presses[field]) void setNotificationStatus(field, value);
  };

  return (
    <View style={styles.switches}>
      <NotificationSwitchRow
        label="Push Notifications"
        on={status.is_push_notifications === 1}
        onToggle={() => void toggle('is_push_notifications')}
        testID="profile.push"
      />
      <NotificationSwitchRow
        label="Email Notifications"
        on={status.is_email_notifications === 1}
        onToggle={() => void toggle('is_email_notifications')}
        testID="profile.email"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 30 },
  switches: { paddingTop: 20 },
});
