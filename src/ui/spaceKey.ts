// React Native for Web presses a control with Space only when it is a button: a tab, a switch or
// a checkbox answers Enter alone. Space presses those too, as the browser's own tabs and
// checkboxes do: on its release, and without scrolling the page. Phones press with their own
// gestures and never send these key events to a view, so the handlers stay unheard there.

const SPACE_PRESSES = new Set(['tab', 'switch', 'checkbox', 'radio', 'menuitemcheckbox', 'menuitemradio']);

interface KeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

const space = (event: KeyEvent) =>
  (event.key === ' ' || event.key === 'Spacebar') && event.target === event.currentTarget;

/** Key handlers for a press target of `role` that React Native for Web does not press with Space. */
export function spaceKeyProps(role: string | undefined, onPress: (() => void) | undefined): object {
  if (!onPress || role === undefined || !SPACE_PRESSES.has(role)) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (space(event)) event.preventDefault();
    },
    onKeyUp: (event: KeyEvent) => {
      if (space(event)) onPress();
    },
  };
}
