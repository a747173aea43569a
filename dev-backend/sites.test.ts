/*
 * Tests which browser pages and which host names the backend answers. The request builders produce
 * two changes to the chat and one to the control settings; they are sent with the headers a page
 * or a phone would add, and traces then reads the state back to show whether the changes took
 * effect. Plain reads are expected to be answered whatever page asks, while a foreign host name
 * gets 421. The last block starts a real server, because it needs request targets that inject
 * cannot send.
 */
import { request } from 'node:http';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { startBackend, type RunningBackend } from './server';
import { API, FILES, multipartBody, NOW, seededBackend } from './testSupport';

const PUBLIC_URL = 'https://paddock-api.qx58.example';
const EXTRA_ORIGIN = 'https://paddock.qx58.example';

/**
 * publicUrl counts twice: its origin may ask for changes, and its host name is answered. The tests
 * delete a message and set the probe status, so each needs a fresh backend.
 */
const app = seededBackend('each', { corsOrigins: [EXTRA_ORIGIN], publicUrl: PUBLIC_URL, control: true });

const sendChat = (headers: Record<string, string>): InjectOptions => {
  const body = multipartBody([
    { name: 'func', value: 'sendStaffChat' },
    { name: 'json', value: JSON.stringify({ message: 'from a page', id_staffChatRoom: 2, id_user: 4 }) },
  ]);
  return { method: 'POST', url: API, payload: body.payload, headers: { ...body.headers, ...headers } };
};
const query = (search: string, headers: Record<string, string>): InjectOptions => ({
  method: 'GET',
  url: `${API}?${search}`,
  headers,
});
/**
 * A change sent as GET, which a mere picture address in a page can trigger, so the guard cannot go
 * by the method alone.
 */
const deleteMessage = (headers: Record<string, string>) =>
  query('func=deleteStaffChatMessage&id_staffChat=10', headers);
const control = (headers: Record<string, string>): InjectOptions => ({
  method: 'POST',
  url: '/__control',
  headers,
  payload: { probeStatus: 503 },
});

/** What the refused requests above would have changed. */
async function traces(backend: FastifyInstance) {
  // These reads carry neither Origin nor sec-fetch-site, so they pass the guard just as a phone's
  // requests do.
  const read = async (options: InjectOptions) => JSON.parse((await backend.inject(options)).body) as unknown;
  const room = (await read(query('func=getStaffChat&id_staffChatRoom=2', {}))) as {
    id: number;
    message: string;
  }[];
  return {
    sent: room.some((m) => m.message === 'from a page'),
    deleted: !room.some((m) => m.id === 10),
    probe: ((await read({ method: 'GET', url: '/__control' })) as { probeStatus: number }).probeStatus,
  };
}

describe('a change asked for by a page of another origin is refused', () => {
  // The look-alike is refused because the loopback pattern is anchored at both ends: after
  // localhost it allows a port and nothing else. An opaque origin arrives as the text null, which
  // is a present Origin and not a missing one.
  const foreign: [string, Record<string, string>][] = [
    ['another origin', { origin: 'http://evil.example' }],
    ['a look-alike of loopback', { origin: 'http://localhost.evil.example:8081' }],
    ['an opaque origin', { origin: 'null' }],
    ['no origin but a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
  ];

  test.each(foreign)('%s: nothing changes', async (_label, headers) => {
    for (const request of [sendChat(headers), deleteMessage(headers), control(headers)]) {
      const response = await app().inject(request);
      expect({ url: request.url, status: response.statusCode }).toEqual({ url: request.url, status: 403 });
      expect(typeof (JSON.parse(response.body) as { error?: unknown }).error).toBe('string');
    }
    expect(await traces(app())).toEqual({ sent: false, deleted: false, probe: 200 });
  });

  test.each([
    ['the Expo dev server', { origin: 'http://localhost:8081' }],
    ['the journeys’ web export', { origin: 'http://127.0.0.1:40123' }],
    ['a configured origin', { origin: EXTRA_ORIGIN }],
    ['the backend’s own public address', { origin: PUBLIC_URL }],
    ['a phone (no origin at all)', {}],
    ['a same-site page without an origin', { 'sec-fetch-site': 'same-site' }],
  ])('from %s it is done', async (_label, headers) => {
    for (const request of [sendChat(headers), deleteMessage(headers), control(headers)])
      expect((await app().inject(request)).statusCode).toBe(200);
    expect(await traces(app())).toEqual({ sent: true, deleted: true, probe: 503 });
  });

  test('reading, files and pictures are answered to any page (CORS keeps the answer from it)', async () => {
    const headers = { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' };
    for (const url of [
      `${API}?func=getStaffRules&t=1`,
      `${FILES}images/circuits/assen.png`,
      '/connectivity',
    ]) {
      const response = await app().inject({ method: 'GET', url, headers });
      expect({ url, status: response.statusCode }).toEqual({ url, status: 200 });
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('only the backend’s own host names are answered', () => {
  const urls = [`${API}?func=getStaffRules&t=1`, `${FILES}images/circuits/assen.png`, '/', '/connectivity'];

  test.each([
    'evil.example',
    'evil.example:8787',
    'localhost.evil.example',
    '127.0.0.1.nip.io',
    'qx58.example',
  ])('Host %j: refused', async (host) => {
    for (const url of urls) {
      const response = await app().inject({ method: 'GET', url, headers: { host } });
      expect({ url, status: response.statusCode }).toEqual({ url, status: 421 });
    }
  });

  // hostName lower-cases the header and cuts the port, so LOCALHOST becomes localhost and
  // [::1]:8787 becomes [::1]. The loopback pattern covers 127.x.x.x, hence 127.0.0.2.
  test.each([
    'localhost:8787',
    'LOCALHOST',
    '127.0.0.1:18787',
    '127.0.0.2',
    '[::1]:8787',
    'paddock-api.qx58.example',
  ])('Host %j: answered', async (host) => {
    for (const url of urls) {
      const response = await app().inject({ method: 'GET', url, headers: { host } });
      expect({ url, status: response.statusCode }).toEqual({ url, status: 200 });
    }
  });
});

// inject always sends a path; only a raw request can name a host in its target.
describe('a request target naming a host (absolute form) is answered only for the backend’s own', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ now: () => NOW });
  });
  afterAll(() => backend.close());

  // Connects to the real address but puts the full URL in the request line, so the target and the
  // Host header can name different hosts.
  function status(target: string, host: string): Promise<number> {
    const { hostname, port } = new URL(backend.url);
    return new Promise((resolve, reject) => {
      const req = request({ hostname, port, path: target, headers: { host } }, (res) => {
        // The body is not needed, but unless it is drained the response never ends and the
        // connection stays busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
  }

  test.each([
    ['http://evil.example', '127.0.0.1', 421],
    ['http://evil.example:8787', '127.0.0.1', 421],
    ['https://127.0.0.1@evil.example', '127.0.0.1', 421],
    ['http://localhost.evil.example', 'localhost', 421],
    ['http://127.0.0.1:8787', 'evil.example', 421],
    ['http://127.0.0.1:8787', '127.0.0.1', 200],
    ['http://localhost', '127.0.0.1', 200],
  ])('%s with Host %s: %i', async (origin, host, expected) => {
    for (const path of [
      `${API}?func=getStaffRules&t=1`,
      '/connectivity',
      `${FILES}images/circuits/assen.png`,
    ]) {
      expect({ path, status: await status(`${origin}${path}`, host) }).toEqual({ path, status: expected });
    }
  });
});
