import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '@/ui/lazyComponent';

import type { MapViewProps } from './mapViewTypes';

// The browser's map view. Leaflet and its styles are a script of their own, fetched when the first
// map draws, so that no screen without a map carries them. Until it arrives the map's box is empty.
const LeafletMap = lazyComponent(() => import('./leafletMap'), 'LeafletMap');

export function MapView({ style, testID, ...map }: MapViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Suspense fallback={null}>
        <LeafletMap {...map} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own stacking context: Leaflet's layers stay below what a screen draws over the map.
  box: { overflow: 'hidden', zIndex: 0 },
});
