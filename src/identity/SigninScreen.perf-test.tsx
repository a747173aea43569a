/*
 * Counts the sign-in screen's renders while its e-mail sheet is opened and an address typed, with
 * Google's hook and the backend status stubbed so that no request runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { measureRenderCount } from '@/test/renderCounts';

import { SigninScreen } from './SigninScreen';

jest.mock('expo-auth-session', () => ({
  makeRedirectUri: jest.fn((options: { native: string }) => options.native),
}));
jest.mock('expo-auth-session/providers/google', () => ({
  useAuthRequest: jest.fn(() => [null, null, jest.fn()]),
}));
jest.mock('@/backend/ApiClient', () => ({ getStatus: jest.fn(async () => false) }));

// Typing an e-mail address re-renders only the sheet, not the whole sign-in screen each keystroke.
test('sign-in screen while an e-mail address is typed', async () => {
  await measureRenderCount(<SigninScreen setRoute={() => {}} />, {
    scenario: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with your email' }));
      const field = await screen.findByLabelText('Email');
      // changeText hands over the field's whole text, so the entries grow from "g" to "guest"
      // instead of being single letters.
      for (const text of ['g', 'gu', 'gue', 'gues', 'guest']) fireEvent.changeText(field, text);
    },
  });
}, 60_000);
