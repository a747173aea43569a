/*
 * Lays out the photo, a row of two tabs, the chosen tab's content and the panel for changing the
 * photo. One copy of the user's record, held here, feeds all of them: the details and the
 * notification settings get it as a view, while the photo hook gets the record together with its
 * setter. The hook also supplies the picture's address and the panel's open and busy states, so
 * this component only passes them on.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { readRecord, type JsonRecord } from '@/backend/readers';
import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_WIDTH } from '@/config';
import { readUser, type UserView } from '@/identity/User';
import type { ScreenProps } from '@/navigation/routeTypes';
import { AppStore } from '@/store';
import { Icon } from '@/ui/Icon';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { ScreenTitle } from '@/ui/ScreenTitle';

import { NotificationSettings } from './NotificationSettings';
import { PhotoPanel } from './PhotoPanel';
import { ProfileDetails } from './ProfileDetails';
import { useProfilePhoto } from './useProfilePhoto';

type Tab = 1 | 2;

/**
 * Both sizes follow the device's width: at 390 the picture is 156 wide and the placeholder icon
 * 150. Half of the picture's size serves as its corner radius, which makes it a circle.
 */
const PHOTO_SIZE = (DEVICE_WIDTH * 2) / 5;
const PLACEHOLDER_SIZE = DEVICE_WIDTH / 2.6;

interface TabButtonProps {
  label: string;
  tab: Tab;
  current: Tab;
  onPress(): void;
}

/**
 * Keeps no state: the tab is selected when its number equals `current`, and that sets both the
 * state told to screen readers and the label's colour.
 */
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
  // Starting on "BASIC INFO" means the notification status is not requested until its tab is
  // pressed.
  const [tab, setTab] = useState<Tab>(1);
  // Each press on "NOTIFICATIONS" shows the switches anew, asked of the backend again.
  const [notificationVisits, setNotificationVisits] = useState(0);
  const photo = useProfilePhoto(user, setUser, setRoute);

  // Counts up even when the tab is already chosen. The count is the `key` of NotificationSettings,
  // so going from 1 to 2 makes React drop the old component with its state and create a new one,
  // which loads again. Without the count, a second press would change nothing.
  const showNotifications = () => {
    setTab(2);
    setNotificationVisits((visits) => visits + 1);
  };

  return (
    <View style={styles.fill}>
      <ScreenTitle>Profile</ScreenTitle>
      <View style={styles.photoArea}>
        <PressableOpacity
          accessibilityLabel="Change profile photo"
          onPress={photo.openPanel}
          testID="profile.photo"
        >
          {photo.photo !== '' ? (
            <Image
              testID="profile.picture"
              source={{ uri: photo.photo }}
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

      <View style={styles.tabs} accessibilityRole="tablist" aria-label="Profile">
        <TabButton label="BASIC INFO" tab={1} current={tab} onPress={() => setTab(1)} />
        <TabButton label="NOTIFICATIONS" tab={2} current={tab} onPress={showNotifications} />
      </View>

      {/* The tab's content, named by its tab. */}
      <View style={styles.content} role="tabpanel" aria-label={tab === 1 ? 'BASIC INFO' : 'NOTIFICATIONS'}>
        {tab === 1 ? (
          <ProfileDetails user={shown} setRoute={setRoute} />
        ) : (
          <NotificationSettings key={notificationVisits} userId={shown.id} />
        )}
      </View>

      <PhotoPanel
        visible={photo.panelOpen}
        busy={photo.busy}
        onClose={photo.closePanel}
        onPickFile={() => void photo.pickFile()}
      />
    </View>
  );
}

/**
 * Photo area, tabs and content share the height left under the title as 4 to 1 to 10: of 750 they
 * get 200, 50 and 500.
 */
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
});
