/*
 * Lets an invited guest trade an e-mailed code for an account password and signs in with it. One
 * sheet shows two panels: validate turns the code into an invitation, which switches the sheet to
 * the password panel, and createPassword saves the password under the invitation's id before it
 * hands a record to handOver with signin. The panel is derived from validated and invitation, so
 * nothing else has to be kept in step when the check succeeds. Both steps await the backend and
 * look at isMounted before they touch the screen again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import { debugLog } from '@/lib/debugLog';
import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_HEIGHT } from '@/config';
import { Alert } from '@/platform/Alert';
import { FitText } from '@/platform/FitText';
import { FormField } from '@/ui/FormField';
import { TextButton } from '@/ui/TextButton';

import { handOver, type ProviderButtonProps } from './providers';
import { signInStyles } from './signInStyles';
import { SignInSheet, sheetStyles } from './SignInSheet';
import { decodeInvitation, invitationRecord, type Invitation } from './invitation';
import { useMounted } from '@/ui/useMounted';

const INVALID_CODE_ALERT = 'Invalid code. Enter the code that was emailed to you.';
const VALIDATION_FAILED_ALERT = 'Code validation failed. Verify you have entered the correct code.';
const INVALID_PASSWORD_ALERT = 'Invalid password. Make sure they match and try again.';

/**
 * Compared for equality on VALIDATE; the code field itself does not limit the input.
 */
const CODE_LENGTH = 6;
/**
 * Enforced by maxLength on both fields, not by createPassword: typed text past 15 characters is
 * cut on entry.
 */
const PASSWORD_MAX = 15;
const ok = [{ text: 'OK' }];

export function CodeInvitation({ signin }: ProviderButtonProps) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  const [validated, setValidated] = useState(false);
  const [invitation, setInvitation] = useState<Invitation | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const isMounted = useMounted();

  // The invitation and both password fields survive closing, so "Enter code" reopens the same
  // create-password panel.
  const close = () => {
    setBusy(false);
    setOpen(false);
    setCode('');
  };

  // The busy indicator hides the button: it must clear on every outcome, a dropped connection
  // included, or the sheet would stay busy for good.
  const validate = async () => {
    setBusy(true);
    // Checked before the request: a code of five or seven characters costs no call. This branch
    // has to clear busy itself, as it returns ahead of the shared setBusy(false) below.
    if (code.length !== CODE_LENGTH) {
      Alert.alert(INVALID_CODE_ALERT, undefined, ok);
      setBusy(false);
      return;
    }
    const answer = await ApiClient.validateUserInvite(code);
    debugLog('validateUserInvite', answer);
    // After an unmount there is no sheet left to update, and an alert would turn up on some other
    // screen.
    if (!isMounted()) return;
    // Placed ahead of the decoding so that refusal and success both bring the button back.
    setBusy(false);
    // Yields nothing for false, null or a record without a usable id, such as 0 or 'NaN', so one
    // test covers a dropped connection and a wrong code alike.
    const invited = decodeInvitation(answer);
    if (!invited) {
      Alert.alert(VALIDATION_FAILED_ALERT, undefined, ok);
      return;
    }
    setInvitation(invited);
    setValidated(true);
  };

  // A second tap while the password is being saved must not start a second sign-in; once the
  // save has ended, however it ended, the next tap tries again.
  const creating = useRef(false);
  // Saves the password and signs in. The guard is a ref because a second tap can run the same
  // render's closure, which would still see an old state value, whereas creating.current is up to
  // date at once.
  const createPassword = async () => {
    if (!invitation || creating.current) return;
    // Two untouched fields are equal, hence the separate test for ''. On a refusal both texts stay
    // for correction, and the guard has not been taken yet.
    if (password === '' || password !== confirmation) {
      Alert.alert(INVALID_PASSWORD_ALERT, undefined, ok);
      return;
    }
    creating.current = true;
    const saved = await ApiClient.savePassword(password, invitation.id);
    // Released before the result is looked at, so a save that answered false can be tried again.
    creating.current = false;
    // A failed save leaves the panel open without a message. After an unmount the password is
    // saved, but neither handOver nor signin is reached from here.
    if (!saved || !isMounted()) return;
    // The record carries the new password: it goes to the store and the backend, never to the log.
    const record = invitationRecord(invitation, password);
    close();
    handOver(record, signin);
  };

  const invited = validated ? invitation : undefined;
  const role = invited?.role ?? '';

  return (
    <>
      <TextButton
        label="Enter code"
        icon="cellphone"
        onPress={() => setOpen(true)}
        style={[signInStyles.button, styles.button]}
        textStyle={[signInStyles.label, styles.label]}
      />

      <SignInSheet
        visible={open}
        busy={busy}
        onClose={close}
        layout={invited ? 'full' : 'panel'}
        color={invited ? COLOR_BRAND1 : undefined}
        contentHeight={DEVICE_HEIGHT / 2.5}
        accessibilityLabel={invited ? 'Create password' : 'Enter validation code'}
      >
        {invited ? (
          <>
            <FitText accessibilityRole="header" style={styles.name} numberOfLines={2}>
              {invited.name}
            </FitText>
            {role !== '' ? (
              <Text style={styles.role} numberOfLines={1}>
                {role}
              </Text>
            ) : null}
            <Text style={styles.email} numberOfLines={1}>
              {invited.email}
            </Text>
            <Text style={styles.label10}>Password</Text>
            <FormField
              label="Password"
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoFocus
              maxLength={PASSWORD_MAX}
              numberOfLines={1}
              value={password}
              onChangeText={setPassword}
              style={styles.field}
            />
            <Text style={styles.label10}>Confirm Password</Text>
            <FormField
              label="Confirm Password"
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={PASSWORD_MAX}
              numberOfLines={1}
              value={confirmation}
              onChangeText={setConfirmation}
              style={styles.field}
            />
            <TextButton
              label="CREATE PASSWORD"
              onPress={createPassword}
              style={[sheetStyles.button, styles.create]}
              textStyle={[sheetStyles.buttonText, styles.createText]}
            />
            <TextButton
              label="CANCEL"
              onPress={close}
              style={[sheetStyles.button, styles.cancel]}
              textStyle={[sheetStyles.buttonText, styles.cancelText]}
            />
          </>
        ) : (
          <>
            <FitText accessibilityRole="header" style={sheetStyles.heading} numberOfLines={1}>
              Enter validation code
            </FitText>
            <FormField
              label="Code"
              placeholder="Code"
              keyboardType="numeric"
              autoCapitalize="none"
              autoCorrect={false}
              textAlign="center"
              value={code}
              onChangeText={setCode}
              style={[sheetStyles.field, styles.code]}
            />
            <TextButton
              label="VALIDATE"
              onPress={validate}
              style={[sheetStyles.button, styles.validate]}
              textStyle={[sheetStyles.buttonText, styles.validateText]}
            />
          </>
        )}
      </SignInSheet>
    </>
  );
}

/**
 * These entries stand last in the style arrays, so they win over the shared ones where both set a
 * key.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: COLOR_BRAND1 },
  label: { color: COLOR_BRAND2 },
  code: { width: '40%', textAlign: 'center' },
  validate: { backgroundColor: COLOR_BRAND1 },
  validateText: { color: COLOR_BRAND2 },
  name: {
    fontWeight: 'bold',
    fontSize: 33,
    color: COLOR_BRAND2,
    textAlign: 'center',
    marginHorizontal: 50,
  },
  role: { fontWeight: 'bold', fontSize: 23, color: COLOR_BRAND2, textAlign: 'center', marginTop: 6 },
  email: { fontWeight: 'bold', fontSize: 16, color: COLOR_BRAND2, textAlign: 'center', marginTop: 6 },
  label10: { fontWeight: 'bold', fontSize: 10, color: COLOR_BRAND2, marginTop: 20, marginBottom: 4 },
  field: {
    width: '90%',
    height: 50,
    paddingHorizontal: 12,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: COLOR_BRAND1,
    fontSize: 21,
    color: '#000000',
  },
  create: { backgroundColor: COLOR_BRAND2 },
  createText: { color: COLOR_BRAND1 },
  cancel: { backgroundColor: COLOR_BRAND1, borderWidth: 1, borderColor: COLOR_BRAND2 },
  cancelText: { color: COLOR_BRAND2 },
});
