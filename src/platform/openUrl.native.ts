import { Linking, Platform } from 'react-native';

import { debugLog } from '@/lib/debugLog';

import { directionsAddresses } from './mapsAddresses';

// Handing an address to the phone: a maps app, a web site. What cannot be opened is logged, not
// shown: the user sees nothing happen.

export async function openUrlIfPossible(url: string): Promise<void> {
  if (await Linking.canOpenURL(url)) {
    await Linking.openURL(url);
  } else {
    debugLog(`Cannot open URL: ${url}`);
  }
}

/** Driving directions to a point: Apple Maps on iOS; Google Maps elsewhere, the app when installed. */
export async function openDirections(latitude: number, longitude: number): Promise<void> {
  try {
    const addresses = directionsAddresses(latitude, longitude);
    if (Platform.OS === 'ios') {
      await openUrlIfPossible(addresses.appleMapsWeb);
    } else if (await Linking.canOpenURL(addresses.googleMapsApp)) {
      await openUrlIfPossible(addresses.googleMapsApp);
    } else {
      await openUrlIfPossible(addresses.googleMapsWeb);
    }
  } catch (error) {
    debugLog('An error occurred', error);
  }
}
