// The season: circuits, the two calendars with their race weekends, products and the
// guests' bookings, and the photo albums of some weekends.
import { DEVELOPER_USER_ID } from '../demoAccounts';
import { picture, type SeedFile } from './files';
import type { Seeder } from './seeder';

export interface Airport {
  code: string;
  name: string;
  latitude: number;
  longitude: number;
}

export interface CircuitSeed {
  key: string;
  town: string;
  name: string;
  latitude: number;
  longitude: number;
  airport: Airport;
}

// [key, town, circuit, latitude, longitude, airport code, airport city, latitude, longitude]
// prettier-ignore
const CIRCUIT_ROWS: [string, string, string, number, number, string, string, number, number][] = [
  ['lusail', 'Lusail', 'Lusail International Circuit', 25.49, 51.4542, 'DOH', 'Doha', 25.2731, 51.6081],
  ['portimao', 'Portimão', 'Autódromo Internacional do Algarve', 37.227, -8.6267, 'FAO', 'Faro', 37.0144, -7.9659],
  ['cota', 'Austin', 'Circuit of the Americas', 30.1328, -97.6411, 'AUS', 'Austin', 30.1945, -97.6699],
  ['jerez', 'Jerez de la Frontera', 'Circuito de Jerez - Ángel Nieto', 36.7083, -6.0336, 'XRY', 'Jerez', 36.7446, -6.0601],
  ['lemans', 'Le Mans', 'Le Mans Bugatti Circuit', 47.9563, 0.2079, 'CDG', 'Paris', 49.0097, 2.5479],
  ['mugello', 'Scarperia', 'Autodromo del Mugello', 43.9975, 11.3719, 'FLR', 'Florence', 43.81, 11.2051],
  ['assen', 'Assen', 'TT Circuit Assen', 52.9614, 6.5236, 'GRQ', 'Groningen', 53.1197, 6.5794],
  ['sachsenring', 'Hohenstein-Ernstthal', 'Sachsenring', 50.7914, 12.6883, 'LEJ', 'Leipzig', 51.4239, 12.2364],
  ['silverstone', 'Silverstone', 'Silverstone Circuit', 52.0786, -1.0169, 'BHX', 'Birmingham', 52.4539, -1.748],
  ['redbullring', 'Spielberg', 'Red Bull Ring', 47.2197, 14.7647, 'GRZ', 'Graz', 46.9911, 15.4396],
  ['misano', 'Misano Adriatico', 'Misano World Circuit Marco Simoncelli', 43.9614, 12.6833, 'BLQ', 'Bologna', 44.5354, 11.2887],
  ['motegi', 'Motegi', 'Mobility Resort Motegi', 36.533, 140.2275, 'NRT', 'Tokyo Narita', 35.772, 140.3929],
  ['valencia', 'Cheste', 'Circuit Ricardo Tormo', 39.4892, -0.6258, 'VLC', 'Valencia', 39.4893, -0.4816],
];

export const CIRCUITS: readonly CircuitSeed[] = CIRCUIT_ROWS.map(
  ([key, town, name, latitude, longitude, code, city, airportLatitude, airportLongitude]) => ({
    key,
    town,
    name,
    latitude,
    longitude,
    airport: { code, name: city, latitude: airportLatitude, longitude: airportLongitude },
  }),
);

export interface EventSeed {
  /** Id of the race weekend: the order of the list below. */
  id: number;
  /** 0: this season's calendar, 1: last season's. */
  calendar: 0 | 1;
  code: string;
  name_long: string;
  circuit: CircuitSeed;
  /** First day of the weekend, in days from the day of seeding; every weekend lasts three days. */
  offset: number;
  published: 0 | 1;
  album: boolean;
}

// [code, name, circuit, first day from today, published for staff, photo album]
type EventRow = [string, string, string, number, 0 | 1, boolean];

// This season: ids 1-13. NED (7) runs today.
const SEASON: EventRow[] = [
  ['QAT', 'Grand Prix of Qatar', 'lusail', -152, 1, true],
  ['POR', 'Grand Prix of Portugal', 'portimao', -124, 1, true],
  ['AME', 'Grand Prix of the Americas', 'cota', -96, 1, false],
  ['SPA', 'Grand Prix of Spain', 'jerez', -61, 1, true],
  ['FRA', 'Grand Prix of France', 'lemans', -33, 1, true],
  ['ITA', 'Grand Prix of Italy', 'mugello', -12, 1, true],
  ['NED', 'Dutch TT Assen', 'assen', -1, 1, true],
  ['GER', 'Grand Prix of Germany', 'sachsenring', 18, 1, false],
  ['GBR', 'British Grand Prix', 'silverstone', 46, 1, false],
  ['AUT', 'Austrian Grand Prix', 'redbullring', 74, 0, false],
  ['SMR', 'Grand Prix of San Marino', 'misano', 109, 0, false],
  ['JPN', 'Grand Prix of Japan', 'motegi', 137, 0, false],
  ['VAL', 'Grand Prix of Valencia', 'valencia', 172, 0, false],
];

// Last season: ids 14-16, all past. The app reads only the first calendar.
const LAST_SEASON: EventRow[] = [
  ['ITA', 'Grand Prix of Italy', 'mugello', -390, 1, true],
  ['AUT', 'Austrian Grand Prix', 'redbullring', -320, 1, false],
  ['VAL', 'Grand Prix of Valencia', 'valencia', -220, 1, false],
];

function circuitByKey(key: string): CircuitSeed {
  const found = CIRCUITS.find((c) => c.key === key);
  if (!found) throw new Error(`seed: unknown circuit ${key}`);
  return found;
}

export const EVENTS: readonly EventSeed[] = [
  ...SEASON.map((row) => [0, row] as const),
  ...LAST_SEASON.map((row) => [1, row] as const),
].map(([calendar, [code, name_long, key, offset, published, album]], index) => ({
  id: index + 1,
  calendar,
  code,
  name_long,
  circuit: circuitByKey(key),
  offset,
  published,
  album,
}));

/** Weekends of this season: the staff's travel is booked for these only. */
export const SEASON_LENGTH = SEASON.length;

/** A race weekend as seeded on a given day. */
export interface SeededEvent extends EventSeed {
  start: number;
  end: number;
}

export function datedEvents(s: Seeder): SeededEvent[] {
  return EVENTS.map((e) => ({ ...e, start: s.today(e.offset), end: s.today(e.offset + 2, 23, 59) + 59 }));
}

/** "ned-2026": an album's address, named after the season it belongs to. */
export function albumSlug(e: EventSeed, seasonYear: number): string | null {
  return e.album ? `${e.code.toLowerCase()}-${seasonYear - e.calendar}` : null;
}

export const PRODUCTS = [
  { id: 1, name: 'Team Garage Experience', ui: '#d5ff03', font: '#000000' },
  { id: 2, name: 'VIP Village', ui: '#0b1f3a', font: '#f5c542' },
  { id: 3, name: 'Paddock Lounge', ui: '#7a0019', font: '#ffffff' },
  { id: 4, name: 'Grandstand Premium', ui: '#1e6f5c', font: '#e8f6ef' },
] as const;

export type Product = (typeof PRODUCTS)[number];

export interface Booking {
  user: number;
  event: number;
  product: number;
}

// The guest (2) has FRA past, NED running, GER and SMR coming.
export const BOOKINGS: readonly Booking[] = (
  [
    [2, 5, 3],
    [2, 7, 1],
    [2, 8, 2],
    [2, 11, 4],
    [DEVELOPER_USER_ID, 6, 2],
    [DEVELOPER_USER_ID, 7, 3],
    [12, 9, 2],
  ] as const
).map(([user, event, product]) => ({ user, event, product }));

/** Races someone is booked on: they have guest pins, hospitality folders and session times. */
export const BOOKED_EVENTS: ReadonlySet<number> = new Set(BOOKINGS.map((b) => b.event));

/** SMR is booked but not planned yet: no pins, no itinerary, no session times. */
export const UNPLANNED_EVENT = 11;

export function productOf(id: number): Product {
  const found = PRODUCTS.find((p) => p.id === id);
  if (!found) throw new Error(`seed: unknown product ${id}`);
  return found;
}

export function seedCalendars(s: Seeder): SeededEvent[] {
  const year = s.now.getUTCFullYear();
  for (const p of PRODUCTS)
    s.insert(
      'INSERT INTO products (id, name, ui_color, font_color) VALUES (?, ?, ?, ?)',
      p.id,
      p.name,
      p.ui,
      p.font,
    );
  const circuitIds = new Map<string, number>();
  for (const c of CIRCUITS) {
    const id = s.insert(
      'INSERT INTO circuits (name, image, latitude, longitude) VALUES (?, ?, ?, ?)',
      c.name,
      `${c.key}.png`,
      c.latitude,
      c.longitude,
    );
    circuitIds.set(c.key, id);
  }
  const calendarIds = [0, 1].map((position) =>
    s.insert(
      'INSERT INTO calendars (name, year, position) VALUES (?, ?, ?)',
      `QX58 Racing ${year - position} Season`,
      year - position,
      position,
    ),
  );
  const events = datedEvents(s);
  for (const e of events) {
    s.insert(
      `INSERT INTO season_events (id_seasonEvent, id_calendar, id_circuit, name_short, name_long, date_start, date_end, is_staff_published, album_slug)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      e.id,
      calendarIds[e.calendar],
      circuitIds.get(e.circuit.key),
      e.code,
      e.name_long,
      e.start,
      e.end,
      e.published,
      albumSlug(e, year),
    );
  }
  for (const b of BOOKINGS)
    s.insert(
      'INSERT INTO bookings (id_user, id_seasonEvent, id_product) VALUES (?, ?, ?)',
      b.user,
      b.event,
      b.product,
    );
  return events;
}

export function calendarFiles(seasonYear: number): SeedFile[] {
  const circuits = CIRCUITS.map((c, i) =>
    picture(`images/circuits/${c.key}.png`, { kind: 'circuit', seed: 101 + i, width: 600, height: 300 }),
  );
  // Six photos per album, each bike in a product colour (the navy one would vanish on the sky).
  const albums = EVENTS.flatMap((e, i) => {
    const slug = albumSlug(e, seasonYear);
    if (!slug) return [];
    return [1, 2, 3, 4, 5, 6].map((n) => {
      const ui: string = PRODUCTS[(i + n) % PRODUCTS.length].ui;
      return picture(`album/${slug}/photo-${n}.png`, {
        kind: 'album',
        seed: 1000 + i * 10 + n,
        width: 320,
        height: 240,
        color: ui === '#0b1f3a' ? '#d5ff03' : ui,
      });
    });
  });
  return [...circuits, ...albums];
}
