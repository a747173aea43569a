import { connect, type Socket } from 'node:net';
import { startBackend, type RunningBackend } from './server';
import { APP_PATH } from './context';
import { NOW } from './testSupport';

// Short time-outs, so that a cut-off shows within a test; the defaults are the same rules, longer.
const TIMEOUTS = { headers: 300, request: 800, idle: 400, keepAlive: 300 };
// Long enough for each rule to act, far shorter than a client that is never cut off would stay.
const CUT_OFF_WITHIN_MS = 2500;

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ now: () => NOW, timeouts: TIMEOUTS });
});
afterAll(() => backend.close());

/** A way of talking on a raw connection; it may answer how to stop talking. */
type Behaviour = (socket: Socket) => (() => void) | void;

/** Opens a raw connection, behaves on it, and resolves how long until the server closed it. */
function closedAfter(behave: Behaviour): Promise<number> {
  const { hostname, port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname);
    let stop: (() => void) | void;
    const giveUp = setTimeout(() => {
      stop?.();
      socket.destroy();
      reject(new Error(`still open after ${CUT_OFF_WITHIN_MS} ms`));
    }, CUT_OFF_WITHIN_MS);
    socket.on('data', () => {});
    socket.on('error', () => {});
    socket.on('connect', () => (stop = behave(socket)));
    socket.on('close', () => {
      clearTimeout(giveUp);
      stop?.();
      resolve(Date.now() - started);
    });
  });
}

const host = (): string => new URL(backend.url).host;
const formHead = (length: number): string =>
  `POST ${APP_PATH} HTTP/1.1\r\nHost: ${host()}\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: ${length}\r\n\r\n`;

describe('a slow client is cut off', () => {
  const cases: [string, Behaviour][] = [
    [
      'headers that never end',
      (socket) => {
        socket.write(`GET /connectivity HTTP/1.1\r\nHost: ${host()}\r\n`);
      },
    ],
    [
      'a body that stops short',
      (socket) => {
        socket.write(`${formHead(1000)}--x\r\nContent-Disposition: form-`);
      },
    ],
    [
      'a body sent a byte at a time',
      (socket) => {
        socket.write(formHead(100_000));
        const trickle = setInterval(() => socket.write('-'), 100);
        return () => clearInterval(trickle);
      },
    ],
    [
      'a kept-alive connection left silent',
      (socket) => {
        socket.write(`GET /connectivity HTTP/1.1\r\nHost: ${host()}\r\nConnection: keep-alive\r\n\r\n`);
      },
    ],
  ];

  test.each(cases)('%s', async (_label, behave) => {
    expect(await closedAfter(behave)).toBeLessThan(CUT_OFF_WITHIN_MS);
  });
});
