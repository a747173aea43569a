import { Linking } from 'react-native';

// The tests resolve modules as iOS does: Android's and the browser's dialer is named by its file.
const { callNumber } = jest.requireActual<typeof import('./callNumber')>('./callNumber.ts');

test('Android and the browser hand the number unchanged to "tel:", never asking for "telprompt:"', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  await callNumber('+43 660 123 4567');
  expect(openURL.mock.calls).toEqual([['tel:+43 660 123 4567']]);
  expect(canOpenURL).not.toHaveBeenCalled();

  openURL.mockRejectedValueOnce(new Error('no dialer'));
  await expect(callNumber('+43 660 123 4567')).resolves.toBeUndefined();
});
