// A browser has no back button of Android's kind (React Native for Web's BackHandler only reports
// an error to the console): nothing to listen to.
export function listenToHardwareBack(_onBack: () => boolean): { remove(): void } {
  return { remove() {} };
}
