import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapBadgeIcon } from './MapBadgeIcon';

export const MAP_BADGE_SIZE = 35;
export const MAP_BADGE_GLYPH_SIZE = 30;

export interface MapBadgeProps {
  /** Any icon name of the set (from the backend); one the set lacks draws the plain marker. */
  icon: string;
  iconColor: string;
  backgroundColor: string;
}

function Badge(props: MapBadgeProps) {
  // A badge keeps the look it was first drawn with: maps draw markers once.
  const [{ icon, iconColor, backgroundColor }] = useState(props);
  return (
    <View style={[styles.badge, { backgroundColor }]} testID="map.badge">
      <MapBadgeIcon name={icon} size={MAP_BADGE_GLYPH_SIZE} color={iconColor} />
    </View>
  );
}

/** The drawing of a map marker: a rounded square holding a glyph of the full icon set. */
export const MapBadge = memo(Badge, () => true);

const styles = StyleSheet.create({
  badge: {
    width: MAP_BADGE_SIZE,
    height: MAP_BADGE_SIZE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
