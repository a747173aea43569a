/*
 * Checks the e-mail sign-in sheet against a mocked userSignInEmail of the backend client; the
 * service between component and client runs for real, so its judgement of the answer and its
 * storage are tested along with the sheet. Tests open the sheet through openSheet, type into the
 * fields and then look at the request, the alert titles, the setRoute calls and the screen.
 * AsyncStorage and the store are emptied before each test, because a successful sign-in leaves
 * data behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import { resetAppStore } from '@/test/store';

import { EmailSignIn } from './EmailSignIn';
import { captureDebugLog } from '@/test/backend';
import { deferred } from '@/test/deferred';

// Just this one export is replaced. The SignInService function of the same name calls it and stays
// real.
jest.mock('@/backend/ApiClient', () => ({
  ...jest.requireActual('@/backend/ApiClient'),
  userSignInEmail: jest.fn(),
}));

const api = ApiClient as jest.Mocked<typeof ApiClient>;
const log = captureDebugLog();

/**
 * An answer that counts as signed in: the id is a positive whole number. Three rows of the refusal
 * table below change nothing but that id.
 */
const USER = {
  id: 9,
  social_id: 's-9',
  social_type: 'EMAIL',
  name: 'Ada',
  email: 'ada.rider@example.com',
  is_staff: 0,
};

beforeEach(async () => {
  resetAppStore();
  await AsyncStorage.clear();
  api.userSignInEmail.mockReset().mockResolvedValue(USER);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function openSheet() {
  const setRoute = jest.fn();
  const user = userEvent.setup();
  render(<EmailSignIn setRoute={setRoute} />);
  await user.press(screen.getByRole('button', { name: 'Sign in with your email' }));
  return { setRoute, user };
}

const alertTexts = () => (Alert.alert as jest.Mock).mock.calls.map((call) => call[0]);

describe('EmailSignIn', () => {
  it('sends the e-mail address in lower case and the password as typed, then finishes', async () => {
    // Keeps the request pending, so the hidden SIGN IN button can be seen before the answer
    // arrives.
    const answer = deferred<unknown>();
    api.userSignInEmail.mockReturnValue(answer.promise);
    const { setRoute, user } = await openSheet();

    await user.type(screen.getByLabelText('Email'), 'Ada.Rider@Example.COM');
    await user.type(screen.getByLabelText('Password'), 'PaSs&W0rd');
    // Lower-casing happens on each change, so the field already shows what will be sent.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada.rider@example.com');
    await user.press(screen.getByRole('button', { name: 'SIGN IN' }));

    expect(api.userSignInEmail).toHaveBeenCalledWith('ada.rider@example.com', 'PaSs&W0rd');
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    await act(async () => answer.resolve(USER));

    expect(setRoute).toHaveBeenCalledTimes(1);
    // No arguments at all: neither the user record nor a press event is passed on to setRoute.
    expect(setRoute.mock.calls[0]).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
    const text = log.join('\n');
    expect(text).not.toContain('PaSs&W0rd');
    expect(text).not.toContain('ada.rider@example.com');
  });

  it.each([
    ['both fields are empty', '', ''],
    ['the password is empty', 'ada@example.com', ''],
    ['the e-mail address is empty', '', 'secret'],
  ])('asks to verify the fields without a request when %s', async (_, email, password) => {
    const { user, setRoute } = await openSheet();
    if (email) await user.type(screen.getByLabelText('Email'), email);
    if (password) await user.type(screen.getByLabelText('Password'), password);
    await user.press(screen.getByRole('button', { name: 'SIGN IN' }));

    expect(alertTexts()).toEqual(['Verify your email and password']);
    expect(api.userSignInEmail).not.toHaveBeenCalled();
    expect(setRoute).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
  });

  it('Enter in the password field signs in as SIGN IN does: the same checks, then the request', async () => {
    api.userSignInEmail.mockResolvedValue(USER);
    const { user, setRoute } = await openSheet();
    // The password comes first so that the e-mail address is still empty when Enter is pressed.
    await user.type(screen.getByLabelText('Password'), 'secret', { submitEditing: true });
    expect(alertTexts()).toEqual(['Verify your email and password']);
    expect(api.userSignInEmail).not.toHaveBeenCalled();

    await user.type(screen.getByLabelText('Email'), 'ada@example.com');
    // Typing appends to the 'secret' that the refused attempt left in the field, which gives
    // 'secret!'.
    await user.type(screen.getByLabelText('Password'), '!', { submitEditing: true });
    expect(api.userSignInEmail).toHaveBeenCalledWith('ada@example.com', 'secret!');
    // An empty async act lets the resolved answer and the state updates behind it run through.
    await act(async () => {});
    expect(setRoute).toHaveBeenCalledTimes(1);
  });

  // Each row must end in the same alert. The record rows are truthy objects refused for their id:
  // 0, a text that is no number, and 9.5, which is not whole.
  it.each([
    ['refuses the password', { ...USER, id: 0 }],
    ['cannot be reached', false],
    ['answers the id "NaN"', { ...USER, id: 'NaN' }],
    ['answers a fractional id', { ...USER, id: 9.5 }],
  ])('tells the user when the backend %s and keeps both texts', async (_, answer) => {
    api.userSignInEmail.mockResolvedValue(answer);
    const { user, setRoute } = await openSheet();
    await user.type(screen.getByLabelText('Email'), 'ada@example.com');
    await user.type(screen.getByLabelText('Password'), 'wrong');
    await user.press(screen.getByRole('button', { name: 'SIGN IN' }));

    await waitFor(() =>
      expect(alertTexts()).toEqual([
        'Sign in failed. Please try again. If you have forgotten your password, please contact Osmira.',
      ]),
    );
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong');
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(setRoute).not.toHaveBeenCalled();
    // A refused answer must leave nothing under the 'user' key.
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  // Unlike the invitation sheet, this one forgets its texts on closing, the password included.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ["Android's back button", () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes with %s and empties both fields', async (_, close) => {
    const { user } = await openSheet();
    await user.type(screen.getByLabelText('Email'), 'ada@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret');

    act(() => close());
    expect(screen.queryByLabelText('Email')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Sign in with your email' }));
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  });
});
