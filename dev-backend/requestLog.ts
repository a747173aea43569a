// The request log. It writes the query as the backend parsed it, never the text it came in:
// a reader of the raw text can split it where the parser does not (at a "#", at a ";", at an
// encoded name) and so show the very secret the backend acts on. Values of secret parameters
// and e-mail addresses never reach it.

const REDACTED = '[redacted]';

// Compared after lower-casing and dropping any [..] suffix, so PASSWORD and push_token[] are
// hidden too, though the backend reads neither.
const SECRET_PARAMETERS = new Set(['password', 'push_token', 'invite_number', 'email']);

// A value that holds "password=..." was meant to carry a secret by someone, whatever the
// parser made of it ("x=1;password=...", "x=a%26password%3D...").
const SECRET_ASSIGNMENT = /(?:password|push_token|invite_number)\s*(?:\[[^\]]*\])?\s*=/i;

// A name is written only when it is plain; anything else may be a secret sent as a name.
const PLAIN_NAME = /^[A-Za-z0-9_.[\]-]{1,64}$/;

// Any word holding an "@", plain or percent-encoded, as the app's own debug log hides them: an
// address need not be ASCII nor have a dot in its domain, and the characters it may hold itself
// (' = # / + ...) stay inside the word, so no part of one is left showing.
const AT_WORD = /[^\s"`<>()[\]{},;&?]*(?:@|%40)[^\s"`<>()[\]{},;&?]*/gi;

/** What the log is given of a request: its target, and the query the backend parsed from it. */
export interface LoggedRequest {
  url: string;
  query?: unknown;
}

function isSecretName(name: string): boolean {
  return SECRET_PARAMETERS.has(name.replace(/\[.*$/s, '').trim().toLowerCase());
}

/** The text percent-encoded, with every e-mail address in it replaced. */
function withoutAddresses(text: string): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(AT_WORD)) {
    out += `${encodeURIComponent(text.slice(last, match.index))}${REDACTED}`;
    last = match.index + match[0].length;
  }
  return out + encodeURIComponent(text.slice(last));
}

function loggedPair(name: string, value: unknown): string {
  if (!PLAIN_NAME.test(name)) return `${REDACTED}=${REDACTED}`;
  const text = typeof value === 'string' ? value : String(value);
  const hidden = isSecretName(name) || SECRET_ASSIGNMENT.test(text);
  return `${name}=${hidden ? REDACTED : withoutAddresses(text)}`;
}

function loggedQuery(query: unknown): string | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  return Object.entries(query as Record<string, unknown>)
    .flatMap(([name, value]) => (Array.isArray(value) ? value : [value]).map((v) => loggedPair(name, v)))
    .join('&');
}

/**
 * The request's target as logged: its path (where the router ends it, at the first "?" or
 * "#"), then the parameters the backend read, each value encoded, secrets and addresses
 * replaced by [redacted].
 */
export function loggedUrl(request: LoggedRequest): string {
  const end = request.url.search(/[?#]/);
  const path = end < 0 ? request.url : request.url.slice(0, end);
  const shownPath = path
    .split('/')
    .map((segment) => segment.replace(AT_WORD, REDACTED))
    .join('/');
  if (end < 0) return shownPath;
  const query = loggedQuery(request.query);
  if (query === undefined) return `${shownPath}?${REDACTED}`; // not parsed, so not shown
  return query === '' ? shownPath : `${shownPath}?${query}`;
}
