import { secureUrl } from '@/config/secureUrl';

// The one vocabulary for reading backend answers. Every answer, stored record and notification
// payload is unchecked JSON: these readers narrow a value to what a screen draws, with a neutral
// fallback, and never throw. Decoders of records (beside the folder that owns each record) are
// built from them, so that "an id", "a colour" or "a time" means the same everywhere.

export type JsonRecord = Record<string, unknown>;

/** A backend identifier as it came: a number, or a text of digits that is passed on unchanged. */
export type Id = number | string;

/** An object that is neither null nor a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record; an empty one for anything else, so field reads never throw. */
export function readRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/**
 * A usable identifier: a finite number, or a text that is not blank (kept exactly as sent, since
 * it goes back to the backend unchanged). Anything else (NaN, "", "  ", null, an object) is none.
 */
export function readId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value.trim() !== '' ? value : undefined;
  return undefined;
}

/**
 * A user's backend id: a positive whole number, as a number or a text of digits (kept as sent).
 * Anything else ("NaN", 0, -3, 1.5, " 7 ") names nobody: a session on it would send an id the
 * backend refuses with every request.
 */
export function readUserId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value) > 0 ? value : undefined;
  return undefined;
}

/** Text as sent; a finite number written in decimal; the fallback (empty) for anything else. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/**
 * An address the backend sent (a picture, a page): text only (a number names nothing), upgraded
 * to HTTPS unless it names a loopback host, as every address the app opens is. Empty for none,
 * and for anything that is no web address (another scheme, a relative address).
 */
export function readWebAddress(value: unknown): string {
  return typeof value === 'string' ? secureUrl(value) : '';
}

/** A finite number, also from decimal text ("43.25", " 7 "); nothing for anything else. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * A whole number from a number or a text of digits (an optional minus sign), rounded down:
 * times in seconds or milliseconds, flags, counts and ids compared as numbers.
 */
export function readWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.floor(value) : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** True for true, 1, "1" and "true" (any case); false for everything else. */
export function readFlag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === '1' || text === 'true';
  }
  return false;
}

/** The value when it is a list, else an empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list decoded element by element; anything that is not a list gives an empty one. */
export function readListOf<T>(value: unknown, decode: (element: unknown) => T): T[] {
  return readList(value).map(decode);
}

const COLOUR = /^#[0-9a-fA-F]{6}$/;

/**
 * A colour of "#" and six hexadecimal digits. Screens append two alpha digits to such a colour,
 * so anything else (a name, three digits, eight digits) gives the fallback instead.
 */
export function readColour(value: unknown, fallback: string): string {
  return typeof value === 'string' && COLOUR.test(value) ? value : fallback;
}

/** Two ids equal as whole numbers: the text "12" is the number 12; a missing id equals nothing. */
export function sameWholeNumber(a: unknown, b: unknown): boolean {
  const left = readWholeNumber(a);
  const right = readWholeNumber(b);
  return left !== undefined && left === right;
}

const ANY_COLOUR =
  /^(#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(?:rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-zA-Z]+)$/;

/** Any colour the UI toolkit draws (hex forms, rgb()/hsl(), a name); the fallback otherwise. */
export function readAnyColour(value: unknown, fallback: string): string {
  return typeof value === 'string' && ANY_COLOUR.test(value.trim()) ? value.trim() : fallback;
}

/**
 * A list answer decoded element by element; nothing for anything else (false, null, a record),
 * which screens treat as a failed fetch.
 */
export function readListAnswer<T>(value: unknown, decode: (element: unknown) => T): T[] | undefined {
  return Array.isArray(value) ? value.map((element) => decode(element)) : undefined;
}
