// Helpers for the backend's own tests: requests in the app's wire format, sent with
// Fastify's inject (no port needed).
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { APP_PATH } from './context';
import { createBackend, type BackendOptions } from './server';

export const API = APP_PATH;
export const FILES = '/_customers/qx58/_api/';

/** A fixed "now" so that past, running and coming races are known to the tests. */
export const NOW = new Date('2026-06-15T12:00:00Z');

/** Who sends a request: the client's address (127.0.0.1 unless given). */
export interface From {
  from?: string;
}

export async function get(
  app: FastifyInstance,
  query: Record<string, string | number>,
  { from }: From = {},
): Promise<LightMyRequestResponse> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]));
  return app.inject({ method: 'GET', url: `${API}?${search.toString()}`, remoteAddress: from });
}

export type Part =
  { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

export function multipartBody(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----qx58-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
        ),
        part.data,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A form request: POST to the API address with func first, then the fields. */
export async function postForm(
  app: FastifyInstance,
  func: string,
  fields: Record<string, string>,
  { from }: From = {},
): Promise<LightMyRequestResponse> {
  const body = multipartBody([
    { name: 'func', value: func },
    ...Object.entries(fields).map(([name, value]) => ({ name, value })),
  ]);
  return app.inject({ method: 'POST', url: API, remoteAddress: from, ...body });
}

/** An upload request: func and id in the query, one file part named image. */
export async function postUpload(
  app: FastifyInstance,
  query: string,
  file: { filename: string; data: Buffer; field?: string },
): Promise<LightMyRequestResponse> {
  const body = multipartBody([
    { name: file.field ?? 'image', filename: file.filename, type: 'image/jpg', data: file.data },
  ]);
  return app.inject({ method: 'POST', url: `${API}?${query}`, ...body });
}

/** Strips the public base address so a returned picture address can be fetched with inject. */
export function localPath(address: string): string {
  return new URL(address).pathname;
}

/**
 * A seeded in-memory backend for a describe block: one for the whole block ('all'), or a
 * fresh one per test ('each') where tests change what the next one would read.
 */
export function seededBackend(scope: 'all' | 'each', options: BackendOptions = {}): () => FastifyInstance {
  let app: FastifyInstance | undefined;
  const open = async (): Promise<void> => {
    app = await createBackend({ now: () => NOW, ...options });
  };
  const close = async (): Promise<void> => {
    await app?.close();
    app = undefined;
  };
  if (scope === 'all') {
    beforeAll(open);
    afterAll(close);
  } else {
    beforeEach(open);
    afterEach(close);
  }
  return () => {
    if (!app) throw new Error('backend not started');
    return app;
  };
}
