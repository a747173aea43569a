import { useEffect, type RefObject } from 'react';

// Browser only (the web adapters: sheets, the picture viewer, alerts). A layer that opens over the
// page takes the keyboard with it, as a phone's modal takes the screen reader: focus moves into it,
// Tab and Shift+Tab go round its own controls, and when it closes focus goes back to the control
// that opened it. Layers opened over one another stack: only the one opened last holds the keys.

const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The controls of `container` that the keyboard can reach, in page order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.closest('[aria-hidden="true"]') === null &&
      shown(element),
  );
}

function shown(element: HTMLElement): boolean {
  const style = getComputedStyle(element);
  return style.display !== 'none' && style.visibility !== 'hidden';
}

const layers: HTMLElement[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const container = layers.at(-1);
  if (event.key !== 'Tab' || !container) return;
  const controls = focusableIn(container);
  if (controls.length === 0) {
    event.preventDefault();
    container.focus();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const inside = container.contains(document.activeElement);
  if (
    event.shiftKey &&
    (!inside || document.activeElement === first || document.activeElement === container)
  ) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Keeps the keyboard in the layer while it is `active` (see above). */
export function useFocusTrap(layer: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const container = layer.current;
    if (!active || !container || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
    layers.push(container);
    if (layers.length === 1) document.addEventListener('keydown', onKeyDown, true);
    const focusIn = () => {
      if (!container.contains(document.activeElement)) (focusableIn(container)[0] ?? container).focus();
    };
    // A layer's own page element may join the page only in its parent's effect, after this one.
    if (container.isConnected) focusIn();
    else queueMicrotask(focusIn);
    return () => {
      layers.splice(layers.indexOf(container), 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      // Back to where the user was, unless that control has gone meanwhile or the keyboard is
      // already somewhere else that still stands.
      const focusLost = !document.activeElement || document.activeElement === document.body;
      if (opener?.isConnected && (focusLost || container.contains(document.activeElement))) opener.focus();
    };
  }, [layer, active]);
}
