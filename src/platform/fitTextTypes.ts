import type { TextProps } from 'react-native';

// A text shrunk to fit its lines: phones shrink it themselves (adjustsFontSizeToFit), the browser
// ignores that and measures instead (FitText.tsx). Screens import `FitText` from './FitText'.

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The lines the text may take; it shrinks until it fits them. */
  numberOfLines: number;
  /**
   * The smallest size, as a share of the style's font size; below it the text is cut short. By
   * default as small as it takes (phones have their own floor; the browser's is 6).
   */
  minimumFontScale?: number;
}

/** The browser's floor when no minimum is given: a 110-character title fits two lines of a phone. */
export const SMALLEST_FONT_SIZE = 6;

/** React Native's own size of a text without a fontSize. */
export const DEFAULT_FONT_SIZE = 14;
