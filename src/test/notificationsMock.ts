// The stand-in for expo-notifications that jest.setup.ts installs for every test: listeners a
// test can fire, and a granted permission with a fixed token unless a test says otherwise.

type Listener = (event: unknown) => void;

/** Built by jest.setup.ts inside its `jest.mock('expo-notifications', ...)` factory. */
export function notificationsMock() {
  const received = new Set<Listener>();
  const responses = new Set<Listener>();
  const subscribe = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return { remove: jest.fn(() => set.delete(listener)) };
  };
  return {
    __listeners: { received, responses },
    AndroidImportance: { MAX: 7 },
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: PUSH_TOKEN })),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(subscribe(received)),
    addNotificationResponseReceivedListener: jest.fn(subscribe(responses)),
    getLastNotificationResponse: jest.fn((): unknown => null),
    clearLastNotificationResponse: jest.fn(),
  };
}

export type NotificationsMock = ReturnType<typeof notificationsMock>;

export const PUSH_TOKEN = 'ExponentPushToken[s3cr3t-t0ken]';

/** Puts the mock's default answers back (a granted permission and PUSH_TOKEN). */
export function resetNotificationsMock(mock: NotificationsMock): void {
  mock.getPermissionsAsync.mockReset().mockImplementation(async () => ({ granted: true, status: 'granted' }));
  mock.requestPermissionsAsync
    .mockReset()
    .mockImplementation(async () => ({ granted: true, status: 'granted' }));
  mock.getExpoPushTokenAsync.mockReset().mockImplementation(async () => ({ type: 'expo', data: PUSH_TOKEN }));
  mock.setNotificationChannelAsync.mockReset().mockImplementation(async () => null);
  mock.getLastNotificationResponse.mockReset().mockImplementation(() => null);
  mock.clearLastNotificationResponse.mockReset();
  mock.setNotificationHandler.mockReset();
  mock.addNotificationReceivedListener.mockClear();
  mock.addNotificationResponseReceivedListener.mockClear();
}

export function refusePushPermission(mock: NotificationsMock): void {
  mock.getPermissionsAsync.mockImplementation(async () => ({ granted: false, status: 'undetermined' }));
  mock.requestPermissionsAsync.mockImplementation(async () => ({ granted: false, status: 'denied' }));
}

/** The installed mock, for tests that fire its listeners or change its answers. */
export function notifications(): NotificationsMock {
  return jest.requireMock<NotificationsMock>('expo-notifications');
}
