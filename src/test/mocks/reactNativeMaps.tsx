// react-native-maps for tests: the map and its pieces as plain views that keep their props, so a
// test finds markers by testID ("map.marker.<key>" is the adapter's) and reads regions and lines.
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; testID?: string; [key: string]: unknown };

const piece = (name: string) => {
  const Piece = ({ children, ...props }: Props) => (
    <View {...props} testID={props.testID ?? `maps.${name}`}>
      {children}
    </View>
  );
  Piece.displayName = name;
  return Piece;
};

const MapView = piece('MapView');
export default MapView;
export const Marker = piece('Marker');
export const Polyline = piece('Polyline');
export const Callout = piece('Callout');
export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;
