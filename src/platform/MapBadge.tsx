import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { isIconName } from '@/ui/iconNames';

import { FALLBACK_BADGE_ICON } from './mapBadgeTypes';

export const MAP_BADGE_SIZE = 35;
export const MAP_BADGE_GLYPH_SIZE = 30;

export interface MapBadgeProps {
  /**
   * An icon name from the backend: a name of the app's icon font draws its glyph, any other the
   * plain marker.
   */
  icon: string;
  iconColor: string;
  backgroundColor: string;
}

function Badge(props: MapBadgeProps) {
  // A badge keeps the look it was first drawn with: maps draw markers once.
  const [{ icon, iconColor, backgroundColor }] = useState(props);
  return (
    <View style={[styles.badge, { backgroundColor }]} testID="map.badge">
      <Icon
        name={isIconName(icon) ? icon : FALLBACK_BADGE_ICON}
        size={MAP_BADGE_GLYPH_SIZE}
        color={iconColor}
      />
    </View>
  );
}

/** The drawing of a map marker: a rounded square holding a glyph of the app's icon font. */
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
