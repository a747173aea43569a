import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** The longest the root's first draw waits for the start-up's answers, in the browser. */
export const FIRST_DRAW_WAIT_MS = 30;

/**
 * Draws the app's root, in the browser once the start-up's first answers have been handled (or
 * after FIRST_DRAW_WAIT_MS). Those answers usually arrive while the script is still being read,
 * and what the page does with them comes as tasks of their own: a root drawn before them would
 * put its first frame ahead of them, and the start-up check, which waits for them, would start
 * the whole start that frame later. Until the root draws, the page shows its static splash.
 */
export function registerRoot(root: ComponentType, answered: Promise<void>): void {
  let drawn = false;
  const draw = () => {
    clearTimeout(late);
    if (drawn) return;
    drawn = true;
    registerRootComponent(root);
  };
  const late = setTimeout(draw, FIRST_DRAW_WAIT_MS);
  void answered.then(draw);
}
