// Debug lines name operations and failures. They must never carry a password, a push token or an
// e-mail address, whether as a field, inside a logged address or inside a logged record.

const SECRET_KEYS = new Set(['password', 'push_token', 'email', 'pushtoken', 'token', 'access_token']);
const HIDDEN = '[hidden]';
const EMAIL = /[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}/gi;
const EMAIL_ENCODED = /[A-Z0-9._%+-]+%40[A-Z0-9.-]+\.[A-Z]{2,}/gi;
const SECRET_QUERY = /([?&](?:password|push_token|email|access_token)=)[^&#]*/gi;

type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
};
let sink: Sink = defaultSink;

/** Redirects the debug log; tests read it, and `undefined` restores the console. */
export function setDebugSink(next: Sink | undefined): void {
  sink = next ?? defaultSink;
}

export function redactText(text: string): string {
  return text.replace(SECRET_QUERY, `$1${HIDDEN}`).replace(EMAIL_ENCODED, HIDDEN).replace(EMAIL, HIDDEN);
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? HIDDEN : redactValue(item, seen);
  }
  return out;
}

function describe(part: unknown): string {
  if (typeof part === 'string') return redactText(part);
  if (part instanceof Error) return redactText(`${part.name}: ${part.message}`);
  try {
    const text = JSON.stringify(redactValue(part, new WeakSet()));
    return text === undefined ? String(part) : text;
  } catch {
    return String(part);
  }
}

export function debugLog(...parts: unknown[]): void {
  try {
    sink(parts.map(describe).join(' '));
  } catch {
    // The log never changes behaviour, not even when it fails.
  }
}
