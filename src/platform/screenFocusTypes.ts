// The focus that follows a screen change (screenFocus.ts in the browser, screenFocus.native.ts on
// phones). Hosts call `useScreenFocus(area, screen, options)` with the view a screen is drawn in
// and the key of the screen on show.

export interface ScreenFocusOptions {
  /** The screen's name in plain words, which a phone's screen reader announces when it shows. */
  name?: string;
}
