import { useEffect, useEffectEvent, type RefObject } from 'react';

// Browser only (phones: escapeKey.native.ts, their back button goes through ui/backSteps). A part
// of a screen that opens over the rest of it (a map's filter drawer) closes on Escape, as sheets
// and viewers do. A layer over the page that the screen does not lie in (an alert, the picture
// viewer, a sheet opened above) keeps the key: Escape acts there, or nowhere for an alert that
// must be answered. When the part closes, the focus goes back to the control that opened it.

/** Layers that hold the page while they show: sheets, viewers, alerts. */
const MODAL = '[aria-modal="true"]';

/** While `open`, Escape with nothing over `screen` runs `onEscape` (see above). */
export function useEscapeKey(screen: RefObject<unknown>, open: boolean, onEscape: () => void): void {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    const element = screen.current;
    if (!open || typeof window === 'undefined' || !(element instanceof HTMLElement)) return;
    const focused = document.activeElement;
    const opener = focused instanceof HTMLElement && element.contains(focused) ? focused : null;

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const covered = Array.from(document.querySelectorAll(MODAL)).some((layer) => !layer.contains(element));
      if (covered) return;
      // Heard before the sheet the screen may lie in, which would close on the same key.
      event.preventDefault();
      event.stopImmediatePropagation();
      escape();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      const now = document.activeElement;
      const lost = !now || now === document.body || !now.isConnected;
      if (lost && opener?.isConnected) opener.focus();
    };
  }, [screen, open]);
}
