import { Linking } from 'react-native';

import { debugLog } from '@/lib/debugLog';

/**
 * Hands a number to the dialer, dialled exactly as the directory gives it: "tel:" opens the dialer
 * (Android) or the system's call handler (the browser) with the number, and the call starts only
 * when the user presses call there. A failure is logged: nothing else happens.
 */
export async function callNumber(phone: string): Promise<void> {
  try {
    await Linking.openURL(`tel:${phone}`);
  } catch (error) {
    debugLog('callNumber ERROR:', error);
  }
}
