// The travelling staff's flights, cars and hotels for every published race of this season:
// out through Frankfurt on the day before the weekend, straight back on the evening after it.
import { DAY_SECONDS, shortStamp } from '../dates';
import { SEASON_LENGTH, type Airport, type SeededEvent } from './calendar';
import { round6 } from './pins';
import type { Seeder } from './seeder';
import { staffName, TRAVELLERS } from './staff';

/**
 * Seconds here, unlike the milliseconds in newsfeed.ts, because they are added to race times and
 * DAY_SECONDS.
 */
const HOUR = 3600;
const MINUTE = 60;

/**
 * Keeps one city row per airport code, however many flights name it. The map lives as long as the
 * instance, so one run must share a single Cities object or airports would be written twice.
 */
class Cities {
  private readonly ids = new Map<string, number>();

  constructor(private readonly s: Seeder) {}

  /** The city row of an airport, written the first time it is named. */
  id(a: Airport): number {
    const known = this.ids.get(a.code);
    // A plain truth test is enough because SQLite's automatic row ids start at 1.
    if (known) return known;
    const id = this.s.insert(
      'INSERT INTO cities (name, label, latitude, longitude) VALUES (?, ?, ?, ?)',
      `${a.name} (${a.code})`,
      `${a.name} Airport ${a.code}`,
      a.latitude,
      a.longitude,
    );
    this.ids.set(a.code, id);
    return id;
  }
}

const MUNICH: Airport = { code: 'MUC', name: 'Munich', latitude: 48.3538, longitude: 11.7861 };
const FRANKFURT: Airport = { code: 'FRA', name: 'Frankfurt', latitude: 50.0379, longitude: 8.5622 };

/**
 * Keeps the order of the ids: [4, 5] gives "Tomás Reyes, Elena Varga". An empty list gives '', and
 * an unknown id throws in staffName.
 */
const names = (ids: readonly number[]): string => ids.map(staffName).join(', ');

/**
 * One flight. departs and arrives are in seconds and become text only when addTrip writes them; a
 * comment or team list left out is stored as ''.
 */
interface Leg {
  number: number;
  booking: string;
  from: Airport;
  departs: number;
  to: Airport;
  arrives: number;
  comments?: string;
  teamMembers?: string;
}

/**
 * Writes the trip first, since its flights store the trip's id. Legs are numbered from 0 in array
 * order, and cities.id may insert a missing city just before the flight that needs it.
 */
function addTrip(
  s: Seeder,
  cities: Cities,
  user: number,
  e: SeededEvent,
  position: number,
  legs: Leg[],
): void {
  const trip = s.insert(
    'INSERT INTO staff_trips (id_user, id_seasonEvent, position) VALUES (?, ?, ?)',
    user,
    e.id,
    position,
  );
  legs.forEach((leg, i) =>
    s.insert(
      `INSERT INTO flights (id_trip, position, flight, booking_number, id_departure_city, departure_time, id_arrival_city,
                            arrival_time, comments, team_members, label)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      trip,
      i,
      `LH ${leg.number}`,
      leg.booking,
      cities.id(leg.from),
      shortStamp(leg.departs),
      cities.id(leg.to),
      shortStamp(leg.arrives),
      leg.comments ?? '',
      leg.teamMembers ?? '',
      `LH ${leg.number} ${leg.from.code}-${leg.to.code}`,
    ),
  );
}

/**
 * The index of a car is its segment, 0 to 2, and passengers keep their list order. For user 3 the
 * first car holds Marta, Tomás and Elena, the second Jonas and Marta, the third Marta alone.
 */
function addCars(s: Seeder, user: number, e: SeededEvent, others: readonly number[]): void {
  const me = staffName(user);
  // Arrival with the other travellers, a van for the week shared with the chief mechanic, departure alone.
  const cars: [string, string[]][] = [
    ['Sixt', [me, ...others.map(staffName)]],
    ['Hertz', ['Jonas Pike', me]],
    ['Sixt', [me]],
  ];
  cars.forEach(([company, passengers], segment) => {
    const car = s.insert(
      'INSERT INTO staff_autos (id_user, id_seasonEvent, segment, rental_company) VALUES (?, ?, ?, ?)',
      user,
      e.id,
      segment,
      company,
    );
    passengers.forEach((name, i) =>
      s.insert('INSERT INTO auto_passengers (id_auto, position, name) VALUES (?, ?, ?)', car, i, name),
    );
  });
}

/** NED, the running weekend: a first night by the airport, then the team hotel. */
const AIRPORT_NIGHT_EVENT = 7;

/**
 * Hotels hang on one staff_living row per traveller and race, so that row has to be inserted
 * first.
 */
function addHotels(s: Seeder, user: number, e: SeededEvent, others: readonly number[]): void {
  const living = s.insert('INSERT INTO staff_living (id_user, id_seasonEvent) VALUES (?, ?)', user, e.id);
  // values must hold exactly nine items in column order, from hotel to longitude; the array's type
  // does not check this.
  const hotel = (position: number, values: unknown[]): number =>
    s.insert(
      `INSERT INTO hotel_bookings (id_living, position, hotel, name, address, checkin, checkout, roommate_name, comments,
                                   latitude, longitude)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      living,
      position,
      ...values,
    );
  const a = e.circuit.airport;
  const town = e.circuit.town;
  // Only this race has a booking at position 0. Its check-out is 9 hours after e.start, six hours
  // before check-in at the team hotel.
  if (e.id === AIRPORT_NIGHT_EVENT) {
    hotel(0, [
      `${a.name} Airport Hotel`,
      `${a.name} Airport Hotel`,
      `Airport Road 1, ${a.name}`,
      shortStamp(e.start - DAY_SECONDS + 14 * HOUR),
      shortStamp(e.start + 9 * HOUR),
      '',
      'Late check-in arranged.',
      round6(a.latitude + 0.004),
      round6(a.longitude + 0.006),
    ]);
  }
  // The team hotel stays at position 1 even where there is no position 0. The + 1 steps past e.end
  // to the next second, from which the 10 hours to check-out count. User 3 has no roommate text
  // and user 5 no comment, so blank fields occur as well.
  hotel(1, [
    `Hotel ${town} Paddock`,
    `Hotel ${town} Paddock`,
    `Circuit Avenue 12, ${town}`,
    shortStamp(e.start + 15 * HOUR),
    shortStamp(e.end + 1 + 10 * HOUR),
    user === 3 ? '' : names(others.slice(0, 1)),
    user === 5 ? '' : 'Breakfast from 06:00.',
    round6(e.circuit.latitude + 0.021),
    round6(e.circuit.longitude - 0.017),
  ]);
}

/**
 * Munich and Frankfurt are named first, so they take the first city ids of this run; circuit
 * airports follow in race order.
 */
export function seedTravel(s: Seeder, events: readonly SeededEvent[]): void {
  const cities = new Cities(s);
  cities.id(MUNICH);
  cities.id(FRANKFURT);
  let n = 0;
  for (const e of events) {
    if (!e.published || e.id > SEASON_LENGTH) continue;
    const airport = e.circuit.airport;
    cities.id(airport);
    for (const user of TRAVELLERS) {
      // Counts pairs of race and traveller, and skipped races do not advance it. The first pair
      // flies LH 2401 and LH 901 out and LH 1901 back.
      n++;
      const others = TRAVELLERS.filter((t) => t !== user);
      // The number in base 36 rises with n, so codes within a run do not repeat. For n = 1, 1037
      // is "ST" and the letter is B, giving QXSTB; from n = 8 the middle part has three
      // characters, as in QX100I.
      const booking = `QX${(1000 + n * 37).toString(36).toUpperCase()}${String.fromCharCode(65 + (n % 26))}`;
      const eve = e.start - DAY_SECONDS;
      const home = e.end + 1 + 17 * HOUR;
      // The logistics coordinator flies the second leg alone, with the tools.
      const tools = user === 4;
      // Position 0 is the way out. Landing at 8:15 after eve and leaving at 10:05 allows 1 hour 50
      // minutes to change planes.
      addTrip(s, cities, user, e, 0, [
        {
          number: 2400 + n,
          booking,
          from: MUNICH,
          departs: eve + 7 * HOUR + 10 * MINUTE,
          to: FRANKFURT,
          arrives: eve + 8 * HOUR + 15 * MINUTE,
          teamMembers: names(others),
        },
        {
          number: 900 + n,
          booking,
          from: FRANKFURT,
          departs: eve + 10 * HOUR + 5 * MINUTE,
          to: airport,
          arrives: eve + 12 * HOUR + 40 * MINUTE,
          comments: tools ? 'Extra bag booked for tools.' : '',
          teamMembers: tools ? '' : names(others),
        },
      ]);
      // The way back is a trip of its own at position 1, with one leg and the outbound code plus
      // R.
      addTrip(s, cities, user, e, 1, [
        {
          number: 1900 + n,
          booking: `${booking}R`,
          from: airport,
          departs: home + 30 * MINUTE,
          to: MUNICH,
          arrives: home + 3 * HOUR + 5 * MINUTE,
        },
      ]);
      addCars(s, user, e, others);
      addHotels(s, user, e, others);
    }
  }
}
