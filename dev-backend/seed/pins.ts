// Map pins around each circuit: the guests' map of a booked weekend, the staff map and the
// hospitality map.
import { BOOKED_EVENTS, UNPLANNED_EVENT, type SeededEvent } from './calendar';
import type { Seeder } from './seeder';

/** [type, title, icon, latitude and longitude from the circuit, icon colour, background]. */
type PinSeed = [
  type: string,
  title: string,
  icon: string,
  dLat: number,
  dLon: number,
  color: string,
  background: string,
];

/**
 * Offsets are in degrees and the same for every circuit. 0.001 of latitude is about 111 m, so the
 * main gate at 0.0042 lies roughly 470 m north of the circuit's point; a negative longitude offset
 * lies to the west.
 */
const GUEST_PINS: PinSeed[] = [
  ['Entrance', 'Main Gate', 'door-open', 0.0042, -0.0061, '#ffffff', '#2e7d32'],
  ['Parking', 'VIP Car Park P1', 'parking', 0.0051, -0.0032, '#ffffff', '#1565c0'],
  ['Parking', 'Shuttle Car Park P4', 'parking', -0.0048, 0.0057, '#ffffff', '#1565c0'],
  ['Bar', 'Paddock Bar', 'glass-cocktail', 0.0012, 0.0021, '#ffffff', '#6a1b9a'],
  ['Hospitality', 'QX58 Hospitality Suite', 'star', 0.0005, -0.0009, '#000000', '#d5ff03'],
  ['Toilets', 'Restrooms', 'toilet', -0.0016, -0.0024, '#ffffff', '#455a64'],
  ['Grandstand', 'Grandstand A', 'seat', -0.0031, 0.0012, '#ffffff', '#ef6c00'],
];

// Spelt in lower case on purpose: the filter sorts by plain character codes.
const LOWER_CASE_PIN: PinSeed = ['bar', 'Terrace bar', 'beer', 0.0022, 0.0044, '#000000', '#ffd54f'];
/**
 * Only this race gets the lower-case pin. By character code "bar" comes after "Toilets", not next
 * to "Bar".
 */
const LOWER_CASE_PIN_EVENT = 7;

const STAFF_PINS: PinSeed[] = [
  ['Team Garage', 'QX58 Garage, box 14', 'garage', 0.0003, 0.0008, '#000000', '#d5ff03'],
  ['Truck Park', 'Team trucks', 'truck', 0.0024, 0.0031, '#ffffff', '#37474f'],
  ['Paddock Gate', 'Paddock gate (staff)', 'gate', 0.0039, -0.0022, '#ffffff', '#2e7d32'],
  ['Medical', 'Medical centre', 'hospital-box', -0.0021, 0.0035, '#ffffff', '#c62828'],
  ['Race Control', 'Race control', 'flag-checkered', -0.0007, -0.0041, '#ffffff', '#000000'],
  ['Canteen', 'Team canteen', 'silverware-fork-knife', 0.0015, -0.0013, '#000000', '#ffb300'],
];

/**
 * Both shuttle stops share one type, so the title is what tells them apart.
 */
const HOSPITALITY_PINS: PinSeed[] = [
  ['Hospitality Unit', 'QX58 hospitality unit', 'tent', 0.0006, -0.0011, '#000000', '#d5ff03'],
  ['Guest Parking', 'Guest car park P1', 'parking', 0.0049, -0.0035, '#ffffff', '#1565c0'],
  ['Shuttle Stop', 'Shuttle stop north', 'bus', 0.0034, 0.0027, '#ffffff', '#6a1b9a'],
  ['Shuttle Stop', 'Shuttle stop south', 'bus', -0.0041, 0.0019, '#ffffff', '#6a1b9a'],
  ['Meeting Point', 'Guest meeting point', 'account-group', -0.0012, -0.0044, '#ffffff', '#00897b'],
  ['Kitchen', 'Catering kitchen', 'chef-hat', 0.0009, 0.0046, '#000000', '#ffffff'],
];

/**
 * Keeps six decimals, about 0.1 m of latitude, and drops the longer tails that adding floats can
 * leave: 52.1234567 becomes 52.123457. The hotel coordinates in travel.ts go through it too.
 */
export const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

/**
 * Usually returns the shared GUEST_PINS array itself, so callers must only read the result; the
 * extra pin goes into a fresh copy.
 */
function guestPins(e: SeededEvent): PinSeed[] {
  if (!BOOKED_EVENTS.has(e.id) || e.id === UNPLANNED_EVENT) return []; // its map opens on the circuit
  return e.id === LOWER_CASE_PIN_EVENT ? [...GUEST_PINS, LOWER_CASE_PIN] : GUEST_PINS;
}

/**
 * Each race gets six staff pins, six hospitality pins, then no, seven or eight guest pins. Row ids
 * follow this order, so swapping the calls or adding a pin shifts the ids of later rows.
 */
export function seedPins(s: Seeder, events: readonly SeededEvent[]): void {
  // Turns offsets into absolute coordinates. The values are bound by position and must stay in the
  // order of the column list; an empty pin list writes nothing.
  const add = (e: SeededEvent, scope: 'guest' | 'staff' | 'hospitality', pins: PinSeed[]): void => {
    for (const [type, title, icon, dLat, dLon, color, background] of pins) {
      s.insert(
        `INSERT INTO map_pins (id_seasonEvent, scope, type, title, latitude, longitude, icon, icon_color, icon_background)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        e.id,
        scope,
        type,
        title,
        round6(e.circuit.latitude + dLat),
        round6(e.circuit.longitude + dLon),
        icon,
        color,
        background,
      );
    }
  };
  for (const e of events) {
    add(e, 'staff', STAFF_PINS);
    add(e, 'hospitality', HOSPITALITY_PINS);
    add(e, 'guest', guestPins(e));
  }
}
