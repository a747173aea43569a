/*
 * Mounts one message row in a DOM and checks what assistive technology, the keyboard and the
 * context-menu gesture find there. Every test goes through drawRow, which decodes a raw record,
 * renders the row with mock callbacks and returns both, so a test can act on an element and then
 * see which callback ran and with what. Each test unmounts the views it drew before it ends.
 */
import { act } from 'react';
import * as WebBrowser from 'expo-web-browser';

import { focusableIn } from '@/platform/focusTrap';
import { click, renderDom } from '@/test/dom';

import { ChatMessageRow } from './ChatMessageRow';
import { decodeStaffChatMessage } from './chatRecords';

// How the browser draws a message for screen readers and the keyboard.
function drawRow(fields: { message: string; postImages: string[] }, own = false) {
  const message = decodeStaffChatMessage({ id: 7, id_user: own ? 3 : 10, name: 'Ben Okafor', ...fields });
  const onOpenPicture = jest.fn();
  const onPressRow = jest.fn();
  const onLongPressBubble = jest.fn();
  // The row takes its side from the own prop, not from id_user. Its test ids drop the key's first
  // character, so "m7" gives chat.bubble.7, while the callbacks still receive the whole "m7".
  const view = renderDom(
    <ChatMessageRow
      rowKey="m7"
      message={message}
      own={own}
      scrollEnabled
      onLongPressBubble={onLongPressBubble}
      onPressRow={onPressRow}
      onOpenPicture={onOpenPicture}
    />,
  );
  return { view, message, onOpenPicture, onPressRow, onLongPressBubble };
}

const CONTROL = 'button, a, [role="button"], [role="link"], [tabindex="0"]';

it('names each picture as a button, marks each link as a link, and nests no control in another', () => {
  const { view, message, onOpenPicture } = drawRow({
    message: 'Agenda: https://qx58.test/briefing and www.example.com/map',
    postImages: ['a.png', 'b.png'],
  });
  const pictures = Array.from(view.container.querySelectorAll<HTMLElement>('[role="button"]'));
  expect(pictures.map((picture) => picture.getAttribute('aria-label'))).toEqual([
    'Open picture 1 of 2',
    'Open picture 2 of 2',
  ]);
  // Labels count from 1 and the callback from 0: the picture named "2 of 2" opens with index 1.
  click(pictures[1]);
  expect(onOpenPicture).toHaveBeenCalledWith(message, 1);

  const links = Array.from(view.container.querySelectorAll<HTMLElement>('[role="link"]'));
  expect(links.map((link) => [link.textContent, link.tabIndex])).toEqual([
    ['https://qx58.test/briefing', 0],
    ['www.example.com/map', 0],
  ]);
  click(links[1]);
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://www.example.com/map');

  // Neither the row nor the bubble is a button around the links and pictures.
  for (const control of Array.from(
    view.container.querySelectorAll('button, [role="button"], [role="link"]'),
  )) {
    // The outer selector leaves out tabindex, because the bubble is itself a Tab stop that holds
    // links. CONTROL includes it, so a focusable element without a role also counts as nested.
    expect(control.querySelector(CONTROL)).toBeNull();
  }
  view.unmount();
});

it('names a single picture without a count', () => {
  const { view } = drawRow({ message: 'The garage', postImages: ['garage.png'] }, true);
  expect(view.button('Open picture')).toBeTruthy();
  view.unmount();
});

it("opens the message's actions on the browser's context-menu gesture, as a long press does", () => {
  const { view, onLongPressBubble } = drawRow({
    message: 'Bikes are through scrutineering.',
    postImages: [],
  });
  const bubble = view.container.querySelector<HTMLElement>('[data-testid="chat.bubble.7"]')!;
  // Without cancelable, defaultPrevented would stay false whatever the handler did; bubbles lets
  // the event reach the root, where React listens.
  const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
  act(() => {
    bubble.dispatchEvent(event);
  });
  expect(onLongPressBubble).toHaveBeenCalledWith('m7');
  expect(event.defaultPrevented).toBe(true);
  view.unmount();
});

it('is one stop for Tab, its bubble; its links and pictures are stops of their own', () => {
  // A stop is named by its test id, or by its role when it has none, which is why links show up as
  // "link". The order of the array is checked too.
  const stops = (view: ReturnType<typeof drawRow>['view']) =>
    focusableIn(view.container).map((element) => element.dataset.testid ?? element.getAttribute('role'));
  const plain = drawRow({ message: 'Bikes are through scrutineering.', postImages: [] });
  expect(stops(plain.view)).toEqual(['chat.bubble.7']);
  plain.view.unmount();
  const full = drawRow({ message: 'Map: www.example.com/map', postImages: ['a.png'] }, true);
  expect(stops(full.view)).toEqual(['chat.bubble.7', 'link', 'chat.picture.7.0']);
  full.view.unmount();
});
