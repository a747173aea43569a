/*
 * Mounts an AlertHost in the page before each test and drives it through Alert.alert, reading the
 * outcome from the text of document.body and from buttons looked up by name. The cases cover
 * queued alerts, closing by a tap outside, and stacking above the picture viewer. Calls that raise
 * an alert run inside act, so the host has drawn before the next line looks.
 */
import { act } from 'react';

import { click, renderDom } from '@/test/dom';

import { Alert, AlertHost } from './Alert';
import { ImageViewer } from './ImageViewer';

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
    // Raised while the first is still up, so it has to wait: its title may appear only after the
    // first alert's button is clicked.
    Alert.alert('Second', undefined, [{ text: 'OK', onPress: () => pressed.push('second') }]);
  });
  expect(document.body.textContent).toContain('First');
  expect(document.body.textContent).not.toContain('Second');
  click(view.button('Try again'));
  expect(document.body.textContent).toContain('Second');
  click(view.button('OK'));
  expect(document.body.textContent).toBe('');
  expect(pressed).toEqual(['first', 'second']);
});

test('a tap outside closes only an alert that allows it', () => {
  act(() => Alert.alert('Fixed', undefined, [{ text: 'Update' }], { cancelable: false }));
  // The lookup throws when no button has the name, which shows that a fixed alert offers no target
  // outside it.
  expect(() => view.button('Close alert')).toThrow();
  click(view.button('Update'));
  act(() => Alert.alert('Loose', undefined, [{ text: 'OK' }], { cancelable: true }));
  click(view.button('Close alert'));
  expect(document.body.textContent).toBe('');
});

test('an alert raised while the picture viewer is open is drawn above it', () => {
  const viewer = renderDom(
    <ImageViewer images={['https://example.test/a.jpg']} imageIndex={0} visible onRequestClose={() => {}} />,
  );
  act(() => Alert.alert('Download image coming soon'));
  const layerOf = (text: string) =>
    Array.from(document.body.children).find((element) => element.textContent?.includes(text)) as HTMLElement;
  const alertLayer = layerOf('Download image coming soon');
  const viewerLayer = document.querySelector<HTMLElement>('[data-testid="imageViewer.layer"]')!;
  // Compared as numbers, because style values are strings and "900" would sort above "1000".
  expect(Number(alertLayer.style.zIndex)).toBeGreaterThan(Number(viewerLayer.style.zIndex));
  click(view.button('OK'));
  viewer.unmount();
});
