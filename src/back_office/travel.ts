/*
 * Turns the untyped travel answers into the typed records the screens draw. Decoding runs from the
 * outside in: a list decoder hands its entries to a record decoder, which reads fields and nested
 * lists through the shared readers. An answer that is no list becomes undefined, which keeps the
 * loading indicator up, while an empty list stays a list and shows the empty text. The functions
 * hold no state; the keys at the end separate the answers by kind and race.
 */
import { readListAnswer, readListOf, readNumber, readRecord, readText, type Id } from '@/backend/readers';
import { decodeCoordinate, type Coordinate } from '@/home/mapPins';

// The staff member's travel for a race: flights (getStaffTrips), cars (getStaffAuto) and hotels
// (getStaffLiving), each answered as a list.

export interface City {
  name: string;
  label: string;
  /** Undefined when the city has no readable position: it then has no marker. */
  coordinate: Coordinate | undefined;
}

export interface Flight {
  flight: string;
  booking_number: string;
  departure_city: City;
  departure_time: string;
  arrival_city: City;
  arrival_time: string;
  comments: string;
  teamMembers: string;
  label: string;
}

export interface Trip {
  flights: Flight[];
}

export function decodeCity(value: unknown): City {
  const city = readRecord(value);
  // The whole city record is passed on, since latitude and longitude lie beside the name.
  return { name: readText(city.name), label: readText(city.label), coordinate: decodeCoordinate(city) };
}

/**
 * Times stay text as received. Comments and team members are trimmed, so a value of blanks counts
 * as empty.
 */
export function decodeFlight(value: unknown): Flight {
  const flight = readRecord(value);
  return {
    flight: readText(flight.flight),
    booking_number: readText(flight.booking_number),
    departure_city: decodeCity(flight.departure_city),
    departure_time: readText(flight.departure_time),
    arrival_city: decodeCity(flight.arrival_city),
    arrival_time: readText(flight.arrival_time),
    comments: readText(flight.comments).trim(),
    teamMembers: readText(flight.teamMembers).trim(),
    label: readText(flight.label),
  };
}

export function decodeTrip(value: unknown): Trip {
  // `flights` has no undefined case, so callers can loop over it without a check.
  return { flights: readListOf(readRecord(value).flights, decodeFlight) };
}

export function decodeTrips(value: unknown): Trip[] | undefined {
  return readListAnswer(value, decodeTrip);
}

/** 0 arrival, 1 race week, anything else departure. */
export type Segment = 'ARRIVAL' | 'RACE WEEK' | 'DEPARTURE';

export interface AutoAssignment {
  segment: Segment;
  rental_company: string;
  /** Names in order; the first is the driver. */
  passengers: string[];
}

/**
 * A segment of 7, or one that reads as neither 0 nor 1, falls through to DEPARTURE.
 */
export function segmentTitle(value: unknown): Segment {
  const segment = readNumber(value);
  if (segment === 0) return 'ARRIVAL';
  if (segment === 1) return 'RACE WEEK';
  return 'DEPARTURE';
}

export function decodeAutoAssignment(value: unknown): AutoAssignment {
  const auto = readRecord(value);
  return {
    segment: segmentTitle(auto.segment),
    rental_company: readText(auto.rental_company),
    passengers: readListOf(auto.passengers, (passenger) =>
      typeof passenger === 'string' ? passenger : readText(readRecord(passenger).name),
    ),
  };
}

export function decodeAutoAssignments(value: unknown): AutoAssignment[] | undefined {
  return readListAnswer(value, decodeAutoAssignment);
}

/**
 * `hotel` is the card's text and `name` the marker's title.
 */
export interface HotelBooking {
  hotel: string;
  address: string;
  checkin: string;
  checkout: string;
  roommate_name: string;
  comments: string;
  /** Undefined when the booking has no readable position: no map, no directions. */
  coordinate: Coordinate | undefined;
  name: string;
}

/**
 * One entry is one card, however many bookings it holds.
 */
export interface LivingEntry {
  hotels: HotelBooking[];
}

/**
 * The position is read from the booking itself: a latitude of '52.5' becomes 52.5. Trimming the
 * room mate and comments lets a blank value hide its row.
 */
export function decodeHotelBooking(value: unknown): HotelBooking {
  const booking = readRecord(value);
  return {
    hotel: readText(booking.hotel),
    address: readText(booking.address),
    checkin: readText(booking.checkin),
    checkout: readText(booking.checkout),
    roommate_name: readText(booking.roommate_name).trim(),
    comments: readText(booking.comments).trim(),
    coordinate: decodeCoordinate(booking),
    name: readText(booking.name),
  };
}

export function decodeLivingEntries(value: unknown): LivingEntry[] | undefined {
  return readListAnswer(value, (entry) => ({
    hotels: readListOf(readRecord(entry).hotels, decodeHotelBooking),
  }));
}

/** The keys of a race's travel answers in the app's query client (see `useLoader`). */
export const staffTripsKey = (id_seasonEvent: Id | undefined) => ['staffTrips', id_seasonEvent] as const;
/**
 * The leading word keeps one race's answers apart: for race 7 the car key is ['staffAuto', 7] and
 * the hotel key ['staffLiving', 7].
 */
export const staffAutoKey = (id_seasonEvent: Id | undefined) => ['staffAuto', id_seasonEvent] as const;
export const staffLivingKey = (id_seasonEvent: Id | undefined) => ['staffLiving', id_seasonEvent] as const;
