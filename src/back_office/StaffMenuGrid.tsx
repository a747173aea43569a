import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_WIDTH } from '@/config';
import { readUser } from '@/identity/User';
import { AppStore } from '@/store';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableOpacity } from '@/ui/PressableOpacity';

import type { StaffLocalRoute, StaffScreenProps } from './staffMenuTypes';

export const HOSPITALITY_KEYWORDS = ['hospitality', 'mobile app', 'guest'] as const;

/** Staff whose role names one of the keywords anywhere in it, in any case, see the hospitality section. */
export function matchesHospitalityRole(role: string): boolean {
  const lower = role.toLowerCase();
  return HOSPITALITY_KEYWORDS.some((keyword) => lower.includes(keyword.toLowerCase()));
}

interface Entry {
  label: string;
  icon: IconName;
  key: StaffLocalRoute;
}

/** A slot that keeps the grid's columns where an entry is not offered. */
type Slot = Entry | null;

const COLUMNS = 3;

function logisticsEntries(hasAlbum: boolean): Slot[] {
  return [
    { label: 'General Documents', icon: 'file-document-multiple', key: 'GeneralDocuments' },
    { label: 'Daily Schedule', icon: 'clipboard-text-clock', key: 'Schedule' },
    { label: 'Map', icon: 'map', key: 'StaffMap' },
    { label: 'My Flights', icon: 'airplane', key: 'Flights' },
    { label: 'My Auto', icon: 'van-passenger', key: 'Auto' },
    { label: 'My Hotel', icon: 'home-city', key: 'Hotel' },
    { label: 'My Documents', icon: 'folder-open', key: 'Documents' },
    { label: 'Session Times', icon: 'timer', key: 'SessionTimes' },
    hasAlbum ? { label: 'Flickr Album', icon: 'image', key: 'Flickr' } : null,
  ];
}

const HOSPITALITY_ENTRIES: Slot[] = [
  { label: 'Itinerary', icon: 'format-list-bulleted', key: 'HospitalityItinerary' },
  { label: 'Chat', icon: 'comment-multiple-outline', key: 'HospitalityChat' },
  { label: 'Map', icon: 'map-marker-multiple', key: 'HospitalityMap' },
  { label: 'Documents', icon: 'file-document-multiple-outline', key: 'HospitalityDocuments' },
  null,
  null,
];

function rowsOf(slots: readonly Slot[]): Slot[][] {
  const rows: Slot[][] = [];
  for (let start = 0; start < slots.length; start += COLUMNS) {
    const row = slots.slice(start, start + COLUMNS);
    while (row.length < COLUMNS) row.push(null);
    rows.push(row);
  }
  return rows;
}

const Tile = memo(function Tile({ entry, onChoose }: { entry: Entry; onChoose(key: StaffLocalRoute): void }) {
  return (
    <PressableOpacity
      style={styles.tile}
      onPress={() => onChoose(entry.key)}
      testID={`staffMenu.entry.${entry.key}`}
    >
      <Icon name={entry.icon} size={35} color={COLOR_BRAND2} />
      <Text style={styles.label}>{entry.label}</Text>
    </PressableOpacity>
  );
});

function Grid({ slots, onChoose }: { slots: readonly Slot[]; onChoose(key: StaffLocalRoute): void }) {
  return (
    <View>
      {rowsOf(slots).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((slot, column) =>
            slot ? (
              <Tile key={slot.key} entry={slot} onChoose={onChoose} />
            ) : (
              <View
                key={`empty-${column}`}
                style={[styles.tile, styles.invisible]}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
                testID="staffMenu.emptySlot"
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

export function StaffMenuGrid({ setLocalRoute, round }: StaffScreenProps) {
  // The user is read once, when the grid is created.
  const [showsHospitality] = useState(() =>
    matchesHospitalityRole(readUser(AppStore.getState().user)?.role ?? ''),
  );
  const published = round.is_staff_published === 1;

  return (
    <View testID="staffMenu.grid">
      <Text style={styles.heading}>TEAM LOGISTICS</Text>
      {published ? (
        <Grid slots={logisticsEntries(round.flickrUrl.trim() !== '')} onChoose={setLocalRoute} />
      ) : (
        <Text style={styles.notPublished}>Not published</Text>
      )}
      {showsHospitality ? (
        <>
          <Text style={styles.heading}>HOSPITALITY</Text>
          <Grid slots={HOSPITALITY_ENTRIES} onChoose={setLocalRoute} />
        </>
      ) : null}
    </View>
  );
}

export default StaffMenuGrid;

const styles = StyleSheet.create({
  heading: { color: COLOR_BRAND1, fontWeight: 'bold', fontSize: 18, marginTop: 20, marginBottom: 10 },
  notPublished: { color: '#ffffff', fontSize: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 12 },
  tile: {
    width: DEVICE_WIDTH / 3 - 16,
    height: DEVICE_WIDTH / 4.5,
    borderRadius: 15,
    backgroundColor: COLOR_BRAND1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  invisible: { opacity: 0 },
  label: { color: COLOR_BRAND2, fontSize: 10, marginTop: 4, textAlign: 'center' },
});
