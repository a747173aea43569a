/*
 * Raises alerts through the same call the app makes and answers them as a user would, by click or
 * key, reading the result from the page. The queue of waiting alerts lives in the Alert module,
 * not in the host, so it outlives an unmount: a test that leaves an alert unanswered would have it
 * drawn first in the next test. The last group puts a sheet and the picture viewer under the
 * alert, to show which layer a key reaches. Alerts are raised inside act() so that the host has
 * redrawn before the page is read.
 */
import { act } from 'react';

import { Text } from 'react-native';

import { click, pressKey, renderDom } from '@/test/dom';
import { SheetHost } from './SheetHost';
import { SheetLayer } from './SheetLayer';

import { Alert, AlertHost } from './Alert';
import { ImageViewer } from './ImageViewer';

// The browser's alert: React Native for Web's own Alert.alert does nothing, so this one is the
// only way the browser shows what the phones show in a system alert.
let view: ReturnType<typeof renderDom>;
// Runs before the beforeEach of the nested group, so there the host is mounted ahead of the sheet
// and the viewer.
beforeEach(() => {
  view = renderDom(<AlertHost />);
});
afterEach(() => view.unmount());

test('alerts wait their turn, each button runs its action and closes its alert', () => {
  const pressed: string[] = [];
  // Both alerts enter the queue in one step, so the host finds two waiting and has to pick the
  // first.
  act(() => {
    Alert.alert('First', 'one', [{ text: 'Try again', onPress: () => pressed.push('first') }], {
      cancelable: false,
    });
    Alert.alert('Second', undefined, [{ text: 'OK', onPress: () => pressed.push('second') }]);
  });
  expect(document.body.textContent).toContain('First');
  expect(document.body.textContent).not.toContain('Second');
  // Closing takes the first alert off the queue before its onPress runs, and the shorter queue
  // brings up the second.
  click(view.button('Try again'));
  expect(document.body.textContent).toContain('Second');
  click(view.button('OK'));
  expect(document.body.textContent).toBe('');
  expect(pressed).toEqual(['first', 'second']);
});

test('a tap outside closes only an alert that allows it', () => {
  act(() => Alert.alert('Fixed', undefined, [{ text: 'Update' }], { cancelable: false }));
  // The button lookup throws when nothing matches: the backdrop's button is drawn for a cancelable
  // alert and left out for this one.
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
  // No buttons are given, so the alert falls back to a single OK, the one clicked at the end of
  // this test.
  act(() => Alert.alert('Download image coming soon'));
  const layerOf = (text: string) =>
    Array.from(document.body.children).find((element) => element.textContent?.includes(text)) as HTMLElement;
  const alertLayer = layerOf('Download image coming soon');
  const viewerLayer = document.querySelector<HTMLElement>('[data-testid="imageViewer.layer"]')!;
  // Compared as numbers, because inline styles are strings, and as strings "9000" would rank above
  // "10000".
  expect(Number(alertLayer.style.zIndex)).toBeGreaterThan(Number(viewerLayer.style.zIndex));
  click(view.button('OK'));
  viewer.unmount();
});

test('an alert is a dialog named by its title and described by its message', () => {
  act(() => Alert.alert('Are you sure?', 'If you want to sign out, press SIGN OUT.', [{ text: 'CANCEL' }]));
  const dialog = document.querySelector<HTMLElement>('[role="alertdialog"]')!;
  expect(dialog.getAttribute('aria-modal')).toBe('true');
  // Follows the id to the element it names, so an attribute pointing at an id that is not on the
  // page fails the test too.
  const textOf = (ids: string | null) => document.getElementById(ids ?? '')?.textContent;
  expect(textOf(dialog.getAttribute('aria-labelledby'))).toBe('Are you sure?');
  expect(textOf(dialog.getAttribute('aria-describedby'))).toBe('If you want to sign out, press SIGN OUT.');
  click(view.button('CANCEL'));
});

describe('Escape with an alert over a sheet and the picture viewer', () => {
  const closeSheet = jest.fn();
  const closeViewer = jest.fn();
  let below: ReturnType<typeof renderDom>;
  beforeEach(async () => {
    // The two mocks are shared by the whole group, so counts from an earlier test have to go.
    closeSheet.mockClear();
    closeViewer.mockClear();
    below = renderDom(
      <SheetHost>
        <SheetLayer visible onRequestClose={closeSheet} accessibilityLabel="Team member">
          <Text>panel</Text>
        </SheetLayer>
        <ImageViewer
          images={['https://example.test/a.jpg']}
          imageIndex={0}
          visible
          onRequestClose={closeViewer}
        />
      </SheetHost>,
    );
    // The viewer takes the focus in a microtask, once its layer has joined the page.
    await act(async () => {});
  });
  afterEach(() => below.unmount());

  // Matches a layer by the text it holds, since the inert mark may sit on an element around that
  // text.
  const inert = (text: string) =>
    Array.from(document.querySelectorAll('[inert]')).some((element) => element.textContent?.includes(text));

  it('an alert that must be answered stays, and what lies under it hears nothing', async () => {
    // The alert's layer joins the page after its first draw: the keyboard moves in right after.
    await act(async () => Alert.alert('Update', undefined, [{ text: 'Update' }], { cancelable: false }));
    expect(inert('panel')).toBe(true);
    expect(document.querySelector('[data-testid="imageViewer.layer"]')?.hasAttribute('inert')).toBe(true);
    // The viewer added its window listener first and so hears the key first, but steps aside
    // because it is not the top layer. The alert's listener then stops the Escape, and closes
    // nothing because cancelable is false.
    pressKey('Escape');
    pressKey('ArrowRight');
    expect(document.body.textContent).toContain('Update');
    expect([closeSheet.mock.calls.length, closeViewer.mock.calls.length]).toEqual([0, 0]);
    click(view.button('Update'));
    // The viewer on top takes the keys again; the sheet below it stays out of reach.
    expect(document.querySelector('[data-testid="imageViewer.layer"]')?.hasAttribute('inert')).toBe(false);
    expect(inert('panel')).toBe(true);
    pressKey('Escape');
    // The counts read sheet, then viewer: with the alert gone, this Escape reaches the viewer and
    // stops there.
    expect([closeSheet.mock.calls.length, closeViewer.mock.calls.length]).toEqual([0, 1]);
  });

  it('Escape dismisses an alert that allows a tap outside, and only the alert', async () => {
    await act(async () => Alert.alert('Loose', undefined, [{ text: 'OK' }], { cancelable: true }));
    pressKey('Escape');
    expect(document.body.textContent).not.toContain('Loose');
    // One Escape closes one layer: the viewer stepped aside for the alert and does not get the
    // same key again.
    expect([closeSheet.mock.calls.length, closeViewer.mock.calls.length]).toEqual([0, 0]);
  });
});
