/*
 * Offers Apple's native sign-in button and turns a completed sign-in into a provisional record.
 * That record goes through handOver together with the signin callback; an unavailable service or
 * an error ends the press quietly.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { DEVICE_WIDTH } from '@/config';

import { appleProvisionalRecord, handOver, type ProviderButtonProps } from './providers';

export function AppleSignInButton({ signin }: ProviderButtonProps) {
  const onPress = async () => {
    try {
      if (!(await AppleAuthentication.isAvailableAsync())) return;
      // Apple fills in name and e-mail on a person's first authorisation of the app; later
      // credentials carry null there.
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
      handOver(appleProvisionalRecord(credential), signin);
    } catch (error) {
      // Cancelling is the common case here; neither it nor a failure gets a message.
      debugLog('Apple sign-in ended:', error);
    }
  };

  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={5}
      style={styles.button}
      onPress={onPress}
    />
  );
}

/**
 * Leaves 40 units of the screen width free: 350 on a 390-wide device.
 */
const styles = StyleSheet.create({
  button: { width: DEVICE_WIDTH - 40, height: 50, marginTop: 10 },
});
