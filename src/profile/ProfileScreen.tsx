import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getNotificationStatus, setNotificationStatus, uploadProfilePhoto } from '@/backend/ApiClient';
import { debugLog } from '@/backend/debugLog';
import { readRecord, readId, type JsonRecord } from '@/backend/readers';
import { profilePhotoFileName } from '@/backend/uploadNames';
import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_WIDTH, IMAGES_ENDPOINT } from '@/config';
import { registerForPushNotificationsAsync, savePushToken } from '@/identity/PushService';
import { persistUser, userSignOut } from '@/identity/SessionService';
import { readUser, userPicture, type UserView } from '@/identity/User';
import { Alert } from '@/platform/Alert';
import type { ScreenProps } from '@/shell/routeTypes';
import { AppStore, SET_USER } from '@/store';
import { Icon } from '@/ui/Icon';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { TextButton } from '@/ui/TextButton';
import { useMounted } from '@/ui/useMounted';

import { decodeNotificationStatus } from './notificationStatus';
import { NotificationSwitchRow } from './NotificationSwitchRow';
import { PhotoPanel } from './PhotoPanel';

export const UPLOAD_FAILED = 'The photo could not be uploaded. Please try again.';
const SURE = 'Are you sure?';
const SIGN_OUT_MESSAGE =
  'If you want to sign out, press SIGN OUT. If you do not want to sign out, press CANCEL.';
const DELETE_MESSAGE =
  'If you want to delete your profile, press DELETE. If you do not want to delete your profile, press CANCEL.';

type Tab = 1 | 2;
type Bit = 0 | 1;
type NotificationField = 'is_push_notifications' | 'is_email_notifications';

const PHOTO_SIZE = (DEVICE_WIDTH * 2) / 5;
const PLACEHOLDER_SIZE = DEVICE_WIDTH / 2.6;

/** The store still holds the person this screen shows (nobody signed out or in meanwhile). */
function stillSignedIn(copy: JsonRecord): boolean {
  const id = readId(copy.id);
  return id !== undefined && readId(readRecord(AppStore.getState().user).id) === id;
}

interface TabButtonProps {
  label: string;
  tab: Tab;
  current: Tab;
  onPress(): void;
}

function TabButton({ label, tab, current, onPress }: TabButtonProps) {
  const selected = tab === current;
  return (
    <PressableOpacity
      accessibilityRole="tab"
      selected={selected}
      onPress={onPress}
      style={styles.tab}
      testID={`profile.tab.${tab}`}
    >
      <Text style={[styles.tabLabel, { color: selected ? '#ffffff' : COLOR_BRAND1 }]}>{label}</Text>
    </PressableOpacity>
  );
}

export function ProfileScreen({ setRoute }: ScreenProps) {
  // The screen's own copy of the record, taken when it is created; the store's record changes
  // only when a new photo has been uploaded.
  const [user, setUser] = useState<JsonRecord>(() => ({ ...readRecord(AppStore.getState().user) }));
  // A record always reads as a view (its missing fields as empty texts).
  const shown = readUser(user) as UserView;
  const [photo, setPhoto] = useState(shown.social_image);
  const [tab, setTab] = useState<Tab>(1);
  const [tabLoading, setTabLoading] = useState(false);
  const [push, setPush] = useState<Bit>(1);
  const [email, setEmail] = useState<Bit>(1);
  const [panelOpen, setPanelOpen] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  const isMounted = useMounted();
  const statusRequest = useRef(0);

  // ---- tabs ----

  const openNotifications = async () => {
    setTab(2);
    setTabLoading(true);
    const request = ++statusRequest.current;
    const status = decodeNotificationStatus(await getNotificationStatus());
    if (!isMounted() || request !== statusRequest.current) return;
    setPush(status.is_push_notifications);
    setEmail(status.is_email_notifications);
    setTabLoading(false);
  };

  // ---- notification switches ----

  const report = (field: NotificationField, value: Bit) => {
    void setNotificationStatus(field, value);
  };

  const togglePush = async () => {
    const value: Bit = push === 1 ? 0 : 1;
    setPush(value);
    if (value === 1) {
      const id = shown.id;
      const token = await registerForPushNotificationsAsync();
      if (id !== undefined) await savePushToken(id, token);
      else debugLog('savePushToken: the user record has no id, nothing sent');
    }
    report('is_push_notifications', value);
  };

  const toggleEmail = () => {
    const value: Bit = email === 1 ? 0 : 1;
    setEmail(value);
    report('is_email_notifications', value);
  };

  // ---- sign-out ----

  const signOut = async () => {
    if (await userSignOut()) setRoute('Home');
  };

  const askToSignOut = (message: string, action: string) =>
    Alert.alert(
      SURE,
      message,
      [
        { text: 'CANCEL', style: 'cancel' },
        { text: action, style: 'destructive', onPress: () => void signOut() },
      ],
      { cancelable: false },
    );

  // ---- photo ----

  const closePanel = () => {
    setPanelOpen(false);
    setPhoto(userPicture(AppStore.getState().user));
  };

  const upload = async (localUri: string, fileName: string) => {
    const id = readId(user.id);
    const taken = id !== undefined && (await uploadProfilePhoto(id, localUri, fileName));
    if (!taken) {
      if (isMounted()) setPhoto(userPicture(AppStore.getState().user));
      Alert.alert(UPLOAD_FAILED, undefined, [{ text: 'OK' }]);
      return;
    }
    const social_image = `${IMAGES_ENDPOINT}profile_photos/${fileName}`;
    const updated = { ...user, social_image };
    if (isMounted()) {
      setUser(updated);
      setPhoto(social_image);
    }
    // Someone who signed out while the photo was on its way stays signed out.
    if (!stillSignedIn(updated)) return;
    AppStore.dispatch({ type: SET_USER, data: updated });
    // Nothing watches the store: showing this route again redraws the frame, whose tab bar then
    // takes the new photo.
    if (isMounted()) setRoute('Profile');
    await persistUser(updated);
  };

  const pickFile = async () => {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted || !isMounted()) return;
      setPhotoBusy(true);
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 1,
      });
      if (!isMounted()) return;
      setPhotoBusy(false);
      const picked = result.canceled ? undefined : result.assets?.[0];
      if (!picked) return;
      setPanelOpen(false);
      setPhoto(picked.uri);
      await upload(picked.uri, profilePhotoFileName(picked.uri, picked.fileName));
    } catch (error) {
      debugLog('pickFile ERROR:', error);
      if (isMounted()) setPhotoBusy(false);
    }
  };

  return (
    <View style={styles.fill}>
      <View style={styles.photoArea}>
        <PressableOpacity
          accessibilityLabel="Change profile photo"
          onPress={() => setPanelOpen(true)}
          testID="profile.photo"
        >
          {photo !== '' ? (
            <Image
              testID="profile.picture"
              source={{ uri: photo }}
              style={styles.picture}
              resizeMode="cover"
            />
          ) : (
            <Icon name="account-circle" size={PLACEHOLDER_SIZE} color={COLOR_BRAND2} />
          )}
          <View style={styles.badge}>
            <Icon name="camera" size={18} color={COLOR_BRAND1} />
          </View>
        </PressableOpacity>
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton label="BASIC INFO" tab={1} current={tab} onPress={() => setTab(1)} />
        <TabButton label="NOTIFICATIONS" tab={2} current={tab} onPress={() => void openNotifications()} />
      </View>

      <View style={styles.content}>
        {tab === 2 && tabLoading ? (
          <ActivityIndicator color={COLOR_BRAND1} style={styles.spinner} testID="profile.tabLoading" />
        ) : tab === 1 ? (
          <ScrollView contentContainerStyle={styles.basic}>
            <Text style={styles.detail}>{shown.name}</Text>
            {shown.role !== '' ? <Text style={styles.detail}>{shown.role}</Text> : null}
            <Text style={styles.detail}>{shown.email}</Text>
            {shown.phone !== '' ? <Text style={styles.detail}>{shown.phone}</Text> : null}
            <Text style={styles.signedInWith}>{'Signed in using ' + shown.social_type}</Text>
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
        ) : (
          <View style={styles.switches}>
            <NotificationSwitchRow
              label="Push Notifications"
              on={push === 1}
              onToggle={() => void togglePush()}
              testID="profile.push"
            />
            <NotificationSwitchRow
              label="Email Notifications"
              on={email === 1}
              onToggle={toggleEmail}
              testID="profile.email"
            />
          </View>
        )}
      </View>

      <PhotoPanel
        visible={panelOpen}
        busy={photoBusy}
        onClose={closePanel}
        onPickFile={() => void pickFile()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  photoArea: { flex: 4, backgroundColor: COLOR_BRAND1, alignItems: 'center', justifyContent: 'center' },
  picture: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 3,
    borderColor: '#000000',
  },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: COLOR_BRAND2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { flex: 1, flexDirection: 'row', backgroundColor: '#000000' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 10, fontWeight: 'bold' },
  content: { flex: 10 },
  spinner: { marginTop: 30 },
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
  switches: { paddingTop: 20 },
});
