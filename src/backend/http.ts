import { API_ENDPOINT } from '@/config';
import { probeRequest } from './probeRequest';
import { appendPicture, UPLOAD_HEADERS } from './uploadPicture';

import { withDeadline } from './deadline';
import { debugLog } from '@/lib/debugLog';
import { parseJson, UNREACHABLE, type Outcome } from './results';

export type ParamValue = string | number | boolean;
export type Param = readonly [key: string, value: ParamValue];

// Phones' HTTP clients never give up on a server that accepts a connection and stays silent, so
// every request carries its own deadline; running out of time is a failure like any other.
/** The connectivity probe: start-up waits for it behind the splash screen. */
export const PROBE_TIMEOUT_MS = 5_000;
/** Queries, forms and the two backend documents, answer body included. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** A picture sent from a phone over a slow mobile link. */
export const UPLOAD_TIMEOUT_MS = 120_000;

// Looked up at call time so a test can put a fake in place of the platform's client.
const http = (input: string, init?: RequestInit): Promise<Response> => globalThis.fetch(input, init);

function encodeValue(value: ParamValue): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return encodeURIComponent(String(value));
}

/**
 * API_ENDPOINT?func=NAME&key=value... with an optional trailing cache-buster. Throws (URIError)
 * for text that cannot be encoded, such as half an emoji: callers build it inside `attempt`.
 */
export function queryUrl(func: string, params: readonly Param[] = [], cacheBust = false): string {
  let url = `${API_ENDPOINT}?func=${encodeURIComponent(func)}`;
  for (const [key, value] of params) url += `&${key}=${encodeValue(value)}`;
  if (cacheBust) url += `&t=${Date.now()}`;
  return url;
}

export function documentUrl(path: string): string {
  return `${API_ENDPOINT}${path}?t=${Date.now()}`;
}

/**
 * Builds, sends and reads one request within `ms`. Whatever goes wrong on the way (a request that
 * cannot be built, a dropped connection, a body that cannot be read, the deadline) is logged and
 * gives `failed`: no operation rejects.
 */
async function attempt<T>(
  func: string,
  ms: number,
  failed: T,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  try {
    return await withDeadline(ms, work);
  } catch (error) {
    debugLog(`${func} ERROR:`, error);
    return failed;
  }
}

interface Outgoing {
  url: string;
  init?: RequestInit;
}

/**
 * The parsed body of one request. With `serverErrors`, a 5xx answer counts as no answer (the
 * backend's documents are static files: a server error there says nothing about their content).
 */
async function readJson(func: string, build: () => Outgoing, serverErrors = false): Promise<Outcome> {
  const text = await attempt<string | undefined>(func, REQUEST_TIMEOUT_MS, undefined, async (signal) => {
    const { url, init } = build();
    debugLog(func, url);
    const response = await http(url, { ...init, signal });
    if (serverErrors && response.status >= 500) {
      debugLog(`${func} ERROR: status ${response.status}`);
      return undefined;
    }
    return await response.text();
  });
  return text === undefined ? UNREACHABLE : parseJson(text, func);
}

/** GET with the parameters in the query; the HTTP status is not looked at, only the body. */
export function getJson(func: string, params: readonly Param[] = [], cacheBust = false): Promise<Outcome> {
  return readJson(func, () => ({ url: queryUrl(func, params, cacheBust) }));
}

/** GET that only needs an answer to arrive; the body is never read. */
export function getSent(func: string, params: readonly Param[]): Promise<boolean> {
  return attempt(func, REQUEST_TIMEOUT_MS, false, async (signal) => {
    const url = queryUrl(func, params);
    debugLog(func, url);
    await http(url, { signal });
    return true;
  });
}

export function getDocument(path: string): Promise<Outcome> {
  return readJson(path, () => ({ url: documentUrl(path) }), true);
}

/**
 * Multipart POST to the endpoint itself: `func` first, then the fields in the order given. The
 * fields are produced inside the failure handling too (a record's JSON text can throw).
 */
export function postForm(
  func: string,
  fields: () => readonly (readonly [string, string])[],
): Promise<Outcome> {
  return readJson(func, () => {
    const form = new FormData();
    form.append('func', func);
    for (const [name, value] of fields()) form.append(name, value);
    // No headers of our own: the HTTP client writes the multipart boundary.
    return { url: API_ENDPOINT, init: { method: 'POST', body: form } };
  });
}

/**
 * Sends one local picture as the form's only part, field "image". True once any answer arrives;
 * with `onlyOk`, only for a 2xx answer (the body is never read).
 */
export function uploadPicture(
  func: string,
  idParam: Param,
  localUri: string,
  fileName: string,
  onlyOk = false,
): Promise<boolean> {
  return attempt(func, UPLOAD_TIMEOUT_MS, false, async (signal) => {
    const url = queryUrl(func, [idParam]);
    debugLog(func, url);
    const form = new FormData();
    await appendPicture(form, 'image', localUri, fileName, 'image/jpg');
    const response = await http(url, { method: 'POST', headers: UPLOAD_HEADERS, body: form, signal });
    if (onlyOk && !response.ok) {
      debugLog(`${func} refused: status ${response.status}`);
      return false;
    }
    return true;
  });
}

/** HEAD to the probe address; only a final 200 (after redirects) means online. */
export function probe(url: string): Promise<boolean> {
  return attempt('checkInternetConnection', PROBE_TIMEOUT_MS, false, (signal) => probeRequest(url, signal));
}
