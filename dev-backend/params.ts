// Reading request parameters. Every server function takes its input through here,
// so a missing, repeated or malformed value ends as a 400 JSON answer, never as a
// crash or as text reaching SQL unchecked.

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}

const ID_PATTERN = /^\d{1,15}$/;

// Half of a surrogate pair without its other half cannot be written as UTF-8.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD, so that it is stored as valid UTF-8. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** A parsed JSON value whose every text (keys too) is well-formed. */
function wellFormedJson(value: unknown): unknown {
  if (typeof value === 'string') return wellFormed(value);
  if (Array.isArray(value)) return value.map(wellFormedJson);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [wellFormed(k), wellFormedJson(v)]));
  }
  return value;
}

export class Params {
  private readonly values: ReadonlyMap<string, string>;

  private constructor(values: ReadonlyMap<string, string>) {
    this.values = new Map([...values].map(([k, v]) => [k, wellFormed(v)]));
  }

  static fromQuery(query: unknown): Params {
    const values = new Map<string, string>();
    if (query && typeof query === 'object') {
      for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
        if (typeof value !== 'string') throw badRequest(`parameter ${key} given more than once`);
        values.set(key, value);
      }
    }
    return new Params(values);
  }

  static fromFields(fields: ReadonlyMap<string, string>): Params {
    return new Params(fields);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  optionalText(name: string, maxLength = 2000): string | undefined {
    const value = this.values.get(name);
    if (value === undefined) return undefined;
    if (value.length > maxLength) throw badRequest(`parameter ${name} is too long`);
    return value;
  }

  text(name: string, maxLength = 2000): string {
    const value = this.optionalText(name, maxLength);
    if (value === undefined) throw badRequest(`missing parameter ${name}`);
    return value;
  }

  /** A record id: decimal digits only. Zero is refused unless allowed. */
  id(name: string, options: { allowZero?: boolean } = {}): number {
    return parseId(this.text(name, 32), name, options);
  }

  /** The words true or false. */
  bool(name: string): boolean {
    const value = this.text(name, 8);
    if (value === 'true') return true;
    if (value === 'false') return false;
    throw badRequest(`parameter ${name} must be true or false`);
  }

  /** 0 or 1. */
  flag(name: string): 0 | 1 {
    const value = this.text(name, 4);
    if (value === '0') return 0;
    if (value === '1') return 1;
    throw badRequest(`parameter ${name} must be 0 or 1`);
  }

  /** A field holding a JSON text. */
  json(name: string): unknown {
    const text = this.text(name, 100_000);
    try {
      return wellFormedJson(JSON.parse(text));
    } catch {
      throw badRequest(`parameter ${name} is not valid JSON`);
    }
  }
}

export function parseId(value: unknown, name: string, options: { allowZero?: boolean } = {}): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !ID_PATTERN.test(text)) throw badRequest(`${name} must be a whole number`);
  const id = Number(text);
  if (!Number.isSafeInteger(id) || (id === 0 && !options.allowZero))
    throw badRequest(`${name} is not a valid id`);
  return id;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field of a JSON record; numbers are accepted and written as text. */
export function recordText(record: Record<string, unknown>, key: string, maxLength = 2000): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  if (value.length > maxLength) throw badRequest(`${key} is too long`);
  return value;
}
