/*
 * Checks the pin map from the two sides it is opened from: the guest's, where a decoded weekend
 * brings its pins along, and the staff's, where PinMapScreen asks a mocked backend by
 * `id_seasonEvent`. `showGuestMap` renders the first and waits for the map; the staff tests set a
 * reply before they render, so that it is ready when the screen asks. The last group feeds random
 * weekends through the same decoder and expects a usable map from each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet, View } from 'react-native';

import { getStaffHospitalityMapPins, getStaffMapPins } from '@/backend/ApiClient';
import { COLOR_BRAND2 } from '@/config';
import { decodeMyEvent } from '@/home/events';
import { pressHardwareBack } from '@/test/backHandler';
import { captureDebugLog } from '@/test/backend';
import { badColour, badPins, junk } from '@/test/mapPinArbitraries';
import { queryIcon } from '@/test/icons';
import { MAP_PINS, staffPinsAnswer } from '@/test/mapPins';
import { colourOf, filterTypes, mapProps, markerKeys, toggle } from '@/test/pinMapQueries';

import { EventMapScreen } from './EventMapScreen';
import { PinMapScreen } from './PinMapScreen';

jest.mock('@/backend/ApiClient');
captureDebugLog();
const fetchHospitalityPins = jest.mocked(getStaffHospitalityMapPins);
const fetchStaffPins = jest.mocked(getStaffMapPins);

const UI = '#123456';
const FONT = '#fedcba';
/**
 * Goes through the real decoder, so the map gets a weekend in its decoded form. `fields` is spread
 * last and wins: `weekend({ pins: 'none yet' })` replaces the list of pins but keeps the circuit.
 */
const weekend = (fields: Record<string, unknown> = {}) =>
  decodeMyEvent({
    productUiColor: UI,
    productFontColor: FONT,
    circuit: { name: 'TT Circuit Assen', latitude: '52.9614', longitude: '6.5217' },
    pins: MAP_PINS,
    ...fields,
  });

async function showGuestMap(myEvent = weekend()) {
  render(
    <View style={{ flex: 1 }}>
      <EventMapScreen myEvent={myEvent} _setEventRoute={jest.fn()} />
    </View>,
  );
  await screen.findByTestId('map.view');
}

beforeEach(async () => {
  // A stored `locationPermission` decides whether the user's position is drawn, so it must not
  // carry over between tests.
  await AsyncStorage.clear();
  fetchHospitalityPins.mockReset();
  fetchStaffPins.mockReset();
});

describe('the guest circuit map', () => {
  it('draws one badge per placed pin on a satellite map and a footer in the product colours', async () => {
    await showGuestMap();
    expect(mapProps()).toMatchObject({ mapType: 'satellite', showsUserLocation: false });
    expect(markerKeys()).toEqual(['11', '12', '13', '14']);
    const bar = screen.getByTestId('map.marker.12');
    expect(bar.props).toMatchObject({
      coordinate: { latitude: 52.01, longitude: 6.03 },
      title: 'Paddock Bar',
      tracksViewChanges: false,
    });
    expect(bar.props.zIndex).toBeUndefined();
    const badge = within(bar).getByTestId('map.badge');
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      width: 35,
      height: 35,
      borderRadius: 10,
      backgroundColor: '#6a1b9a',
    });
    expect(
      StyleSheet.flatten(
        within(bar).getByTestId('icon-glass-cocktail', { includeHiddenElements: true }).props.style,
      ),
    ).toMatchObject({ fontSize: 30, color: '#ffffff' });
    expect(screen.getByTestId('map.footer')).toHaveTextContent('TT Circuit Assen');
    expect(colourOf('map.footer')).toBe(FONT);
    expect(
      StyleSheet.flatten(within(screen.getByTestId('map.footer')).getByText('TT Circuit Assen').props.style)
        .color,
    ).toBe(UI);
  });

  it('lists the types in character-code order and toggles their markers without moving the map', async () => {
    await showGuestMap();
    const region = mapProps().initialRegion;
    expect(region.latitude).toBeCloseTo(52.0, 9);
    expect(region.longitudeDelta).toBeCloseTo(0.042, 9);

    expect(colourOf('map.filterTab')).toBe(FONT);
    expect(queryIcon('filter-variant')).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Filter markers' }));
    expect(colourOf('map.filterTab')).toBe(UI);
    expect(queryIcon('close')).not.toBeNull();
    // Capitals sort before small letters by character code ('B' is 66, 'b' is 98), so 'bar' comes
    // last; it is also a type of its own beside 'Bar'.
    expect(filterTypes()).toEqual(['Bar', 'Entrance', 'Parking', 'bar']);

    // A screen reader hears each row as on or off.
    const state = (type: string) => screen.getByTestId(`map.filter.${type}`).props.accessibilityState;
    expect(state('Parking')).toEqual({ checked: true });
    toggle('Parking');
    expect(markerKeys()).toEqual(['12', '13', '14']);
    expect(state('Parking')).toEqual({ checked: false });
    expect(colourOf('map.filter.Parking')).toBe(`${UI}35`);
    expect(
      within(screen.getByTestId('map.filter.Parking')).getByTestId('icon-plus', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(colourOf('map.filter.Bar')).toBe(UI);

    // Parking is off already, so these three hide the remaining markers 12, 13 and 14; the list
    // still offers every type, or nothing could be switched on again.
    for (const type of ['Bar', 'Entrance', 'bar']) toggle(type);
    expect(markerKeys()).toEqual([]);
    expect(filterTypes()).toEqual(['Bar', 'Entrance', 'Parking', 'bar']);
    toggle('Bar');
    expect(markerKeys()).toEqual(['12']);
    // `toBe` compares identity: a region worked out anew from the visible pins would fail even
    // with equal numbers.
    expect(mapProps().initialRegion).toBe(region);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('map.filterPanel')).toBeNull();
  });

  // Only the exact text 'true' counts: a missing key, 'false' and the capitals of 'TRUE' leave the
  // position off.
  it.each([
    [null, false],
    ['false', false],
    ['TRUE', false],
    ['true', true],
  ])('with "locationPermission" %p draws the user position: %p', async (stored, shown) => {
    if (stored !== null) await AsyncStorage.setItem('locationPermission', stored);
    await showGuestMap();
    expect(mapProps().showsUserLocation).toBe(shown);
  });

  it('without pins opens on the circuit with an empty filter list', async () => {
    // A text in place of the list decodes to no pins, and the circuit's own coordinates, given as
    // text, become the numbers of the region.
    await showGuestMap(weekend({ pins: 'none yet' }));
    expect(mapProps().initialRegion).toEqual({
      latitude: 52.9614,
      longitude: 6.5217,
      latitudeDelta: 0.01,
      longitudeDelta: 0.02,
    });
    expect(markerKeys()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Filter markers' }));
    expect(filterTypes()).toEqual([]);
  });

  it("Android's back closes an open panel first, and leaves a closed one to the guide", async () => {
    await showGuestMap();
    // False means that the press was not handled here and is free for the guide's own back steps;
    // true means the map used it up.
    expect(pressHardwareBack()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Filter markers' }));
    expect(pressHardwareBack()).toBe(true);
    expect(screen.queryByTestId('map.filterPanel')).toBeNull();
    expect(pressHardwareBack()).toBe(false);
  });
});

// The staff maps' screens live in the back office; what the map does with their answers is here.
describe('a staff map that cannot open', () => {
  const showStaffMap = (member: 'StaffMap' | 'HospitalityMap') =>
    render(<PinMapScreen member={member} id_seasonEvent={7} />);

  // Both replies are well formed but leave nothing to place, which is when the screen explains
  // itself in words; the table below holds the silent cases.
  it.each([
    ['no pins', staffPinsAnswer([])],
    [
      'pins without a readable position',
      staffPinsAnswer([{ ...MAP_PINS[0], coordinate: { latitude: 'north' } }]),
    ],
  ])('after an answer with %s stays black and says "No map pins for this race"', async (_, reply) => {
    fetchStaffPins.mockResolvedValue(reply);
    showStaffMap('StaffMap');
    await screen.findByText('No map pins for this race');
    expect(colourOf('map.notReady')).toBe(COLOR_BRAND2);
    expect(screen.queryByTestId('map.view')).toBeNull();
    expect(screen.queryByTestId('map.footer')).toBeNull();
  });

  // The last row moves the second pin onto longitude 6, so that the two differ in latitude alone
  // and the map has no width to open on.
  it.each([
    ['a failed fetch', false],
    ['an answer that is no record', 'Server error'],
    ['pins that are not a list', staffPinsAnswer({ 0: MAP_PINS[0] })],
    [
      'pins on one meridian',
      staffPinsAnswer([MAP_PINS[0], { ...MAP_PINS[1], coordinate: { latitude: 53, longitude: 6 } }]),
    ],
  ])('after %s stays black without a word, and asks nothing more', async (_, reply) => {
    fetchHospitalityPins.mockResolvedValue(reply);
    showStaffMap('HospitalityMap');
    // Nothing new will appear to wait for, so the pending reply is flushed by hand before the
    // checks.
    await act(async () => {});
    expect(fetchHospitalityPins).toHaveBeenCalledTimes(1);
    expect(colourOf('map.notReady')).toBe(COLOR_BRAND2);
    expect(screen.getByTestId('map.notReady').children).toHaveLength(0);
    expect(screen.queryByTestId('map.view')).toBeNull();
    expect(screen.queryByTestId('map.footer')).toBeNull();
  });
});

describe('malformed answers never throw', () => {
  it('on the guest map: always a map, opened on a finite region', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record(
          { pins: badPins, circuit: junk, productUiColor: badColour, productFontColor: badColour },
          { requiredKeys: [] },
        ),
        async (fields) => {
          await showGuestMap(decodeMyEvent(fields));
          const region = mapProps().initialRegion;
          // One NaN or infinity among the region's numbers is enough to fail, whatever came in as
          // pins or circuit.
          expect(Object.values(region).every(Number.isFinite)).toBe(true);
          fireEvent.press(screen.getByRole('button', { name: 'Filter markers' }));
          // The types are read once, before the first press, and start enabled; one toggle each
          // therefore has to empty the map.
          for (const type of filterTypes()) toggle(type);
          expect(markerKeys()).toEqual([]);
          // Each run renders a map of its own, so the old one has to go before `findByTestId`
          // could match two.
          screen.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
