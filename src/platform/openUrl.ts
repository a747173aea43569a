import { debugLog } from '@/lib/debugLog';

import { directionsAddresses } from './mapsAddresses';

// In the browser an address opens in a new tab that gets no hold on the app's own window. The
// tab is opened before anything is awaited, so it counts as the press's own and is not blocked.

export async function openUrlIfPossible(url: string): Promise<void> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    debugLog(`Cannot open URL: ${url}`);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Driving directions to a point: the Google Maps web address, in a new tab. */
export async function openDirections(latitude: number, longitude: number): Promise<void> {
  try {
    await openUrlIfPossible(directionsAddresses(latitude, longitude).googleMapsWeb);
  } catch (error) {
    debugLog('An error occurred', error);
  }
}
