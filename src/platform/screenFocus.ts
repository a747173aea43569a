import { useEffect, useRef, type RefObject } from 'react';

import { FOCUSABLE, reachable } from './focusTrap';
import type { ScreenFocusOptions } from './screenFocusTypes';

export type { ScreenFocusOptions } from './screenFocusTypes';

// Browser only (phones: screenFocus.native.ts). When one screen takes another's place in an area
// of the page (a route in the root's main region, a guide's sub-screen, an open folder), the
// keyboard and a screen reader go with the eye: focus moves to the new screen's title or first
// control, and, going back to a screen left from one of its controls, to that control again (the
// weekend card that opened the guide). The focus stays where it is when it is somewhere that still
// stands on its own: the tab bar, or a layer opened over the page.

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
/** How long a screen may take to draw its first heading or control (a list on its way). */
const WAIT_MS = 10_000;

const testIdOf = (element: Element | null) => element?.getAttribute('data-testid') ?? null;

/** Whether the keyboard stands somewhere the screen change leaves in place. */
function focusKept(area: HTMLElement): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body || !active.isConnected) return false;
  if (area.contains(active)) return false;
  if (active.closest('[role="navigation"]') !== null) return true;
  const layer = active.closest('[aria-modal="true"]');
  return layer !== null && !layer.contains(area);
}

/**
 * The remembered control, else the screen's title (its first heading: the round back button drawn
 * over a screen's corner comes before it in the page), else its first control; nothing until the
 * screen has drawn one.
 */
function target(area: HTMLElement, remembered: string | null): HTMLElement | undefined {
  if (remembered !== null) {
    const control = Array.from(area.querySelectorAll<HTMLElement>('[data-testid]')).find(
      (element) => testIdOf(element) === remembered && reachable(element),
    );
    if (control) return control;
  }
  const heading = Array.from(area.querySelectorAll<HTMLElement>(HEADINGS)).find(reachable);
  if (heading) return heading;
  return Array.from(area.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && reachable(element),
  );
}

function focusOn(element: HTMLElement): void {
  // A heading is not a stop of Tab, but it can hold the focus it is given.
  if (element.matches(HEADINGS) && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

/** Moves the focus into `area` when `screen` changes there (see above). */
export function useScreenFocus(
  area: RefObject<unknown>,
  screen: string,
  _options: ScreenFocusOptions = {},
): void {
  // Per screen: the test id of the control that last had the focus there, while it is the way the
  // screen was left (a control outside the area taking the focus forgets it).
  const remembered = useRef(new Map<string, string>());
  const current = useRef(screen);
  const shown = useRef<string | undefined>(undefined);

  // Heard on the page, the area read at each event: its element may be drawn after this effect
  // runs (the root's safe area draws its content once it has measured the window).
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const inArea = (node: unknown): node is Node => {
      const element = area.current;
      return element instanceof HTMLElement && node instanceof Node && element.contains(node);
    };
    const onFocusIn = (event: FocusEvent) => {
      const id = inArea(event.target) ? testIdOf(event.target as Element) : null;
      if (id !== null) remembered.current.set(current.current, id);
    };
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (inArea(event.target) && next instanceof Node && next.isConnected && !inArea(next)) {
        remembered.current.delete(current.current);
      }
    };
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('focusout', onFocusOut, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('focusout', onFocusOut, true);
    };
  }, [area]);

  useEffect(() => {
    const previous = shown.current;
    shown.current = screen;
    current.current = screen;
    const element = area.current;
    // Nothing moves at the first screen of an area (the app's start, a screen just opened).
    if (previous === undefined || previous === '' || previous === screen) return;
    if (!(element instanceof HTMLElement) || typeof document === 'undefined') return;
    if (focusKept(element)) return;
    const wanted = remembered.current.get(screen) ?? null;

    const settle = () => {
      const found = target(element, wanted);
      if (found) focusOn(found);
      return found !== undefined;
    };
    if (settle()) return;
    // The screen draws its content a little later (a list on its way): wait for it, unless the
    // user takes the keyboard elsewhere first.
    const observer = new MutationObserver(() => {
      if (settle()) stop();
    });
    const onFocusIn = () => stop();
    const timer = setTimeout(() => stop(), WAIT_MS);
    function stop() {
      observer.disconnect();
      document.removeEventListener('focusin', onFocusIn, true);
      clearTimeout(timer);
    }
    observer.observe(element, { childList: true, subtree: true, attributes: true });
    document.addEventListener('focusin', onFocusIn, true);
    return stop;
  }, [area, screen]);
}
