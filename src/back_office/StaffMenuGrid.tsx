import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_WIDTH } from '@/config';
import { readUser } from '@/identity/User';
import { AppStore } from '@/store';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableOpacity } from '@/ui/PressableOpacity';

import type { StaffScreenKey, StaffScreenProps } from './staffMenuTypes';
import { STAFF_SCREEN_KEYS, STAFF_SCREENS, type MenuSection } from './staffRoutes';

export const HOSPITALITY_KEYWORDS = ['hospitality', 'mobile app', 'guest'] as const;

/** Staff whose role names one of the keywords anywhere in it, in any case, see the hospitality section. */
export function matchesHospitalityRole(role: string): boolean {
  // A missing user or role arrives here as an empty text, which contains none of the keywords and
  // so never matches. "Head of Guest Relations" matches through "guest".
  const lower = role.toLowerCase();
  return HOSPITALITY_KEYWORDS.some((keyword) => lower.includes(keyword.toLowerCase()));
}

interface Tile {
  key: StaffScreenKey;
  label: string;
  /** What a screen reader says: the label, with its section where another section has the same. */
  spoken: string;
  icon: IconName;
}

/** A slot that keeps the grid's columns where an entry is not offered. */
type Slot = Tile | null;

/**
 * The tile width in the styles divides the screen by 3 on its own account, so changing this number
 * means changing that style too.
 */
const COLUMNS = 3;

const tileLabel = (key: StaffScreenKey) => {
  const { title, entry } = STAFF_SCREENS[key];
  return entry.label ?? title ?? key;
};

/** The section's entries in the table's order; an entry this race does not offer leaves its slot empty. */
function slotsOf(section: MenuSection, hasAlbum: boolean): Slot[] {
  return STAFF_SCREEN_KEYS.filter((key) => STAFF_SCREENS[key].entry.section === section).map((key) => {
    const { entry } = STAFF_SCREENS[key];
    if (entry.needsAlbum && !hasAlbum) return null;
    const label = tileLabel(key);
    // Two tiles read "Map": heard without the heading above them, each says which it is.
    const shared = STAFF_SCREEN_KEYS.some(
      (other) => STAFF_SCREENS[other].entry.section !== section && tileLabel(other) === label,
    );
    return { key, label, spoken: shared ? `${label}, ${section.toLowerCase()}` : label, icon: entry.icon };
  });
}

/** Rows of three; the last row is filled up with empty slots. */
function rowsOf(slots: readonly Slot[]): Slot[][] {
  const rows: Slot[][] = [];
  for (let start = 0; start < slots.length; start += COLUMNS) {
    const row = slots.slice(start, start + COLUMNS);
    // The four hospitality entries give a row of three and a row of one, which gets two nulls
    // here. Without them, space-evenly would centre the lone tile instead of leaving it in the
    // first column.
    while (row.length < COLUMNS) row.push(null);
    rows.push(row);
  }
  return rows;
}

const EntryTile = memo(function EntryTile({
  tile,
  onChoose,
}: {
  tile: Tile;
  onChoose(key: StaffScreenKey): void;
}) {
  return (
    <PressableOpacity
      style={styles.tile}
      accessibilityLabel={tile.spoken}
      onPress={() => onChoose(tile.key)}
      testID={`staffMenu.entry.${tile.key}`}
    >
      <Icon name={tile.icon} size={35} color={COLOR_BRAND2} />
      <Text style={styles.label}>{tile.label}</Text>
    </PressableOpacity>
  );
});

function Grid({ slots, onChoose }: { slots: readonly Slot[]; onChoose(key: StaffScreenKey): void }) {
  return (
    <View>
      {rowsOf(slots).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((slot, column) =>
            slot ? (
              <EntryTile key={slot.key} tile={slot} onChoose={onChoose} />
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
      <Text accessibilityRole="header" style={styles.heading}>
        TEAM LOGISTICS
      </Text>
      {published ? (
        <Grid slots={slotsOf('TEAM LOGISTICS', round.flickrUrl.trim() !== '')} onChoose={setLocalRoute} />
      ) : (
        <Text style={styles.notPublished}>Not published</Text>
      )}
      {showsHospitality ? (
        <>
          <Text accessibilityRole="header" style={styles.heading}>
            HOSPITALITY
          </Text>
          <Grid slots={slotsOf('HOSPITALITY', true)} onChoose={setLocalRoute} />
        </>
      ) : null}
    </View>
  );
}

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
