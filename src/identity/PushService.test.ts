/*
 * Runs push registration, token saving and the start-up channel against a mocked
 * expo-notifications module and a scripted backend. The mock is reset before each test, so a test
 * sets up just its departure from the default, in which permission is granted and PUSH_TOKEN is
 * handed out. Alerts go to a silent spy, and the platform counts as iOS until a test replaces
 * Platform.OS; restoring the mocks afterwards undoes both. Tests about waiting switch to fake
 * timers and have to switch back themselves.
 */
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import { PUSH_TOKEN_TIMEOUT_MS } from './pushPlatform.native';
import {
  registerForPushNotificationsAsync,
  savePushToken,
  setUpStartupNotificationChannel,
} from './PushService';
import { captureDebugLog, queryOf, scriptedBackend } from '@/test/backend';
import {
  PUSH_TOKEN,
  refusePushPermission,
  resetNotificationsMock,
  type NotificationsMock,
} from '@/test/notificationsMock';

const notifications = Notifications as unknown as NotificationsMock;
captureDebugLog();
/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets a
 * fire-and-forget channel call settle before the test looks at it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetNotificationsMock(notifications);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Flattens the two arguments of each recorded call into one object, so a test can compare id and
 * settings together.
 */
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
    // The prompt itself keeps its default mock, which grants, so the token still arrives.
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
    // PushService passes three arguments; the fourth one expected here is added on the way to
    // React Native by the app's own Alert wrapper.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Push token registration error: no network for tokens',
      undefined,
      expect.any(Array),
      expect.anything(),
    );
  });

  it('sets up the Android channel after a token, without waiting for it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // This promise stays pending for good: if registration awaited the channel, the next line
    // would hang until Jest's time limit.
    notifications.setNotificationChannelAsync.mockImplementation(() => new Promise(() => undefined));
    expect(await registerForPushNotificationsAsync()).toBe(PUSH_TOKEN);
    // The pattern is the registration one, [250, 0, 250, 250], not the start-up one, [0, 250, 250,
    // 250]; both go to the same channel id.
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
    // Covers both halves at once: a token on iOS, then a refusal on Android.
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('gives up on a token that never comes, with the error alert', async () => {
    jest.useFakeTimers();
    try {
      notifications.getExpoPushTokenAsync.mockImplementation(() => new Promise(() => undefined));
      // Not awaited yet, because the timeout can fire only once the clock is moved below; awaiting
      // here would block the test.
      const token = registerForPushNotificationsAsync();
      await jest.advanceTimersByTimeAsync(PUSH_TOKEN_TIMEOUT_MS);
      expect(await token).toBe(false);
      expect(Alert.alert).toHaveBeenCalledWith(
        `Push token registration error: no answer within ${PUSH_TOKEN_TIMEOUT_MS} ms`,
        undefined,
        expect.any(Array),
        expect.anything(),
      );
    } finally {
      // In a finally block because restoring mocks does not bring back real timers, and a failed
      // expectation would otherwise leave later tests on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('leaves the user all the time they want on the permission prompt', async () => {
    jest.useFakeTimers();
    try {
      // Receives the prompt's resolve function once the prompt is opened; the empty function is
      // just a starting value for the compiler.
      let answer: (permission: { granted: boolean; status: string }) => void = () => undefined;
      notifications.getPermissionsAsync.mockImplementation(async () => ({
        granted: false,
        status: 'undetermined',
      }));
      notifications.requestPermissionsAsync.mockImplementation(
        () => new Promise((resolve) => (answer = resolve)),
      );
      const token = registerForPushNotificationsAsync();
      // Ten times the token limit passes with the prompt still open. If the limit covered the
      // prompt too, the result would be false instead of the token.
      await jest.advanceTimersByTimeAsync(10 * PUSH_TOKEN_TIMEOUT_MS);
      answer({ granted: true, status: 'granted' });
      expect(await token).toBe(PUSH_TOKEN);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('savePushToken', () => {
  it.each([
    ['a token', PUSH_TOKEN, PUSH_TOKEN],
    ['no token (permission refused)', false as const, 'false'],
  ])('sends %s from a phone and yields the answer', async (_what, token, sent) => {
    const backend = scriptedBackend({ savePushToken: { body: '{"success":true}' } });
    try {
      expect(await savePushToken(7, token)).toEqual({ success: true });
      // Comparing the whole list also proves that exactly one request went out.
      expect(backend.calls('savePushToken').map((request) => queryOf(request).get('push_token'))).toEqual([
        sent,
      ]);
    } finally {
      backend.restore();
    }
  });
});

describe('setUpStartupNotificationChannel', () => {
  it('sets up the start-up pattern on Android and swallows a failure', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channels here'));
    expect(() => setUpStartupNotificationChannel()).not.toThrow();
    // The throw check sees synchronous errors only; the rejection reaches its catch handler during
    // this wait.
    await flush();
    expect(channelPatterns()[0]).toMatchObject({ id: 'default', vibrationPattern: [0, 250, 250, 250] });
  });

  it('sets up nothing on iOS, which has no channels', async () => {
    setUpStartupNotificationChannel();
    // Gives a late call the chance to show up before its absence is asserted.
    await flush();
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});
