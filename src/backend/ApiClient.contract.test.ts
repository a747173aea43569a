/**
 * @jest-environment ./src/test/loopbackHttpEnvironment.js
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { RunningBackend } from '../../dev-backend/server';
import { formFields } from '@/test/fakeFetch';
import { loopback, restoreGlobals, useLoopbackBackend } from '@/test/loopbackClient';
import type { OperationCase } from '@/test/operations';

// The real client against the local backend over loopback HTTP: the request each operation makes
// on the wire and the kind of result it gives for the backend's real answers.

interface WireRequest {
  url: string;
  method: string;
  fields: [string, unknown][];
}

let backend: RunningBackend;
let api: typeof import('./ApiClient');
let store: typeof import('@/store');
let operations: typeof import('@/test/operations');
let wire: WireRequest[] = [];

beforeAll(async () => {
  const { startBackend } = loopback.backendServer();
  backend = await startBackend({ port: 0, host: '127.0.0.1' });
  const backendHost = new URL(backend.url).host;
  useLoopbackBackend(backendHost, (async (input: string, init?: RequestInit) => {
    wire.push({ url: String(input), method: init?.method ?? 'GET', fields: formFields(init?.body) });
    return loopback.fetch(input, init);
  }) as typeof fetch);
  // Loaded after the mocks above, so the client speaks to this backend's port.
  api = jest.requireActual<typeof import('./ApiClient')>('./ApiClient');
  store = jest.requireActual<typeof import('@/store')>('@/store');
  operations = jest.requireActual<typeof import('@/test/operations')>('@/test/operations');
  jest.requireActual<typeof import('@/lib/debugLog')>('@/lib/debugLog').setDebugSink(() => {});
}, 60_000);

afterAll(async () => {
  restoreGlobals();
  await backend?.close();
});

beforeEach(() => {
  wire = [];
});

function signInAs(user: Record<string, unknown>) {
  store.AppStore.dispatch({ type: store.SET_USER, data: user });
}

/** Ids that exist in the seed, found the way the app finds them. */
async function seedIds() {
  signInAs(operations.SIGNED_IN);
  await api.getCalendars();
  const calendars = store.AppStore.getState().calendars as { events: { id_seasonEvent: number }[] }[];
  const round = calendars[0].events[0].id_seasonEvent;
  const rooms = (await api.getStaffChatRooms()) as { id: number }[];
  const groups = (await api.getHospitalityGroups(round)) as { id_eventGroup?: number; id?: number }[];
  const group = groups[0]?.id_eventGroup ?? groups[0]?.id ?? 1;
  const sent = (await api.sendStaffChat(rooms[0].id, 'to be deleted')) as { id_staffChat: number };
  return { round, room: rooms[0].id, group, chat: sent.id_staffChat };
}

const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);

describe('every operation against the local backend', () => {
  let cases: OperationCase[];
  beforeAll(async () => {
    cases = operations.operationCases(await seedIds());
  });

  it('sends exactly its request and gets the result kind it promises', async () => {
    for (const c of cases) {
      signInAs(operations.SIGNED_IN);
      wire = [];
      const result = await c.call();
      expect({ name: c.name, requests: wire.length }).toEqual({ name: c.name, requests: 1 });
      const [request] = wire;
      if (c.query) {
        expect(request.method).toBe('GET');
        expect(request.url.startsWith(`${backend.apiEndpoint}?`)).toBe(true);
        const expected = c.query.endsWith('&t')
          ? new RegExp(`^${escape(c.query)}=\\d{13}$`)
          : new RegExp(`^${escape(c.query)}$`);
        expect(queryOf(request.url)).toMatch(expected);
      } else {
        expect(request.method).toBe('POST');
        expect(request.url).toBe(backend.apiEndpoint);
        expect(request.fields).toEqual(c.form);
      }
      switch (c.kind) {
        case 'store':
          expect({ name: c.name, result }).toEqual({ name: c.name, result: true });
          expect(store.AppStore.getState()[c.storeField!]).toEqual(expect.anything());
          break;
        case 'done':
        case 'sent':
          expect({ name: c.name, result }).toEqual({ name: c.name, result: true });
          break;
        case 'data':
          expect({ name: c.name, type: typeof result }).toEqual({ name: c.name, type: 'object' });
          break;
      }
    }
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('start-up checks and uploads against the local backend', () => {
  it('reads the status and version documents', async () => {
    expect(await api.getStatus()).toBe(false);
    expect(await api.checkAppVersion()).toBe('current');
    expect(wire.map((r) => r.url)).toEqual([
      expect.stringMatching(new RegExp(`^${escape(backend.apiEndpoint)}data/status\\.json\\?t=\\d{13}$`)),
      expect.stringMatching(new RegExp(`^${escape(backend.apiEndpoint)}data/appVersion\\.json\\?t=\\d{13}$`)),
    ]);
  });

  it('is online while the probe answers 200', async () => {
    expect(await api.checkInternetConnection()).toBe(true);
    expect(wire[0]).toMatchObject({ url: `${backend.url}/connectivity`, method: 'HEAD' });
  });

  it('uploads a profile photo that the backend then serves', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'qx58-upload-'));
    const photo = join(folder, 'portrait.jpg');
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]));
    expect(await api.uploadProfilePhoto(7, pathToFileURL(photo).href)).toBe(true);
    expect(wire[0]).toMatchObject({
      method: 'POST',
      url: `${backend.apiEndpoint}?func=uploadProfilePhoto&id_user=7`,
    });
    expect(wire[0].fields.map(([name]) => name)).toEqual(['image']);
    const served = await loopback.fetch(
      `${backend.url}/_customers/qx58/_api/images/profile_photos/portrait.jpg`,
    );
    expect(served.status).toBe(200);
  });

  it('redeems an invitation with a password holding query characters, then signs in with it', async () => {
    const { demoInvitations } = jest.requireActual<typeof import('../../dev-backend/demoAccounts')>(
      '../../dev-backend/demoAccounts',
    );
    const invited = demoInvitations[demoInvitations.length - 1];
    const invitation = (await api.validateUserInvite(invited.code)) as { id: number; email: string };
    expect(invitation).toMatchObject({ id: invited.id, email: invited.email });
    // "&", "#", "+", "=" and a blank must reach the backend unchanged.
    const tricky = 'a&b#c+d=e f';
    expect(await api.savePassword(tricky, invitation.id)).toBe(true);
    signInAs({
      social_id: invitation.id,
      social_type: 'EMAIL',
      social_image: '',
      name: invited.name,
      email: invited.email,
      password: tricky,
    });
    expect(await api.userSignInLocal()).toMatchObject({ id: invited.id });
    expect(await api.userSignInEmail(invited.email, tricky)).toMatchObject({ id: invited.id });
    expect(await api.userSignInEmail(invited.email, 'a&b')).toMatchObject({ id: 0 });
  });
});
