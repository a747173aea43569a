import { Dimensions } from 'react-native';

import type { ScreenMetrics } from './screenMetricsTypes';

export type { ScreenMetrics } from './screenMetricsTypes';

/** On a phone the screen is the device's whole screen, the window what the app may draw in. */
export function readScreenMetrics(): ScreenMetrics {
  const screen = Dimensions.get('screen');
  const window = Dimensions.get('window');
  return { screenWidth: screen.width, screenHeight: screen.height, windowHeight: window.height };
}
