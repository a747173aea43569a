// Season calendars (staff back office) and a guest's own booked weekends.
import { albumUrl, type BackendContext } from '../context';
import { dateRange, formattedDates } from '../dates';
import { loadDays, type ScheduleDay } from './schedule';
import { query, type Catalogue } from './types';

/**
 * One row of EVENT_SELECT. Query results are cast to this type without a check, so a column added,
 * renamed or dropped there must be changed here too.
 */
interface EventRow {
  id_seasonEvent: number;
  id_calendar: number;
  name_short: string;
  name_long: string;
  date_start: number;
  date_end: number;
  is_staff_published: number;
  album_slug: string | null;
  circuit_name: string;
  circuit_image: string;
  latitude: number;
  longitude: number;
}

/**
 * Has no WHERE, ORDER BY or closing semicolon, because callers append their own clauses and
 * getMyCalendar nests it as a subquery. The inner join drops an event whose circuit is missing.
 */
const EVENT_SELECT = `
  SELECT e.id_seasonEvent, e.id_calendar, e.name_short, e.name_long, e.date_start, e.date_end,
         e.is_staff_published, e.album_slug,
         c.name AS circuit_name, c.image AS circuit_image, c.latitude, c.longitude
  FROM season_events e JOIN circuits c ON c.id = e.id_circuit`;

export interface MapPin {
  key: number;
  type: string;
  title: string;
  coordinate: { latitude: number; longitude: number };
  icon: string;
  icon_color: string;
  icon_background: string;
}

/**
 * The flat form of a pin as stored; loadPins nests the two coordinates and turns id into key. The
 * query selects every column, and those not listed here go no further.
 */
interface PinRow {
  id: number;
  type: string;
  title: string;
  latitude: number;
  longitude: number;
  icon: string;
  icon_color: string;
  icon_background: string;
}

/**
 * Pins are kept apart by scope, so a caller sees only the set it asks for. An event without pins
 * in that scope gives an empty array.
 */
export function loadPins(
  ctx: BackendContext,
  idSeasonEvent: number,
  scope: 'guest' | 'staff' | 'hospitality',
): MapPin[] {
  const rows = ctx.db
    .prepare('SELECT * FROM map_pins WHERE id_seasonEvent = ? AND scope = ? ORDER BY id')
    .all(idSeasonEvent, scope) as PinRow[];
  return rows.map((r) => ({
    key: r.id,
    type: r.type,
    title: r.title,
    coordinate: { latitude: r.latitude, longitude: r.longitude },
    icon: r.icon,
    icon_color: r.icon_color,
    icon_background: r.icon_background,
  }));
}

/**
 * The staff view of an event. It leaves out the coordinates, although the row has them, and passes
 * is_staff_published on without filtering by it.
 */
function seasonEvent(ctx: BackendContext, row: EventRow) {
  return {
    id_seasonEvent: row.id_seasonEvent,
    id_calendar: row.id_calendar,
    name_short: row.name_short,
    name_long: row.name_long,
    date_range: dateRange(row.date_start, row.date_end),
    date_start: row.date_start,
    date_end: row.date_end,
    circuit_name: row.circuit_name,
    circuit_image: row.circuit_image,
    is_staff_published: row.is_staff_published,
    flickrUrl: albumUrl(ctx, row.album_slug),
  };
}

function getCalendars(ctx: BackendContext) {
  const calendars = ctx.db.prepare('SELECT id, name, year FROM calendars ORDER BY position, id').all() as {
    id: number;
    name: string;
    year: number;
  }[];
  // Prepared once and run for each calendar. A calendar without events still appears, with an
  // empty list.
  const events = ctx.db.prepare(
    `${EVENT_SELECT} WHERE e.id_calendar = ? ORDER BY e.date_start, e.id_seasonEvent`,
  );
  return calendars.map((cal) => ({
    id: cal.id,
    name: cal.name,
    year: cal.year,
    events: (events.all(cal.id) as EventRow[]).map((row) => seasonEvent(ctx, row)),
  }));
}

/**
 * The booking and product columns come on top of the event columns, which the query adds with
 * ev.*.
 */
interface BookingRow extends EventRow {
  id_booking: number;
  id_product: number;
  productName: string;
  productUiColor: string;
  productFontColor: string;
}

/**
 * Gives one entry per booking, earliest weekend first. Two bookings for the same event give two
 * entries, told apart by id_booking and each with the itinerary of its own product.
 */
function getMyCalendar(ctx: BackendContext, idUser: number) {
  const rows = ctx.db
    .prepare(
      `SELECT b.id AS id_booking, p.id AS id_product, p.name AS productName,
              p.ui_color AS productUiColor, p.font_color AS productFontColor, ev.*
       FROM bookings b
       JOIN products p ON p.id = b.id_product
       JOIN (${EVENT_SELECT}) ev ON ev.id_seasonEvent = b.id_seasonEvent
       WHERE b.id_user = ?
       ORDER BY ev.date_start, b.id`,
    )
    .all(idUser) as BookingRow[];
  return rows.map((row) => {
    // The days depend on event and product together, so they are loaded for each booking and not
    // once per event.
    const itinerary: ScheduleDay[] = loadDays(ctx.db, {
      kind: 'guest',
      id_seasonEvent: row.id_seasonEvent,
      id_product: row.id_product,
    });
    // toFixed(6) pads as well as rounds: a latitude of 52.5 goes out as "52.500000". circuitOf
    // returns plain numbers instead, so the two are not interchangeable.
    return {
      id_booking: row.id_booking,
      id_seasonEvent: row.id_seasonEvent,
      id_product: row.id_product,
      productName: row.productName,
      productUiColor: row.productUiColor,
      productFontColor: row.productFontColor,
      formattedDates: formattedDates(row.date_start, row.date_end),
      startDate: row.date_start,
      endDate: row.date_end,
      eventNameShort: row.name_short,
      eventNameLong: row.name_long,
      // Coordinates go out as decimal text, as the hospitality system stores them.
      circuit: {
        name: row.circuit_name,
        image: row.circuit_image,
        latitude: row.latitude.toFixed(6),
        longitude: row.longitude.toFixed(6),
      },
      pins: loadPins(ctx, row.id_seasonEvent, 'guest'),
      itinerary,
      flickrUrl: albumUrl(ctx, row.album_slug),
    };
  });
}

/**
 * Returns undefined when no event has this id, so callers must handle that before reading a
 * coordinate.
 */
export function circuitOf(ctx: BackendContext, idSeasonEvent: number) {
  return ctx.db
    .prepare(
      `SELECT c.name, c.image, c.latitude, c.longitude FROM season_events e JOIN circuits c ON c.id = e.id_circuit
       WHERE e.id_seasonEvent = ?`,
    )
    .get(idSeasonEvent) as { name: string; image: string; latitude: number; longitude: number } | undefined;
}

/**
 * An event whose album_slug is null can't be found here, since NULL equals nothing in SQL. An
 * unknown slug gives undefined.
 */
export function eventBySlug(ctx: BackendContext, slug: string): EventRow | undefined {
  return ctx.db.prepare(`${EVENT_SELECT} WHERE e.album_slug = ?`).get(slug) as EventRow | undefined;
}

/**
 * Covers every calendar and includes events not published to staff; a caller that needs only
 * published ones must filter.
 */
export function allEvents(ctx: BackendContext): EventRow[] {
  return ctx.db.prepare(`${EVENT_SELECT} ORDER BY e.id_calendar, e.date_start`).all() as EventRow[];
}

export const calendarFunctions: Catalogue = {
  getCalendars: query((ctx) => getCalendars(ctx)),
  getMyCalendar: query((ctx, p) => getMyCalendar(ctx, p.id('id_user'))),
};
