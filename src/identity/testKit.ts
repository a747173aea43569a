// Test-only helpers of the identity tests: a stand-in for expo-notifications, a scripted backend
// behind the real ApiClient, and a capture of the debug log.
import { setDebugSink } from '@/backend/debugLog';
import { formFields, installFakeFetch, type FakeAnswer, type RecordedRequest } from '@/test/fakeFetch';

type Listener = (event: unknown) => void;

/** Build inside a `jest.mock('expo-notifications', ...)` factory, through jest.requireActual. */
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

/** The server function a recorded request names, from its query or its form. */
export function funcOf(request: RecordedRequest): string | undefined {
  if (request.method === 'GET') return new URL(request.url).searchParams.get('func') ?? undefined;
  const field = formFields(request.body).find(([name]) => name === 'func');
  return field ? String(field[1]) : undefined;
}

export function queryOf(request: RecordedRequest): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** A backend that answers each server function from a script; unscripted ones answer false. */
export function scriptedBackend(script: Record<string, FakeAnswer>) {
  const backend = installFakeFetch((request) => {
    const answer = script[funcOf(request) ?? ''] ?? { body: 'false' };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return {
    ...backend,
    calls: (func: string) => backend.requests.filter((request) => funcOf(request) === func),
  };
}

/** Every debug line written while the current test runs. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDebugSink((line) => lines.push(line));
  });
  afterEach(() => setDebugSink(undefined));
  return lines;
}

export const json = (value: unknown) => ({ body: JSON.stringify(value) });

/** A promise the test settles by hand, to look at the screen while a request is under way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
