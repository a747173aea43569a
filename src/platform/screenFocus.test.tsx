/*
 * Mounts the hook once and rerenders it with new screens, while a spy on announceForAccessibility
 * records what would be spoken.
 */
import { renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useScreenFocus } from './screenFocus';

// Phones: a screen that takes another's place is announced by its name, the first one is not.
test("a new screen's name is announced to the screen reader, the area's first one is not", () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  const area = { current: null };
  const view = renderHook(
    ({ screen, name }: { screen: string; name: string }) => useScreenFocus(area, screen, { name }),
    {
      initialProps: { screen: 'Home', name: 'Home' },
    },
  );
  // The same screen and name again give the effect nothing new to run for, so the check below
  // covers the mount as well as this rerender.
  view.rerender({ screen: 'Home', name: 'Home' });
  expect(announce).not.toHaveBeenCalled();
  view.rerender({ screen: 'Event', name: 'Event guide' });
  expect(announce).toHaveBeenCalledWith('Event guide');
  // Home was the area's first screen, yet coming back to it is announced: what counts is that
  // Event was on show just before.
  view.rerender({ screen: 'Home', name: 'Home' });
  expect(announce).toHaveBeenLastCalledWith('Home');
  expect(announce).toHaveBeenCalledTimes(2);
  announce.mockRestore();
});
