import { API_ENDPOINT } from '@/config';
import { appendPicture, UPLOAD_HEADERS } from '@/platform/uploadPicture';

import { debugLog } from './debugLog';
import { FAILED, parseJson, type Outcome } from './results';

export type ParamValue = string | number | boolean;
export type Param = readonly [key: string, value: ParamValue];

// Looked up at call time so a test can put a fake in place of the platform's client.
const http = (input: string, init?: RequestInit): Promise<Response> => globalThis.fetch(input, init);

function encodeValue(value: ParamValue): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return encodeURIComponent(String(value));
}

/** API_ENDPOINT?func=NAME&key=value... with an optional trailing cache-buster. */
export function queryUrl(func: string, params: readonly Param[] = [], cacheBust = false): string {
  let url = `${API_ENDPOINT}?func=${encodeURIComponent(func)}`;
  for (const [key, value] of params) url += `&${key}=${encodeValue(value)}`;
  if (cacheBust) url += `&t=${Date.now()}`;
  return url;
}

export function documentUrl(path: string): string {
  return `${API_ENDPOINT}${path}?t=${Date.now()}`;
}

async function readJson(func: string, url: string, init?: RequestInit): Promise<Outcome> {
  let text: string;
  try {
    const response = await http(url, init);
    text = await response.text();
  } catch (error) {
    debugLog(`${func} ERROR:`, error);
    return FAILED;
  }
  return parseJson(text, func);
}

/** GET with the parameters in the query; the HTTP status is not looked at, only the body. */
export function getJson(func: string, params: readonly Param[] = [], cacheBust = false): Promise<Outcome> {
  const url = queryUrl(func, params, cacheBust);
  debugLog(func, url);
  return readJson(func, url);
}

/** GET that only needs an answer to arrive; the body is never read. */
export async function getSent(func: string, params: readonly Param[]): Promise<boolean> {
  const url = queryUrl(func, params);
  debugLog(func, url);
  try {
    await http(url);
    return true;
  } catch (error) {
    debugLog(`${func} ERROR:`, error);
    return false;
  }
}

export function getDocument(path: string): Promise<Outcome> {
  const url = documentUrl(path);
  debugLog(path, url);
  return readJson(path, url);
}

/** Multipart POST to the endpoint itself: `func` first, then the fields in the order given. */
export function postForm(func: string, fields: readonly (readonly [string, string])[]): Promise<Outcome> {
  const form = new FormData();
  form.append('func', func);
  for (const [name, value] of fields) form.append(name, value);
  debugLog(func, API_ENDPOINT);
  // No headers of our own: the HTTP client writes the multipart boundary.
  return readJson(func, API_ENDPOINT, { method: 'POST', body: form });
}

/** Sends one local picture as the form's only part, field "image". True once any answer arrives. */
export async function uploadPicture(
  func: string,
  idParam: Param,
  localUri: string,
  fileName: string,
): Promise<boolean> {
  const url = queryUrl(func, [idParam]);
  debugLog(func, url);
  try {
    const form = new FormData();
    await appendPicture(form, 'image', localUri, fileName, 'image/jpg');
    await http(url, { method: 'POST', headers: UPLOAD_HEADERS, body: form });
    return true;
  } catch (error) {
    debugLog(`${func} ERROR:`, error);
    return false;
  }
}

/** HEAD to the probe address; only a final 200 (after redirects) means online. */
export async function probe(url: string): Promise<boolean> {
  try {
    const response = await http(url, { method: 'HEAD' });
    return response.status === 200;
  } catch (error) {
    debugLog('checkInternetConnection ERROR:', error);
    return false;
  }
}
