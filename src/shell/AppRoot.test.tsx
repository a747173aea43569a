import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import * as WebBrowser from 'expo-web-browser';
import type React from 'react';
import {
  Alert as NativeAlert,
  StyleSheet,
  Text,
  type AlertButton,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import * as StartupCalls from '@/backend/startupCalls';
import { setDebugSink } from '@/lib/debugLog';
import { StaffChatOverlay } from '@/chat/StaffChatOverlay';
import { COLOR_BRAND1, COLOR_BRAND2, GOOGLE_STORE } from '@/config';
import { NotificationListener } from '@/identity/NotificationListener';
import { userSignInCheck } from '@/identity/SessionService';
import { AppStore, SET_USER } from '@/store';
import { resetAppStore } from '@/test/store';
import { deferred } from '@/test/deferred';
import { installFakeFetch } from '@/test/fakeFetch';
import { lazyComponent } from '@/ui/lazyComponent';

import { AppRoot } from './AppRoot';
import { preloadScreens, ROUTES, type BubbleAwareScreenProps } from './routes';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Both have to return promises: AppRoot chains catch onto preventAutoHideAsync while its module
// loads. Implementations passed to jest.fn survive clearAllMocks, which forgets only the recorded
// calls.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// Automocked, so each function answers undefined until beforeEach or a test gives it a result. Two
// tests bring the real checkAppVersion back through requireActual.
jest.mock('@/backend/startupCalls');
jest.mock('@/identity/SessionService', () => ({ userSignInCheck: jest.fn() }));
// Draws nothing but records its props, which lets a test deliver a notification by calling
// deepLink or one of the setters itself.
jest.mock('@/identity/NotificationListener', () => ({ NotificationListener: jest.fn(() => null) }));
jest.mock('@/identity/SigninScreen', () => ({ SigninScreen: () => null }));
jest.mock('@/chat/StaffChatOverlay', () => ({ StaffChatOverlay: jest.fn(() => null) }));
// Two distinct objects, so that the routing test can tell by the source which picture is behind
// the screen.
jest.mock('../../assets/signin.jpg', () => ({ testUri: 'signin.jpg' }));
jest.mock('../../assets/background.jpg', () => ({ testUri: 'background.jpg' }));
// Every screen slot filled with a stand-in that names its route, keeps the properties it got and
// notes when its effects run (where a screen sends its fetch).
jest.mock('./routes', () => {
  // Modules are required inside the factory because jest lifts jest.mock above the imports, where
  // the file's own imports are not available yet. Spreading the actual module keeps the real
  // RouteScreen, whenScreenLoaded and ChatBubble; only the table and the preloading are replaced.
  const actual = jest.requireActual('./routes');
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const table: Record<string, unknown> = {};
  const effectsRun: string[] = [];
  for (const name of Object.keys(actual.ROUTES)) {
    table[name] = jest.fn(() => {
      // With no dependencies the effect runs once per mount, so a name listed twice would mean the
      // screen was mounted twice. The void drops the number push returns, since an effect may
      // return only a cleanup function or nothing.
      React.useLayoutEffect(() => void effectsRun.push(name), []);
      return React.createElement(Text, null, `${name} screen`);
    });
  }
  return { ...actual, ROUTES: table, preloadScreens: jest.fn(() => Promise.resolve()), effectsRun };
});
const screenEffectsRun = (): string[] => jest.requireMock('./routes').effectsRun;

// Read before any test clears the mocks: the splash screen is held from the moment the code loads.
const heldAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

const api = jest.mocked(StartupCalls);
const signInCheck = jest.mocked(userSignInCheck);
const hideSplash = jest.mocked(SplashScreen.hideAsync);
/**
 * A function and not a constant, so that it reads the props of the latest draw at the time of the
 * call.
 */
const listener = () => jest.mocked(NotificationListener).mock.lastCall![0];
/**
 * Undefined when the overlay has not been drawn since the mocks were cleared, as for somebody
 * signed out.
 */
const overlay = () => jest.mocked(StaffChatOverlay).mock.lastCall?.[0];
/**
 * The last props stay readable after the screen has left, and throw if it was never drawn in this
 * test.
 */
const screenProps = (route: keyof typeof ROUTES) =>
  (jest.mocked(ROUTES[route]) as unknown as jest.Mock).mock.lastCall![0] as BubbleAwareScreenProps;

const STAFF = { id: 3, is_staff: 1, social_image: '' };
/**
 * The flag as text separates two checks: it counts as staff for the first route and its Calendar,
 * but not for isStaffNumber, which decides in deepLink whether "Home" becomes "Newsfeed".
 */
const STAFF_TEXT = { id: 4, is_staff: '1', social_image: '' };
const GUEST = { id: 7, is_staff: 0, social_image: '' };
const SCREEN_TEXT = /^\w+ screen$/;

let alertSpy: jest.SpyInstance;

/** The stored user that the sign-in check restores (nothing: signed out). */
function storedUser(user: unknown) {
  // Fills the store before resolving, because the start picks the first route from the stored user
  // once the check has answered. For undefined it empties the user and resolves to false.
  signInCheck.mockImplementation(async () => {
    AppStore.dispatch({ type: SET_USER, data: user });
    return user !== undefined;
  });
}

/**
 * The async variant lets promise callbacks run between timers, and act applies the state changes
 * they cause. Advancing by 0 therefore settles pending promises without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function startApp(user: unknown = undefined) {
  storedUser(user);
  render(<AppRoot />);
  // Settles the connectivity, version and sign-in checks first, as the 2000 ms splash pause begins
  // only after them; the 250 ms pause before the first route follows.
  await advance(0);
  await advance(2000);
  await advance(250);
}

/**
 * Before any alert the title and message are undefined and the button list is empty.
 */
function lastAlert() {
  const [title, message, buttons, options] = alertSpy.mock.lastCall ?? [];
  return { title, message, buttons: (buttons ?? []) as AlertButton[], options };
}

/**
 * Looks only at the latest alert, and throws when it has no such button, which fails the test.
 * What the handler does asynchronously still needs an advance afterwards.
 */
function press(buttonText: string) {
  const button = lastAlert().buttons.find((item) => item.text === buttonText);
  act(() => button!.onPress!());
}

// What shows: neither transparent nor hidden from the screen reader (the coming first route, drawn
// unseen), which queries still find.
type Drawn = ReturnType<typeof screen.toJSON>;
/**
 * All three marks are needed: something merely transparent, or merely hidden from the screen
 * reader, still counts as shown.
 */
const unseen = (props: Record<string, unknown>) =>
  StyleSheet.flatten(props.style as StyleProp<ViewStyle>)?.opacity === 0 &&
  props['aria-hidden'] === true &&
  props.pointerEvents === 'none';
/**
 * Walks the rendered tree from the top: a string is a text, an element adds its testID and what
 * its children give. An element with testID "a" around the text "b" gives texts ["b"] and testIds
 * ["a"].
 */
function shown(node: Drawn = screen.toJSON()): { texts: string[]; testIds: string[] } {
  if (node === null) return { texts: [], testIds: [] };
  if (typeof node === 'string') return { texts: [node], testIds: [] };
  // Cuts off the whole branch, so neither texts nor testIDs below an unseen wrapper are collected.
  if (!Array.isArray(node) && unseen(node.props)) return { texts: [], testIds: [] };
  const children: Drawn[] = Array.isArray(node) ? node : (node.children ?? []);
  const parts = children.map((child) => shown(child));
  const own = !Array.isArray(node) && typeof node.props.testID === 'string' ? [node.props.testID] : [];
  return {
    texts: parts.flatMap((part) => part.texts),
    testIds: [...own, ...parts.flatMap((part) => part.testIds)],
  };
}
const shownTexts = () => shown().texts;
/**
 * The testID is checked first because the tab bar is also drawn, unseen, before the first route;
 * the result is then an empty list although its tabs exist.
 */
const tabs = () =>
  shown().testIds.includes('shell.tabBar')
    ? screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel)
    : [];
const shownScreens = () => shownTexts().filter((text) => SCREEN_TEXT.test(text));
/**
 * Unlike shownScreens this includes the screen drawn unseen, so the two differ exactly during the
 * pause before the first route.
 */
const drawnScreens = () =>
  screen.queryAllByText(SCREEN_TEXT, { includeHiddenElements: true }).map((node) => node.props.children);
const bubble = () => screen.queryByRole('button', { name: 'Staff chat' });

// Clearing the mocks keeps the implementations a former test installed, hence the default answers
// are set again after it: online, current build, nobody signed in.
beforeEach(() => {
  screenEffectsRun().length = 0;
  jest.useFakeTimers();
  resetAppStore();
  jest.clearAllMocks();
  api.checkInternetConnection.mockResolvedValue(true);
  api.checkAppVersion.mockResolvedValue('current');
  storedUser(undefined);
  // Keeps the native alert from running and records its arguments for lastAlert and press.
  alertSpy = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('holds the splash screen from load until 2000 ms after the sign-in check, then routes 250 ms later; the screens are fetched in between', async () => {
    expect(heldAtLoad).toBe(1);
    // Receives the promise's resolve function when the check is called, so the test decides when
    // the check ends.
    let finishCheck: (signedIn: boolean) => void = () => undefined;
    signInCheck.mockImplementation(() => new Promise((resolve) => (finishCheck = resolve)));

    render(<AppRoot />);
    // Far more than the 2250 ms of both pauses: the splash screen still being up proves that the
    // countdown waits for the check's answer.
    await advance(5000);
    // Jest numbers the calls of all mocks in one sequence, so the smaller number shows that the
    // version was asked first.
    expect(api.checkAppVersion.mock.invocationCallOrder[0]).toBeLessThan(
      signInCheck.mock.invocationCallOrder[0],
    );
    expect(hideSplash).not.toHaveBeenCalled();
    expect(screen.getByTestId('shell.header')).toBeTruthy();
    expect(tabs()).toEqual([]);
    // Their script's evaluation would hold back reading the check's answers.
    expect(preloadScreens).not.toHaveBeenCalled();

    await act(async () => finishCheck(false));
    expect(preloadScreens).toHaveBeenCalledTimes(1);
    // Stops 1 ms short of the pause; the next single millisecond completes 2000, which pins the
    // limit from both sides.
    await advance(1999);
    expect(hideSplash).not.toHaveBeenCalled();
    await advance(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    // In the pause the first route's screen is drawn unseen, and its effects (its fetch) have run.
    await advance(249);
    expect(shownScreens()).toEqual([]);
    expect(tabs()).toEqual([]);
    expect(drawnScreens()).toEqual(['Home screen']);
    expect(screenEffectsRun()).toEqual(['Home']);
    await advance(1);
    // The same screen shows: nothing is drawn or run again.
    expect(shownScreens()).toEqual(['Home screen']);
    expect(screenEffectsRun()).toEqual(['Home']);
    expect(tabs()).toEqual(['Home', 'Account']);
  });

  it.each([
    ['a stored staff member', STAFF, 'Calendar screen'],
    ['a staff member whose flag is the text 1', STAFF_TEXT, 'Calendar screen'],
    ['a stored guest', GUEST, 'Home screen'],
    ['nobody signed in', undefined, 'Home screen'],
  ])('starts %s on the right screen', async (_who, user, first) => {
    await startApp(user);
    expect(shownScreens()).toEqual([first]);
  });

  it('shows the staff chat bubble with the first route, not in the pause before it', async () => {
    storedUser(STAFF);
    render(<AppRoot />);
    await advance(0);
    await advance(2000);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(bubble()).toBeNull();
    await advance(250);
    expect(bubble()).not.toBeNull();
  });

  it('asks to try again while offline, and carries on once the connection is back', async () => {
    // One answer per try: the first attempt finds no connection, the second does.
    api.checkInternetConnection.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // Asked alongside the connectivity check, the version document's answer counts only online:
    // offline, an announced update must not show.
    api.checkAppVersion.mockResolvedValueOnce('outdated');
    render(<AppRoot />);
    // Long enough to show that nothing is retried by itself: still one alert, and the splash
    // screen stays.
    await advance(10000);

    expect(lastAlert()).toEqual({
      title: 'Internet not available',
      message: 'Please check your connection and try again.',
      buttons: [expect.objectContaining({ text: 'Try again' })],
      options: { cancelable: false },
    });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(hideSplash).not.toHaveBeenCalled();
    expect(preloadScreens).not.toHaveBeenCalled();

    press('Try again');
    await advance(0);
    // Both pauses in one step, 2000 + 250 ms.
    await advance(2250);
    expect(api.checkInternetConnection).toHaveBeenCalledTimes(2);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(shownScreens()).toEqual(['Home screen']);
  });

  it('stops an outdated build at the update alert, with the header alone over the background', async () => {
    const real = jest.requireActual<typeof StartupCalls>('@/backend/startupCalls');
    // The real check reads the faked version document, so the path from its body to the update
    // alert is covered too.
    api.checkAppVersion.mockImplementation(real.checkAppVersion);
    const fetch = installFakeFetch({ body: '{"android_version": 15}' });
    setDebugSink(() => undefined);
    try {
      await startApp(GUEST);
    } finally {
      // In finally, so that a failing start leaves neither the fake fetch nor the silent log sink
      // to later tests.
      fetch.restore();
      setDebugSink(undefined);
    }

    expect(hideSplash).toHaveBeenCalledTimes(1);
    const update = {
      title: 'New app version available',
      message: 'Please press update and enjoy the newest app experience.',
      buttons: [expect.objectContaining({ text: 'Update' })],
      options: { cancelable: false },
    };
    expect(lastAlert()).toEqual(update);

    press('Update');
    await advance(0);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(GOOGLE_STORE);
    expect(alertSpy).toHaveBeenCalledTimes(1);

    // Waits past both pauses to show that no route is set later on.
    await advance(10000);
    expect(screen.getByTestId('shell.header')).toBeTruthy();
    expect(shownScreens()).toEqual([]);
    expect(tabs()).toEqual([]);
  });

  // One row gets no reply, the other an error status with a body that is not JSON; both must end
  // in the same alert.
  it.each([
    ['never answers', { drop: true as const }],
    ['answers a server error', { status: 502, body: '<html>Bad gateway</html>' }],
  ])(
    'takes a version document that %s for a lost connection, not for a newer build',
    async (_what, reply) => {
      const real = jest.requireActual<typeof StartupCalls>('@/backend/startupCalls');
      api.checkAppVersion.mockImplementation(real.checkAppVersion);
      const fetch = installFakeFetch(reply);
      setDebugSink(() => undefined);
      try {
        render(<AppRoot />);
        await advance(0);
      } finally {
        fetch.restore();
        setDebugSink(undefined);
      }
      // The connectivity check itself answers true here, so this alert can come only from the
      // version document.
      expect(lastAlert()).toMatchObject({
        title: 'Internet not available',
        buttons: [{ text: 'Try again' }],
      });
      expect(alertSpy).toHaveBeenCalledTimes(1);

      // The next try reaches the document: the start goes on to the first screen.
      api.checkAppVersion.mockResolvedValueOnce('current');
      press('Try again');
      await advance(0);
      await advance(2250);
      expect(shownScreens()).toEqual(['Home screen']);
    },
  );

  // The root is unmounted while the connectivity check is still pending. Its late answer, false,
  // would raise the offline alert on a root still there.
  it('leaves a root that has gone away alone', async () => {
    let answer: (online: boolean) => void = () => undefined;
    api.checkInternetConnection.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<AppRoot />).unmount();
    await act(async () => answer(false));
    await advance(5000);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('routing', () => {
  // The keys are sorted since only which props arrive matters, not their order.
  it('hands setRoute to every screen, and setIsChatIndicatorOn to the back office and team members', async () => {
    await startApp(STAFF);
    expect(Object.keys(screenProps('Calendar')).sort()).toEqual(['setIsChatIndicatorOn', 'setRoute']);

    act(() => screenProps('Calendar').setRoute('MemberList'));
    expect(Object.keys(screenProps('MemberList')).sort()).toEqual(['setIsChatIndicatorOn', 'setRoute']);

    act(() => screenProps('MemberList').setRoute('Newsfeed'));
    expect(shownScreens()).toEqual(['Newsfeed screen']);
    expect(Object.keys(screenProps('Newsfeed'))).toEqual(['setRoute']);
  });

  it('shows the sign-in picture on "Signin" and hides the tab bar on "Event"', async () => {
    await startApp(undefined);
    const picture = () => screen.getByTestId('shell.background').props.source;
    expect(picture()).toEqual({ testUri: 'background.jpg' });

    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(shownScreens()).toEqual(['Signin screen']);
    expect(picture()).toEqual({ testUri: 'signin.jpg' });
    expect(tabs()).toEqual(['Home', 'Account']);

    act(() => screenProps('Signin').setRoute('Event'));
    expect(shownScreens()).toEqual(['Event screen']);
    expect(picture()).toEqual({ testUri: 'background.jpg' });
    expect(screen.getByTestId('shell.header')).toBeTruthy();
    expect(tabs()).toEqual([]);
  });

  it('re-creates the tab bar for the new user after a sign-out', async () => {
    await startApp(STAFF);
    expect(tabs()).toEqual(['Back office', 'Newsfeed', 'Team members', 'Team rules', 'Account']);

    // The account tab leads to Profile for somebody signed in, and to Signin otherwise.
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    AppStore.dispatch({ type: SET_USER, data: undefined }); // what signing out does to the store
    // The dispatch alone draws nothing; this route change redraws the root, which then notices the
    // other user.
    act(() => screenProps('Profile').setRoute('Home'));
    expect(tabs()).toEqual(['Home', 'Account']);
  });

  it('changes the route once its screen has come, and the route asked for last wins', async () => {
    await startApp(GUEST);
    const code = deferred<{ Later: () => React.ReactElement }>();
    const table = ROUTES as unknown as Record<string, unknown>;
    const plain = table.Newsfeed;
    // Puts a screen whose code has not arrived into the table, so its route change has to wait for
    // the promise.
    table.Newsfeed = lazyComponent(() => code.promise, 'Later');
    try {
      act(() => screenProps('Home').setRoute('Newsfeed'));
      expect(shownScreens()).toEqual(['Home screen']);
      act(() => screenProps('Home').setRoute('Profile'));
      expect(shownScreens()).toEqual(['Profile screen']);
      // Newsfeed's code comes after Profile was asked for. Its request number is no longer the
      // latest, so setRoute's callback returns without changing the route.
      await act(async () => code.resolve({ Later: () => <Text>Newsfeed screen</Text> }));
      expect(shownScreens()).toEqual(['Profile screen']);
    } finally {
      table.Newsfeed = plain;
    }
  });

  it('shows a new photo of the user in the tab bar once the screen shows its route again', async () => {
    await startApp(GUEST);
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    const accountPicture = () =>
      screen
        .getByRole('tab', { name: 'Account' })
        .findAll((node: { props: { source?: unknown } }) => node.props.source !== undefined);
    expect(accountPicture()).toEqual([]);
    // Asked for the route it already shows, React alone would skip drawing the root again.
    act(() => screenProps('Profile').setRoute('Profile'));
    act(() => screenProps('Profile').setRoute('Profile'));

    // The same id with a new record object: only the photo differs.
    AppStore.dispatch({ type: SET_USER, data: { ...GUEST, social_image: 'http://127.0.0.1/me.png' } });
    act(() => screenProps('Profile').setRoute('Profile'));
    expect(shownScreens()).toEqual(['Profile screen']);
    expect(accountPicture()[0]?.props.source).toEqual({ uri: 'http://127.0.0.1/me.png' });
  });
});

describe('notifications', () => {
  it.each([
    ['a staff member', 'Home', 'Newsfeed screen', STAFF],
    ['a staff member whose flag is the text 1', 'Home', 'Home screen', STAFF_TEXT],
    ['a guest', 'Home', 'Home screen', GUEST],
    ['a guest', 'Profile', 'Profile screen', GUEST],
  ])('for %s a tapped notification to "%s" opens the %s', async (_who, route, expected, user) => {
    await startApp(user);
    // Moves to Rules first, so that the screen expected afterwards must come from the notification
    // and not from the start.
    act(() => screenProps(user === STAFF || user === STAFF_TEXT ? 'Calendar' : 'Home').setRoute('Rules'));
    await act(async () => listener().deepLink(route));
    // Once at the start and once in deepLink, which refreshes the user before it chooses the
    // route.
    expect(signInCheck).toHaveBeenCalledTimes(2);
    expect(shownScreens()).toEqual([expected]);
  });

  it('a route that names no screen leaves the header and tab bar with no screen', async () => {
    await startApp(GUEST);
    const home = screenProps('Home');
    await act(async () => listener().deepLink('Nowhere'));
    expect(shownScreens()).toEqual([]);
    expect(screen.getByTestId('shell.header')).toBeTruthy();
    expect(tabs()).toEqual(['Home', 'Account']);

    // No route at all, after the first one: nothing is drawn, not even hidden.
    act(() => home.setRoute(undefined as never));
    // setRoute turns undefined into the empty route. The coming route no longer fills in for it,
    // as it did before the first one.
    expect(drawnScreens()).toEqual([]);
  });

  it('a notification without a route refreshes the user and leaves the route as it was', async () => {
    await startApp(GUEST);
    const checks = signInCheck.mock.calls.length;
    // deepLink returns after the sign-in check when it got no route.
    await act(async () => listener().deepLink(undefined));
    expect(signInCheck).toHaveBeenCalledTimes(checks + 1);
    expect(shownScreens()).toEqual(['Home screen']);
  });

  it('a chat message marks the bubble, which shows it again once a screen panel closes', async () => {
    await startApp(STAFF);
    // The fill tells the state: COLOR_BRAND2 without unread messages, COLOR_BRAND1 with them.
    const fill = () => StyleSheet.flatten(bubble()!.props.style).backgroundColor;
    expect(fill()).toBe(COLOR_BRAND2);

    // Hides the bubble as a screen does while its panel is open. The signals that follow are kept
    // in the root's state and show once the bubble is allowed again.
    act(() => screenProps('Calendar').setIsChatIndicatorOn(false));
    expect(bubble()).toBeNull();
    act(() => listener().setChatIndicator(true));
    act(() => listener().setStaffChatRoom({ id: 5, name: 'Paddock crew' }));
    expect(bubble()).toBeNull();

    act(() => screenProps('Calendar').setIsChatIndicatorOn(true));
    expect(fill()).toBe(COLOR_BRAND1);
    expect(overlay()).toMatchObject({ isChatVisible: false, staffChatRoom: { id: 5, name: 'Paddock crew' } });

    fireEvent.press(bubble()!);
    expect(overlay()?.isChatVisible).toBe(true);
    expect(bubble()).toBeNull();

    act(() => overlay()!.setIsChatVisible(false));
    expect(fill()).toBe(COLOR_BRAND2); // opening the overlay cleared the unread signal
  });

  it("hands none of one staff member's chat to the next: no unread mark, no notified room", async () => {
    const OTHER_STAFF = { id: 8, is_staff: 1, social_image: '' };
    await startApp(STAFF);
    act(() => {
      listener().setChatIndicator(true);
      listener().setStaffChatRoom({ id: 5, name: 'Paddock crew' });
    });
    const fill = () => StyleSheet.flatten(bubble()!.props.style).backgroundColor;
    expect(fill()).toBe(COLOR_BRAND1);

    AppStore.dispatch({ type: SET_USER, data: undefined });
    // Draws the root with nobody signed in before the next person comes, as a sign-out followed by
    // a sign-in would.
    act(() => screenProps('Calendar').setRoute('Home'));
    AppStore.dispatch({ type: SET_USER, data: OTHER_STAFF });
    act(() => screenProps('Home').setRoute('Calendar'));
    expect(fill()).toBe(COLOR_BRAND2);
    expect(overlay()).toMatchObject({ isChatVisible: false, staffChatRoom: undefined });

    // The same person with a refreshed record keeps what was notified.
    act(() => listener().setStaffChatRoom({ id: 6, name: 'Logistics' }));
    AppStore.dispatch({ type: SET_USER, data: { ...OTHER_STAFF, social_image: 'new.jpg' } });
    act(() => screenProps('Calendar').setRoute('Calendar'));
    // The record is another object but its id is still 8, so the root sees the same person and
    // keeps room 6.
    expect(overlay()?.staffChatRoom).toEqual({ id: 6, name: 'Logistics' });
  });

  // The listener hands a notification over as it mounts, before the sign-in check has put the
  // user in the store; one received behind the splash comes just as early.
  it.each([
    ['tapped at launch opens the overlay on its room', true],
    ['received behind the splash marks the bubble', false],
  ])('a chat notification %s once the first route shows', async (_case, tapped) => {
    // Holds the sign-in check open, so the notification arrives while the store has no user yet.
    const check = deferred<boolean>();
    signInCheck.mockImplementation(() => check.promise);
    render(<AppRoot />);
    await advance(0);
    act(() => {
      if (!tapped) listener().setChatIndicator(true);
      listener().setStaffChatRoom({ id: 9, name: 'Logistics' });
      if (tapped) listener().setIsChatVisible(true);
    });
    // The user is stored before the check resolves, the same order as in storedUser. This first
    // sign-in must not drop the notified room.
    AppStore.dispatch({ type: SET_USER, data: STAFF });
    await act(async () => check.resolve(true));
    await advance(2000);
    await advance(250);
    expect(shownScreens()).toEqual(['Calendar screen']);
    expect(overlay()).toMatchObject({ isChatVisible: tapped, staffChatRoom: { id: 9, name: 'Logistics' } });
    if (!tapped) expect(StyleSheet.flatten(bubble()!.props.style).backgroundColor).toBe(COLOR_BRAND1);
  });

  it('a tapped chat notification opens the overlay', async () => {
    await startApp(STAFF);
    act(() => {
      listener().setStaffChatRoom({ id: 9, name: 'Logistics' });
      listener().setIsChatVisible(true);
    });
    expect(overlay()).toMatchObject({ isChatVisible: true, staffChatRoom: { id: 9, name: 'Logistics' } });
  });

  // A guest gets the overlay without the bubble, so the two conditions are checked apart.
  it.each([
    ['a guest', true, false, GUEST],
    ['nobody signed in', false, false, undefined],
    ['staff', true, true, STAFF],
  ])(
    'for %s the overlay is mounted: %s, the bubble shown: %s',
    async (_who, withOverlay, withBubble, user) => {
      await startApp(user);
      // Searches by component type because the mocked overlay draws nothing that a text or role
      // query could find.
      expect(screen.UNSAFE_queryAllByType(StaffChatOverlay).length > 0).toBe(withOverlay);
      expect(bubble() !== null).toBe(withBubble);
    },
  );
});
