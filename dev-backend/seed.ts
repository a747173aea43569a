// Seed data, made once when the database is empty. Every date is relative to the
// moment of seeding, so a fresh start always has past, running and coming races.
//
// Formats chosen where the app leaves them open:
// - Timeline entries of itineraries and schedules are { time, title, description }
//   (time as "HH:MM" text); the timeline view draws them as they come.
// - date_range, formattedDates, document `created`, flight and hotel times are texts
//   ready for display; date_start/date_end/startDate/endDate are whole seconds.
// - A guest's circuit latitude/longitude go out as decimal text; pins, cities and
//   hotels carry numbers.
// - Newsfeed `created` is milliseconds, chat `created` seconds; `is_loved` a boolean;
//   `is_active` of a chat room 0/1.
// - User `social_image`, staff `image` and chat author `image` are full addresses;
//   chat `postImages` carry both `filename` and the full `uri`.
// - Everything time-of-day is UTC.
import type { Db } from './db';
import { dayHeading, dayStart, DAY_SECONDS, shortStamp, stamp } from './dates';
import { demoAccountList, demoInvitations, DEVELOPER_USER_ID } from './demoAccounts';
import { hashPassword } from './passwords';
import { writePdf, writePicture, type PdfSpec } from './samples';

/**
 * `key` ties three places together: an event names its circuit by it, calendars() stores it with
 * .png as the image name, and pictures() writes the file under that name. `airport` is where the
 * flights of travel() land.
 */
interface CircuitSeed {
  key: string;
  town: string;
  name: string;
  latitude: number;
  longitude: number;
  airport: { code: string; name: string; latitude: number; longitude: number };
}

/**
 * The position in this list picks the drawing: pictures() uses seed 101 plus the index, so lusail
 * has 101 and assen 107. A circuit added at the end leaves the others' outlines as they are; one
 * put in between changes those after it.
 */
const CIRCUITS: CircuitSeed[] = [
  {
    key: 'lusail',
    town: 'Lusail',
    name: 'Lusail International Circuit',
    latitude: 25.49,
    longitude: 51.4542,
    airport: { code: 'DOH', name: 'Doha', latitude: 25.2731, longitude: 51.6081 },
  },
  {
    key: 'portimao',
    town: 'Portimão',
    name: 'Autódromo Internacional do Algarve',
    latitude: 37.227,
    longitude: -8.6267,
    airport: { code: 'FAO', name: 'Faro', latitude: 37.0144, longitude: -7.9659 },
  },
  {
    key: 'cota',
    town: 'Austin',
    name: 'Circuit of the Americas',
    latitude: 30.1328,
    longitude: -97.6411,
    airport: { code: 'AUS', name: 'Austin', latitude: 30.1945, longitude: -97.6699 },
  },
  {
    key: 'jerez',
    town: 'Jerez de la Frontera',
    name: 'Circuito de Jerez - Ángel Nieto',
    latitude: 36.7083,
    longitude: -6.0336,
    airport: { code: 'XRY', name: 'Jerez', latitude: 36.7446, longitude: -6.0601 },
  },
  {
    key: 'lemans',
    town: 'Le Mans',
    name: 'Le Mans Bugatti Circuit',
    latitude: 47.9563,
    longitude: 0.2079,
    airport: { code: 'CDG', name: 'Paris', latitude: 49.0097, longitude: 2.5479 },
  },
  {
    key: 'mugello',
    town: 'Scarperia',
    name: 'Autodromo del Mugello',
    latitude: 43.9975,
    longitude: 11.3719,
    airport: { code: 'FLR', name: 'Florence', latitude: 43.81, longitude: 11.2051 },
  },
  {
    key: 'assen',
    town: 'Assen',
    name: 'TT Circuit Assen',
    latitude: 52.9614,
    longitude: 6.5236,
    airport: { code: 'GRQ', name: 'Groningen', latitude: 53.1197, longitude: 6.5794 },
  },
  {
    key: 'sachsenring',
    town: 'Hohenstein-Ernstthal',
    name: 'Sachsenring',
    latitude: 50.7914,
    longitude: 12.6883,
    airport: { code: 'LEJ', name: 'Leipzig', latitude: 51.4239, longitude: 12.2364 },
  },
  {
    key: 'silverstone',
    town: 'Silverstone',
    name: 'Silverstone Circuit',
    latitude: 52.0786,
    longitude: -1.0169,
    airport: { code: 'BHX', name: 'Birmingham', latitude: 52.4539, longitude: -1.748 },
  },
  {
    key: 'redbullring',
    town: 'Spielberg',
    name: 'Red Bull Ring',
    latitude: 47.2197,
    longitude: 14.7647,
    airport: { code: 'GRZ', name: 'Graz', latitude: 46.9911, longitude: 15.4396 },
  },
  {
    key: 'misano',
    town: 'Misano Adriatico',
    name: 'Misano World Circuit Marco Simoncelli',
    latitude: 43.9614,
    longitude: 12.6833,
    airport: { code: 'BLQ', name: 'Bologna', latitude: 44.5354, longitude: 11.2887 },
  },
  {
    key: 'motegi',
    town: 'Motegi',
    name: 'Mobility Resort Motegi',
    latitude: 36.533,
    longitude: 140.2275,
    airport: { code: 'NRT', name: 'Tokyo Narita', latitude: 35.772, longitude: 140.3929 },
  },
  {
    key: 'valencia',
    town: 'Cheste',
    name: 'Circuit Ricardo Tormo',
    latitude: 39.4892,
    longitude: -0.6258,
    airport: { code: 'VLC', name: 'Valencia', latitude: 39.4893, longitude: -0.4816 },
  },
];

/**
 * One race weekend, placed by day and not by date. calendars() turns it into a row and gives it
 * its id by insertion order, and other tables of this seed use those ids as plain numbers.
 */
interface EventSeed {
  code: string;
  name_long: string;
  circuit: string;
  /** First day of the weekend, in days from today; every weekend lasts three days. */
  offset: number;
  /**
   * Stored as the flag is_staff_published, and it also decides what else is made: with 0 an event
   * gets no staff schedule, no staff documents and no trips. Its staff and hospitality pins are
   * made either way.
   */
  published: 0 | 1;
  /**
   * When true, the event's row gets a slug and albums() writes six pictures into the folder of
   * that name. When false, the slug is NULL and no folder is made.
   */
  album: boolean;
}

// Current season: ids 1-13 in this order. Event 7 (NED) is running today.
const SEASON: EventSeed[] = [
  {
    code: 'QAT',
    name_long: 'Grand Prix of Qatar',
    circuit: 'lusail',
    offset: -152,
    published: 1,
    album: true,
  },
  {
    code: 'POR',
    name_long: 'Grand Prix of Portugal',
    circuit: 'portimao',
    offset: -124,
    published: 1,
    album: true,
  },
  {
    code: 'AME',
    name_long: 'Grand Prix of the Americas',
    circuit: 'cota',
    offset: -96,
    published: 1,
    album: false,
  },
  { code: 'SPA', name_long: 'Grand Prix of Spain', circuit: 'jerez', offset: -61, published: 1, album: true },
  {
    code: 'FRA',
    name_long: 'Grand Prix of France',
    circuit: 'lemans',
    offset: -33,
    published: 1,
    album: true,
  },
  {
    code: 'ITA',
    name_long: 'Grand Prix of Italy',
    circuit: 'mugello',
    offset: -12,
    published: 1,
    album: true,
  },
  { code: 'NED', name_long: 'Dutch TT Assen', circuit: 'assen', offset: -1, published: 1, album: true },
  {
    code: 'GER',
    name_long: 'Grand Prix of Germany',
    circuit: 'sachsenring',
    offset: 18,
    published: 1,
    album: false,
  },
  {
    code: 'GBR',
    name_long: 'British Grand Prix',
    circuit: 'silverstone',
    offset: 46,
    published: 1,
    album: false,
  },
  {
    code: 'AUT',
    name_long: 'Austrian Grand Prix',
    circuit: 'redbullring',
    offset: 74,
    published: 0,
    album: false,
  },
  {
    code: 'SMR',
    name_long: 'Grand Prix of San Marino',
    circuit: 'misano',
    offset: 109,
    published: 0,
    album: false,
  },
  {
    code: 'JPN',
    name_long: 'Grand Prix of Japan',
    circuit: 'motegi',
    offset: 137,
    published: 0,
    album: false,
  },
  {
    code: 'VAL',
    name_long: 'Grand Prix of Valencia',
    circuit: 'valencia',
    offset: 172,
    published: 0,
    album: false,
  },
];

// Last season: ids 14-16, all past. The app reads only the first calendar.
const LAST_SEASON: EventSeed[] = [
  {
    code: 'ITA',
    name_long: 'Grand Prix of Italy',
    circuit: 'mugello',
    offset: -390,
    published: 1,
    album: true,
  },
  {
    code: 'AUT',
    name_long: 'Austrian Grand Prix',
    circuit: 'redbullring',
    offset: -320,
    published: 1,
    album: false,
  },
  {
    code: 'VAL',
    name_long: 'Grand Prix of Valencia',
    circuit: 'valencia',
    offset: -220,
    published: 1,
    album: false,
  },
];

/**
 * The ids are inserted as written because BOOKINGS refers to them by number. The `ui` colours are
 * used a second time, as bike colours in the album pictures.
 */
const PRODUCTS = [
  { id: 1, name: 'Team Garage Experience', ui: '#d5ff03', font: '#000000' },
  { id: 2, name: 'VIP Village', ui: '#0b1f3a', font: '#f5c542' },
  { id: 3, name: 'Paddock Lounge', ui: '#7a0019', font: '#ffffff' },
  { id: 4, name: 'Grandstand Premium', ui: '#1e6f5c', font: '#e8f6ef' },
];

// [user, event, product]. The guest (2) has FRA past, NED running, GER and SMR coming.
const BOOKINGS: [number, number, number][] = [
  [2, 5, 3],
  [2, 7, 1],
  [2, 8, 2],
  [2, 11, 4],
  [DEVELOPER_USER_ID, 6, 2],
  [DEVELOPER_USER_ID, 7, 3],
  [12, 9, 2],
];

/**
 * `role`, `phone` and `email` may be empty texts, while a missing photo is null; pictures() skips
 * the null. `color` does not go into the database and serves only as the background of the
 * portrait.
 */
interface StaffSeed {
  id: number;
  name: string;
  role: string;
  phone: string;
  email: string;
  photo: string | null;
  color: string;
}

/**
 * The ids are fixed because TRAVELLERS, chat rooms, messages and likes name them. The list
 * position sets the portrait, seed 201 plus the index, so new staff belong at the end. The email
 * is what links a person to a password hash in users().
 */
const STAFF: StaffSeed[] = [
  {
    id: 3,
    name: 'Marta Kessler',
    role: 'Hospitality Manager',
    phone: '+43 660 123 4567',
    email: 'hospitality@qx58.test',
    photo: 'staff-marta.png',
    color: '#f4a261',
  },
  {
    id: 4,
    name: 'Tomás Reyes',
    role: 'Logistics Coordinator',
    phone: '+34 612 345 678',
    email: 'logistics@qx58.test',
    photo: 'staff-tomas.png',
    color: '#2a9d8f',
  },
  {
    id: 5,
    name: 'Elena Varga',
    role: 'Team Manager',
    phone: '+36 30 555 0101',
    email: 'elena.varga@qx58.test',
    photo: 'staff-elena.png',
    color: '#e76f51',
  },
  {
    id: 6,
    name: 'Jonas Pike',
    role: 'Chief Mechanic',
    phone: '+44 7700 900123',
    email: 'jonas.pike@qx58.test',
    photo: 'staff-jonas.png',
    color: '#264653',
  },
  {
    id: 7,
    name: 'Aiko Tanaka',
    role: 'Senior Guest Experience Lead',
    phone: '+81 90 1234 5678',
    email: 'aiko.tanaka@qx58.test',
    photo: 'staff-aiko.png',
    color: '#8ecae6',
  },
  {
    id: 8,
    name: 'Luca Brandt',
    role: 'Mobile App Support',
    phone: '+49 151 2345 6789',
    email: 'luca.brandt@qx58.test',
    photo: 'staff-luca.png',
    color: '#ffb703',
  },
  {
    id: 9,
    name: 'Sofia Lind',
    role: 'Press Officer',
    phone: '',
    email: 'sofia.lind@qx58.test',
    photo: 'staff-sofia.png',
    color: '#cdb4db',
  },
  { id: 10, name: 'Ben Okafor', role: '', phone: '', email: '', photo: null, color: '#999999' },
];

/** Staff who get flights, cars, hotels and personal documents. */
const TRAVELLERS = [3, 4, 5];

/**
 * Adding decimal offsets to coordinates leaves stray digits, as 0.1 + 0.2 gives
 * 0.30000000000000004. Six decimals remove them and still place a point to about 0.1 metres.
 */
const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

/**
 * NED in 2026 becomes ned-2026. calendars() writes this text into the row and albums() uses it as
 * the folder name, so both must call it with the same year.
 */
const slugOf = (code: string, year: number): string => `${code.toLowerCase()}-${year}`;

/**
 * An event after its row exists: the id from the database beside the seed it came from. Later
 * steps take ids, circuit and times from here and do not query again. `start` and `end` are whole
 * seconds, and `end` is the last second of the third day.
 */
interface Inserted {
  id: number;
  seed: EventSeed;
  circuit: CircuitSeed;
  start: number;
  end: number;
}

/**
 * Shared by the steps of one seeding: it holds the database, the target folder and one fixed
 * moment, so that the dates in the rows agree with each other. PDF writes start during the
 * database transaction, which cannot wait for them, so their promises are collected here and
 * awaited by finish() once it is over.
 */
class Seeder {
  private readonly files: Promise<void>[] = [];

  constructor(
    private readonly db: Db,
    private readonly filesDir: string,
    readonly now: Date,
  ) {}

  /**
   * Returns the id of the new row, which callers use to link child rows: a day's id for its
   * entries, a trip's id for its flights. For statements whose id nobody needs the result is
   * simply dropped.
   */
  run<T extends unknown[]>(sql: string, ...values: T): number {
    return Number(this.db.prepare(sql).run(...values).lastInsertRowid);
  }

  /**
   * Starts the write and returns at once. `filename` must be the same text that goes into the
   * documents table, since the row holds the bare name and the folder is implied by the kind of
   * document.
   */
  pdf(folder: 'team' | 'hospitality', filename: string, spec: PdfSpec): void {
    this.files.push(writePdf(this.filesDir, `${folder}/documents/${filename}`, spec));
  }

  /**
   * Must be awaited after the last pdf() call; a write started later would not be waited for. One
   * failed write makes it reject.
   */
  async finish(): Promise<void> {
    await Promise.all(this.files);
  }

  secondsAgo(seconds: number): number {
    return Math.floor(this.now.getTime() / 1000) - seconds;
  }

  /**
   * Gives a time of day on a day counted from the seeding, in seconds. today(-200, 9) is 09:00 two
   * hundred days ago, and an hour left out means midnight.
   */
  today(offsetDays: number, hour = 0, minute = 0): number {
    return dayStart(this.now, offsetDays) + hour * 3600 + minute * 60;
  }
}

/**
 * Writes the accounts with fixed ids, because bookings, chat and trips refer to them by number.
 * Hashes are passed in ready-made: making one is asynchronous, and this runs inside a synchronous
 * transaction. The one `insert` text serves the developer, the guest, the staff and the
 * invitations, so the order of values in all four calls must follow its column list.
 */
function users(s: Seeder, hashes: Map<string, string>, createdMs: number): void {
  const insert = `INSERT INTO users (id, social_type, social_id, social_image, photo_file, name, email, phone, role, is_staff,
                    password_hash, invite_code, is_push_notifications, is_email_notifications, created)
                  VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  s.run(
    insert,
    DEVELOPER_USER_ID,
    'DEV',
    '999999999',
    null,
    'Developer Mode',
    'developer@qx58.test',
    '',
    '',
    0,
    null,
    null,
    1,
    1,
    createdMs,
  );
  const accounts = demoAccountList();
  const guest = accounts.find((a) => a.key === 'guest');
  // The guest differs from the accounts below in having a phone number, no staff flag, and email
  // notifications turned off while push stays on.
  if (guest) {
    s.run(
      insert,
      guest.id,
      'EMAIL',
      String(guest.id),
      null,
      guest.name,
      guest.email,
      '+44 20 7946 0958',
      '',
      0,
      hashes.get(guest.email) ?? null,
      null,
      1,
      0,
      createdMs,
    );
  }
  for (const staff of STAFF) {
    // Staff whose email is not among the demo accounts get NULL here: they exist as names in rooms
    // and lists but have no password stored.
    const hash = hashes.get(staff.email) ?? null;
    s.run(
      insert,
      staff.id,
      'EMAIL',
      String(staff.id),
      staff.photo,
      staff.name,
      staff.email,
      staff.phone,
      staff.role,
      1,
      hash,
      null,
      1,
      1,
      createdMs,
    );
  }
  // An invited person has a code and no password hash yet, the reverse of a demo account. Whether
  // the person counts as staff comes from the invitation itself.
  for (const invite of demoInvitations) {
    s.run(
      insert,
      invite.id,
      'EMAIL',
      String(invite.id),
      null,
      invite.name,
      invite.email,
      '',
      invite.role,
      invite.is_staff,
      null,
      invite.code,
      1,
      1,
      createdMs,
    );
  }
  // A guest who signed in with Google earlier, with the provider's picture address.
  s.run(
    `INSERT INTO users (id, social_type, social_id, social_image, name, email, is_staff, created)
     VALUES (13, 'GOOGLE', '104857263910374658219', '', 'Oliver Grant', 'oliver.grant@qx58.test', 0, ?)`,
    createdMs,
  );
}

function pictures(filesDir: string): void {
  CIRCUITS.forEach((c, i) =>
    writePicture(filesDir, `images/circuits/${c.key}.png`, {
      kind: 'circuit',
      seed: 101 + i,
      width: 600,
      height: 300,
    }),
  );
  STAFF.forEach((st, i) => {
    // The index counts staff without a photo too, so giving one a photo later does not change the
    // portraits of the others.
    if (st.photo)
      writePicture(filesDir, `images/profile_photos/${st.photo}`, {
        kind: 'portrait',
        seed: 201 + i,
        width: 256,
        height: 256,
        color: st.color,
      });
  });
}

/**
 * Inserts circuits, then the two calendars, then their events, since each row needs the ids made
 * before it. The returned list keeps insertion order, and albums() relies on that to tell the two
 * seasons apart.
 */
function calendars(s: Seeder): Inserted[] {
  const year = s.now.getUTCFullYear();
  // Maps a circuit's key to its new id. The sixteen events share thirteen circuits, Mugello for
  // example serving both seasons.
  const circuitIds = new Map<string, number>();
  for (const c of CIRCUITS) {
    circuitIds.set(
      c.key,
      s.run(
        'INSERT INTO circuits (name, image, latitude, longitude) VALUES (?, ?, ?, ?)',
        c.name,
        `${c.key}.png`,
        c.latitude,
        c.longitude,
      ),
    );
  }
  const current = s.run(
    'INSERT INTO calendars (name, year, position) VALUES (?, ?, 0)',
    `QX58 Racing ${year} Season`,
    year,
  );
  const previous = s.run(
    'INSERT INTO calendars (name, year, position) VALUES (?, ?, 1)',
    `QX58 Racing ${year - 1} Season`,
    year - 1,
  );
  const inserted: Inserted[] = [];
  const add = (list: EventSeed[], calendar: number, yearOfSlug: number): void => {
    for (const e of list) {
      // The casts here and below rely on each event naming a key that exists in CIRCUITS.
      const circuit = CIRCUITS.find((c) => c.key === e.circuit) as CircuitSeed;
      const start = s.today(e.offset);
      // Midnight plus 23:59 plus 59 seconds gives the last second of the third day, so the range
      // is inclusive and `end + 1` is the next midnight. The Dutch race has offset -1: it runs
      // from yesterday 00:00:00 to tomorrow 23:59:59 and is under way whatever day the seed is
      // made.
      const end = s.today(e.offset + 2, 23, 59) + 59;
      const id = s.run(
        `INSERT INTO season_events (id_calendar, id_circuit, name_short, name_long, date_start, date_end, is_staff_published, album_slug)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        calendar,
        circuitIds.get(e.circuit) as number,
        e.code,
        e.name_long,
        start,
        end,
        e.published,
        e.album ? slugOf(e.code, yearOfSlug) : null,
      );
      inserted.push({ id, seed: e, circuit, start, end });
    }
  };
  // The order of these two calls fixes the ids in an empty table: 1 to 13 for this season, 14 to
  // 16 for the last. Rules further down compare with literal ids such as 7, 8 and 11, so an event
  // inserted earlier in the list would move them to other races.
  add(SEASON, current, year);
  add(LAST_SEASON, previous, year - 1);
  return inserted;
}

function albums(s: Seeder, filesDir: string, events: Inserted[]): void {
  const year = s.now.getUTCFullYear();
  events.forEach((e, i) => {
    if (!e.seed.album) return;
    // The first thirteen entries are this season's. The year is that of the season and not of the
    // race day, so a weekend that falls beyond New Year keeps the slug stored in its row.
    const slug = slugOf(e.seed.code, i < SEASON.length ? year : year - 1);
    for (let n = 1; n <= 6; n++) {
      // The product colours take turns, except that the dark blue is swapped for the bright team
      // colour. For the Dutch race (i = 6), photo 1 takes index 7 % 4 = 3, the green, and photo 3
      // takes 9 % 4 = 1, the dark blue, and so turns bright. The seed, 1000 + i * 10 + n, is 1061
      // to 1066 there; six photos stay within the ten numbers each event has.
      const color =
        PRODUCTS[(i + n) % PRODUCTS.length].ui === '#0b1f3a'
          ? '#d5ff03'
          : PRODUCTS[(i + n) % PRODUCTS.length].ui;
      writePicture(filesDir, `album/${slug}/photo-${n}.png`, {
        kind: 'album',
        seed: 1000 + i * 10 + n,
        width: 320,
        height: 240,
        color,
      });
    }
  });
}

/**
 * A pin described relative to its circuit, so one list serves each race. `dLat` and `dLon` are
 * offsets in degrees that pins() adds to the circuit's own position.
 */
interface PinSeed {
  type: string;
  title: string;
  icon: string;
  dLat: number;
  dLon: number;
  color: string;
  background: string;
}

const GUEST_PINS: PinSeed[] = [
  {
    type: 'Entrance',
    title: 'Main Gate',
    icon: 'door-open',
    dLat: 0.0042,
    dLon: -0.0061,
    color: '#ffffff',
    background: '#2e7d32',
  },
  {
    type: 'Parking',
    title: 'VIP Car Park P1',
    icon: 'parking',
    dLat: 0.0051,
    dLon: -0.0032,
    color: '#ffffff',
    background: '#1565c0',
  },
  {
    type: 'Parking',
    title: 'Shuttle Car Park P4',
    icon: 'parking',
    dLat: -0.0048,
    dLon: 0.0057,
    color: '#ffffff',
    background: '#1565c0',
  },
  {
    type: 'Bar',
    title: 'Paddock Bar',
    icon: 'glass-cocktail',
    dLat: 0.0012,
    dLon: 0.0021,
    color: '#ffffff',
    background: '#6a1b9a',
  },
  {
    type: 'Hospitality',
    title: 'QX58 Hospitality Suite',
    icon: 'star',
    dLat: 0.0005,
    dLon: -0.0009,
    color: '#000000',
    background: '#d5ff03',
  },
  {
    type: 'Toilets',
    title: 'Restrooms',
    icon: 'toilet',
    dLat: -0.0016,
    dLon: -0.0024,
    color: '#ffffff',
    background: '#455a64',
  },
  {
    type: 'Grandstand',
    title: 'Grandstand A',
    icon: 'seat',
    dLat: -0.0031,
    dLon: 0.0012,
    color: '#ffffff',
    background: '#ef6c00',
  },
];

// Spelt in lower case on purpose: the filter sorts by plain character codes.
const LOWER_CASE_PIN: PinSeed = {
  type: 'bar',
  title: 'Terrace bar',
  icon: 'beer',
  dLat: 0.0022,
  dLon: 0.0044,
  color: '#000000',
  background: '#ffd54f',
};

const STAFF_PINS: PinSeed[] = [
  {
    type: 'Team Garage',
    title: 'QX58 Garage, box 14',
    icon: 'garage',
    dLat: 0.0003,
    dLon: 0.0008,
    color: '#000000',
    background: '#d5ff03',
  },
  {
    type: 'Truck Park',
    title: 'Team trucks',
    icon: 'truck',
    dLat: 0.0024,
    dLon: 0.0031,
    color: '#ffffff',
    background: '#37474f',
  },
  {
    type: 'Paddock Gate',
    title: 'Paddock gate (staff)',
    icon: 'gate',
    dLat: 0.0039,
    dLon: -0.0022,
    color: '#ffffff',
    background: '#2e7d32',
  },
  {
    type: 'Medical',
    title: 'Medical centre',
    icon: 'hospital-box',
    dLat: -0.0021,
    dLon: 0.0035,
    color: '#ffffff',
    background: '#c62828',
  },
  {
    type: 'Race Control',
    title: 'Race control',
    icon: 'flag-checkered',
    dLat: -0.0007,
    dLon: -0.0041,
    color: '#ffffff',
    background: '#000000',
  },
  {
    type: 'Canteen',
    title: 'Team canteen',
    icon: 'silverware-fork-knife',
    dLat: 0.0015,
    dLon: -0.0013,
    color: '#000000',
    background: '#ffb300',
  },
];

const HOSPITALITY_PINS: PinSeed[] = [
  {
    type: 'Hospitality Unit',
    title: 'QX58 hospitality unit',
    icon: 'tent',
    dLat: 0.0006,
    dLon: -0.0011,
    color: '#000000',
    background: '#d5ff03',
  },
  {
    type: 'Guest Parking',
    title: 'Guest car park P1',
    icon: 'parking',
    dLat: 0.0049,
    dLon: -0.0035,
    color: '#ffffff',
    background: '#1565c0',
  },
  {
    type: 'Shuttle Stop',
    title: 'Shuttle stop north',
    icon: 'bus',
    dLat: 0.0034,
    dLon: 0.0027,
    color: '#ffffff',
    background: '#6a1b9a',
  },
  {
    type: 'Shuttle Stop',
    title: 'Shuttle stop south',
    icon: 'bus',
    dLat: -0.0041,
    dLon: 0.0019,
    color: '#ffffff',
    background: '#6a1b9a',
  },
  {
    type: 'Meeting Point',
    title: 'Guest meeting point',
    icon: 'account-group',
    dLat: -0.0012,
    dLon: -0.0044,
    color: '#ffffff',
    background: '#00897b',
  },
  {
    type: 'Kitchen',
    title: 'Catering kitchen',
    icon: 'chef-hat',
    dLat: 0.0009,
    dLon: 0.0046,
    color: '#000000',
    background: '#ffffff',
  },
];

/**
 * Each event gets six staff and six hospitality pins, published or not; guest pins need a booking
 * as well. `scope` keeps the three sets apart in one table. The Main Gate at Assen comes out at
 * 52.9614 + 0.0042 = 52.9656 and 6.5236 - 0.0061 = 6.5175.
 */
function pins(s: Seeder, events: Inserted[]): void {
  const sql = `INSERT INTO map_pins (id_seasonEvent, scope, type, title, latitude, longitude, icon, icon_color, icon_background)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  const add = (e: Inserted, scope: string, list: PinSeed[]): void => {
    for (const p of list) {
      s.run(
        sql,
        e.id,
        scope,
        p.type,
        p.title,
        round6(e.circuit.latitude + p.dLat),
        round6(e.circuit.longitude + p.dLon),
        p.icon,
        p.color,
        p.background,
      );
    }
  };
  // A set of event ids, because an event can be booked more than once, as the running race 7 is,
  // and its pins must still go in once.
  const booked = new Set(BOOKINGS.map((b) => b[1]));
  for (const e of events) {
    add(e, 'staff', STAFF_PINS);
    add(e, 'hospitality', HOSPITALITY_PINS);
    // SMR (11) is booked but has no guest pins yet: its map opens on the circuit.
    if (booked.has(e.id) && e.id !== 11)
      add(e, 'guest', e.id === 7 ? [...GUEST_PINS, LOWER_CASE_PIN] : GUEST_PINS);
  }
}

/**
 * The order is time, title, description. Nothing sorts the entries by time, so a list has to be
 * written in the order it is meant to have.
 */
type Entry = [time: string, title: string, description: string];

/**
 * Stores a timeline for any of three owners. Guest days are found by event and product, group days
 * by event and group, staff days by event alone; keys the owner does not have are stored as NULL.
 * Positions come from the array indexes, starting at 0 for the days and again at 0 for the entries
 * of each day. A day with no entries still gets its row.
 */
function addDays(
  s: Seeder,
  owner: { kind: string; event: number; product?: number; group?: number },
  days: { day: string; entries: Entry[] }[],
): void {
  days.forEach((d, position) => {
    const id = s.run(
      'INSERT INTO schedule_days (kind, id_seasonEvent, id_product, id_eventGroup, position, day) VALUES (?, ?, ?, ?, ?, ?)',
      owner.kind,
      owner.event,
      owner.product ?? null,
      owner.group ?? null,
      position,
      d.day,
    );
    d.entries.forEach(([time, title, description], i) => {
      s.run(
        'INSERT INTO schedule_entries (id_day, position, time, title, description) VALUES (?, ?, ?, ?, ?)',
        id,
        i,
        time,
        title,
        description,
      );
    });
  });
}

function guestItineraries(s: Seeder, events: Inserted[]): void {
  // The user is ignored: a timeline belongs to an event and a product, so guests with the same
  // pair would share one. The pairs in BOOKINGS must therefore stay unique, or the days of a
  // repeated pair would be inserted twice. Event 7 appears twice, but with products 1 and 3.
  for (const [, eventId, productId] of BOOKINGS) {
    if (eventId === 11) continue; // "Itinerary pending"
    const e = events.find((x) => x.id === eventId) as Inserted;
    const product = PRODUCTS.find((p) => p.id === productId) as (typeof PRODUCTS)[number];
    const venue = product.name;
    const days = [
      {
        day: dayHeading(e.start),
        entries: [
          ['09:30', `Welcome at the ${venue}`, 'Collect your passes and welcome pack at the QX58 desk.'],
          ['10:45', 'Free Practice 1', `Watch the first session from the ${venue}.`],
          ['12:30', 'Lunch', 'Chef’s buffet with local specialities.'],
          ['15:00', 'Practice', 'Seats reserved on the terrace.'],
        ] as Entry[],
      },
      {
        day: dayHeading(e.start + DAY_SECONDS),
        entries: [
          ['08:45', 'Pit lane walk', 'Meet at the hospitality entrance; closed shoes required.'],
          ['10:50', 'Qualifying', 'Live timing screens in the lounge.'],
          ['13:00', 'Garage tour', 'Small groups with a QX58 mechanic.'],
          ['15:00', 'Sprint race', ''],
        ] as Entry[],
      },
      {
        day: dayHeading(e.start + 2 * DAY_SECONDS),
        entries: [
          ['09:40', 'Warm up', ''],
          ['11:00', 'Rider meet and greet', 'Photos and signatures with the QX58 riders.'],
          ['13:00', 'Race', 'Grandstand seats and lounge screens.'],
          ['16:30', 'Podium celebration', 'Farewell drinks in the lounge.'],
        ] as Entry[],
      },
    ];
    // GER: a departure day that has nothing planned yet.
    if (eventId === 8) days.push({ day: dayHeading(e.start + 3 * DAY_SECONDS), entries: [] });
    addDays(s, { kind: 'guest', event: eventId, product: productId }, days);
  }
}

/**
 * Gives each published race four days, beginning the day before the weekend, when the trucks
 * arrive. Last season's races are published too, so twelve events get a schedule and the four
 * later races of this season get none.
 */
function staffSchedules(s: Seeder, events: Inserted[]): void {
  for (const e of events) {
    if (!e.seed.published) continue;
    addDays(s, { kind: 'staff', event: e.id }, [
      {
        day: dayHeading(e.start - DAY_SECONDS),
        entries: [
          ['08:00', 'Trucks arrive', 'Unloading at the truck park, bay 14.'],
          ['10:00', 'Garage set-up', 'All mechanics.'],
          ['18:00', 'Scrutineering', 'Bikes and helmets to technical control.'],
        ],
      },
      {
        day: dayHeading(e.start),
        entries: [
          ['07:30', 'Team breakfast', 'Hospitality unit.'],
          ['08:30', 'Garage briefing', 'Elena Varga.'],
          ['10:45', 'Free Practice 1', ''],
          ['15:00', 'Practice', ''],
          ['18:00', 'Technical debrief', 'Engineering office.'],
        ],
      },
      {
        day: dayHeading(e.start + DAY_SECONDS),
        entries: [
          ['09:10', 'Free Practice 2', ''],
          ['10:50', 'Qualifying', ''],
          ['15:00', 'Sprint', ''],
          ['19:30', 'Team dinner', 'Hospitality unit.'],
        ],
      },
      {
        day: dayHeading(e.start + 2 * DAY_SECONDS),
        entries: [
          ['08:40', 'Warm up', ''],
          ['13:00', 'Race', ''],
          ['16:00', 'Pack-down', 'Garage cleared by 21:00.'],
          ['21:30', 'Trucks depart', ''],
        ],
      },
    ]);
  }
}

/**
 * Makes four groups for each of the events 5 to 9, twenty in all. Three groups per event get three
 * days each, and the last one is left without any, so both a filled and an empty group can be
 * seen.
 */
function hospitalityGroups(s: Seeder, events: Inserted[]): void {
  const groups = [
    'Northwind Logistics (corporate)',
    'VIP Village - Friday arrivals',
    'Garage Experience - Group B',
    'Press & Partners',
  ];
  for (const e of events) {
    if (e.id < 5 || e.id > 9) continue; // other races: "No hospitality groups found"
    groups.forEach((name, position) => {
      // The group's row comes first because its id is what the days are stored under.
      const group = s.run(
        'INSERT INTO event_groups (id_seasonEvent, name, position) VALUES (?, ?, ?)',
        e.id,
        name,
        position,
      );
      if (position === groups.length - 1) return; // an empty group itinerary
      addDays(s, { kind: 'group', event: e.id, group }, [
        {
          day: dayHeading(e.start),
          entries: [
            ['09:00', 'Group arrival', `Meet ${name} at the guest meeting point.`],
            ['11:30', 'Garage tour', 'Two groups of ten.'],
            ['13:00', 'Lunch', 'Table 4 and 5.'],
          ],
        },
        {
          day: dayHeading(e.start + DAY_SECONDS),
          entries: [
            ['10:30', 'Qualifying viewing', 'Terrace.'],
            ['15:00', 'Sprint', ''],
          ],
        },
        {
          day: dayHeading(e.start + 2 * DAY_SECONDS),
          entries: [
            ['12:00', 'Grid walk', 'Wristbands from Aiko Tanaka.'],
            ['13:00', 'Race', ''],
            ['16:00', 'Shuttle to the airport', 'From the shuttle stop north.'],
          ],
        },
      ]);
    });
  }
}

const lorem = (topic: string): string[] => [
  `This document describes ${topic} for QX58 Racing guests and staff.`,
  'Please keep it with you during the race weekend. The team updates it whenever plans change; the newest version is always in the app.',
  'Questions? Ask at the QX58 hospitality desk or call the team manager.',
];

/**
 * Each topic becomes a section, and each section a page of its own after the cover. Three topics
 * thus make a PDF of four pages. The topic is put into the sample text in lower case, so "Pit
 * lane" reads "describes pit lane".
 */
function pdfSpec(title: string, subtitle: string, topics: string[]): PdfSpec {
  return { title, subtitle, sections: topics.map((t) => ({ heading: t, lines: lorem(t.toLowerCase()) })) };
}

/**
 * Writes PDFs and the rows naming them. Kind 'round' is the one kind kept in
 * hospitality/documents; the others, 'round_session' included, live in team/documents. The row
 * does not say which folder, so the pdf() call and the row's kind have to agree. Shared PDFs are
 * written once, and many rows point at them.
 */
function documents(s: Seeder, events: Inserted[]): void {
  const doc = `INSERT INTO documents (kind, id_seasonEvent, id_group, id_user, position, label, filename, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

  // Hospitality folders (hospitality/documents/), shared files.
  s.pdf(
    'hospitality',
    'welcome-guide.pdf',
    pdfSpec('Welcome to the QX58 paddock', 'Your guide to the race weekend', [
      'Your weekend',
      'Passes and wristbands',
      'Contacts',
    ]),
  );
  s.pdf(
    'hospitality',
    'dress-code.pdf',
    pdfSpec('Dress code and etiquette', 'In the paddock and the pit lane', [
      'Pit lane',
      'Garage',
      'Photography',
    ]),
  );
  s.pdf(
    'hospitality',
    'access-and-parking.pdf',
    pdfSpec('Access and parking', 'Getting to the circuit', [
      'Car parks',
      'Shuttles',
      'Gates and opening times',
    ]),
  );
  s.pdf(
    'hospitality',
    'hospitality-menu.pdf',
    pdfSpec('Hospitality menu', 'Food and drink at the QX58 lounge', ['Breakfast', 'Lunch', 'Bar']),
  );
  const booked = new Set(BOOKINGS.map((b) => b[1]));
  for (const e of events) {
    if (!booked.has(e.id)) continue;
    // Dated two weeks before the race at 09:00. For the race that began yesterday that is fifteen
    // days ago.
    const created = stamp(e.start - 14 * DAY_SECONDS + 9 * 3600);
    const folders: [string, [string, string][]][] = [
      [
        'Welcome Pack',
        [
          ['Welcome guide', 'welcome-guide.pdf'],
          ['Dress code and etiquette', 'dress-code.pdf'],
        ],
      ],
      ['Travel & Access', [['Access and parking', 'access-and-parking.pdf']]],
      ['Food & Drink', [['Hospitality menu', 'hospitality-menu.pdf']]],
    ];
    if (e.id === 7) folders.push(['Photos & Media', []]); // an empty folder
    // `position` orders the folders of an event, and `i` orders the documents inside one folder,
    // starting again at 0.
    folders.forEach(([name, docs], position) => {
      const group = s.run(
        'INSERT INTO document_groups (id_seasonEvent, name, position) VALUES (?, ?, ?)',
        e.id,
        name,
        position,
      );
      docs.forEach(([label, file], i) => s.run(doc, 'round', e.id, group, null, i, label, file, created));
    });
  }

  // Team documents (team/documents/).
  s.pdf(
    'team',
    'pit-lane-procedures.pdf',
    pdfSpec('Pit lane procedures', 'Team logistics', ['Pit lane speed', 'Pit stops', 'Radio']),
  );
  s.pdf(
    'team',
    'team-handbook.pdf',
    pdfSpec('Team handbook', 'QX58 Racing', ['Who is who', 'Working hours', 'Travel']),
  );
  s.pdf(
    'team',
    'paddock-safety.pdf',
    pdfSpec('Paddock safety', 'Health and safety', ['Fire', 'Fuel', 'First aid']),
  );
  s.pdf(
    'team',
    'garage-layout.pdf',
    pdfSpec('Garage layout', 'Box 14', ['Work stations', 'Tyres', 'Spare parts']),
  );
  for (const e of events) {
    // The event's id is part of the name because a code can occur in both seasons: the Italian
    // races give session-times-ita-6.pdf and session-times-ita-14.pdf.
    const file = `session-times-${e.seed.code.toLowerCase()}-${e.id}.pdf`;
    const created = stamp(e.start - 7 * DAY_SECONDS + 10 * 3600);
    s.pdf(
      'team',
      file,
      pdfSpec(`${e.seed.name_long}: session times`, e.circuit.name, ['Friday', 'Saturday', 'Sunday']),
    );
    // Guests and staff read the same PDF through rows of different kinds. This one needs a booking
    // and comes before the published test, so a guest's copy does not depend on the staff's. Event
    // 11 is left out, as it is for guest pins and itineraries.
    if (booked.has(e.id) && e.id !== 11)
      s.run(doc, 'round_session', e.id, null, null, 0, 'Official session times', file, created);
    if (!e.seed.published) continue;
    s.run(doc, 'staff_session', e.id, null, null, 0, 'Official session times', file, created);
    s.run(
      doc,
      'staff_session',
      e.id,
      null,
      null,
      1,
      'Pit lane procedures',
      'pit-lane-procedures.pdf',
      created,
    );
    [
      ['Team handbook', 'team-handbook.pdf'],
      ['Paddock safety', 'paddock-safety.pdf'],
      ['Garage layout', 'garage-layout.pdf'],
    ].forEach(([label, f], i) => s.run(doc, 'staff_general', e.id, null, null, i, label, f, created));
    // These rows are repeated for each published event, but the names hold only the user's id.
    // Twelve events, three travellers and two documents make 72 rows on six PDFs, which the loop
    // after this one writes once each.
    for (const user of TRAVELLERS) {
      s.run(
        doc,
        'staff_personal',
        e.id,
        null,
        user,
        0,
        'Accreditation pass',
        `accreditation-${user}.pdf`,
        created,
      );
      s.run(
        doc,
        'staff_personal',
        e.id,
        null,
        user,
        1,
        'Per diem and expenses',
        `per-diem-${user}.pdf`,
        created,
      );
    }
  }
  for (const user of TRAVELLERS) {
    const name = (STAFF.find((st) => st.id === user) as StaffSeed).name;
    s.pdf(
      'team',
      `accreditation-${user}.pdf`,
      pdfSpec(`Accreditation: ${name}`, 'Season pass', ['Access zones', 'Validity']),
    );
    s.pdf(
      'team',
      `per-diem-${user}.pdf`,
      pdfSpec(`Per diem: ${name}`, 'Expenses', ['Allowances', 'Receipts']),
    );
  }
  // Team rules belong to no event, group or person, so those three columns are NULL, and they
  // share one date, 200 days ago at 09:00.
  const rulesCreated = stamp(s.today(-200, 9));
  [
    ['Code of conduct', 'team-code-of-conduct.pdf', ['Respect', 'Confidentiality', 'Alcohol and drugs']],
    ['Social media policy', 'social-media-policy.pdf', ['What to post', 'What never to post']],
    ['Garage rules', 'garage-rules.pdf', ['Clean desk', 'Tools', 'Visitors']],
  ].forEach(([label, file, topics], i) => {
    s.pdf('team', file as string, pdfSpec(label as string, 'Team rules', topics as string[]));
    s.run(doc, 'rules', null, null, null, i, label, file, rulesCreated);
  });
}

/**
 * Makes six posts, three of them with a picture. A post without one stores an empty image name and
 * a ratio of 1.
 */
function newsfeed(s: Seeder, filesDir: string): void {
  writePicture(filesDir, 'images/newsfeed/assen-grid.png', {
    kind: 'news',
    seed: 301,
    width: 640,
    height: 360,
    color: '#d5ff03',
  });
  writePicture(filesDir, 'images/newsfeed/mugello-podium.png', {
    kind: 'news',
    seed: 302,
    width: 480,
    height: 480,
    color: '#e63946',
  });
  writePicture(filesDir, 'images/newsfeed/meet-the-crew.png', {
    kind: 'news',
    seed: 303,
    width: 400,
    height: 500,
    color: '#457b9d',
  });
  const nowMs = s.now.getTime();
  // The fields are headline, body, image, width divided by height, and age in milliseconds. The
  // ratio has to match the size drawn above: 640 by 360 is 16 / 9, and 400 by 500 is 0.8. Ages
  // count back from the seeding, so the newest post is 25 minutes old on a fresh start.
  const posts: [string, string, string, number, number][] = [
    [
      'Lights out at Assen',
      'The Dutch TT weekend is under way. Follow every session live at https://www.motogp.com/en/calendar and find us in the paddock, box 14.',
      'assen-grid.png',
      16 / 9,
      25 * 60_000,
    ],
    [
      'Garage Experience spots for the Sachsenring',
      'A few Garage Experience places are still open for Germany. Ask your host or book at https://qx58.example/hospitality before Friday.',
      '',
      1,
      5 * 3_600_000,
    ],
    [
      'Podium in Mugello!',
      'What a race. Thank you to everyone who cheered with us from the terrace.',
      'mugello-podium.png',
      1,
      10 * 86_400_000,
    ],
    [
      'Meet the crew: Jonas Pike',
      'Our chief mechanic has been with QX58 for eleven seasons. Read his story at www.qx58.example/crew/jonas',
      'meet-the-crew.png',
      0.8,
      40 * 86_400_000,
    ],
    [
      'Season calendar announced',
      'Thirteen race weekends, from Lusail to Valencia. The full calendar is in the app and at https://qx58.example/calendar.',
      '',
      1,
      200 * 86_400_000,
    ],
    [
      'Welcome to the QX58 paddock app',
      'Your itinerary, documents, circuit maps and photos, all in one place.',
      '',
      1,
      400 * 86_400_000,
    ],
  ];
  const ids = posts.map(([headline, body, image, ratio, age]) =>
    s.run(
      'INSERT INTO newsfeed (headline, body, image, image_ratio, created_ms) VALUES (?, ?, ?, ?, ?)',
      headline,
      body,
      image,
      ratio,
      nowMs - age,
    ),
  );
  // Refers to posts by their place in the list above: ids[2] is the Mugello podium, which gets two
  // loves, from users 2 and 3. Moving a post moves its loves to another one.
  const loves: [number, number][] = [
    [ids[2], 2],
    [ids[0], 3],
    [ids[2], 3],
    [ids[3], 5],
  ];
  for (const [post, user] of loves)
    s.run('INSERT INTO newsfeed_loves (id_newsfeed, id_user) VALUES (?, ?)', post, user);
}

function chat(s: Seeder, filesDir: string): void {
  // Each entry is file name, drawing seed and bike colour. Messages further down take the name
  // from here, so a row in chat_images and the file on disk cannot drift apart.
  const pictures: [string, number, string][] = [
    ['1700000000001truck-bay.png', 401, '#2a9d8f'],
    ['1700000000002truck-unload.png', 402, '#264653'],
    ['1700000000003garage-ready.png', 403, '#d5ff03'],
    ['1700000000004hospitality-setup.png', 404, '#f4a261'],
  ];
  for (const [file, seed, color] of pictures)
    writePicture(filesDir, `team/images/chat/${file}`, {
      kind: 'chat',
      seed,
      width: 480,
      height: 480,
      color,
    });

  // User 11 is not in STAFF and has to be added by hand to belong to the rooms meant for
  // everybody.
  const allStaff = [...STAFF.map((st) => st.id), 11];
  // The order matters twice: the index is stored as the room's position, and the ids are later
  // unpacked by place. Authors of the messages below are members of the room they write in, which
  // should hold for new messages too.
  const rooms: { name: string; label: string; active: number; members: number[] }[] = [
    { name: 'Team General', label: 'General', active: 1, members: allStaff },
    { name: 'Logistics', label: 'Logistics & Travel', active: 1, members: [4, 5, 6, 10] },
    { name: 'Hospitality', label: 'Hospitality Desk', active: 1, members: [3, 5, 7, 8, 9] },
    { name: 'Paddock Ops', label: 'Paddock Ops', active: 1, members: allStaff },
    { name: 'Last Season', label: 'Archive: last season', active: 0, members: allStaff },
  ];
  const roomIds = rooms.map((r, position) => {
    const id = s.run(
      'INSERT INTO chat_rooms (name, label, is_active, position) VALUES (?, ?, ?, ?)',
      r.name,
      r.label,
      r.active,
      position,
    );
    for (const member of r.members)
      s.run('INSERT INTO chat_room_members (id_staffChatRoom, id_user) VALUES (?, ?)', id, member);
    return id;
  });
  // Inserts one message and then a row for each attached picture. The time is given as an age in
  // seconds, so `3 * 3600` means three hours before the seeding.
  const message = (
    room: number,
    user: number,
    text: string,
    ageSeconds: number,
    images: string[] = [],
  ): void => {
    const id = s.run(
      'INSERT INTO chat_messages (id_staffChatRoom, id_user, message, created) VALUES (?, ?, ?, ?)',
      room,
      user,
      text,
      s.secondsAgo(ageSeconds),
    );
    for (const file of images)
      s.run('INSERT INTO chat_images (id_staffChat, filename) VALUES (?, ?)', id, file);
  };
  // The gap skips the fourth room, Paddock Ops, which keeps its members but gets no messages. The
  // fifth is the inactive room of last season.
  const [general, logistics, hospitality, , archive] = roomIds;
  message(archive, 5, 'Thanks for a great season, everyone!', 200 * DAY_SECONDS);
  message(archive, 6, 'See you all at the winter test.', 199 * DAY_SECONDS);
  message(
    general,
    5,
    'Morning all! Briefing at 08:30 in the garage. Agenda: https://qx58.example/briefing',
    26 * 3600,
  );
  message(general, 6, 'Bikes are through scrutineering.', 25 * 3600);
  message(general, 3, 'The Northwind group arrives at 10:00, garage tour at 11:30.', 20 * 3600);
  message(general, 4, 'Truck 2 is parked at bay 14, photos attached.', 3 * 3600, [
    pictures[0][0],
    pictures[1][0],
  ]);
  message(general, 9, 'Press release for the weekend is out: https://www.motogp.com/en/news', 2 * 3600);
  message(general, 10, 'Telemetry server is back up.', 40 * 60);
  message(general, 5, "Great work everyone, let's keep it up for Sunday.", 10 * 60, [pictures[2][0]]);
  message(logistics, 4, 'Flights for the Sachsenring are booked, check My Flights.', 2 * DAY_SECONDS);
  message(logistics, 6, 'Can we get a second van for the tyres?', 2 * DAY_SECONDS - 3600);
  message(logistics, 4, 'Done, Hertz, picked up at Leipzig airport.', 2 * DAY_SECONDS - 1800);
  message(hospitality, 3, 'Lounge is set up for tomorrow.', 5 * 3600, [pictures[3][0]]);
  message(hospitality, 7, 'Wristbands for the grid walk are in the blue box.', 4 * 3600);
}

/**
 * Returns the id of an airport's row and makes the row on first use. The cache is keyed by the
 * airport code, so races that fly to the same airport would share one city. Ids start at 1, which
 * is why a plain truth test is enough to tell a known code.
 */
function cityId(
  s: Seeder,
  cache: Map<string, number>,
  code: string,
  name: string,
  latitude: number,
  longitude: number,
): number {
  const known = cache.get(code);
  if (known) return known;
  const id = s.run(
    'INSERT INTO cities (name, label, latitude, longitude) VALUES (?, ?, ?, ?)',
    `${name} (${code})`,
    `${name} Airport ${code}`,
    latitude,
    longitude,
  );
  cache.set(code, id);
  return id;
}

/**
 * Gives each of the three travellers a full set for each published race of this season: a trip out
 * with two flights, a trip back with one, three cars and a hotel. With nine such races that is 27
 * sets. Each set is written from one person's side, so the companions' names are plain text in
 * that person's own rows.
 */
function travel(s: Seeder, events: Inserted[]): void {
  const cities = new Map<string, number>();
  const munich = cityId(s, cities, 'MUC', 'Munich', 48.3538, 11.7861);
  const frankfurt = cityId(s, cities, 'FRA', 'Frankfurt', 50.0379, 8.5622);
  const names = (ids: number[]): string =>
    ids.map((id) => (STAFF.find((st) => st.id === id) as StaffSeed).name).join(', ');
  const flight = `INSERT INTO flights (id_trip, position, flight, booking_number, id_departure_city, departure_time, id_arrival_city, arrival_time, comments, team_members, label)
                  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  // Counts the sets from 1 to 27 and is the source of the flight and booking numbers, so these
  // repeat from one seeding to the next and differ between sets.
  let n = 0;
  for (const e of events) {
    // The second test drops events 14 to 16: last season's races are published as well, but get no
    // travel.
    if (!e.seed.published || e.id > SEASON.length) continue;
    const a = e.circuit.airport;
    const airport = cityId(s, cities, a.code, a.name, a.latitude, a.longitude);
    for (const user of TRAVELLERS) {
      n++;
      const others = TRAVELLERS.filter((t) => t !== user);
      // For n = 1 the middle part is 1037 in base 36, ST, and the last letter is B, which gives
      // QXSTB. From n = 8 on, the middle part has three characters. The flight home uses the same
      // text with an R added.
      const pnr = `QX${(1000 + n * 37).toString(36).toUpperCase()}${String.fromCharCode(65 + (n % 26))}`;
      const out = s.run(
        'INSERT INTO staff_trips (id_user, id_seasonEvent, position) VALUES (?, ?, 0)',
        user,
        e.id,
      );
      // The outward flights leave on the day before the weekend: Munich 07:10 to Frankfurt 08:15,
      // then 10:05 to the circuit's airport, landing at 12:40. `day` is the midnight these hours
      // are added to.
      const day = e.start - DAY_SECONDS;
      s.run(
        flight,
        out,
        0,
        `LH ${2400 + n}`,
        pnr,
        munich,
        shortStamp(day + 7 * 3600 + 10 * 60),
        frankfurt,
        shortStamp(day + 8 * 3600 + 15 * 60),
        '',
        names(others),
        `LH ${2400 + n} MUC-FRA`,
      );
      // Traveller 4 has a comment and no companions on this flight, and the other two the reverse,
      // so both fields are seen filled and empty.
      s.run(
        flight,
        out,
        1,
        `LH ${900 + n}`,
        pnr,
        frankfurt,
        shortStamp(day + 10 * 3600 + 5 * 60),
        airport,
        shortStamp(day + 12 * 3600 + 40 * 60),
        user === 4 ? 'Extra bag booked for tools.' : '',
        user === 4 ? '' : names(others),
        `LH ${900 + n} FRA-${a.code}`,
      );
      const back = s.run(
        'INSERT INTO staff_trips (id_user, id_seasonEvent, position) VALUES (?, ?, 1)',
        user,
        e.id,
      );
      // `end + 1` is the midnight after the last day, so this is 17:00 on the day after the race.
      // The flight leaves at 17:30 and lands at 20:05.
      const ret = e.end + 1 + 17 * 3600;
      s.run(
        flight,
        back,
        0,
        `LH ${1900 + n}`,
        `${pnr}R`,
        airport,
        shortStamp(ret + 30 * 60),
        munich,
        shortStamp(ret + 3 * 3600 + 5 * 60),
        '',
        '',
        `LH ${1900 + n} ${a.code}-MUC`,
      );

      // `segment` tells the three cars apart: 0 for the arrival, 1 for the week, 2 for the
      // departure. The first is shared by all three travellers, the second with Jonas Pike, and
      // the last is taken alone.
      const auto =
        'INSERT INTO staff_autos (id_user, id_seasonEvent, segment, rental_company) VALUES (?, ?, ?, ?)';
      const passenger = 'INSERT INTO auto_passengers (id_auto, position, name) VALUES (?, ?, ?)';
      const me = (STAFF.find((st) => st.id === user) as StaffSeed).name;
      const arrival = s.run(auto, user, e.id, 0, 'Sixt');
      // The owner of the row comes first and the companions follow, so the three travellers'
      // arrival cars list the same names in a different order.
      [me, ...others.map((o) => (STAFF.find((st) => st.id === o) as StaffSeed).name)].forEach((p, i) =>
        s.run(passenger, arrival, i, p),
      );
      const week = s.run(auto, user, e.id, 1, 'Hertz');
      ['Jonas Pike', me].forEach((p, i) => s.run(passenger, week, i, p));
      const departure = s.run(auto, user, e.id, 2, 'Sixt');
      s.run(passenger, departure, 0, me);

      const living = s.run('INSERT INTO staff_living (id_user, id_seasonEvent) VALUES (?, ?)', user, e.id);
      const hotel = `INSERT INTO hotel_bookings (id_living, position, hotel, name, address, checkin, checkout, roommate_name, comments, latitude, longitude)
                     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
      const circuitTown = e.circuit.town;
      if (e.id === 7) {
        // The running weekend: a first night by the airport, then the team hotel.
        s.run(
          hotel,
          living,
          0,
          `${a.name} Airport Hotel`,
          `${a.name} Airport Hotel`,
          `Airport Road 1, ${a.name}`,
          shortStamp(day + 14 * 3600),
          shortStamp(e.start + 9 * 3600),
          '',
          'Late check-in arranged.',
          round6(a.latitude + 0.004),
          round6(a.longitude + 0.006),
        );
      }
      // The checkout is at 10:00 on the day after the race, some hours before the flight home.
      // Position 1 leaves 0 free for the extra airport night that event 7 has.
      s.run(
        hotel,
        living,
        1,
        `Hotel ${circuitTown} Paddock`,
        `Hotel ${circuitTown} Paddock`,
        `Circuit Avenue 12, ${circuitTown}`,
        shortStamp(e.start + 15 * 3600),
        shortStamp(e.end + 1 + 10 * 3600),
        user === 3 ? '' : names(others.slice(0, 1)),
        user === 5 ? '' : 'Breakfast from 06:00.',
        round6(e.circuit.latitude + 0.021),
        round6(e.circuit.longitude - 0.017),
      );
    }
  }
}

// Hashing is slow on purpose; tests start many backends, so one process reuses a hash.
const demoHashes = new Map<string, Promise<string>>();

/**
 * Keeps the promise and not the text, so calls made while a hash is still being computed wait for
 * the same one. The key is the password alone: accounts with the same password would share one
 * stored text, salt included. The seed test expects three different salts for users 2, 3 and 4, so
 * their demo passwords have to differ.
 */
function demoHash(password: string): Promise<string> {
  let hash = demoHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

/** Fills an empty database and writes the sample files into filesDir. */
export async function seed(db: Db, filesDir: string, now: Date): Promise<void> {
  const hashes = new Map<string, string>();
  // Done before the transaction opens, because a better-sqlite3 transaction runs synchronously and
  // cannot wait for a promise.
  for (const account of demoAccountList()) hashes.set(account.email, await demoHash(account.password));
  const s = new Seeder(db, filesDir, now);
  // One transaction for all rows: if a step throws, none of them stay, and the database is empty
  // again for the next attempt. It also means another connection sees either no seed rows or the
  // complete set.
  db.transaction(() => {
    users(s, hashes, now.getTime());
    for (const p of PRODUCTS)
      s.run(
        'INSERT INTO products (id, name, ui_color, font_color) VALUES (?, ?, ?, ?)',
        p.id,
        p.name,
        p.ui,
        p.font,
      );
    // The events have to exist before the steps below, which take their ids from this list. Users
    // and products come earlier because bookings refer to both.
    const events = calendars(s);
    for (const [user, event, product] of BOOKINGS) {
      s.run(
        'INSERT INTO bookings (id_user, id_seasonEvent, id_product) VALUES (?, ?, ?)',
        user,
        event,
        product,
      );
    }
    pins(s, events);
    guestItineraries(s, events);
    staffSchedules(s, events);
    hospitalityGroups(s, events);
    documents(s, events);
    newsfeed(s, filesDir);
    chat(s, filesDir);
    travel(s, events);
    pictures(filesDir);
    albums(s, filesDir, events);
  })();
  // The rows are committed by now while PDFs may still be on their way to disk. Waiting here means
  // that a resolved seed() has its PDFs written; a process stopped before this point can leave
  // complete rows and missing files.
  await s.finish();
}
