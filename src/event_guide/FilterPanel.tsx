/*
 * Draws the rows that switch a map's pin types on and off. The panel keeps no state: `filters`
 * comes in from the owner, a press sends the row's type back through `onToggle`, and the change
 * shows once new filters arrive. The type is row key, label and test id at once, so it must be
 * unique in the list.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { PressableOpacity } from '@/ui/PressableOpacity';

import type { PinFilter } from './pinMapModel';
import type { Palette } from './pinMaps';

interface FilterPanelProps {
  filters: readonly PinFilter[];
  palette: Palette;
  onToggle(type: string): void;
}

/** A map's open filter panel: as high as the map, one row per pin type. */
export function FilterPanel({ filters, palette, onToggle }: FilterPanelProps) {
  return (
    <View style={styles.panel} testID="map.filterPanel">
      <ScrollView style={styles.fill}>
        {filters.map((filter) => (
          <FilterRow key={filter.type} filter={filter} palette={palette} onToggle={onToggle} />
        ))}
      </ScrollView>
    </View>
  );
}

interface FilterRowProps {
  filter: PinFilter;
  palette: Palette;
  onToggle(type: string): void;
}

/**
 * `memo` skips rows whose props are unchanged, which works only while the owner passes a stable
 * `onToggle` and keeps the filter objects it did not change.
 */
const FilterRow = memo(function FilterRow({ filter, palette, onToggle }: FilterRowProps) {
  const { type, isEnabled } = filter;
  // A disabled row appends alpha digits to the fill: '#123456' with '35' gives '#12345635', so the
  // fill must be a six-digit hex colour.
  return (
    <PressableOpacity
      onPress={() => onToggle(type)}
      pressed={isEnabled}
      accessibilityLabel={type}
      style={[
        styles.row,
        { backgroundColor: isEnabled ? palette.fill : palette.fill + palette.disabledAlpha },
      ]}
      testID={`map.filter.${type}`}
    >
      <View style={[styles.square, { backgroundColor: isEnabled ? palette.fill : palette.ink }]}>
        <Icon name={isEnabled ? 'check' : 'plus'} size={25} color={isEnabled ? palette.ink : palette.fill} />
      </View>
      <Text style={[styles.rowLabel, { color: palette.ink }]} numberOfLines={1}>
        {type}
      </Text>
    </PressableOpacity>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: '#ffffff' },
  row: { height: 60, width: '100%', flexDirection: 'row', alignItems: 'center' },
  square: { width: 70, height: 60, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { marginLeft: 20, flex: 1, fontWeight: 'bold', fontSize: 16 },
});
