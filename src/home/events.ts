import {
  readColour,
  readId,
  readListOf,
  readNumber,
  readRecord,
  readText,
  readWholeNumber,
  type Id,
} from '@/backend/readers';
import { decodeMapPin, type MapPin } from './mapPins';
import { decodeScheduleDay, type ScheduleDay } from '@/ui/scheduleDay';

// The two event records of the backend: the season's races (getCalendars, read by the back
// office) and the guest's own booked weekends (getMyCalendar, read by every guide screen). The
// store keeps both answers exactly as sent; screens decode what they draw.

/** One race of the season, handed to the staff screens as `round`. */
export interface SeasonEvent {
  /** Passed back unchanged as `id_seasonEvent`; undefined when the answer had none. */
  id_seasonEvent: Id | undefined;
  name_short: string;
  date_range: string;
  /** End of the race weekend in whole seconds; undefined when missing or not a number. */
  date_end: number | undefined;
  circuit_name: string;
  circuit_image: string;
  /** Kept as sent: the logistics entries show only when it is exactly the number 1. */
  is_staff_published: unknown;
  flickrUrl: string;
}

export function decodeSeasonEvent(value: unknown): SeasonEvent {
  const event = readRecord(value);
  return {
    id_seasonEvent: readId(event.id_seasonEvent),
    name_short: readText(event.name_short),
    date_range: readText(event.date_range),
    date_end: readWholeNumber(event.date_end),
    circuit_name: readText(event.circuit_name),
    circuit_image: readText(event.circuit_image),
    is_staff_published: event.is_staff_published,
    flickrUrl: readText(event.flickrUrl),
  };
}

/** The races of the first season calendar (the store's `calendars`), in the order answered. */
export function firstCalendarEvents(calendars: unknown): SeasonEvent[] {
  const first = Array.isArray(calendars) ? calendars[0] : undefined;
  return readListOf(readRecord(first).events, decodeSeasonEvent);
}

export interface Circuit {
  name: string;
  /** File name of the outline drawing under IMAGES_ENDPOINT + "circuits/". */
  image: string;
  /** Decimal degrees (numbers or decimal text on the wire); undefined when unreadable. */
  latitude: number | undefined;
  longitude: number | undefined;
}

export function decodeCircuit(value: unknown): Circuit {
  const circuit = readRecord(value);
  return {
    name: readText(circuit.name),
    image: readText(circuit.image),
    latitude: readNumber(circuit.latitude),
    longitude: readNumber(circuit.longitude),
  };
}

/** Neutral product colours for a booking whose colours are missing or malformed. */
export const FALLBACK_UI_COLOR = '#3a3a3a';
export const FALLBACK_FONT_COLOR = '#ffffff';

/** One weekend the signed-in guest is booked on, handed to the guide screens as `myEvent`. */
export interface MyEvent {
  id_seasonEvent: Id | undefined;
  productName: string;
  /** Always "#" and six hex digits, so that two alpha digits can be appended. */
  productUiColor: string;
  productFontColor: string;
  formattedDates: string;
  /** End of the weekend in whole seconds; undefined when missing or not a number. */
  endDate: number | undefined;
  eventNameShort: string;
  eventNameLong: string;
  circuit: Circuit;
  pins: MapPin[];
  itinerary: ScheduleDay[];
  flickrUrl: string;
}

export function decodeMyEvent(value: unknown): MyEvent {
  const event = readRecord(value);
  return {
    id_seasonEvent: readId(event.id_seasonEvent),
    productName: readText(event.productName),
    productUiColor: readColour(event.productUiColor, FALLBACK_UI_COLOR),
    productFontColor: readColour(event.productFontColor, FALLBACK_FONT_COLOR),
    formattedDates: readText(event.formattedDates),
    endDate: readWholeNumber(event.endDate),
    eventNameShort: readText(event.eventNameShort),
    eventNameLong: readText(event.eventNameLong),
    circuit: decodeCircuit(event.circuit),
    pins: readListOf(event.pins, decodeMapPin),
    itinerary: readListOf(event.itinerary, decodeScheduleDay),
    flickrUrl: readText(event.flickrUrl),
  };
}

/** The store's `myCalendar` as booked weekends; anything that is not a list gives none. */
export function decodeMyCalendar(myCalendar: unknown): MyEvent[] {
  return readListOf(myCalendar, decodeMyEvent);
}

/**
 * The weekend at `index` of the store's `myCalendar`, or nothing when the index does not name an
 * entry (a notification or a browser reload that enters the guide before a weekend was chosen).
 */
export function myEventAt(myCalendar: unknown, index: unknown): MyEvent | undefined {
  if (!Array.isArray(myCalendar) || typeof index !== 'number' || !Number.isInteger(index)) return undefined;
  if (index < 0 || index >= myCalendar.length) return undefined;
  return decodeMyEvent(myCalendar[index]);
}

/** The keys of the calendars' answers in the app's query client (see `useLoader`). */
export const myCalendarKey = () => ['myCalendar'] as const;
export const seasonCalendarsKey = () => ['seasonCalendars'] as const;
