/*
 * Shows the sign-in choices and turns a successful sign-in into the user's first route. The
 * developer and e-mail entries call `finish` directly, while Apple, Google and an invitation code
 * go through `signin`, which runs the backend sign-in first. `finish` takes the user from
 * AppStore, so the record must be there before it runs. Push registration starts after the route
 * change and cannot hold it up.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import { currentUserId } from '@/backend/ApiClient';
import { debugLog } from '@/lib/debugLog';
import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_HEIGHT, DEVICE_WIDTH } from '@/config';
import { FitText } from '@/platform/FitText';
import type { ScreenProps } from '@/navigation/routeTypes';
import { AppStore } from '@/store';
import { useLoader } from '@/ui/useLoader';

import { AppleSignInButton } from './AppleSignInButton';
import { CodeInvitation } from './CodeInvitation';
import { DeveloperSignInButton } from './DeveloperSignInButton';
import { EmailSignIn } from './EmailSignIn';
import { GoogleSignInButton } from './GoogleSignInButton';
import { backendStatusKey, developerSignInAllowed } from './providers';
import { registerForPushNotificationsAsync, savePushToken } from './PushService';
import { userSignInLocal } from './SignInService';
import { firstRouteFor } from './User';
import { useMounted } from '@/ui/useMounted';

const JOIN_TEXT =
  'Join us in the paddock for a MotoGP weekend! Sign in to create your profile, get notifications from inside the action, and more!';

/**
 * Applied twice, so twice this height of the panel shows before scrolling. With DEVICE_HEIGHT 800
 * the button block is 720 high and the negative margin pulls the panel up to 640, leaving 160 in
 * view. The block's bottom padding of about 133 ends the buttons near 587, clear of the panel.
 */
const OVERLAP = 80;

/** Registers the device for push for whoever the store now holds; nothing is reported. */
async function registerPushForUser(): Promise<void> {
  // Read before the wait, so the token is saved for the user who was current when registration
  // began, even if the store changes meanwhile.
  const id = currentUserId();
  if (id === undefined) return;
  const token = await registerForPushNotificationsAsync();
  await savePushToken(id, token);
}

export function SigninScreen({ setRoute }: ScreenProps) {
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  // A failed status request leaves the developer sign-in hidden.
  const development = useLoader(
    async () => developerSignInAllowed(await ApiClient.getStatus()),
    [],
    backendStatusKey,
  ).value;

  // Opens the user's first screen, then registers for push once the screen has changed. Handed
  // out as `setRoute`, it ignores whatever argument it is called with.
  const finish = () => {
    setRoute(firstRouteFor(AppStore.getState().user));
    // Nothing awaits this promise, so the catch keeps a rejection from going unhandled.
    registerPushForUser().catch((error: unknown) => debugLog('push registration ERROR:', error));
  };

  // A failed backend sign-in returns to the buttons without a message; the provisional record
  // stays in the store.
  const signin = async () => {
    setBusy(true);
    const signedIn = await userSignInLocal();
    if (signedIn) finish();
    // After a success the route change may already have removed this screen, so the state is
    // touched only while it is mounted. After a refusal this brings the buttons back.
    if (isMounted()) setBusy(false);
  };
  const signinCallback = () => {
    void signin();
  };

  // Stays below the hooks, since React needs them called in the same order on each render.
  // Returning here unmounts the buttons, so no second sign-in can be started from them.
  if (busy) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={COLOR_BRAND1} accessibilityLabel="Signing in" />
      </View>
    );
  }

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={styles.signInBlock}>
        {development ? <DeveloperSignInButton setRoute={finish} /> : null}
        <AppleSignInButton signin={signinCallback} />
        <GoogleSignInButton signin={signinCallback} />
        <EmailSignIn setRoute={finish} />
        <CodeInvitation signin={signinCallback} />
      </View>
      <View style={styles.profilePanel}>
        <View style={styles.handle} />
        <FitText accessibilityRole="header" style={styles.heading} numberOfLines={1}>
          CREATE A PROFILE
        </FitText>
        <Text style={styles.join}>{JOIN_TEXT}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { width: DEVICE_WIDTH },
  content: { alignItems: 'center' },
  signInBlock: {
    width: DEVICE_WIDTH,
    height: DEVICE_HEIGHT - OVERLAP,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: DEVICE_HEIGHT / 6,
  },
  profilePanel: {
    width: DEVICE_WIDTH,
    marginTop: -OVERLAP,
    backgroundColor: '#fffffff1',
    borderWidth: 2,
    borderColor: COLOR_BRAND1,
    borderTopLeftRadius: DEVICE_WIDTH / 8,
    borderTopRightRadius: DEVICE_WIDTH / 8,
    alignItems: 'center',
    paddingTop: 12,
    paddingHorizontal: 24,
    paddingBottom: 40,
  },
  handle: { width: 50, height: 4, borderRadius: 2, backgroundColor: COLOR_BRAND2 },
  heading: {
    fontWeight: 'bold',
    fontSize: 23,
    color: COLOR_BRAND2,
    marginTop: 16,
    textAlign: 'center',
  },
  join: { fontSize: 18, color: '#000000', textAlign: 'center', marginTop: 12 },
});
