/**
 * @jest-environment ./src/test/loopbackHttpEnvironment.js
 */
import { once } from 'node:events';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { restoreGlobals, useLoopbackBackend } from '@/test/loopbackClient';

// A backend that accepts every connection and never answers, over real loopback HTTP: each
// request must end as a failure at its own deadline, and start-up must then say it is offline.

interface Arrival {
  request: IncomingMessage;
  closed: Promise<unknown>;
}

let server: Server;
let arrivals: Arrival[] = [];
let waiting: ((arrival: Arrival) => void)[] = [];

let api: typeof import('./ApiClient');
let http: typeof import('./http');
let startup: typeof import('@/shell/startup');
let store: typeof import('@/store');
const alert = jest.fn();

function silent(request: IncomingMessage, response: ServerResponse) {
  const arrival = { request, closed: once(request.socket, 'close') };
  // One kind of silence is a server that starts an answer and never finishes its body.
  if (request.url?.includes('func=getStaffRules')) {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"rules":');
  }
  arrivals.push(arrival);
  waiting.splice(0).forEach((notify) => notify(arrival));
}

/** Resolves once the server holds a request it will not answer. */
function nextArrival(): Promise<Arrival> {
  const pending = arrivals.shift();
  if (pending) return Promise.resolve(pending);
  return new Promise((resolve) =>
    waiting.push((arrival) => {
      arrivals.splice(arrivals.indexOf(arrival), 1);
      resolve(arrival);
    }),
  );
}

beforeAll(async () => {
  server = createServer(silent);
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const backendHost = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  useLoopbackBackend(backendHost);
  jest.doMock('@/platform/Alert', () => ({ Alert: { alert } }));
  jest.doMock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));
  api = jest.requireActual<typeof import('./ApiClient')>('./ApiClient');
  http = jest.requireActual<typeof import('./http')>('./http');
  startup = jest.requireActual<typeof import('@/shell/startup')>('@/shell/startup');
  store = jest.requireActual<typeof import('@/store')>('@/store');
  jest.requireActual<typeof import('@/lib/debugLog')>('@/lib/debugLog').setDebugSink(() => {});
});

afterAll(async () => {
  restoreGlobals();
  server.closeAllConnections();
  server.close();
  await once(server, 'close');
});

beforeEach(() => {
  arrivals = [];
  waiting = [];
  alert.mockReset();
  // Only the app's own timers are fake: the sockets and Node's HTTP client keep real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  store.AppStore.dispatch({ type: store.SET_USER, data: { id: 7, is_staff: 1 } });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the promise's settling show without waiting for it. */
function watch<T>(promise: Promise<T>) {
  const seen: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => Object.assign(seen, { settled: true, value }));
  return seen;
}

const picture = () => {
  const file = join(mkdtempSync(join(tmpdir(), 'qx58-deadline-')), 'portrait.jpg');
  writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  return pathToFileURL(file).href;
};

describe('a backend that accepts and never answers', () => {
  it.each([
    ['checkInternetConnection', 'probe', () => api.checkInternetConnection()],
    ['checkAppVersion', 'request', async () => (await api.checkAppVersion()) === 'current'],
    ['getUserHeartbeat', 'request', () => api.getUserHeartbeat(7)],
    ['getMyCalendar (store)', 'request', () => api.getMyCalendar()],
    ['getStaffRules (body never ends)', 'request', () => api.getStaffRules()],
    ['savePassword (sent)', 'request', () => api.savePassword('Secret1', 7)],
    ['userSignInEmail (form)', 'request', () => api.userSignInEmail('a@b.c', 'Secret1')],
    ['uploadProfilePhoto', 'upload', () => api.uploadProfilePhoto(7, picture())],
  ] as const)('%s fails at the %s deadline and lets go of the connection', async (_name, kind, call) => {
    const deadline = {
      probe: http.PROBE_TIMEOUT_MS,
      request: http.REQUEST_TIMEOUT_MS,
      upload: http.UPLOAD_TIMEOUT_MS,
    }[kind];
    const result = watch(call());
    const arrival = await nextArrival();

    await jest.advanceTimersByTimeAsync(deadline - 1);
    expect(result.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ settled: true, value: false });
    // The request is cancelled, not left hanging in the background.
    await arrival.closed;
  });

  it('ends start-up in "Internet not available" within the probe deadline', async () => {
    const setRoute = jest.fn();
    const run = startup.runStartUp({
      isMounted: () => true,
      setRoute,
      loadScreens: () => undefined,
      prepareRoute: () => undefined,
    });
    // The version document goes out alongside the probe, in either order; the probe decides.
    const sent = [await nextArrival(), await nextArrival()];
    const probe = sent.find((arrival) => arrival.request.method === 'HEAD');
    expect(probe?.request.url).toBe('/connectivity');
    expect(sent.filter((arrival) => arrival !== probe).map((arrival) => arrival.request.method)).toEqual([
      'GET',
    ]);

    await jest.advanceTimersByTimeAsync(http.PROBE_TIMEOUT_MS - 1);
    expect(alert).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, , buttons] = alert.mock.calls[0] as [string, string, { text: string }[]];
    expect(title).toBe('Internet not available');
    expect(buttons.map((button) => button.text)).toEqual(['Try again']);
    expect(setRoute).not.toHaveBeenCalled();
    // The version request ends at its own deadline, unanswered and unused.
    await jest.advanceTimersByTimeAsync(http.REQUEST_TIMEOUT_MS);
    await Promise.all(sent.map((arrival) => arrival.closed));
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
