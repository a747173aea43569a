import { useEffect, useEffectEvent, type RefObject } from 'react';

import { focusableIn } from './focusTrap';

// Browser only (phones: actionsBeside.native.ts). Actions that a control opens elsewhere on the
// screen (a chat message's bar, drawn across the bottom of the room) belong beside that control
// for the keyboard: opened from it they take the focus, Tab reaches them right after it and
// leaves them for what follows it, and Escape or closing them gives the focus back to it.

/** The page's order of Tab within the control's layer, with the actions put right after it. */
function tabOrder(opener: HTMLElement, actions: HTMLElement): HTMLElement[] | undefined {
  const layer = opener.closest<HTMLElement>('[role="dialog"]') ?? document.body;
  const rest = focusableIn(layer).filter((element) => !actions.contains(element));
  const at = rest.indexOf(opener);
  if (at === -1) return undefined;
  return [...rest.slice(0, at + 1), ...focusableIn(actions), ...rest.slice(at + 1)];
}

/** While the actions in `bar` show (see above); `onEscape` closes them. */
export function useActionsBeside(bar: RefObject<unknown>, onEscape: () => void): void {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    const actions = bar.current;
    if (typeof document === 'undefined' || !(actions instanceof HTMLElement)) return;
    // The control that had the focus as they opened; a finger's long press leaves none.
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body || actions.contains(focused)) return;
    const opener = focused;
    focusableIn(actions)[0]?.focus();

    const onKey = (event: KeyboardEvent) => {
      const current = document.activeElement;
      if (!(current instanceof HTMLElement)) return;
      const ours = actions.contains(current) || current === opener;
      if (event.key === 'Escape' && ours) {
        // Only the actions close: the panel below them stays.
        event.preventDefault();
        event.stopImmediatePropagation();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      const order = tabOrder(opener, actions);
      const at = order?.indexOf(current) ?? -1;
      if (!order || at === -1) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      order[(at + (event.shiftKey ? -1 : 1) + order.length) % order.length].focus();
    };
    // Heard before the layer's own round of Tab (its focus trap listens on the document).
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      const now = document.activeElement;
      const lost = !now || now === document.body || actions.contains(now);
      if (lost && opener.isConnected) opener.focus();
    };
  }, [bar]);
}
