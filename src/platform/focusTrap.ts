import { useEffect, type RefObject } from 'react';

/** What is drawn over the sheets below the header (see overSheets.ts, which writes it). */
const OVER_SHEETS_ATTRIBUTE = 'data-over-sheets';

// Browser only (the web adapters: sheets, the picture viewer, alerts). A layer that opens over the
// page takes the keyboard with it, as a phone's modal takes the screen reader: focus moves into it,
// Tab and Shift+Tab go round its own controls, and when it closes focus goes back to the control
// that opened it. Everything else on the page is inert meanwhile (out of the keyboard's and the
// screen reader's reach, as it is out of the eye's), and only the top layer hears Escape.
//
// Layers opened over one another stack: an alert lies above a picture viewer, which lies above a
// full-screen sheet, which lies above a sheet; of one kind, the one opened last is on top.

export const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The controls of `container` that the keyboard can reach, in page order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && reachable(element),
  );
}

/** Neither hidden nor inert: what the eye, the keyboard and a screen reader all find. */
export function reachable(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"], [inert]') !== null) return false;
  const style = getComputedStyle(element);
  return style.display !== 'none' && style.visibility !== 'hidden';
}

export type LayerLevel = 'sheet' | 'fullScreen' | 'viewer' | 'alert';
const LEVELS: readonly LayerLevel[] = ['sheet', 'fullScreen', 'viewer', 'alert'];

interface Layer {
  /** Read when needed: a layer drawn before its host was there is drawn again into it. */
  trap: RefObject<HTMLElement | null>;
  /** What stays within reach: the trap, or a larger part of the layer (an alert's backdrop). */
  root: RefObject<HTMLElement | null> | undefined;
  level: number;
}

const containerOf = (layer: Layer) => layer.trap.current;
const rootOf = (layer: Layer) => layer.root?.current ?? layer.trap.current;

const layers: Layer[] = [];

function topLayer(): Layer | undefined {
  let top: Layer | undefined;
  for (const layer of layers) if (!top || layer.level >= top.level) top = layer;
  return top;
}

/** Whether `element` is the layer on top, the one that answers the keyboard (Escape...). */
export function isTopLayer(element: HTMLElement | null | undefined): boolean {
  const top = topLayer();
  return element != null && top !== undefined && containerOf(top) === element;
}

// The elements this module made inert, so that it gives back exactly those.
let madeInert: HTMLElement[] = [];

/** Everything but the top layer (and, over a sheet, what is drawn above the sheets) goes inert. */
function settleInert(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert = [];
  const top = topLayer();
  const root = top && rootOf(top);
  if (!top || !root) return;
  const kept = [root];
  if (LEVELS[top.level] === 'sheet') {
    kept.push(...Array.from(document.querySelectorAll<HTMLElement>(`[${OVER_SHEETS_ATTRIBUTE}]`)));
  }
  const keptSet = new Set(kept);
  const onPath = new Set<Element>();
  for (const element of kept) {
    for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
      onPath.add(node);
    }
  }
  const visit = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (keptSet.has(child as HTMLElement) || child.tagName === 'SCRIPT' || child.tagName === 'STYLE')
        continue;
      if (onPath.has(child)) visit(child);
      else if (child instanceof HTMLElement && !child.hasAttribute('inert')) {
        child.setAttribute('inert', '');
        madeInert.push(child);
      }
    }
  };
  visit(document.body);
}

function onKeyDown(event: KeyboardEvent): void {
  const top = topLayer();
  const container = top && containerOf(top);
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

export interface FocusTrapOptions {
  /** Which kind of layer it is: it decides what it lies above (see above). */
  level?: LayerLevel;
  /** The part of the layer that stays within reach, when larger than the trap (a backdrop). */
  root?: RefObject<HTMLElement | null>;
}

/** Keeps the keyboard in the layer while it is `active` (see above). */
export function useFocusTrap(
  layer: RefObject<HTMLElement | null>,
  active: boolean,
  { level = 'sheet', root }: FocusTrapOptions = {},
): void {
  useEffect(() => {
    const container = layer.current;
    if (!active || !container || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
    const entry: Layer = { trap: layer, root, level: LEVELS.indexOf(level) };
    layers.push(entry);
    if (layers.length === 1) document.addEventListener('keydown', onKeyDown, true);
    const focusIn = () => {
      settleInert();
      const now = layer.current;
      if (!now || !isTopLayer(now)) return;
      if (!now.contains(document.activeElement)) (focusableIn(now)[0] ?? now).focus();
    };
    // A layer's own page element may join the page only in its parent's effect, after this one.
    if (container.isConnected) focusIn();
    else queueMicrotask(focusIn);
    return () => {
      layers.splice(layers.indexOf(entry), 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      // The layer below takes the keyboard back before the focus returns into it.
      settleInert();
      // Back to where the user was, unless that control has gone meanwhile or the keyboard is
      // already somewhere else that still stands.
      const focusLost = !document.activeElement || document.activeElement === document.body;
      // (The layer may have been drawn again into its host meanwhile.)
      const inside = [container, containerOf(entry)].some((element) =>
        element?.contains(document.activeElement),
      );
      if (opener?.isConnected && (focusLost || inside)) opener.focus();
    };
  }, [layer, active, level, root]);
}
