/*
 * Plays the platform's part against NotificationListener: a mocked expo-notifications exposes the
 * registered listeners, and receive and respond call them with made-up events. The four callbacks
 * write into one shared list, so a single comparison checks which were called, with what, in which
 * order, and that no other was. The last group tests separately how the data of a notification is
 * read.
 */
import { render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { NotificationListener, type NotificationListenerProps } from './NotificationListener';
import { readNotificationData } from './notifications';
import { captureDebugLog } from '@/test/backend';
import { resetNotificationsMock, type NotificationsMock } from '@/test/notificationsMock';

/**
 * The cast opens up members that only the mock has, such as __listeners.
 */
const notifications = Notifications as unknown as NotificationsMock;
const log = captureDebugLog();

/**
 * The counter is not reset between tests, so two notifications never share an identifier; a
 * duplicate arises only where a test reuses the same object.
 */
let nextId = 1;
function notification(data: unknown) {
  return { request: { identifier: `n-${nextId++}`, content: { data } }, date: Date.now() };
}
/**
 * Wraps a notification as the response to a plain tap, as opposed to a press on one of its action
 * buttons.
 */
const tap = (data: unknown) => ({
  notification: notification(data),
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});

const CHAT = { route: 'Chat', staffChatRoomId: 12, staffChatRoomName: 'Logistics' };

function callbacks() {
  const calls: [string, unknown][] = [];
  // Each mock appends its name and value to the same list; separate mocks would not show the order
  // between callbacks at a glance.
  const record = (name: string) => jest.fn((value: unknown) => void calls.push([name, value]));
  const props = {
    deepLink: record('deepLink'),
    setChatIndicator: record('setChatIndicator'),
    setStaffChatRoom: record('setStaffChatRoom'),
    setIsChatVisible: record('setIsChatVisible'),
  } satisfies NotificationListenerProps;
  return { props, calls };
}

const receive = (event: unknown) => notifications.__listeners.received.forEach((listener) => listener(event));
const respond = (event: unknown) =>
  notifications.__listeners.responses.forEach((listener) => listener(event));

// The mocked module is shared by the whole file, so listeners and scripted answers have to be
// cleared each time.
beforeEach(() => resetNotificationsMock(notifications));

describe('NotificationListener', () => {
  it('renders nothing and removes both listeners when it goes away', () => {
    const { props } = callbacks();
    const view = render(<NotificationListener {...props} />);
    expect(view.toJSON()).toBeNull();
    expect(notifications.__listeners.received.size).toBe(1);
    expect(notifications.__listeners.responses.size).toBe(1);
    view.unmount();
    expect(notifications.__listeners.received.size).toBe(0);
    expect(notifications.__listeners.responses.size).toBe(0);
  });

  it('marks the chat unread and selects the room for a chat message received while open, without opening it', () => {
    const { props, calls } = callbacks();
    render(<NotificationListener {...props} />);
    receive(notification(CHAT));
    // The list is exact, so the missing setIsChatVisible entry is what proves that the chat stays
    // closed.
    expect(calls).toEqual([
      ['setChatIndicator', true],
      ['setStaffChatRoom', { id: 12, name: 'Logistics' }],
    ]);
  });

  // Missing data and an array must pass through without an error as well as without a callback.
  it.each([
    ['another route', { route: 'Newsfeed' }],
    ['no data', undefined],
    ['junk data', [1, 2]],
  ])('ignores a received notification with %s', (_, data) => {
    const { props, calls } = callbacks();
    render(<NotificationListener {...props} />);
    receive(notification(data));
    expect(calls).toEqual([]);
  });

  it('opens the room of a tapped chat notification', () => {
    const { props, calls } = callbacks();
    render(<NotificationListener {...props} />);
    respond(tap(CHAT));
    // The room is selected before the chat becomes visible, so the chat does not open on an
    // earlier room.
    expect(calls).toEqual([
      ['setStaffChatRoom', { id: 12, name: 'Logistics' }],
      ['setIsChatVisible', true],
    ]);
  });

  // The listener does not judge routes: an unknown or missing one is still handed on, and
  // undefined counts as a call.
  it.each([
    ['names a screen', { route: 'Newsfeed' }, [['deepLink', 'Newsfeed']]],
    ['names no known screen', { route: 'Nowhere' }, [['deepLink', 'Nowhere']]],
    ['has no route', { other: 1 }, [['deepLink', undefined]]],
  ])('hands a tapped notification that %s to the deep link', (_, data, expected) => {
    const { props, calls } = callbacks();
    render(<NotificationListener {...props} />);
    respond(tap(data));
    expect(calls).toEqual(expected);
  });

  it('follows the notification that launched the app once, even when the listener reports it too', () => {
    const launch = tap({ route: 'Home' });
    // The mock keeps returning the launch response even after it was cleared, so clearing alone
    // cannot explain the single deepLink call.
    notifications.getLastNotificationResponse.mockImplementation(() => launch);
    const { props, calls } = callbacks();
    const view = render(<NotificationListener {...props} />);
    // The same response now comes a second time through the listener, and the new mount below
    // offers it a third time.
    respond(launch);
    view.unmount();
    render(<NotificationListener {...props} />);
    expect(calls).toEqual([['deepLink', 'Home']]);
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('calls the callbacks of the latest render', () => {
    const first = callbacks();
    const second = callbacks();
    const view = render(<NotificationListener {...first.props} />);
    view.rerender(<NotificationListener {...second.props} />);
    // The listener was registered during the first render, yet it must reach the callbacks of the
    // second; the count below shows that it was not registered again.
    respond(tap({ route: 'Profile' }));
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['deepLink', 'Profile']]);
    expect(notifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
  });

  it('lets notifications show while the app is open', async () => {
    const { props } = callbacks();
    render(<NotificationListener {...props} />);
    // Picks up the handler given to the platform and calls it directly, as the platform would for
    // an arriving notification.
    const handler = notifications.setNotificationHandler.mock.calls[0][0] as unknown as {
      handleNotification(): Promise<Record<string, boolean>>;
    };
    await expect(handler.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('keeps working when the platform cannot register listeners', () => {
    // Registering a listener and reading the launch response fail independently here, so each
    // needs its own protection.
    notifications.addNotificationReceivedListener.mockImplementationOnce(() => {
      throw new Error('unsupported');
    });
    notifications.getLastNotificationResponse.mockImplementationOnce(() => {
      throw new Error('unsupported');
    });
    const { props, calls } = callbacks();
    // Unmounting is part of the check: the clean-up has to cope with a listener that was never
    // registered.
    expect(() => render(<NotificationListener {...props} />).unmount()).not.toThrow();
    expect(calls).toEqual([]);
    expect(log).toContain('addNotificationReceivedListener ERROR: Error: unsupported');
  });
});

describe('readNotificationData', () => {
  // Data may come as an object or as its JSON text, and both give the same result. Other input
  // must not throw.
  it.each([
    [CHAT, CHAT],
    [JSON.stringify(CHAT), CHAT],
    ['not json', {}],
    [null, {}],
    [7, {}],
  ])('reads %p', (data, expected) => {
    expect(readNotificationData(data)).toEqual(expect.objectContaining(expected));
  });
});
