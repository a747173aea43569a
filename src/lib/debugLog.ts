// Debug lines name operations and failures. They must never carry a password, a push token, an
// e-mail address or an invitation code, whether as a field, inside a logged address or inside a
// logged record.

const SECRET_KEYS = new Set([
  'password',
  'push_token',
  'email',
  'pushtoken',
  'token',
  'access_token',
  'invite_number',
]);
const HIDDEN = '[hidden]';
const SECRET_QUERY = /([?&](?:password|push_token|email|access_token|invite_number)=)[^&#]*/gi;
// Any word holding an "@", plain or percent-encoded: an address need not be ASCII nor have a dot
// in its domain (josé@example.com, user@localhost). A word ends only at a blank or at what
// surrounds a value in a JSON text, a sentence or a query ("&", "?"); the characters an address
// may itself hold (' = # / + ...) stay inside it, so no part of one is left showing.
// Each word is matched once, whole, and then looked into: a pattern that looked for the "@"
// between two open runs would try every start inside a long word without one, in time growing
// with the square of its length (a 100,000-character text took seconds).
const WORD = /[^\s"`<>()[\]{},;&?]+/g;
const AT = /@|%40/i;

type Sink = (line: string) => void;

const developing = () => typeof __DEV__ !== 'undefined' && __DEV__;
const defaultSink: Sink = (line) => {
  if (developing()) console.log(line);
};
let sink: Sink = defaultSink;

/** Redirects the debug log; tests read it, and `undefined` restores the console. */
export function setDebugSink(next: Sink | undefined): void {
  sink = next ?? defaultSink;
}

export function redactText(text: string): string {
  return text.replace(SECRET_QUERY, `$1${HIDDEN}`).replace(WORD, (word) => (AT.test(word) ? HIDDEN : word));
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
  // A release build drops every line: it redacts nothing that nobody will read.
  if (sink === defaultSink && !developing()) return;
  try {
    sink(parts.map(describe).join(' '));
  } catch {
    // The log never changes behaviour, not even when it fails.
  }
}
