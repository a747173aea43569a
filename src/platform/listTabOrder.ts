import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { ViewProps } from 'react-native';

import { focusableIn } from './focusTrap';

// Browser only (phones: listTabOrder.native.ts). A virtualized list (FlashList) reuses the page
// elements of cards that scrolled away for the cards coming into view, so the page's order of its
// cards stops being the list's order (1, 5, 3, 4, 6), and the keyboard's Tab, which follows the
// page, skips cards and comes back. Tab and Shift+Tab inside the list go instead from control to
// control in the list's order; from the last card drawn, the list first scrolls the next one in and
// the keyboard goes on once it is drawn. Out of the list's ends, Tab leaves it as usual.

const INDEX_ATTRIBUTE = 'data-list-index';

/** Props for a list item's outermost view: its position in the list. */
export function listItemProps(index: number): ViewProps {
  return { dataSet: { listIndex: String(index) } } as ViewProps;
}

/** How long a card scrolled in may take to be drawn. */
const DRAW_WAIT_MS = 2_000;

/** The item a control belongs to; -1 for the list's header (drawn above every item). */
function itemOf(element: Element, list: HTMLElement): number {
  const cell = element.closest(`[${INDEX_ATTRIBUTE}]`);
  if (!cell || !list.contains(cell)) return -1;
  const index = Number(cell.getAttribute(INDEX_ATTRIBUTE));
  return Number.isFinite(index) ? index : -1;
}

/** The list's controls in its order: by item, then as drawn inside an item. */
function inListOrder(list: HTMLElement): { element: HTMLElement; item: number }[] {
  return focusableIn(list)
    .map((element, position) => ({ element, item: itemOf(element, list), position }))
    .sort((a, b) => a.item - b.item || a.position - b.position);
}

function drawnItems(list: HTMLElement): Set<number> {
  return new Set(
    Array.from(list.querySelectorAll(`[${INDEX_ATTRIBUTE}]`), (cell) =>
      Number(cell.getAttribute(INDEX_ATTRIBUTE)),
    ),
  );
}

/** Waits until `ready()` holds or the time is up; resolves whether it held. */
function waitFor(list: HTMLElement, ready: () => boolean): Promise<boolean> {
  if (ready()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      done(true);
    });
    const timer = setTimeout(() => done(ready()), DRAW_WAIT_MS);
    function done(held: boolean) {
      observer.disconnect();
      clearTimeout(timer);
      resolve(held);
    }
    observer.observe(list, { childList: true, subtree: true, attributes: true });
  });
}

/** The first control of the page after (or the last before) `list`, outside it. */
function beside(list: HTMLElement, step: 1 | -1): HTMLElement | undefined {
  const controls = focusableIn(document.body).filter((control) => !list.contains(control));
  const follows = (control: HTMLElement) =>
    (list.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  return step === 1 ? controls.find(follows) : controls.filter((control) => !follows(control)).at(-1);
}

export interface ListTabOrderOptions {
  /** How many items the list holds, drawn or not. */
  count: number;
  /** Scrolls the list so that the item at `index` is drawn (FlashList's `scrollToIndex`). */
  scrollToIndex(index: number): void;
}

/** Keeps Tab in `list` (the view around a virtualized list) in the list's order (see above). */
export function useListTabOrder(
  list: RefObject<unknown>,
  { count, scrollToIndex }: ListTabOrderOptions,
): void {
  const scrollTo = useEffectEvent(scrollToIndex);
  const itemCount = useEffectEvent(() => count);

  useEffect(() => {
    const element = list.current;
    if (!(element instanceof HTMLElement)) return;
    let moving = false;

    /**
     * Scrolls the items after (or before) `from` in one by one until one with a control is drawn,
     * and gives it the focus; with none left, the keyboard leaves the list that way.
     */
    const bringIn = async (from: number, step: 1 | -1) => {
      moving = true;
      try {
        for (let item = from + step; item >= 0 && item < itemCount(); item += step) {
          if (!drawnItems(element).has(item)) {
            scrollTo(item);
            if (!(await waitFor(element, () => drawnItems(element).has(item)))) return;
          }
          const controls = inListOrder(element).filter((control) => control.item === item);
          const next = step === 1 ? controls[0] : controls.at(-1);
          if (next) {
            next.element.focus();
            return;
          }
        }
        // Backwards, the list's header comes before its first item.
        const header =
          step === -1
            ? inListOrder(element)
                .filter((control) => control.item === -1)
                .at(-1)
            : undefined;
        (header?.element ?? beside(element, step))?.focus();
      } finally {
        moving = false;
      }
    };

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || !element.contains(active)) return;
      if (moving) {
        event.preventDefault();
        return;
      }
      const step = event.shiftKey ? -1 : 1;
      const order = inListOrder(element);
      const at = order.findIndex((control) => control.element === active);
      if (at === -1) return;
      const current = order[at].item;
      const next = order[at + step];
      // The next control in the list's order is drawn, in this item or the one beside it.
      if (next && Math.abs(next.item - current) <= 1) {
        event.preventDefault();
        next.element.focus();
        return;
      }
      // The items beside it are not drawn (scrolled far away, or not yet): bring them in. At the
      // list's ends Tab leaves the list.
      const beyond = current + step;
      if (beyond < 0 || beyond >= itemCount()) {
        // Past the list's ends: to the page's next control outside it (the page's own order
        // could lead back into a reused card).
        const outside = beside(element, step);
        if (outside) {
          event.preventDefault();
          outside.focus();
        }
        return;
      }
      event.preventDefault();
      void bringIn(current, step);
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [list]);
}
