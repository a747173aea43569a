import { Linking, Platform } from 'react-native';

import { debugLog } from '@/backend/debugLog';

/** The dialer's address for a number, which is dialled exactly as the directory gives it. */
export function telAddress(phone: string): string {
  return `tel:${phone}`;
}

/**
 * Hands a number to the phone's dialer. iPhones confirm before calling through "telprompt:" where
 * the system lets the app open it; elsewhere "tel:" opens the dialer with the number, and the call
 * starts only when the user presses call there. A failure is logged: nothing else happens.
 */
export async function callNumber(phone: string): Promise<void> {
  try {
    if (Platform.OS === 'ios') {
      const prompt = `telprompt:${phone}`;
      await Linking.openURL((await Linking.canOpenURL(prompt)) ? prompt : telAddress(phone));
      return;
    }
    await Linking.openURL(telAddress(phone));
  } catch (error) {
    debugLog('callNumber ERROR:', error);
  }
}
