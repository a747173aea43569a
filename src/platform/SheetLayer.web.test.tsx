/*
 * Renders the browser's SheetLayer inside a SheetHost and checks how it answers Escape, where it
 * lies among the layers and where it puts the keyboard focus. The sheet only asks to close,
 * through onRequestClose, and its owner decides. The tests play that owner: they open and close a
 * sheet by rendering again with another `visible`, and count the requests with mocks.
 */
import { act } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { focus, pressKey, renderDom } from '@/test/dom';

import { SheetHost } from './SheetHost';
import { SheetLayer } from './SheetLayer';

test('Escape asks an open sheet to close, and a closed sheet listens no more', () => {
  const onRequestClose = jest.fn();
  const sheet = (visible: boolean) => (
    <SheetHost>
      <SheetLayer accessibilityLabel="Sheet" visible={visible} onRequestClose={onRequestClose}>
        <Text>sheet content</Text>
      </SheetLayer>
    </SheetHost>
  );
  const view = renderDom(sheet(true));
  expect(view.container.textContent).toContain('sheet content');
  // A dialog named for screen readers.
  expect(view.container.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Sheet');
  pressKey('Escape');
  pressKey('Enter');
  // One request for two keys: Enter must not close the sheet.
  expect(onRequestClose).toHaveBeenCalledTimes(1);
  view.rerender(sheet(false));
  expect(view.container.textContent).not.toContain('sheet content');
  // The key listener is removed when `visible` turns false, so the count stays at one.
  pressKey('Escape');
  expect(onRequestClose).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('Escape closes only the sheet opened last, so a viewer over a panel leaves the panel open', () => {
  const closePanel = jest.fn();
  const closeViewer = jest.fn();
  // The viewer is a child of the panel in React, but both are drawn through portals into the same
  // host layer, so in the page they are siblings.
  const sheets = (viewer: boolean) => (
    <SheetHost>
      <SheetLayer accessibilityLabel="Sheet" visible onRequestClose={closePanel}>
        <Text>panel</Text>
        <SheetLayer accessibilityLabel="Sheet" visible={viewer} onRequestClose={closeViewer}>
          <Text>viewer</Text>
        </SheetLayer>
      </SheetLayer>
    </SheetHost>
  );
  const view = renderDom(sheets(false));
  // The viewer opens in a second render, after the panel, which makes it the layer on top.
  view.rerender(sheets(true));
  pressKey('Escape');
  expect([closeViewer.mock.calls.length, closePanel.mock.calls.length]).toEqual([1, 0]);
  // The mock changes nothing by itself, so the viewer is taken away here; the next Escape then
  // reaches the panel.
  view.rerender(sheets(false));
  pressKey('Escape');
  expect([closeViewer.mock.calls.length, closePanel.mock.calls.length]).toEqual([1, 1]);
  view.unmount();
});

test('a full-screen sheet covers the header and lies above the staff chat bubble; a sheet lies below it', () => {
  // Finds a dialog by its exact text, which works because these two sheets are not nested. Its
  // parent is the host's layer, the element that carries the zIndex. `view` is assigned further
  // down, so this may be called only after the render.
  const layerOf = (text: string) => {
    const dialog = Array.from(view.container.querySelectorAll('[role="dialog"]')).find(
      (element) => element.textContent === text,
    ) as HTMLElement;
    return { dialog, layer: dialog.parentElement as HTMLElement };
  };
  const view = renderDom(
    <SheetHost>
      <SheetLayer accessibilityLabel="Sheet" visible onRequestClose={jest.fn()}>
        <Text>panel</Text>
      </SheetLayer>
      <SheetLayer accessibilityLabel="Sheet" visible fullScreen onRequestClose={jest.fn()}>
        <Text>backdrop</Text>
      </SheetLayer>
    </SheetHost>,
  );
  const zIndex = (element: HTMLElement) => Number(getComputedStyle(element).zIndex);
  // Has to match the chat bubble's zIndex; the host's layers lie on either side of it, at 2 and
  // 1001.
  const BUBBLE = 1000;
  expect(zIndex(layerOf('panel').layer)).toBeLessThan(BUBBLE);
  expect(zIndex(layerOf('backdrop').layer)).toBeGreaterThan(BUBBLE);
  expect(getComputedStyle(layerOf('backdrop').dialog).top).toBe('0px');
  view.unmount();
});

test('the keyboard goes into an open sheet, goes round its controls, and back to the opener on close', () => {
  const sheet = (visible: boolean) => (
    <SheetHost>
      <Pressable accessibilityRole="button" testID="opener">
        <Text>Open</Text>
      </Pressable>
      <SheetLayer accessibilityLabel="Sheet" visible={visible} onRequestClose={jest.fn()}>
        <Pressable accessibilityRole="button" testID="first">
          <Text>First</Text>
        </Pressable>
        <Pressable accessibilityRole="button" testID="second">
          <Text>Second</Text>
        </Pressable>
      </SheetLayer>
    </SheetHost>
  );
  const view = renderDom(sheet(false));
  const byId = (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  // The opener must hold the focus before the sheet opens, because that is where the focus returns
  // on closing.
  focus(byId('opener'));
  view.rerender(sheet(true));
  expect(document.activeElement).toBe(byId('first'));
  focus(byId('second'));
  // From the last control Tab goes round to the first, and Shift+Tab from the first goes back to
  // the last, so the focus does not leave the sheet.
  pressKey('Tab');
  expect(document.activeElement).toBe(byId('first'));
  pressKey('Tab', { shiftKey: true });
  expect(document.activeElement).toBe(byId('second'));
  view.rerender(sheet(false));
  expect(document.activeElement).toBe(byId('opener'));
  view.unmount();
});

test('Escape closes a sheet from inside its text field, which keeps its keys from bubbling', () => {
  const onRequestClose = jest.fn();
  const view = renderDom(
    <SheetHost>
      <SheetLayer accessibilityLabel="Sheet" visible onRequestClose={onRequestClose}>
        <TextInput accessibilityLabel="Email" testID="email" />
      </SheetLayer>
    </SheetHost>,
  );
  const field = view.container.querySelector<HTMLInputElement>('[data-testid="email"]')!;
  focus(field);
  // Sent from the field itself, since a React Native for Web field stops its keys from bubbling
  // up. The sheet still hears Escape because it listens on the document in the capture phase,
  // before the field does.
  act(() => {
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });
  expect(onRequestClose).toHaveBeenCalledTimes(1);
  view.unmount();
});
