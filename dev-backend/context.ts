// What every server function gets: the database, the file folder, the run-time
// settings and the addresses that answers are built from.
import type { Db } from './db';
import type { FailureLimiter, InviteGrants } from './limits';

export const API_BASE = '/_customers/qx58/_api/';
export const APP_PATH = `${API_BASE}app/v1/`;

export interface Settings {
  devMode: boolean;
  appVersion: number;
  /** Status answered by the connectivity probe; tests set 503 to play "offline". */
  probeStatus: number;
}

export interface BackendContext {
  db: Db;
  /** Root of the served files (images/, team/, hospitality/, album/). */
  filesDir: string;
  settings: Settings;
  now(): Date;
  /** Public base address without a trailing slash, e.g. http://127.0.0.1:8787. */
  publicUrl(): string;
  /** Failed code validations and sign-ins per client address. */
  failures: FailureLimiter;
  /** Invitations validated moments ago, per user and client address. */
  grants: InviteGrants;
}

/** Who sent the request being answered. */
export interface Caller {
  /** The client's network address. */
  address: string;
}

export function nowSeconds(ctx: BackendContext): number {
  return Math.floor(ctx.now().getTime() / 1000);
}

export function imagesUrl(ctx: BackendContext): string {
  return `${ctx.publicUrl()}${API_BASE}images/`;
}

export function teamUrl(ctx: BackendContext): string {
  return `${ctx.publicUrl()}${API_BASE}team/`;
}

export function albumUrl(ctx: BackendContext, slug: string | null): string {
  return slug ? `${ctx.publicUrl()}/album/${encodeURIComponent(slug)}` : '';
}
