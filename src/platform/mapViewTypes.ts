import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The map view every map screen draws with: react-native-maps (Google provider) on phones,
// Leaflet in the browser. Screens import `MapView` from './MapView' and only these types.

export type MapType = 'standard' | 'satellite' | 'hybrid';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /** Unique among the map's markers. */
  key: string;
  coordinate: MapCoordinate;
  /** Shown when the marker is tapped (the map's own title pop-up). */
  title?: string;
  /** Drawn in the pop-up instead of the plain title, when given. */
  popup?: ReactNode;
  /** Higher markers are drawn above lower ones. */
  zIndex?: number;
  /** The marker's drawing (a badge). It is drawn once: later changes are not tracked. */
  content: ReactNode;
}

export interface MapLine {
  key: string;
  coordinates: readonly MapCoordinate[];
  color: string;
  width: number;
}

export interface MapViewProps {
  mapType: MapType;
  /** Applied once, when the map is first drawn; later changes do not move the map. */
  initialRegion: MapRegion;
  showsUserLocation: boolean;
  markers: readonly MapMarker[];
  /**
   * The markers draw map badges (MapBadge). A phone's map takes one picture of each marker and
   * never looks again, so there they show only once the badges' icon font has loaded; the
   * browser's markers follow their content and show at once.
   */
  waitForBadgeFont?: boolean;
  lines?: readonly MapLine[];
  /**
   * The map is part of a scrolling list (a card's map). In the browser the mouse wheel then
   * scrolls the list and zooms the map only with Ctrl (or ⌘) held, as maps embedded in pages do;
   * the zoom buttons and gestures zoom as ever. Phones leave gestures to the platform.
   */
  inScrollingList?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
