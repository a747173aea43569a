import { Linking } from 'react-native';

import { debugLog } from '@/lib/debugLog';

/**
 * Hands a number to the dialer, dialled exactly as the directory gives it. iPhones confirm before
 * calling through "telprompt:" where the system lets the app open it, else "tel:". A failure is
 * logged: nothing else happens.
 */
export async function callNumber(phone: string): Promise<void> {
  try {
    const prompt = `telprompt:${phone}`;
    await Linking.openURL((await Linking.canOpenURL(prompt)) ? prompt : `tel:${phone}`);
  } catch (error) {
    debugLog('callNumber ERROR:', error);
  }
}
