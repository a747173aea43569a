import { act } from 'react';

import { click, renderDom } from '@/test/dom';

import { Alert, AlertHost } from './Alert';

// The browser's alert: React Native for Web's own Alert.alert does nothing, so this one is the
// only way the browser shows what the phones show in a system alert.
let view: ReturnType<typeof renderDom>;
beforeEach(() => {
  view = renderDom(<AlertHost />);
});
afterEach(() => view.unmount());

test('alerts wait their turn, each button runs its action and closes its alert', () => {
  const pressed: string[] = [];
  act(() => {
    Alert.alert('First', 'one', [{ text: 'Try again', onPress: () => pressed.push('first') }], {
      cancelable: false,
    });
    Alert.alert('Second', undefined, [{ text: 'OK', onPress: () => pressed.push('second') }]);
  });
  expect(view.container.textContent).toContain('First');
  expect(view.container.textContent).not.toContain('Second');
  click(view.button('Try again'));
  expect(view.container.textContent).toContain('Second');
  click(view.button('OK'));
  expect(view.container.textContent).toBe('');
  expect(pressed).toEqual(['first', 'second']);
});

test('a tap outside closes only an alert that allows it', () => {
  act(() => Alert.alert('Fixed', undefined, [{ text: 'Update' }], { cancelable: false }));
  expect(() => view.button('Close alert')).toThrow();
  click(view.button('Update'));
  act(() => Alert.alert('Loose', undefined, [{ text: 'OK' }], { cancelable: true }));
  click(view.button('Close alert'));
  expect(view.container.textContent).toBe('');
});
