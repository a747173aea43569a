/*
 * Signs a user in with e-mail address and password from a sheet behind a button. signIn refuses
 * empty fields, otherwise waits for userSignInEmail and either calls setRoute or shows the same
 * alert whatever the failure was. The attempt counter ties a late failure to the opening it came
 * from: close and signIn both raise it, and a failure whose number is out of date is dropped.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_HEIGHT } from '@/config';
import { Alert } from '@/platform/Alert';
import { FitText } from '@/platform/FitText';
import { FormField } from '@/ui/FormField';
import { TextButton } from '@/ui/TextButton';

import type { FinishingProps } from './providers';
import { userSignInEmail } from './SignInService';
import { signInStyles } from './signInStyles';
import { SignInSheet, sheetStyles } from './SignInSheet';
import { useMounted } from '@/ui/useMounted';

const EMPTY_FIELDS_ALERT = 'Verify your email and password';
const SIGN_IN_FAILED_ALERT =
  'Sign in failed. Please try again. If you have forgotten your password, please contact Osmira.';

const ok = [{ text: 'OK' }];

export function EmailSignIn({ setRoute }: FinishingProps) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const isMounted = useMounted();
  // Closing the sheet abandons the attempt in flight: its failure is no longer shown.
  const attempt = useRef(0);

  const close = () => {
    attempt.current += 1;
    setBusy(false);
    setOpen(false);
    setEmail('');
    setPassword('');
  };

  const signIn = async () => {
    setBusy(true);
    // The refusal clears busy on its own, since it returns before any request is made; without
    // that the SIGN IN button would stay hidden.
    if (email === '' || password === '') {
      Alert.alert(EMPTY_FIELDS_ALERT, undefined, ok);
      setBusy(false);
      return;
    }
    // For example, the first attempt takes 1 and closing raises the counter to 2, so its failure
    // finds 1 against 2 and stays silent. A new attempt then gets 3, and the old failure cannot
    // clear its busy state either.
    const mine = ++attempt.current;
    const signedIn = await userSignInEmail(email, password);
    // A stored sign-in finishes even when the sheet was closed meanwhile: the user is in.
    if (signedIn) {
      setRoute();
      return;
    }
    if (!isMounted() || mine !== attempt.current) return;
    // The sheet stays open with both texts in place, so the user can correct the password and try
    // again.
    Alert.alert(SIGN_IN_FAILED_ALERT, undefined, ok);
    setBusy(false);
  };

  return (
    <>
      <TextButton
        label="Sign in with your email"
        icon="email"
        onPress={() => setOpen(true)}
        style={[signInStyles.button, styles.button]}
        textStyle={[signInStyles.label, styles.label]}
      />

      <SignInSheet
        visible={open}
        busy={busy}
        onClose={close}
        layout="panel"
        contentHeight={DEVICE_HEIGHT / 2}
        accessibilityLabel="Sign in with your email"
      >
        <FitText accessibilityRole="header" style={sheetStyles.heading} numberOfLines={1}>
          Sign in with your email
        </FitText>
        <FormField
          label="Email"
          placeholder="Email"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          keyboardType="email-address"
          value={email}
          onChangeText={(text) => setEmail(text.toLowerCase())}
          style={sheetStyles.field}
        />
        <FormField
          label="Password"
          placeholder="Password"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          // Enter signs in, as "SIGN IN" does: the same checks, the same alerts.
          onSubmitEditing={() => void signIn()}
          style={sheetStyles.field}
        />
        <TextButton
          label="SIGN IN"
          onPress={signIn}
          style={[sheetStyles.button, styles.signIn]}
          textStyle={[sheetStyles.buttonText, styles.signInText]}
        />
      </SignInSheet>
    </>
  );
}

/**
 * Listed after the shared styles at each use, so these colours win on a clash.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: '#000000' },
  label: { color: COLOR_BRAND1 },
  signIn: { backgroundColor: COLOR_BRAND1 },
  signInText: { color: COLOR_BRAND2 },
});
