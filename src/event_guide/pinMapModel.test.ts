/*
 * Checks the map arithmetic on pins that went through the real decoder, without drawing anything.
 * The shared `PINS` feed the filter tests and the common box, while the edge cases build small
 * sets of their own. Guest and staff regions agree on well-spread pins and part ways when a span
 * is 0 or no pin is placed.
 */
import { decodeCircuit } from '@/home/events';

import { decodeMapPin } from '@/home/mapPins';
import { buildFilterList, guestRegion, shownPins, staffRegion, toggleFilter } from './pinMapModel';

/**
 * Positions are `unknown` so that text and junk can be handed to the decoder as well as numbers.
 */
const pin = (key: number, type: string, latitude: unknown, longitude: unknown) =>
  decodeMapPin({ key, type, title: `${type} ${key}`, coordinate: { latitude, longitude } });

// Four placed pins around Assen and one whose position is junk (it counts for nothing).
const PINS = [
  pin(1, 'Parking', 52.0, 6.0),
  pin(2, 'Bar', '52.01', 6.03),
  pin(3, 'Entrance', 51.99, 6.01),
  pin(4, 'bar', 52.005, 6.02),
  pin(5, 'Parking', 'north', 'of the gate'),
];
const CIRCUIT = decodeCircuit({ name: 'TT Circuit Assen', latitude: '52.9614', longitude: '6.5217' });

describe('the filter list', () => {
  // Five pins give four entries: the two "Parking" pins share one, while "Bar" and "bar" stay
  // apart.
  it('has one enabled entry per type, sorted by character codes (capitals before lower case)', () => {
    expect(buildFilterList(PINS)).toEqual([
      { type: 'Bar', isEnabled: true },
      { type: 'Entrance', isEnabled: true },
      { type: 'Parking', isEnabled: true },
      { type: 'bar', isEnabled: true },
    ]);
  });

  it('toggling keeps every entry, and the shown pins follow the enabled types in their order', () => {
    const withoutParking = toggleFilter(buildFilterList(PINS), 'Parking');
    expect(withoutParking.map((filter) => filter.type)).toEqual(['Bar', 'Entrance', 'Parking', 'bar']);
    expect(shownPins(PINS, withoutParking).map((shown) => shown.key)).toEqual([2, 3, 4]);
    const back = toggleFilter(withoutParking, 'Parking');
    // Pin 5 comes back although it has no position: filtering looks at types alone, and
    // `placedPins` drops such pins later.
    expect(shownPins(PINS, back).map((shown) => shown.key)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('the region a map opens on', () => {
  it('is centred on the box of the placed pins with spans of 1.4 × its size', () => {
    // Latitudes run from 51.99 to 52.01 and longitudes from 6.0 to 6.03, so the spans are 1.4 ×
    // 0.02 = 0.028 and 1.4 × 0.03 = 0.042.
    const expected = { latitude: 52.0, longitude: 6.015, latitudeDelta: 0.028, longitudeDelta: 0.042 };
    for (const region of [guestRegion(PINS, CIRCUIT), staffRegion(PINS)]) {
      expect(region?.latitude).toBeCloseTo(expected.latitude, 9);
      expect(region?.longitude).toBeCloseTo(expected.longitude, 9);
      expect(region?.latitudeDelta).toBeCloseTo(expected.latitudeDelta, 9);
      expect(region?.longitudeDelta).toBeCloseTo(expected.longitudeDelta, 9);
    }
  });

  it('of the guest map without placed pins is the circuit (parsed from text) with spans 0.01 and 0.02', () => {
    expect(guestRegion([PINS[4]], CIRCUIT)).toEqual({
      latitude: 52.9614,
      longitude: 6.5217,
      latitudeDelta: 0.01,
      longitudeDelta: 0.02,
    });
  });

  it('of the guest map takes the default span on an axis where all pins line up', () => {
    const onePoint = [pin(1, 'Bar', 52, 6), pin(2, 'Bar', 52, 6)];
    expect(guestRegion(onePoint, CIRCUIT)).toEqual({
      latitude: 52,
      longitude: 6,
      latitudeDelta: 0.01,
      longitudeDelta: 0.02,
    });
    // Each axis is judged alone: latitude has no spread and takes the default, longitude keeps 1.4
    // × 0.1 = 0.14.
    const oneLatitude = guestRegion([pin(1, 'Bar', 52, 6), pin(2, 'Bar', 52, 6.1)], CIRCUIT);
    expect(oneLatitude.latitudeDelta).toBe(0.01);
    expect(oneLatitude.longitudeDelta).toBeCloseTo(0.14, 9);
  });

  // In the last row the pins do spread north to south, but their longitude span is 0, and that
  // alone decides.
  it.each([
    ['no pins', []],
    ['no placed pins', [PINS[4]]],
    ['pins on one meridian', [pin(1, 'Bar', 52, 6), pin(2, 'Bar', 52.1, 6)]],
  ])('of a staff map does not exist with %s', (_, pins) => {
    expect(staffRegion(pins)).toBeUndefined();
  });

  // Here the longitude span is 0.14, so the region exists, and the zero latitude span is passed on
  // without the guest map's default.
  it('of a staff map keeps a latitude span of 0 when the pins spread east to west', () => {
    expect(staffRegion([pin(1, 'Bar', 52, 6), pin(2, 'Bar', 52, 6.1)])?.latitudeDelta).toBe(0);
  });
});
