import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Draws the app's root at once: a phone asks for the registered root as soon as the script has
 * run, and its own splash screen covers the start-up meanwhile.
 */
export function registerRoot(root: ComponentType, _answered: Promise<void>): void {
  registerRootComponent(root);
}
