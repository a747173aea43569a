/*
 * Draws the user's details as a scrollable column and asks for confirmation before leaving. Both
 * buttons open the same alert with their own wording, and its destructive button runs one shared
 * sign-out; the route changes to "Home" only when that reports success. Role and phone take no
 * line when they are empty texts, while name and email are drawn as they come.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { COLOR_BRAND1 } from '@/config';
import { userSignOut } from '@/identity/SessionService';
import type { UserView } from '@/identity/User';
import { Alert } from '@/platform/Alert';
import type { RouteName } from '@/navigation/routeTypes';
import { TextButton } from '@/ui/TextButton';

/**
 * The capitals here and in the next message repeat the button labels handed to askToSignOut, so
 * message and label have to change together.
 */
const SIGN_OUT_MESSAGE =
  'If you want to sign out, press SIGN OUT. If you do not want to sign out, press CANCEL.';
const DELETE_MESSAGE =
  'If you want to delete your profile, press DELETE. If you do not want to delete your profile, press CANCEL.';

/**
 * The "BASIC INFO" tab: the user's details and the two ways out. "Delete Profile" does what "Sign
 * Out" does, on this device only: the backend has no function to delete a profile.
 */
export function ProfileDetails({ user, setRoute }: { user: UserView; setRoute(route: RouteName): void }) {
  // The route changes only after the awaited sign-out has answered truthy; otherwise the user
  // stays on this screen.
  const signOut = async () => {
    if (await userSignOut()) setRoute('Home');
  };
  // `action` only labels the confirming button. CANCEL has no handler, so pressing it just closes
  // the alert, and `cancelable: false` keeps a tap outside on Android from dismissing it without a
  // choice.
  const askToSignOut = (message: string, action: string) =>
    Alert.alert(
      'Are you sure?',
      message,
      [
        { text: 'CANCEL', style: 'cancel' },
        { text: action, style: 'destructive', onPress: () => void signOut() },
      ],
      { cancelable: false },
    );

  return (
    <ScrollView contentContainerStyle={styles.basic}>
      <Text accessibilityRole="header" style={styles.detail}>
        {user.name}
      </Text>
      {user.role !== '' ? <Text style={styles.detail}>{user.role}</Text> : null}
      <Text style={styles.detail}>{user.email}</Text>
      {user.phone !== '' ? <Text style={styles.detail}>{user.phone}</Text> : null}
      <Text style={styles.signedInWith}>{'Signed in using ' + user.social_type}</Text>
      <TextButton
        label="Sign Out"
        onPress={() => askToSignOut(SIGN_OUT_MESSAGE, 'SIGN OUT')}
        style={styles.button}
        textStyle={styles.buttonLabel}
        testID="profile.signOut"
      />
      <TextButton
        label="Delete Profile"
        onPress={() => askToSignOut(DELETE_MESSAGE, 'DELETE')}
        style={styles.button}
        textStyle={styles.buttonLabel}
        testID="profile.delete"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  basic: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  detail: { color: '#ffffff', fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginVertical: 3 },
  signedInWith: { color: '#ffffff', fontSize: 12, marginTop: 80, marginBottom: 15 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: COLOR_BRAND1,
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 10,
  },
  buttonLabel: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
});
