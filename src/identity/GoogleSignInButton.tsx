import { makeRedirectUri } from 'expo-auth-session';
import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';
import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { TextButton } from '@/ui/TextButton';
import { useMounted } from '@/ui/useMounted';
import {
  APP_ID,
  GOOGLE_SIGNIN_API_ANDROID,
  GOOGLE_SIGNIN_API_DEVCLIENT,
  GOOGLE_SIGNIN_API_IOS,
} from '@/config';

import { fetchGoogleUser, handOver, type ProviderButtonProps } from './providers';
import { signInStyles } from './signInStyles';
import type { ProvisionalUser } from './User';

// A browser session left open by an earlier start (the app was killed during the sign-in)
// finishes here, as soon as this code is loaded.
WebBrowser.maybeCompleteAuthSession();

/** The application identifier serves as the URL scheme Google sends the user back to. */
export const GOOGLE_REDIRECT = `${APP_ID}:/`;

export function GoogleSignInButton({ signin }: ProviderButtonProps) {
  const redirectUri = useMemo(() => makeRedirectUri({ native: GOOGLE_REDIRECT }), []);
  const [request, response, promptAsync] = Google.useAuthRequest({
    clientId: GOOGLE_SIGNIN_API_DEVCLIENT,
    iosClientId: GOOGLE_SIGNIN_API_IOS,
    androidClientId: GOOGLE_SIGNIN_API_ANDROID,
    redirectUri,
  });

  const isMounted = useMounted();
  const signInAs = useEffectEvent((record: ProvisionalUser) => handOver(record, signin));

  // Each session result is acted on once, however often the screen draws afterwards.
  const handled = useRef<unknown>(null);
  useEffect(() => {
    if (!response || response === handled.current) return;
    handled.current = response;
    if (response.type !== 'success') return;
    const token = response.authentication?.accessToken ?? response.params?.access_token;
    if (!token) return;
    void fetchGoogleUser(token).then((record) => {
      if (!record || !isMounted()) return;
      debugLog('user');
      debugLog(record);
      signInAs(record);
    });
  }, [response, isMounted]);

  const onPress = () => {
    promptAsync().catch((error: unknown) => debugLog('Google sign-in ERROR:', error));
  };

  return (
    <TextButton
      label="Sign in with Google"
      icon="google"
      iconSize={16}
      disabled={!request}
      onPress={onPress}
      style={[signInStyles.button, styles.button]}
      textStyle={[signInStyles.label, styles.label]}
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: '#D23A3A' },
  label: { color: '#ffffff' },
});
