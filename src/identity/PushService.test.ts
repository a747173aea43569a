import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import { registerForPushNotificationsAsync, setUpStartupNotificationChannel } from './PushService';
import { captureDebugLog } from '@/test/backend';
import {
  PUSH_TOKEN,
  refusePushPermission,
  resetNotificationsMock,
  type NotificationsMock,
} from '@/test/notificationsMock';

const notifications = Notifications as unknown as NotificationsMock;
captureDebugLog();
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetNotificationsMock(notifications);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const channelPatterns = () =>
  notifications.setNotificationChannelAsync.mock.calls.map((call) => {
    const [id, channel] = call as unknown as [
      string,
      { name: string; importance: number; vibrationPattern: number[]; lightColor: string },
    ];
    return { id, ...channel };
  });

describe('registerForPushNotificationsAsync', () => {
  it('yields the token for the project without asking again when permission is granted', async () => {
    expect(await registerForPushNotificationsAsync()).toBe(PUSH_TOKEN);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: '@brenmoor/qx58' });
  });

  it('asks the user first when permission is not granted yet', async () => {
    notifications.getPermissionsAsync.mockImplementation(async () => ({
      granted: false,
      status: 'undetermined',
    }));
    expect(await registerForPushNotificationsAsync()).toBe(PUSH_TOKEN);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('yields false without a message when the user refuses', async () => {
    refusePushPermission(notifications);
    expect(await registerForPushNotificationsAsync()).toBe(false);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('shows the error and yields false when the token cannot be obtained', async () => {
    notifications.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no network for tokens'));
    expect(await registerForPushNotificationsAsync()).toBe(false);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Push token registration error: no network for tokens',
      undefined,
      expect.any(Array),
      expect.anything(),
    );
  });

  it('sets up the Android channel after a token, without waiting for it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    notifications.setNotificationChannelAsync.mockImplementation(() => new Promise(() => undefined));
    expect(await registerForPushNotificationsAsync()).toBe(PUSH_TOKEN);
    expect(channelPatterns()).toEqual([
      {
        id: 'default',
        name: 'default',
        importance: 7,
        vibrationPattern: [250, 0, 250, 250],
        lightColor: '#d5ff03',
      },
    ]);
  });

  it('sets up no channel on iOS, nor on Android when there is no token', async () => {
    expect(await registerForPushNotificationsAsync()).toBe(PUSH_TOKEN);
    jest.replaceProperty(Platform, 'OS', 'android');
    refusePushPermission(notifications);
    expect(await registerForPushNotificationsAsync()).toBe(false);
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('setUpStartupNotificationChannel', () => {
  it('sets up the start-up pattern and swallows a failure', async () => {
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channels here'));
    expect(() => setUpStartupNotificationChannel()).not.toThrow();
    await flush();
    expect(channelPatterns()[0]).toMatchObject({ id: 'default', vibrationPattern: [0, 250, 250, 250] });
  });
});
