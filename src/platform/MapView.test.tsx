import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MapView } from './MapView';
import type { MapMarker } from './mapViewTypes';

// The phones' map takes one picture of each marker: badge markers wait for the icon font.
// The test stand-in of the app's icon set has no font; here it gets one (a family expo-font has
// not loaded) that loads when told.
type FontStatics = { loadFont?: jest.Mock; font?: Record<string, unknown> };
const [iconSet] = jest.requireMock<{ created: FontStatics[] }>('@expo/vector-icons/createIconSet').created;

const REGION = { latitude: 52.96, longitude: 6.52, latitudeDelta: 0.02, longitudeDelta: 0.04 };
const MARKERS: MapMarker[] = [
  { key: '1', coordinate: { latitude: 52.96, longitude: 6.52 }, content: <Text>badge</Text> },
];

const showMap = (waitForBadgeFont?: boolean) =>
  render(
    <MapView
      mapType="hybrid"
      initialRegion={REGION}
      showsUserLocation
      markers={MARKERS}
      waitForBadgeFont={waitForBadgeFont}
      testID="map.view"
    />,
  );

let font: { resolve(): void; reject(error: Error): void };
beforeEach(() => {
  const loading = new Promise<void>((resolve, reject) => {
    font = { resolve, reject };
  });
  iconSet.loadFont = jest.fn(() => loading);
  iconSet.font = { 'material-community-subset': 1 };
});
afterEach(() => {
  iconSet.loadFont = jest.fn(() => Promise.resolve());
  delete iconSet.font;
});

describe('MapView on phones', () => {
  it.each([
    ['loads', () => font.resolve()],
    ['fails to load, leaving the coloured squares', () => font.reject(new Error('no font'))],
  ])('holds badge markers back until the icon font %s', async (_, settle) => {
    showMap(true);
    expect(screen.getByTestId('map.view')).toBeTruthy();
    expect(screen.queryByTestId('map.marker.1')).toBeNull();
    expect(iconSet.loadFont).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(screen.getByTestId('map.marker.1')).toHaveTextContent('badge');
  });

  it('draws other markers at once, without loading the icon font', () => {
    showMap();
    expect(screen.getByTestId('map.marker.1')).toBeTruthy();
    expect(iconSet.loadFont).not.toHaveBeenCalled();
  });

  it('draws badge markers at once when the font is already in', () => {
    // A set whose font families have all loaded.
    iconSet.font = {};
    showMap(true);
    expect(screen.getByTestId('map.marker.1')).toBeTruthy();
  });
});
