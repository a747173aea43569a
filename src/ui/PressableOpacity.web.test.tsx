import { act } from 'react';
import { Text } from 'react-native';

import { renderDom } from '@/test/dom';

import { PressableOpacity } from './PressableOpacity';

// In the browser Space presses a tab or a switch as Enter does, once, on its release (a button's
// Space is React Native for Web's own).
const key = (element: HTMLElement, type: 'keydown' | 'keyup', init: KeyboardEventInit) => {
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  act(() => void element.dispatchEvent(event));
  return event;
};

test.each([
  ['tab', ' ', 1],
  ['switch', ' ', 1],
  ['tab', 'Enter', 1],
  ['switch', 'a', 0],
] as const)('a %s pressed with %j runs its action %i time(s)', (role, pressed, times) => {
  const onPress = jest.fn();
  const view = renderDom(
    <PressableOpacity accessibilityRole={role} onPress={onPress} testID="control">
      <Text>control</Text>
    </PressableOpacity>,
  );
  const element = view.container.querySelector<HTMLElement>('[data-testid="control"]')!;
  const down = key(element, 'keydown', { key: pressed });
  key(element, 'keyup', { key: pressed });
  expect(onPress).toHaveBeenCalledTimes(times);
  // Space on a tab or a switch never scrolls the page.
  if (pressed === ' ') expect(down.defaultPrevented).toBe(true);
  view.unmount();
});

test('a disabled switch ignores Space', () => {
  const onPress = jest.fn();
  const view = renderDom(
    <PressableOpacity accessibilityRole="switch" onPress={onPress} disabled testID="control" />,
  );
  const element = view.container.querySelector<HTMLElement>('[data-testid="control"]')!;
  key(element, 'keydown', { key: ' ' });
  key(element, 'keyup', { key: ' ' });
  expect(onPress).not.toHaveBeenCalled();
  view.unmount();
});
