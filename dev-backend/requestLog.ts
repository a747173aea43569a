// The request log. It writes the query as the backend parsed it, never the text it came in:
// a reader of the raw text can split it where the parser does not (at a "#", at a ";", at an
// encoded name) and so show the very secret the backend acts on. Secrets never reach it, whether
// under a name the backend reads or under any other: values of secret-sounding names, values
// that hold such a name with an "=", and wherever they stand, e-mail addresses, push tokens and
// invitation codes.
//
// Every pattern here runs in time linear in the text: a request's values are the sender's, and a
// pattern that backtracks over a long value would hold the whole server while it logs.

const REDACTED = '[redacted]';

// A name is secret when one of its words is one of these, or ends in one of the endings
// ("push_token", "pushToken", "PASSWORD[]", "invite_number", "x-api-key", "newpassword").
const SECRET_WORDS = new Set([
  'password',
  'passwd',
  'pwd',
  'pass',
  'passcode',
  'passphrase',
  'secret',
  'token',
  'code',
  'otp',
  'pin',
  'key',
  'apikey',
  'auth',
  'authorization',
  'credential',
  'credentials',
  'session',
  'sid',
  'cookie',
  'signature',
  'invite',
  'invitation',
  'email',
  'mail',
]);
const SECRET_ENDINGS = ['password', 'passwd', 'secret', 'token', 'code', 'key', 'email'];

// A name is written only when it is plain; anything else may be a secret sent as a name.
const PLAIN_NAME = /^[A-Za-z0-9_.[\]-]{1,64}$/;

// A path segment that is a name alone ("/password/...").
const PATH_NAME = /^[A-Za-z0-9_.-]{1,64}$/;

// "name=" or "name:" inside a value or a path segment ("x=1;password=...", "token: ...",
// "push_token[a]="). A name starts only where a run of name characters starts, so a long run is
// read once.
const ASSIGNMENT = /(?<![A-Za-z0-9_.-])([A-Za-z0-9_.-]+)(?:\[[^\]]{0,64}\])?["']?\s{0,8}[=:]/g;

// Expo's push token, with or without its brackets' content.
const PUSH_TOKEN = /Expo(?:nent)?PushToken(?:\[[^\]]*\]?)?/gi;
// A word holding an "@", plain or percent-encoded, as the app's own debug log hides them: an
// address need not be ASCII nor have a dot in its domain, and the characters it may hold itself
// (' = # / + ...) stay inside the word, so no part of one is left showing. Each word is matched
// whole and then looked into.
const WORD = /[^\s"`<>()[\]{},;&?]+/g;
const AT = /@|%40/i;
// An invitation code: six letters and digits, at least one a digit, standing alone.
const INVITATION_CODE = /(?<![A-Za-z0-9])(?=[A-Za-z]*\d)[A-Za-z0-9]{6}(?![A-Za-z0-9])/g;

// Stands for a hidden part while the text is searched; the parts around it are encoded after.
const MARK = '\uE000';

/** What the log is given of a request: its target, and the query the backend parsed from it. */
export interface LoggedRequest {
  url: string;
  query?: unknown;
}

function isSecretName(name: string): boolean {
  return name
    .replace(/\[.*$/s, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .some((word) => SECRET_WORDS.has(word) || SECRET_ENDINGS.some((ending) => word.endsWith(ending)));
}

/** The text holds "name=" or "name:" for a secret name: someone meant it to carry a secret. */
function assignsSecret(text: string): boolean {
  for (const match of text.matchAll(ASSIGNMENT)) if (isSecretName(match[1])) return true;
  return false;
}

/** The text percent-encoded, with every address, push token and invitation code in it replaced. */
function masked(text: string): string {
  return text
    .replace(PUSH_TOKEN, MARK)
    .replace(WORD, (word) => (AT.test(word) ? MARK : word))
    .replace(INVITATION_CODE, MARK)
    .split(MARK)
    .map(encodeURIComponent)
    .join(REDACTED);
}

function loggedPair(name: string, value: unknown): string {
  if (!PLAIN_NAME.test(name)) return `${REDACTED}=${REDACTED}`;
  const text = typeof value === 'string' ? value : String(value);
  const hidden = isSecretName(name) || assignsSecret(text);
  return `${name}=${hidden ? REDACTED : masked(text)}`;
}

function loggedQuery(query: unknown): string | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  return Object.entries(query as Record<string, unknown>)
    .flatMap(([name, value]) => (Array.isArray(value) ? value : [value]).map((v) => loggedPair(name, v)))
    .join('&');
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The path's segments, each decoded and encoded again with its secrets replaced: a segment that
 * cannot be decoded or assigns a secret ("/;password=..."), and the segment after one named like
 * a secret ("/password/..."), are replaced whole.
 */
function loggedPath(path: string): string {
  let afterSecretName = false;
  return path
    .split('/')
    .map((segment) => {
      const text = decoded(segment);
      const hidden = text === undefined || afterSecretName || assignsSecret(text);
      afterSecretName = text !== undefined && PATH_NAME.test(text) && isSecretName(text);
      return hidden ? REDACTED : masked(text);
    })
    .join('/');
}

/**
 * The request's target as logged: its path (where the router ends it, at the first "?" or
 * "#"), then the parameters the backend read, each value encoded, secrets and addresses
 * replaced by [redacted].
 */
export function loggedUrl(request: LoggedRequest): string {
  const end = request.url.search(/[?#]/);
  const shownPath = loggedPath(end < 0 ? request.url : request.url.slice(0, end));
  if (end < 0) return shownPath;
  const query = loggedQuery(request.query);
  if (query === undefined) return `${shownPath}?${REDACTED}`; // not parsed, so not shown
  return query === '' ? shownPath : `${shownPath}?${query}`;
}
