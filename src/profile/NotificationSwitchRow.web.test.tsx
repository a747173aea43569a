/*
 * Renders the row into a browser DOM and checks what it exposes and how often one click toggles
 * it.
 */
import { click, renderDom } from '@/test/dom';

import { NotificationSwitchRow } from './NotificationSwitchRow';

test('in the browser the row is the one control: a switch named by its label, with no control inside', () => {
  const onToggle = jest.fn();
  const view = renderDom(
    <NotificationSwitchRow label="Push Notifications" on onToggle={onToggle} testID="profile.push" />,
  );
  const switches = view.container.querySelectorAll<HTMLElement>('[role="switch"]');
  expect(
    Array.from(switches, (element) => [
      element.getAttribute('aria-label'),
      element.getAttribute('aria-checked'),
    ]),
  ).toEqual([['Push Notifications', 'true']]);
  // The one match allowed is the row itself; an input or tab stop from the drawn switch would make
  // it two.
  expect(view.container.querySelectorAll('input, button, [tabindex="0"]')).toHaveLength(1);
  click(switches[0]);
  expect(onToggle).toHaveBeenCalledTimes(1);
  view.unmount();
});
