import Constants from 'expo-constants';
import { Platform } from 'react-native';
import RNMapView, { Callout, Marker, Polyline, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { useIconFontLoaded } from '@/ui/Icon';

import type { MapMarker, MapViewProps } from './mapViewTypes';

// Google's map on both phones. An iOS build without a Google Maps key leaves Google's SDK out
// (app.config.ts), and asking for it there would fail: that build draws Apple's map instead.
const provider =
  Platform.OS === 'ios' && Constants.expoConfig?.extra?.googleMapsOnIos !== true
    ? PROVIDER_DEFAULT
    : PROVIDER_GOOGLE;

export function MapView({
  mapType,
  initialRegion,
  showsUserLocation,
  markers,
  waitForBadgeFont = false,
  lines = [],
  style,
  testID,
}: MapViewProps) {
  const badgesReady = useIconFontLoaded(waitForBadgeFont);
  const shown = badgesReady ? markers : NO_MARKERS;
  return (
    <RNMapView
      provider={provider}
      mapType={mapType}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      style={style}
      testID={testID}
    >
      {shown.map((marker) => (
        // Badges never change: the map takes one picture of each and does not follow its view.
        <Marker
          key={marker.key}
          identifier={marker.key}
          testID={`map.marker.${marker.key}`}
          coordinate={marker.coordinate}
          title={marker.title}
          zIndex={marker.zIndex}
          tracksViewChanges={false}
        >
          {marker.content}
          {marker.popup !== undefined && <Callout tooltip={false}>{marker.popup}</Callout>}
        </Marker>
      ))}
      {lines.map((line) => (
        <Polyline
          key={line.key}
          testID={`map.line.${line.key}`}
          coordinates={[...line.coordinates]}
          strokeColor={line.color}
          strokeWidth={line.width}
        />
      ))}
    </RNMapView>
  );
}

const NO_MARKERS: readonly MapMarker[] = [];
