import type { Circuit } from '@/home/events';
import type { MapRegion } from '@/platform/mapViewTypes';

import type { Coordinate, MapPin } from '@/home/mapPins';

// The arithmetic of the map screens, kept free of drawing: which pins are shown, the box around
// them, the region the map opens on and the filter list.

/** One entry of a map's filter list: pins of `type` are shown while it is enabled. */
export interface PinFilter {
  type: string;
  isEnabled: boolean;
}

/** Lowest and highest latitude and longitude of a set of pins. */
export interface PinBox {
  minLatitude: number;
  maxLatitude: number;
  minLongitude: number;
  maxLongitude: number;
}

/** The map shows 40 % more than the box, so that no pin sits on the edge. */
export const SPAN_FACTOR = 1.4;

/** Spans of the guest map without pins (around the circuit), and its least zoom with them. */
export const DEFAULT_LATITUDE_DELTA = 0.01;
export const DEFAULT_LONGITUDE_DELTA = 0.02;

/** Seen from nowhere in particular: the whole world, for a weekend without any usable position. */
const WORLD: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: 180, longitudeDelta: 360 };

/** The pins that have a readable position: only those get a marker and count for the box. */
export function placedPins(pins: readonly MapPin[]): (MapPin & { coordinate: Coordinate })[] {
  return pins.filter((pin): pin is MapPin & { coordinate: Coordinate } => pin.coordinate !== undefined);
}

/** The box around the pins' positions; nothing when no pin has one. */
export function boundingBox(pins: readonly MapPin[]): PinBox | undefined {
  let box: PinBox | undefined;
  for (const { coordinate } of placedPins(pins)) {
    const { latitude, longitude } = coordinate;
    box = box
      ? {
          minLatitude: Math.min(box.minLatitude, latitude),
          maxLatitude: Math.max(box.maxLatitude, latitude),
          minLongitude: Math.min(box.minLongitude, longitude),
          maxLongitude: Math.max(box.maxLongitude, longitude),
        }
      : { minLatitude: latitude, maxLatitude: latitude, minLongitude: longitude, maxLongitude: longitude };
  }
  return box;
}

/** The region centred on the box, with spans of 1.4 × its height and width. */
export function boxRegion(box: PinBox): MapRegion {
  return {
    latitude: (box.minLatitude + box.maxLatitude) / 2,
    longitude: (box.minLongitude + box.maxLongitude) / 2,
    latitudeDelta: SPAN_FACTOR * (box.maxLatitude - box.minLatitude),
    longitudeDelta: SPAN_FACTOR * (box.maxLongitude - box.minLongitude),
  };
}

/**
 * Where the guest map opens: on its pins, or without any on the circuit with the default spans.
 * Pins that all share a latitude or a longitude would give a span of 0, an endless zoom: that
 * span takes the default instead.
 */
export function guestRegion(pins: readonly MapPin[], circuit: Circuit): MapRegion {
  const box = boundingBox(pins);
  if (box) {
    const region = boxRegion(box);
    return {
      ...region,
      latitudeDelta: region.latitudeDelta > 0 ? region.latitudeDelta : DEFAULT_LATITUDE_DELTA,
      longitudeDelta: region.longitudeDelta > 0 ? region.longitudeDelta : DEFAULT_LONGITUDE_DELTA,
    };
  }
  if (circuit.latitude === undefined || circuit.longitude === undefined) return WORLD;
  return {
    latitude: circuit.latitude,
    longitude: circuit.longitude,
    latitudeDelta: DEFAULT_LATITUDE_DELTA,
    longitudeDelta: DEFAULT_LONGITUDE_DELTA,
  };
}

/**
 * Where a staff map opens, or nothing while it cannot open: it needs pins that spread east to west
 * (a longitude span above 0), and has no default.
 */
export function staffRegion(pins: readonly MapPin[]): MapRegion | undefined {
  const box = boundingBox(pins);
  if (!box) return undefined;
  const region = boxRegion(box);
  return region.longitudeDelta > 0 ? region : undefined;
}

/** Plain text order by character codes: "Bar" < "Entrance" < "Parking" < "bar". */
const byCharacterCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** One enabled entry per type of the pins, sorted by character codes. */
export function buildFilterList(pins: readonly MapPin[]): PinFilter[] {
  const types: string[] = [];
  for (const pin of pins) if (!types.includes(pin.type)) types.push(pin.type);
  return types.sort(byCharacterCodes).map((type) => ({ type, isEnabled: true }));
}

/** The list with the entry of `type` flipped; every entry stays, so a type can come back. */
export function toggleFilter(filters: readonly PinFilter[], type: string): PinFilter[] {
  return filters.map((filter) =>
    filter.type === type ? { ...filter, isEnabled: !filter.isEnabled } : filter,
  );
}

/** All pins, in their order, whose type has an enabled entry. */
export function shownPins(pins: readonly MapPin[], filters: readonly PinFilter[]): MapPin[] {
  const enabled = new Set(filters.filter((filter) => filter.isEnabled).map((filter) => filter.type));
  return pins.filter((pin) => enabled.has(pin.type));
}
