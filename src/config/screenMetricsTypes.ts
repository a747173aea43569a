/**
 * Sizes in layout units; header and footer heights scale from screenHeight.
 */
export interface ScreenMetrics {
  screenWidth: number;
  screenHeight: number;
  windowHeight: number;
}
