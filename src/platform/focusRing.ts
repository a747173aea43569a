import { addPageStyle } from './pageStyle';

// Browser only (phones draw their own focus: focusRing.native.ts). Chromium's own ring is 1 px of
// blue, thin on the black tab bar and lost on dark cards. Every control the keyboard reaches shows
// a ring of two colours instead, 2 px of white inside 2 px of black, one of which stands out on
// any background. It is drawn inside the control (a negative offset, an inset shadow), so a parent
// that clips its overflow (a card, the tab bar) never cuts it off. Only for the keyboard's focus
// (:focus-visible): a tap or click shows none.

export const FOCUS_RING_CSS = `:focus-visible {
  outline: 2px solid #ffffff !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px #000000 !important;
}`;

/** Adds the ring's rule to the page once. */
export function addFocusRing(): void {
  if (typeof document !== 'undefined') addPageStyle('focus-ring', FOCUS_RING_CSS);
}
