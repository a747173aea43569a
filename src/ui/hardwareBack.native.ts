import { BackHandler } from 'react-native';

/** Android's back button: `onBack` answers true when it took the press. */
export function listenToHardwareBack(onBack: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', onBack);
}
