/*
 * Drives the invitation sheet as a guest would, from "Enter code" through the check of the code to
 * the new password, with the two backend calls replaced by mocks. Tests open the sheet through
 * openSheet, or through validated when they start at the password panel, and then read the screen,
 * the alert titles, the mock calls and the store. beforeEach gives both calls a successful default
 * answer, so a test states just the answer that differs. The store is reset there too, since the
 * last step of the flow writes to it.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import { AppStore } from '@/store';
import { resetAppStore } from '@/test/store';

import { CodeInvitation } from './CodeInvitation';
import { captureDebugLog } from '@/test/backend';
import { deferred } from '@/test/deferred';
import { installFakeFetch } from '@/test/fakeFetch';

// Jest hoists this call above the imports, so the component gets the mocked functions too.
// Spreading the real module keeps its other exports working, and requireActual still reaches the
// real savePassword for the emoji test.
jest.mock('@/backend/ApiClient', () => ({
  ...jest.requireActual('@/backend/ApiClient'),
  validateUserInvite: jest.fn(),
  savePassword: jest.fn(),
}));

const api = ApiClient as jest.Mocked<typeof ApiClient>;
const log = captureDebugLog();

const INVITATION = { id: 31, name: 'Grace Hopper', role: 'Hospitality', email: 'grace@example.com' };

beforeEach(() => {
  resetAppStore();
  api.validateUserInvite.mockReset().mockResolvedValue(INVITATION);
  api.savePassword.mockReset().mockResolvedValue(true);
  // The component calls the Alert of '@/platform/Alert', while the spy sits on react-native's: the
  // alert assertions hold as long as that wrapper passes the message on as first argument.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const alertTexts = () => (Alert.alert as jest.Mock).mock.calls.map((call) => call[0]);
const press = (user: ReturnType<typeof userEvent.setup>, name: string) =>
  user.press(screen.getByRole('button', { name }));

async function openSheet() {
  const signin = jest.fn();
  const user = userEvent.setup();
  render(<CodeInvitation signin={signin} />);
  await press(user, 'Enter code');
  return { signin, user };
}

/**
 * Walks through the code step with the given answer and returns once "Confirm Password" is there,
 * a field that the code panel lacks. mockResolvedValue replaces the default from beforeEach, so a
 * test that needs another answer must pass it in rather than set it beforehand.
 */
async function validated(invitation: unknown = INVITATION) {
  api.validateUserInvite.mockResolvedValue(invitation);
  const opened = await openSheet();
  await opened.user.type(screen.getByLabelText('Code'), '123456');
  await press(opened.user, 'VALIDATE');
  await screen.findByLabelText('Confirm Password');
  return opened;
}

describe('CodeInvitation: the code', () => {
  it('asks for a numeric code of six characters', async () => {
    await openSheet();
    expect(screen.getByText('Enter validation code')).toBeOnTheScreen();
    expect(screen.getByLabelText('Code').props.keyboardType).toBe('numeric');
  });

  // Five, seven and no characters: the length check is an exact match with 6. The field has no
  // maximum length, so seven characters do reach the check.
  it.each(['12345', '1234567', ''])('refuses the code %p without a request', async (code) => {
    const { user } = await openSheet();
    if (code) await user.type(screen.getByLabelText('Code'), code);
    await press(user, 'VALIDATE');
    expect(alertTexts()).toEqual(['Invalid code. Enter the code that was emailed to you.']);
    expect(api.validateUserInvite).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'VALIDATE' })).toBeOnTheScreen();
  });

  // The answers fall into two groups, both of which must decode to no invitation: falsy values,
  // and objects without a usable id. 'NaN' is the tricky one, a non-empty text that a truthiness
  // check on the id would let through.
  it.each([
    ['false', false],
    ['null', null],
    ['0', 0],
    ['an empty text', ''],
    ['a record without an id', { error: 'unknown code' }],
    ['a record whose id is "NaN"', { id: 'NaN', name: 'Ned Invite', role: '', email: 'ned@example.com' }],
    ['a record whose id is 0', { id: 0, name: 'Ned Invite', role: '', email: 'ned@example.com' }],
  ])('says the validation failed when the backend answers %s', async (_, answer) => {
    api.validateUserInvite.mockResolvedValue(answer);
    const { user } = await openSheet();
    await user.type(screen.getByLabelText('Code'), '654321');
    await press(user, 'VALIDATE');
    await waitFor(() =>
      expect(alertTexts()).toEqual(['Code validation failed. Verify you have entered the correct code.']),
    );
    expect(api.validateUserInvite).toHaveBeenCalledWith('654321');
    expect(screen.getByRole('button', { name: 'VALIDATE' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Confirm Password')).toBeNull();
  });

  it('shows the busy indicator while the code is checked', async () => {
    // The deferred answer holds the request open, so the busy state can be observed between the
    // press and the resolve.
    const answer = deferred<unknown>();
    api.validateUserInvite.mockReturnValue(answer.promise);
    const { user } = await openSheet();
    await user.type(screen.getByLabelText('Code'), '123456');
    await press(user, 'VALIDATE');
    expect(screen.queryByRole('button', { name: 'VALIDATE' })).toBeNull();
    await act(async () => answer.resolve(INVITATION));
    expect(screen.getByText('Grace Hopper')).toBeOnTheScreen();
  });
});

describe('CodeInvitation: the password', () => {
  it('shows whom the invitation is for', async () => {
    await validated();
    for (const text of ['Grace Hopper', 'Hospitality', 'grace@example.com']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // A missing role and an empty one must look the same: the component maps undefined to '' and
  // leaves the role line out for ''.
  it.each([
    ['no role', { id: 31, name: 'Grace Hopper', email: 'grace@example.com' }],
    ['an empty role', { ...INVITATION, role: '' }],
  ])('shows name and e-mail only for an invitation with %s', async (_, invitation) => {
    await validated(invitation);
    expect(screen.getByText('Grace Hopper')).toBeOnTheScreen();
    expect(screen.getByText('grace@example.com')).toBeOnTheScreen();
    expect(screen.queryByText('Hospitality')).toBeNull();
  });

  it('takes at most 15 characters in each password field', async () => {
    const { user } = await validated();
    // Types 19 characters; maxLength 15 cuts the text after 'e'.
    await user.type(screen.getByLabelText('Password'), '1234567890abcdefXYZ');
    await user.type(screen.getByLabelText('Confirm Password'), '1234567890abcdefXYZ');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('1234567890abcde');
    expect(screen.getByLabelText('Confirm Password')).toHaveDisplayValue('1234567890abcde');
  });

  // Two empty texts do match, so that row shows that equality alone is not enough for a save.
  it.each([
    ['differ by one character', 'Secret1', 'Secret2'],
    ['are both empty', '', ''],
  ])('refuses passwords that %s and keeps both texts', async (_, password, confirmation) => {
    const { user, signin } = await validated();
    if (password) await user.type(screen.getByLabelText('Password'), password);
    if (confirmation) await user.type(screen.getByLabelText('Confirm Password'), confirmation);
    await press(user, 'CREATE PASSWORD');
    expect(alertTexts()).toEqual(['Invalid password. Make sure they match and try again.']);
    expect(api.savePassword).not.toHaveBeenCalled();
    expect(signin).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(password);
    expect(screen.getByLabelText('Confirm Password')).toHaveDisplayValue(confirmation);
  });

  // The closers are functions because the table is built before anything is rendered; screen is
  // read when the row runs. requestClose is the Modal event that Android's back button raises.
  it.each([
    ['CANCEL', () => fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }))],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ["Android's back button", () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('keeps the invitation and both fields after %s, for the next "Enter code"', async (_, close) => {
    const { user } = await validated();
    await user.type(screen.getByLabelText('Password'), 'Abc');
    await user.type(screen.getByLabelText('Confirm Password'), 'Abd');

    act(() => close());
    expect(screen.queryByText('Grace Hopper')).toBeNull();
    await press(user, 'Enter code');

    expect(screen.getByText('Grace Hopper')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('Abc');
    expect(screen.getByLabelText('Confirm Password')).toHaveDisplayValue('Abd');
    // One call in all: reopening shows the kept invitation instead of checking the code again.
    expect(api.validateUserInvite).toHaveBeenCalledTimes(1);
  });

  it('saves the password, puts the invitation record into the store, closes and signs in', async () => {
    const { user, signin } = await validated();
    await user.type(screen.getByLabelText('Password'), 'N3w&Secret');
    await user.type(screen.getByLabelText('Confirm Password'), 'N3w&Secret');
    await press(user, 'CREATE PASSWORD');

    await waitFor(() => expect(signin).toHaveBeenCalledTimes(1));
    expect(api.savePassword).toHaveBeenCalledWith('N3w&Secret', 31);
    const record = AppStore.getState().user as Record<string, unknown>;
    // Comparing the entries instead of the object also pins the order of the keys. The numeric
    // invitation id becomes social_id as it is, without conversion to text.
    expect(Object.entries(record)).toEqual([
      ['social_id', 31],
      ['social_type', 'EMAIL'],
      ['social_image', ''],
      ['name', 'Grace Hopper'],
      ['email', 'grace@example.com'],
      ['password', 'N3w&Secret'],
    ]);
    expect(screen.queryByText('Grace Hopper')).toBeNull();
    // The password contains '&' so that its URL-encoded form differs from the plain one; the log
    // must hold neither, nor the e-mail address.
    expect(log.join('\n')).not.toMatch(/N3w&Secret|N3w%26Secret|grace@example\.com/);
  });

  it('stays on the panel without a message when the password cannot be saved', async () => {
    api.savePassword.mockResolvedValue(false);
    const { user, signin } = await validated();
    await user.type(screen.getByLabelText('Password'), 'Same1');
    await user.type(screen.getByLabelText('Confirm Password'), 'Same1');
    await press(user, 'CREATE PASSWORD');
    // Waiting for the call matters because most expectations below are about things that must not
    // have happened, and would pass before the save was even tried.
    await waitFor(() => expect(api.savePassword).toHaveBeenCalled());
    expect(signin).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(AppStore.getState().user).toBeUndefined();
    expect(screen.getByText('Grace Hopper')).toBeOnTheScreen();
  });
});

describe('CodeInvitation: every outcome ends the wait', () => {
  // The client's own answer to a dropped connection: false, never a rejection.
  it('takes a second VALIDATE after a check whose connection dropped', async () => {
    // Answers the first check only; the second falls back to the invitation from beforeEach. The
    // code needs no retyping, since a failed check leaves it in the field.
    api.validateUserInvite.mockResolvedValueOnce(false);
    const { user } = await openSheet();
    await user.type(screen.getByLabelText('Code'), '123456');
    await press(user, 'VALIDATE');
    await waitFor(() =>
      expect(alertTexts()).toEqual(['Code validation failed. Verify you have entered the correct code.']),
    );

    await press(user, 'VALIDATE');
    expect(await screen.findByText('Grace Hopper')).toBeOnTheScreen();
    expect(api.validateUserInvite).toHaveBeenCalledTimes(2);
  });

  it('takes a second CREATE PASSWORD after a save whose connection dropped', async () => {
    api.savePassword.mockResolvedValueOnce(false);
    const { user, signin } = await validated();
    await user.type(screen.getByLabelText('Password'), 'Same1');
    await user.type(screen.getByLabelText('Confirm Password'), 'Same1');
    await press(user, 'CREATE PASSWORD');
    // This press gets through because createPassword frees its guard once the first save has
    // answered false.
    await press(user, 'CREATE PASSWORD');
    await waitFor(() => expect(signin).toHaveBeenCalledTimes(1));
    expect(api.savePassword).toHaveBeenCalledTimes(2);
  });

  it('saves a valid password after one ending in half an emoji', async () => {
    const http = installFakeFetch({ body: 'true' });
    try {
      const real = jest.requireActual<typeof ApiClient>('@/backend/ApiClient');
      // The real function runs for the first save alone; the second one gets the mocked true.
      api.savePassword.mockImplementationOnce(real.savePassword);
      const { user, signin } = await validated();
      // A high surrogate without its low half, as left behind when a length limit cuts an emoji in
      // two: 'Secret' and one more UTF-16 unit.
      const half = 'Secret\uD83D';
      fireEvent.changeText(screen.getByLabelText('Password'), half);
      fireEvent.changeText(screen.getByLabelText('Confirm Password'), half);
      await press(user, 'CREATE PASSWORD');
      await waitFor(() => expect(api.savePassword).toHaveBeenCalledTimes(1));
      expect(signin).not.toHaveBeenCalled();
      // No request leaves for the malformed text, yet the press has to end like any failed save,
      // or the next one would be ignored.
      expect(http.requests).toHaveLength(0);

      fireEvent.changeText(screen.getByLabelText('Password'), 'Secret1');
      fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Secret1');
      await press(user, 'CREATE PASSWORD');
      await waitFor(() => expect(signin).toHaveBeenCalledTimes(1));
      expect(api.savePassword).toHaveBeenLastCalledWith('Secret1', 31);
    } finally {
      http.restore();
    }
  });
});
