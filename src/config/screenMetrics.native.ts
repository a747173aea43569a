import Constants from 'expo-constants';
import { Dimensions, StatusBar } from 'react-native';

import type { ScreenMetrics } from './screenMetricsTypes';

export type { ScreenMetrics } from './screenMetricsTypes';

/** On a phone the screen is the device's whole screen, the window what the app may draw in. */
export function readScreenMetrics(): ScreenMetrics {
  const screen = Dimensions.get('screen');
  const window = Dimensions.get('window');
  return { screenWidth: screen.width, screenHeight: screen.height, windowHeight: window.height };
}

/**
 * The system status bar's height in layout units. Android reports its own bar (the app may draw
 * under it); iOS reports none there, and its height comes with the app's constants.
 */
export function deviceStatusBarHeight(): number {
  return StatusBar.currentHeight ?? Constants.statusBarHeight ?? 0;
}
