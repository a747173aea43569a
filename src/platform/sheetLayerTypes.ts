import type { ReactNode } from 'react';

export interface SheetLayerProps {
  visible: boolean;
  /** The close button's action; also what Android's back button and the Escape key do. */
  onRequestClose(): void;
  children: ReactNode;
  /** The sheet's name, as a screen reader announces the dialog: its title, in plain words. */
  accessibilityLabel: string;
  /**
   * Covers the whole screen, header and staff chat bubble included (a backdrop over everything),
   * instead of sliding up below the header.
   */
  fullScreen?: boolean;
}
