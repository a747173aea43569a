import { createContext } from 'react';

import { listenToHardwareBack } from './hardwareBack';

type BackListener = () => boolean;

/** Where Android's back button is heard by the screens inside it. */
export interface BackScope {
  listen(onBack: BackListener): { remove(): void };
}

/** A scope that a layer asks itself: `press()` offers the button to its listeners, the last added first. */
export interface OwnBackScope extends BackScope {
  press(): boolean;
}

/**
 * A modal takes the back button from the system on Android: while it shows, only its
 * `onRequestClose` hears the press, not the listeners of the screens inside it. A sheet gives those
 * screens a scope of its own and asks it before closing, so a panel opened inside a sheet takes
 * the button first there, as it does on a plain screen.
 */
export function createBackScope(): OwnBackScope {
  const listeners: BackListener[] = [];
  return {
    listen(onBack) {
      listeners.push(onBack);
      return {
        remove() {
          const index = listeners.indexOf(onBack);
          if (index !== -1) listeners.splice(index, 1);
        },
      };
    },
    press() {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
      return false;
    },
  };
}

/** Outside any sheet, the system's button. */
export const BackScopeContext = createContext<BackScope>({ listen: listenToHardwareBack });
