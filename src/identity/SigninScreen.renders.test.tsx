import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import * as CodeInvitationModule from './CodeInvitation';
import * as EmailSignInModule from './EmailSignIn';
import * as GoogleModule from './GoogleSignInButton';
import { SigninScreen } from './SigninScreen';

// What a keystroke in the e-mail sheet draws again: the sheet's own component, once, and nothing
// of the screen around it. The e-mail and password live in the sheet's state, so a keystroke
// that reached the screen would redraw every sign-in button (and the Google one re-runs its
// request hook).

jest.mock('expo-auth-session', () => ({
  makeRedirectUri: jest.fn((options: { native: string }) => options.native),
}));
jest.mock('expo-auth-session/providers/google', () => ({
  useAuthRequest: jest.fn(() => [null, null, jest.fn()]),
}));
jest.mock('@/backend/ApiClient', () => ({ getStatus: jest.fn(async () => false) }));

test('typing an e-mail address redraws the e-mail sheet once a keystroke, and nothing else', async () => {
  // The screen calls its parts through their modules, so spies count each part's draws.
  const sheet = jest.spyOn(EmailSignInModule, 'EmailSignIn');
  const google = jest.spyOn(GoogleModule, 'GoogleSignInButton');
  const code = jest.spyOn(CodeInvitationModule, 'CodeInvitation');
  const commits: string[] = [];

  render(
    <Profiler id="signin" onRender={(_id, phase) => commits.push(phase)}>
      <SigninScreen setRoute={() => {}} />
    </Profiler>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Sign in with your email' }));
  const field = await screen.findByLabelText('Email');
  // The screen's own answer (the backend's status) is drawn first: typing is counted from there.
  await act(() => new Promise<void>((settle) => setTimeout(settle, 0)));
  // Drawn at all: the counts below would otherwise hold trivially.
  expect([sheet, google, code].map((part) => part.mock.calls.length > 0)).toEqual([true, true, true]);

  const before = {
    sheet: sheet.mock.calls.length,
    google: google.mock.calls.length,
    code: code.mock.calls.length,
  };
  const commitsBefore = commits.length;
  const typed = ['g', 'gu', 'gue', 'gues', 'guest'];
  for (const text of typed) fireEvent.changeText(field, text);

  expect({
    sheet: sheet.mock.calls.length - before.sheet,
    google: google.mock.calls.length - before.google,
    code: code.mock.calls.length - before.code,
    commits: commits.length - commitsBefore,
  }).toEqual({ sheet: typed.length, google: 0, code: 0, commits: typed.length });
  expect(screen.getByLabelText('Email').props.value).toBe('guest');
});
