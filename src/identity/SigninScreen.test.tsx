/*
 * Drives the sign-in screen with the app's real store, while the backend calls, Apple, Google and
 * notifications answer from stubs. A test arranges those answers, draws the screen through
 * showScreen, then presses a button or gives the Google hook a new response, and checks the route
 * asked for, the user in the store and the calls made. Arranging has to come before the step that
 * reads the answer. The defaults set before a test describe an accepted sign-in without staff
 * rights, a false backend status and no Google response yet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Google from 'expo-auth-session/providers/google';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import * as StartupCalls from '@/backend/startupCalls';
import { AppStore } from '@/store';
import { resetAppStore } from '@/test/store';

import { SigninScreen } from './SigninScreen';
import { captureDebugLog } from '@/test/backend';
import { deferred } from '@/test/deferred';
import { PUSH_TOKEN, resetNotificationsMock, type NotificationsMock } from '@/test/notificationsMock';

// Returning the `native` option unchanged lets the Google test compare the redirect address with a
// fixed text, whatever platform runs the test.
jest.mock('expo-auth-session', () => ({
  makeRedirectUri: jest.fn((options: { native: string }) => options.native),
}));
jest.mock('expo-auth-session/providers/google', () => ({ useAuthRequest: jest.fn() }));
// Jest lifts this factory above the imports, so it has to load React and Pressable itself through
// requireActual.
jest.mock('expo-apple-authentication', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    isAvailableAsync: jest.fn(async () => true),
    signInAsync: jest.fn(),
    AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
    AppleAuthenticationButtonType: { SIGN_IN: 0 },
    AppleAuthenticationButtonStyle: { WHITE: 0 },
    // A plain Pressable stands in for Apple's native button. Its role and label let the tests find
    // and press it like the other buttons.
    AppleAuthenticationButton: ({ onPress }: { onPress(): void }) =>
      createElement(Pressable, {
        accessibilityRole: 'button',
        accessibilityLabel: 'Sign in with Apple',
        onPress,
      }),
  };
});
// The real module is spread first and two calls are replaced after it; in the opposite order the
// real functions would overwrite the stubs.
jest.mock('@/backend/ApiClient', () => ({
  ...jest.requireActual('@/backend/ApiClient'),
  getStatus: jest.fn(),
  userSignInLocal: jest.fn(),
}));
jest.mock('@/backend/startupCalls', () => ({
  ...jest.requireActual('@/backend/startupCalls'),
  savePushToken: jest.fn(),
}));

/**
 * The casts change types alone: these names refer to the same stubbed functions the screen calls,
 * so an answer set here reaches it.
 */
const api = ApiClient as jest.Mocked<typeof ApiClient>;
const calls = StartupCalls as jest.Mocked<typeof StartupCalls>;
const apple = AppleAuthentication as jest.Mocked<typeof AppleAuthentication>;
const googleHook = Google.useAuthRequest as jest.Mock;
const notifications = Notifications as unknown as NotificationsMock;
captureDebugLog();

const CREDENTIAL = {
  user: 'apple-001',
  fullName: { givenName: 'Ada', familyName: 'Rider' },
  email: 'ada@privaterelay.appleid.com',
} as unknown as AppleAuthentication.AppleAuthenticationCredential;

/**
 * is_staff is left open because the routing cases send it as a number, as text and not at all. The
 * id 41 is what the push registration is checked against later.
 */
const signedIn = (is_staff: unknown) => ({
  id: 41,
  social_id: 'apple-001',
  social_type: 'APPLE',
  name: 'Ada',
  is_staff,
});

/**
 * The hook's stub reads this variable at each draw. Assigning a response therefore changes nothing
 * until the screen is rendered again.
 */
let googleResponse: unknown = null;
const promptAsync = jest.fn(async () => ({ type: 'dismiss' }));
const originalFetch = globalThis.fetch;

// mockReset drops the answers and call counts of the previous test before the defaults are set, so
// a one-off arrangement such as a refused sign-in does not leak into the next test.
beforeEach(async () => {
  resetAppStore();
  await AsyncStorage.clear();
  resetNotificationsMock(notifications);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  api.getStatus.mockReset().mockResolvedValue(false);
  api.userSignInLocal.mockReset().mockResolvedValue(signedIn(0));
  calls.savePushToken.mockReset().mockResolvedValue({ success: true });
  apple.isAvailableAsync.mockReset().mockResolvedValue(true);
  apple.signInAsync.mockReset().mockResolvedValue(CREDENTIAL);
  googleResponse = null;
  // The arrow function looks googleResponse up when the hook runs; a fixed return value would keep
  // the null it has here.
  googleHook.mockReset().mockImplementation(() => [{}, googleResponse, promptAsync]);
});

afterEach(() => {
  // fetch is replaced by plain assignment, which restoreAllMocks does not undo, so it is put back
  // by hand.
  globalThis.fetch = originalFetch;
  jest.restoreAllMocks();
});

/**
 * Waits until the status has been asked for, then lets pending promises settle inside act, so its
 * answer is already drawn when a test looks for buttons. Without the second wait, a check that the
 * developer button is absent could pass too early.
 */
async function showScreen(setRoute = jest.fn()) {
  const view = render(<SigninScreen setRoute={setRoute} />);
  await waitFor(() => expect(api.getStatus).toHaveBeenCalled());
  await act(async () => undefined);
  return { ...view, setRoute };
}

// A button's name: its label, or the text it shows.
const buttonNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel ?? within(button).queryByText(/./)?.props.children);

describe('SigninScreen', () => {
  it('offers the ways to sign in above the create-a-profile panel, Apple first on iOS', async () => {
    await showScreen();
    expect(screen.getByText('CREATE A PROFILE')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Join us in the paddock for a MotoGP weekend! Sign in to create your profile, get notifications from inside the action, and more!',
      ),
    ).toBeOnTheScreen();
    expect(buttonNames().slice(0, 2)).toEqual(['Sign in with Apple', 'Sign in with Google']);
    expect(screen.getByRole('button', { name: 'Sign in with your email' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enter code' })).toBeOnTheScreen();
  });

  describe('developer sign-in', () => {
    const globals = globalThis as unknown as { __DEV__: boolean };
    // Read while the tests are being collected, before a case changes the flag, so afterEach puts
    // back the value the run started with.
    const devBuild = globals.__DEV__;
    afterEach(() => {
      globals.__DEV__ = devBuild;
    });

    // Both conditions must hold, and the status must be the boolean true: 1 and "true" offer
    // nothing even in a development build.
    it.each([
      [true, true, true],
      [true, false, false],
      [1, true, false],
      ['true', true, false],
      [false, true, false],
      [undefined, true, false],
    ])('status %p in a development build %p: offered %p', async (status, development, offered) => {
      globals.__DEV__ = development;
      api.getStatus.mockResolvedValue(status);
      await showScreen();
      expect(screen.queryByRole('button', { name: 'Developer sign-in' }) !== null).toBe(offered);
    });

    it('comes first and enters as the developer identity without storing it', async () => {
      api.getStatus.mockResolvedValue(true);
      const { setRoute } = await showScreen();
      expect(buttonNames()[0]).toBe('Developer sign-in');

      fireEvent.press(screen.getByRole('button', { name: 'Developer sign-in' }));

      // Checked straight after the press without waiting, so the route change may not depend on an
      // answer from the backend. The push registration is awaited separately below.
      expect(setRoute).toHaveBeenCalledWith('Home');
      expect(AppStore.getState().user).toMatchObject({ id: 1, social_type: 'DEV', name: 'Developer Mode' });
      await waitFor(() => expect(calls.savePushToken).toHaveBeenCalledWith(1, PUSH_TOKEN));
      expect(api.userSignInLocal).not.toHaveBeenCalled();
      // With no record under "user", the next start finds nobody to restore, so the developer
      // identity lasts for this run.
      expect(await AsyncStorage.getItem('user')).toBeNull();
    });
  });

  describe('signing in a provider record', () => {
    // The three answers fail in two ways: false means no answer came, while "NaN" and -1 arrive in
    // an otherwise complete record whose id is not a positive whole number.
    it.each([
      ['a refusal', false],
      ['an answer whose id is "NaN"', { ...signedIn(0), id: 'NaN' }],
      ['an answer whose id is -1', { ...signedIn(0), id: -1 }],
    ])(
      'shows only the busy indicator while the backend signs in, and the buttons again after %s',
      async (_, refusal) => {
        // Holding the answer back keeps the sign-in in progress for as long as the test needs to
        // look at the busy screen.
        const answer = deferred<unknown>();
        api.userSignInLocal.mockReturnValue(answer.promise);
        const { setRoute } = await showScreen();

        fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));
        await waitFor(() => expect(screen.getByLabelText('Signing in')).toBeOnTheScreen());
        expect(screen.queryByText('CREATE A PROFILE')).toBeNull();
        // The provisional record has no id yet. Its name joins the credential's two parts, "Ada"
        // and "Rider", and the picture and password are empty text.
        expect(AppStore.getState().user).toEqual({
          social_id: 'apple-001',
          social_type: 'APPLE',
          social_image: '',
          name: 'Ada Rider',
          email: 'ada@privaterelay.appleid.com',
          password: '',
        });

        await act(async () => answer.resolve(refusal));

        expect(screen.getByRole('button', { name: 'Sign in with Apple' })).toBeOnTheScreen();
        expect(screen.queryByLabelText('Signing in')).toBeNull();
        expect(setRoute).not.toHaveBeenCalled();
        expect(Alert.alert).not.toHaveBeenCalled();
        // A refused answer is dropped before it can replace the user in the store, so the
        // provisional Apple record is still there. Having no id, it gets no push registration.
        expect(AppStore.getState().user).toMatchObject({ social_type: 'APPLE' });
        expect(calls.savePushToken).not.toHaveBeenCalled();
      },
    );

    it.each([
      [1, 'Calendar'],
      ['1', 'Calendar'],
      [0, 'Home'],
      [undefined, 'Home'],
    ])('sends is_staff %p to %s, then registers for push', async (is_staff, route) => {
      api.userSignInLocal.mockResolvedValue(signedIn(is_staff));
      const { setRoute } = await showScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));

      // Saving the token comes last, so waiting for it ensures that both calls compared below have
      // been made.
      await waitFor(() => expect(calls.savePushToken).toHaveBeenCalledWith(41, PUSH_TOKEN));
      expect(setRoute).toHaveBeenCalledWith(route);
      // Jest numbers calls across all mocks in one sequence. A lower number for setRoute proves
      // the screen moved on before notification permissions were looked up.
      expect(setRoute.mock.invocationCallOrder[0]).toBeLessThan(
        notifications.getPermissionsAsync.mock.invocationCallOrder[0],
      );
    });

    // The arrangements are functions because the table is built before beforeEach runs; an answer
    // set directly in it would be reset.
    it.each([
      ['the user cancels', () => apple.signInAsync.mockRejectedValue(new Error('ERR_REQUEST_CANCELED'))],
      ['Apple sign-in is not available', () => apple.isAvailableAsync.mockResolvedValue(false)],
    ])('leaves the screen as it was when %s', async (_, arrange) => {
      arrange();
      await showScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));
      await act(async () => undefined);
      expect(api.userSignInLocal).not.toHaveBeenCalled();
      // Unlike a refusal by the backend, stopping at Apple's step leaves not even a provisional
      // record.
      expect(AppStore.getState().user).toBeUndefined();
      expect(Alert.alert).not.toHaveBeenCalled();
      expect(screen.getByText('CREATE A PROFILE')).toBeOnTheScreen();
    });
  });

  describe('Google sign-in', () => {
    const success = { type: 'success', params: {}, authentication: { accessToken: 'goog-token' } };

    // The given function becomes the response's json(), so a rejecting one fails while the body is
    // read, after fetch itself has resolved.
    function googleAnswers(answer: () => Promise<unknown>) {
      const fetchMock = jest.fn(async () => ({ json: answer }) as unknown as Response);
      globalThis.fetch = fetchMock as unknown as typeof fetch;
      return fetchMock;
    }

    it('starts the browser session with the three client ids and the app scheme as redirect', async () => {
      await showScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
      expect(promptAsync).toHaveBeenCalled();
      expect(googleHook.mock.calls[0][0]).toEqual(
        expect.objectContaining({
          clientId: expect.any(String),
          iosClientId: expect.any(String),
          androidClientId: expect.any(String),
          redirectUri: 'com.verodane.qx58:/',
        }),
      );
    });

    it('asks Google who signed in and signs in that record, picture included, once per session', async () => {
      const fetchMock = googleAnswers(async () => ({
        id: '1089',
        name: 'Ada Rider',
        email: 'ada@gmail.example',
        picture: 'https://lh3.example/ada.jpg',
      }));
      // The user is captured during the backend call, because the answered record with id 41
      // replaces the provisional one afterwards.
      let provisional: unknown;
      api.userSignInLocal.mockImplementation(async () => {
        provisional = AppStore.getState().user;
        return signedIn(0);
      });
      const { rerender, setRoute } = await showScreen();

      googleResponse = success;
      rerender(<SigninScreen setRoute={setRoute} />);
      await waitFor(() => expect(setRoute).toHaveBeenCalledWith('Home'));
      // Drawing again with the same response object must not start a second sign-in. Pending work
      // is settled before the counts are checked, so a repeated request would show up.
      rerender(<SigninScreen setRoute={setRoute} />);
      await act(async () => undefined);

      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(fetchMock).toHaveBeenCalledWith('https://www.googleapis.com/userinfo/v2/me', {
        headers: { Authorization: 'Bearer goog-token' },
      });
      expect(provisional).toEqual({
        social_id: '1089',
        social_type: 'GOOGLE',
        social_image: 'https://lh3.example/ada.jpg',
        name: 'Ada Rider',
        email: 'ada@gmail.example',
        password: '',
      });
      expect(api.userSignInLocal).toHaveBeenCalledTimes(1);
    });

    // The dismissed case still has a usable user-info answer, id "1", so it would sign someone in
    // if the response's type were ignored.
    it.each([
      ['the session is dismissed', { type: 'dismiss' }, async () => ({ id: '1' })],
      ['the user-info answer names nobody', success, async () => ({ error: { code: 401 } })],
      ['the user-info request fails', success, async () => Promise.reject(new Error('offline'))],
    ])('ends quietly when %s', async (_, response, answer) => {
      googleAnswers(answer);
      const { rerender, setRoute } = await showScreen();
      googleResponse = response;
      rerender(<SigninScreen setRoute={setRoute} />);
      await act(async () => undefined);
      expect(api.userSignInLocal).not.toHaveBeenCalled();
      expect(AppStore.getState().user).toBeUndefined();
      expect(Alert.alert).not.toHaveBeenCalled();
    });
  });
});
