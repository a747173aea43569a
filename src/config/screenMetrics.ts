import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { ScreenMetrics } from './screenMetricsTypes';

export type { ScreenMetrics } from './screenMetricsTypes';

// In a browser "the screen" is the whole monitor, which may be far larger than the page: the
// app's screen there is the browser window, or bars sized from it would run past its edges.
export function readScreenMetrics(): ScreenMetrics {
  const window = Dimensions.get('window');
  return { screenWidth: window.width, screenHeight: window.height, windowHeight: window.height };
}

/** The system status bar's height in layout units: a page has none of its own. */
export function deviceStatusBarHeight(): number {
  return Constants.statusBarHeight ?? 0;
}
