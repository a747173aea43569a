// The staff back office: schedules, travel, hospitality groups, maps and the directory.
import type { BackendContext } from '../context';
import { badRequest } from '../params';
import { photoUrl, type UserRow } from '../users';
import { circuitOf, loadPins } from './calendar';
import { loadDays } from './schedule';
import { query, type Catalogue } from './types';

/**
 * Answers the back office's reads; each entry is registered as a query that changes nothing.
 * Trips, cars and lodging follow one pattern: select the parent rows of a user and season event,
 * prepare the child statement once, then run it for each parent to build a nested answer. Days and
 * map pins come from loaders shared with other areas, and the remaining entries are plain lists.
 */
interface CityRow {
  name: string;
  label: string;
  latitude: number;
  longitude: number;
}

/**
 * One flat row of the flights query. Both cities come from the same table with the same column
 * names, so the d_ prefix marks the departure city and a_ the arrival city.
 */
interface FlightRow {
  flight: string;
  booking_number: string;
  departure_time: string;
  arrival_time: string;
  comments: string;
  team_members: string;
  label: string;
  d_name: string;
  d_label: string;
  d_latitude: number;
  d_longitude: number;
  a_name: string;
  a_label: string;
  a_latitude: number;
  a_longitude: number;
}

/**
 * Folds one set of prefixed columns back into a nested city object, so both ends of a flight have
 * the same shape.
 */
function city(name: string, label: string, latitude: number, longitude: number): CityRow {
  return { name, label, latitude, longitude };
}

/**
 * A user without trips for the event gets an empty list, and a trip without flights keeps its
 * place with an empty flights array.
 */
function getStaffTrips(ctx: BackendContext, idUser: number, idSeasonEvent: number) {
  const trips = ctx.db
    .prepare('SELECT id FROM staff_trips WHERE id_user = ? AND id_seasonEvent = ? ORDER BY position, id')
    .all(idUser, idSeasonEvent) as { id: number }[];
  // Both joins are inner joins: a flight appears only if its departure and arrival ids each match
  // a city. The aliases must agree with FlightRow, since the cast below is not checked at run
  // time.
  const flights = ctx.db.prepare(
    `SELECT f.flight, f.booking_number, f.departure_time, f.arrival_time, f.comments, f.team_members, f.label,
            d.name AS d_name, d.label AS d_label, d.latitude AS d_latitude, d.longitude AS d_longitude,
            a.name AS a_name, a.label AS a_label, a.latitude AS a_latitude, a.longitude AS a_longitude
     FROM flights f
     JOIN cities d ON d.id = f.id_departure_city
     JOIN cities a ON a.id = f.id_arrival_city
     WHERE f.id_trip = ? ORDER BY f.position, f.id`,
  );
  return trips.map((trip) => ({
    id: trip.id,
    flights: (flights.all(trip.id) as FlightRow[]).map((f) => ({
      flight: f.flight,
      booking_number: f.booking_number,
      departure_city: city(f.d_name, f.d_label, f.d_latitude, f.d_longitude),
      departure_time: f.departure_time,
      arrival_city: city(f.a_name, f.a_label, f.a_latitude, f.a_longitude),
      arrival_time: f.arrival_time,
      comments: f.comments,
      teamMembers: f.team_members,
      label: f.label,
    })),
  }));
}

/**
 * Cars come in segment order, with the id deciding between cars of the same segment.
 */
function getStaffAuto(ctx: BackendContext, idUser: number, idSeasonEvent: number) {
  const autos = ctx.db
    .prepare(
      'SELECT id, segment, rental_company FROM staff_autos WHERE id_user = ? AND id_seasonEvent = ? ORDER BY segment, id',
    )
    .all(idUser, idSeasonEvent) as { id: number; segment: number; rental_company: string }[];
  // Passengers are sent as objects with a name, not as bare strings, because the rows go out
  // unchanged.
  const passengers = ctx.db.prepare(
    'SELECT name FROM auto_passengers WHERE id_auto = ? ORDER BY position, id',
  );
  return autos.map((a) => ({
    id: a.id,
    segment: a.segment,
    rental_company: a.rental_company,
    passengers: passengers.all(a.id) as { name: string }[],
  }));
}

function getStaffLiving(ctx: BackendContext, idUser: number, idSeasonEvent: number) {
  const entries = ctx.db
    .prepare('SELECT id FROM staff_living WHERE id_user = ? AND id_seasonEvent = ? ORDER BY id')
    .all(idUser, idSeasonEvent) as { id: number }[];
  // These rows are sent exactly as selected, so the column list is the answer's shape: adding or
  // renaming a column here changes what the client receives.
  const hotels = ctx.db.prepare(
    `SELECT hotel, name, address, checkin, checkout, roommate_name, comments, latitude, longitude
     FROM hotel_bookings WHERE id_living = ? ORDER BY position, id`,
  );
  return entries.map((e) => ({ id: e.id, hotels: hotels.all(e.id) }));
}

/**
 * The circuit lookup doubles as the check that the event is known. Without it, a wrong id could
 * not be told from an event that has no pins in this scope.
 */
function mapPins(ctx: BackendContext, idSeasonEvent: number, scope: 'staff' | 'hospitality') {
  const circuit = circuitOf(ctx, idSeasonEvent);
  if (!circuit) throw badRequest('unknown id_seasonEvent');
  return { circuit, pins: loadPins(ctx, idSeasonEvent, scope) };
}

/**
 * The query reads whole rows, which photoUrl takes, but the mapping sends only the listed fields.
 * Keep it explicit, because user rows also hold values such as password_hash and push_token.
 */
function getStaffUsers(ctx: BackendContext) {
  const rows = ctx.db.prepare('SELECT * FROM users WHERE is_staff = 1 ORDER BY name, id').all() as UserRow[];
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    role: r.role,
    image: photoUrl(ctx, r),
    phone: r.phone,
    email: r.email,
  }));
}

/**
 * The group itinerary passes both ids and loadDays filters by both, so a group id paired with a
 * different season event yields an empty list, not an error.
 */
export const staffFunctions: Catalogue = {
  getStaffSchedule: query((ctx, p) =>
    loadDays(ctx.db, { kind: 'staff', id_seasonEvent: p.id('id_seasonEvent') }),
  ),
  getStaffTrips: query((ctx, p) => getStaffTrips(ctx, p.id('id_user'), p.id('id_seasonEvent'))),
  getStaffLiving: query((ctx, p) => getStaffLiving(ctx, p.id('id_user'), p.id('id_seasonEvent'))),
  getStaffAuto: query((ctx, p) => getStaffAuto(ctx, p.id('id_user'), p.id('id_seasonEvent'))),
  getRoundGuestListGroups: query((ctx, p) =>
    ctx.db
      .prepare(
        'SELECT id, id_seasonEvent, name FROM event_groups WHERE id_seasonEvent = ? ORDER BY position, id',
      )
      .all(p.id('id_seasonEvent')),
  ),
  getStaffHospitalityItinerary: query((ctx, p) =>
    loadDays(ctx.db, {
      kind: 'group',
      id_eventGroup: p.id('id_eventGroup'),
      id_seasonEvent: p.id('id_seasonEvent'),
    }),
  ),
  getStaffHospitalityMapPins: query((ctx, p) => mapPins(ctx, p.id('id_seasonEvent'), 'hospitality')),
  getStaffMapPins: query((ctx, p) => mapPins(ctx, p.id('id_seasonEvent'), 'staff')),
  getStaffUsers: query((ctx) => getStaffUsers(ctx)),
};
