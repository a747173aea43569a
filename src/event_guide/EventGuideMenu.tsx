/*
 * Draws the start page of the event guide: a header with the circuit's image and the weekend's
 * texts, above a fixed grid of entries. The entries come from the caller and are cut into rows by
 * position. Pressing a cell hands its key to _setEventRoute; this menu keeps no state of its own.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { DEVICE_WIDTH, IMAGES_ENDPOINT } from '@/config';
import { FitText } from '@/platform/FitText';
import { Icon } from '@/ui/Icon';
import { PressableOpacity } from '@/ui/PressableOpacity';

import type { EventKey, GuideMenuEntry, GuideScreenProps } from './guideTypes';

const COLUMNS = 3;
/**
 * With COLUMNS this fixes the grid at six cells. Row 1, column 2 reads entries[5]; with four
 * entries, indexes 4 and 5 give undefined and become empty cells. An entry from index 6 on is not
 * drawn.
 */
const ROWS = 2;
/**
 * Empty cells take this width too. A screen 390 wide gives 130 for each cell.
 */
const CELL_WIDTH = DEVICE_WIDTH / COLUMNS;

// The entries fill the first row, then the second from the left; cells left over stay empty.
const gridRows = (entries: readonly GuideMenuEntry[]) =>
  Array.from({ length: ROWS }, (_, row) =>
    Array.from({ length: COLUMNS }, (_, column) => entries[row * COLUMNS + column]),
  );

interface CellProps {
  entry: GuideMenuEntry;
  color: string;
  open(key: EventKey): void;
}

/**
 * memo compares props by reference, so a cell skips rendering only while entry and open stay the
 * same objects. That is why the menu passes _setEventRoute itself and the closure over entry.key
 * is made in here.
 */
const MenuCell = memo(function MenuCell({ entry, color, open }: CellProps) {
  return (
    <PressableOpacity style={styles.cell} onPress={() => open(entry.key)} testID={`event.menu.${entry.key}`}>
      <Icon name={entry.icon} size={45} color={color} />
      <Text style={[styles.label, { color }]}>{entry.label}</Text>
    </PressableOpacity>
  );
});

interface EventGuideMenuProps extends GuideScreenProps {
  /** The grid's cells, in order (the guide's table). */
  entries: readonly GuideMenuEntry[];
}

/** The event guide's start: the weekend's header above the grid of its guide entries. */
export function EventGuideMenu({ myEvent, _setEventRoute, entries }: EventGuideMenuProps) {
  // An empty circuit.image draws a spacer instead of the picture, so no request goes out for a
  // bare folder address.
  const { productFontColor: color, circuit } = myEvent;
  const text = { color };
  return (
    <View style={styles.fill} testID="event.menu">
      <View style={styles.header} testID="event.menu.header">
        {circuit.image !== '' ? (
          <Image
            source={{ uri: `${IMAGES_ENDPOINT}circuits/${circuit.image}` }}
            style={styles.circuit}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={circuit.name !== '' ? `${circuit.name} outline` : 'Circuit outline'}
            testID="event.menu.circuit"
          />
        ) : (
          <View style={styles.circuitSpace} />
        )}
        <FitText
          accessibilityRole="header"
          style={[styles.product, text]}
          numberOfLines={2}
          testID="event.menu.product"
        >
          {myEvent.productName}
        </FitText>
        <FitText style={[styles.eventName, text]} numberOfLines={1}>
          {myEvent.eventNameLong}
        </FitText>
        <FitText style={[styles.small, text]} numberOfLines={1}>
          {circuit.name}
        </FitText>
        <FitText style={[styles.small, text]} numberOfLines={1}>
          {myEvent.formattedDates}
        </FitText>
      </View>
      <View style={styles.grid}>
        {gridRows(entries).map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((entry, column) =>
              entry ? (
                <MenuCell key={entry.key} entry={entry} color={color} open={_setEventRoute} />
              ) : (
                <View key={`empty-${column}`} style={styles.cell} testID="event.menu.empty" />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The header takes two fifths of the height and the grid three, which its rows share equally. Keep
 * circuit and circuitSpace the same size, or the header's texts shift when there is no image. The
 * tint paints every opaque pixel black, so only an image with a transparent background shows as an
 * outline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flex: 2,
    backgroundColor: '#00000015',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  circuit: { width: 150, height: 80, tintColor: '#000000' },
  circuitSpace: { width: 150, height: 80 },
  product: { fontSize: 35, fontWeight: 'bold', textAlign: 'center' },
  eventName: { fontSize: 18, textAlign: 'center' },
  small: { fontSize: 14, textAlign: 'center' },
  grid: { flex: 3 },
  row: { flex: 1, flexDirection: 'row' },
  cell: { width: CELL_WIDTH, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: 'bold', marginTop: 4, textAlign: 'center' },
});
