import { isRecord, readAnyColour, readNumber, readRecord, readText } from '@/backend/readers';
import { FALLBACK_BADGE_ICON } from '@/platform/mapBadgeTypes';

// Pins of a race weekend's map: the guest's come inside their booking (`myEvent.pins`), the
// staff maps fetch theirs (getStaffMapPins, getStaffHospitalityMapPins).

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export interface MapPin {
  /** Identity of the marker, and its stacking order on the staff maps. */
  key: number;
  type: string;
  title: string;
  /** Undefined when the answer's position is missing or not two numbers: no marker is drawn. */
  coordinate: Coordinate | undefined;
  /** An icon name from the backend; one outside the app's icon font draws the plain marker. */
  icon: string;
  icon_color: string;
  icon_background: string;
}

/** A position of two finite numbers (or decimal texts); nothing otherwise. */
export function decodeCoordinate(value: unknown): Coordinate | undefined {
  if (!isRecord(value)) return undefined;
  const latitude = readNumber(value.latitude);
  const longitude = readNumber(value.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export function decodeMapPin(value: unknown, position = 0): MapPin {
  const pin = readRecord(value);
  const icon = readText(pin.icon);
  return {
    key: readNumber(pin.key) ?? position,
    type: readText(pin.type),
    title: readText(pin.title),
    coordinate: decodeCoordinate(pin.coordinate),
    icon: icon !== '' ? icon : FALLBACK_BADGE_ICON,
    icon_color: readAnyColour(pin.icon_color, '#ffffff'),
    icon_background: readAnyColour(pin.icon_background, '#000000'),
  };
}

/** The answer of the two staff pin operations: the circuit's name and its pins. */
export interface MapPinsAnswer {
  circuitName: string;
  pins: MapPin[];
}

/**
 * Nothing for a failed fetch (false), an answer that is not a record, or one whose pins are not a
 * list: those are failures. A race without pins answers an empty list.
 */
export function decodeMapPinsAnswer(value: unknown): MapPinsAnswer | undefined {
  if (!isRecord(value) || !Array.isArray(value.pins)) return undefined;
  return {
    circuitName: readText(readRecord(value.circuit).name),
    pins: value.pins.map((pin: unknown, position: number) => decodeMapPin(pin, position)),
  };
}
