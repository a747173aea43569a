/*
 * Exercises the Tab order of a virtualized list by dispatching Tab keydowns at the focused control
 * and reading which control holds the focus afterwards. Dispatched key events do not move focus
 * natively, so every step seen comes from the hook. `scrollToIndex` is a mock that draws nothing:
 * a test plays the list's part by calling `show` again with the new card, which wakes the hook's
 * wait. The rendered view and the mock are shared, so both are reset around each test.
 */
import { act, useRef } from 'react';

import { renderDom } from '@/test/dom';

import { useListTabOrder } from './listTabOrder';

// A virtualized list in the browser, drawn with plain page elements: cards in the page's order
// that reuse left them in (1, 5, 3, 4), of a list of `count` posts, between two controls.
function List({
  drawn,
  count,
  scrollToIndex,
}: {
  drawn: number[];
  count: number;
  scrollToIndex(index: number): void;
}) {
  const area = useRef<HTMLDivElement>(null);
  useListTabOrder(area, { count, scrollToIndex });
  return (
    <div>
      <button data-testid="before">before</button>
      <div ref={area}>
        <button data-testid="header">header</button>
        {drawn.map((index) => (
          <div key={index} data-list-index={index}>
            {index < 6 ? <button data-testid={`open.${index}`}>open</button> : null}
            {index === 2 || index >= 6 ? null : <button data-testid={`like.${index}`}>like</button>}
          </div>
        ))}
      </div>
      <button data-testid="after">after</button>
    </div>
  );
}

let view: ReturnType<typeof renderDom> | undefined;
afterEach(() => {
  view?.unmount();
  // Without this the next `show` would rerender an unmounted tree.
  view = undefined;
});

const scrollToIndex = jest.fn();
const show = (drawn: number[], count = 6) => {
  const element = <List drawn={drawn} count={count} scrollToIndex={scrollToIndex} />;
  // Rerendering keeps the hook's key listener and any wait in progress, which a fresh render would
  // lose.
  if (view) view.rerender(element);
  else view = renderDom(element);
};
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const focusedId = () => document.activeElement?.getAttribute('data-testid');
const tab = (shiftKey = false) => {
  // It must bubble to reach the listener on the list's container, and be cancelable for
  // `defaultPrevented` to turn true.
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  act(() => void document.activeElement?.dispatchEvent(event));
  return event;
};

beforeEach(() => scrollToIndex.mockClear());

test('Tab and Shift+Tab follow the posts in their order, not the order their cards are drawn in', () => {
  show([1, 5, 3, 4, 0, 2]);
  act(() => byId('header').focus());
  const forward: (string | null | undefined)[] = [];
  for (let presses = 0; presses < 11; presses++) {
    tab();
    forward.push(focusedId());
  }
  expect(forward).toEqual([
    'open.0',
    'like.0',
    'open.1',
    'like.1',
    'open.2',
    'open.3',
    'like.3',
    'open.4',
    'like.4',
    'open.5',
    'like.5',
  ]);
  // Back from like.5: open.5, like.4, open.4.
  tab(true);
  tab(true);
  tab(true);
  expect(focusedId()).toBe('open.4');
  expect(scrollToIndex).not.toHaveBeenCalled();
});

test('from the last post drawn, the next one is scrolled in and takes the focus once drawn', async () => {
  show([3, 1, 2]);
  act(() => byId('like.3').focus());
  const event = tab();
  expect(event.defaultPrevented).toBe(true);
  expect(scrollToIndex).toHaveBeenCalledWith(4);
  expect(focusedId()).toBe('like.3');
  // The async act lets the mutation observer and the awaiting promise run before the focus is
  // checked.
  await act(async () => show([3, 4, 1, 2]));
  expect(focusedId()).toBe('open.4');

  // Backwards, past the first post drawn.
  act(() => byId('open.1').focus());
  // The header comes next in order but counts as item -1, two away from item 1, so item 0 is
  // scrolled in first.
  tab(true);
  expect(scrollToIndex).toHaveBeenLastCalledWith(0);
  await act(async () => show([3, 4, 1, 2, 0]));
  expect(focusedId()).toBe('like.0');
});

test('posts without controls are passed over, drawn or not; after the last one Tab leaves the list', async () => {
  // Post 2 has its link only; posts 6 and 7 have none.
  show([2, 1, 3], 8);
  act(() => byId('open.1').focus());
  tab();
  tab();
  expect(focusedId()).toBe('open.2');
  show([5, 4, 3, 6], 8);
  act(() => byId('like.5').focus());
  tab();
  // Item 6 is drawn but has no control, so the search goes on to 7; that has none either, and 8
  // equals the count.
  await act(async () => show([5, 4, 3, 6, 7], 8));
  expect(scrollToIndex).toHaveBeenLastCalledWith(7);
  expect(focusedId()).toBe('after');
});

test("past the list's ends Tab goes to the page's controls around it", () => {
  show([5, 4], 6);
  act(() => byId('like.5').focus());
  tab();
  expect(focusedId()).toBe('after');
  // One step back from the header's -1 is -2, below the first item, so focus leaves the list
  // without scrolling.
  act(() => byId('header').focus());
  tab(true);
  expect(focusedId()).toBe('before');
  expect(scrollToIndex).not.toHaveBeenCalled();
});
