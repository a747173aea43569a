/*
 * Guards getStaffChat against running one query per message. An in-memory database and a temporary
 * folder are seeded once, then room 1 grows by 200 messages, twenty of them with a picture. The
 * test calls the handler directly, without a server, through a proxy that counts executed
 * statements, and then checks both the count and which message each picture landed on.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BackendContext } from './context';
import { openDatabase, type Db } from './db';
import { serverFunction } from './functions';
import { FailureLimiter, InviteGrants } from './limits';
import { Params } from './params';
import { seed } from './seed';
import { NOW } from './testSupport';

/**
 * Only these methods execute SQL. Preparing a statement or setting it up with pluck() or bind()
 * costs no count, and iterate counts once however many rows it yields.
 */
const STATEMENT_RUNS = new Set(['all', 'get', 'run', 'iterate']);

/** The database, counting every statement it runs. */
function counted(db: Db): { db: Db; runs: () => number } {
  // One counter is shared by all statements prepared through the same wrapper.
  let runs = 0;
  const statement = <T extends object>(target: T): T =>
    new Proxy(target, {
      get(t, key) {
        const value = Reflect.get(t, key) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (STATEMENT_RUNS.has(String(key))) runs++;
          // The method runs on the real statement, not on the proxy, because native methods need
          // their own object as receiver.
          const result = (value as (...a: unknown[]) => unknown).apply(t, args);
          return result === t ? statement(t) : result; // pluck(), raw() and bind() answer the statement
        };
      },
    });
  const wrapped = new Proxy(db, {
    get(target, key) {
      const value = Reflect.get(target, key) as unknown;
      if (key === 'prepare') return (sql: string) => statement(target.prepare(sql));
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  // runs is a function because a plain number would be copied here while still 0.
  return { db: wrapped, runs: () => runs };
}

describe('getStaffChat', () => {
  let db: Db;
  let dir: string;
  beforeAll(async () => {
    db = openDatabase(':memory:');
    dir = mkdtempSync(join(tmpdir(), 'qx58-chat-'));
    await seed(db, dir, NOW);
    // A long room: two hundred more messages, every tenth with a picture.
    const message = db.prepare(
      'INSERT INTO chat_messages (id_staffChatRoom, id_user, message, created) VALUES (1, 4, ?, 1)',
    );
    const picture = db.prepare('INSERT INTO chat_images (id_staffChat, filename) VALUES (?, ?)');
    for (let i = 0; i < 200; i++) {
      const id = Number(message.run(`message ${i}`).lastInsertRowid);
      // Matches i = 0, 10, ... 190, so twenty pictures; i = 10 gives 1718000000010p.jpg.
      if (i % 10 === 0) picture.run(id, `${1718000000000 + i}p.jpg`);
    }
  });
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  function ask(database: Db) {
    const ctx = {
      db: database,
      filesDir: dir,
      now: () => NOW,
      publicUrl: () => 'http://127.0.0.1:8787',
      settings: { devMode: false, appVersion: 14, probeStatus: 200 },
      failures: new FailureLimiter(0, () => NOW.getTime()),
      grants: new InviteGrants(() => NOW.getTime()),
    } satisfies BackendContext;
    const fn = serverFunction('getStaffChat');
    // Narrows the type so that handle can be called, and fails clearly if the function is not
    // registered as a query.
    if (fn?.kind !== 'query') throw new Error('getStaffChat is a query');
    return fn.handle(ctx, Params.fromQuery({ id_staffChatRoom: '1' }), { address: '127.0.0.1' }) as {
      id: number;
      message: string;
      postImages: { filename: string; uri: string }[];
    }[];
  }

  test('reads a long room in two queries, each picture on its own message', () => {
    const { db: database, runs } = counted(db);
    const room = ask(database);
    // One lookup per message would push this above 200.
    expect(runs()).toBeLessThanOrEqual(2);
    expect(room.length).toBeGreaterThan(200);
    const withPictures = room.filter((m) => m.postImages.length > 0);
    // The added rows share created = 1, so that column cannot order them; the list expects seeded
    // messages first, then insertion order.
    expect(withPictures.map((m) => [m.message, m.postImages.map((p) => p.filename)])).toEqual([
      [
        'Truck 2 is parked at bay 14, photos attached.',
        ['1700000000001truck-bay.png', '1700000000002truck-unload.png'],
      ],
      ["Great work everyone, let's keep it up for Sunday.", ['1700000000003garage-ready.png']],
      ...Array.from({ length: 20 }, (_, k) => [`message ${k * 10}`, [`${1718000000000 + k * 10}p.jpg`]]),
    ]);
    expect(withPictures[0].postImages[0].uri).toBe(
      'http://127.0.0.1:8787/_customers/qx58/_api/team/images/chat/1700000000001truck-bay.png',
    );
  });
});
