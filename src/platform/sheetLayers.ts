import { createContext } from 'react';

// The browser's root layers that sheets are drawn into (SheetHost provides them, SheetLayer draws
// into them). Phones draw sheets in system modals and have none.

export interface Layers {
  /** Below the header and the chat bubble. */
  sheets: HTMLElement | null;
  /** Over everything of the root but the alerts. */
  fullScreen: HTMLElement | null;
}

/** The root's layers that sheets are drawn into. */
export const SheetLayers = createContext<Layers>({ sheets: null, fullScreen: null });
