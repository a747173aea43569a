/*
 * Checks that a data folder ends up with each file its seeded rows name, however an earlier start
 * went. The tests start a backend on a temporary folder, damage the folder or kill a first start
 * half-way, then start again on the same folder. The expected addresses are read from the database
 * itself and fetched through the running app, so rows, disk and file routes are tested together. A
 * last test calls the seed directly and compares the salts of the demo passwords.
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from './db';
import { seed } from './seed';
import { createBackend } from './server';
import { FILES, NOW } from './testSupport';

const repoRoot = resolve(__dirname, '..');

/** Every file address the seeded rows point at, below the API base. */
function seededAddresses(dataDir: string): string[] {
  const db = new Database(join(dataDir, 'backend.sqlite'), { readonly: true });
  try {
    // `pluck` returns the bare first column, and the filter drops NULL and empty names: staff
    // without a photo and posts without a picture point at no file. DISTINCT on the documents
    // matters because many rows share a PDF, and the first test would fail on deleting the same
    // file twice.
    const column = (sql: string): string[] => (db.prepare(sql).pluck().all() as string[]).filter(Boolean);
    return [
      ...column("SELECT DISTINCT filename FROM documents WHERE kind = 'round'").map(
        (f) => `hospitality/documents/${f}`,
      ),
      ...column("SELECT DISTINCT filename FROM documents WHERE kind <> 'round'").map(
        (f) => `team/documents/${f}`,
      ),
      ...column('SELECT image FROM circuits').map((f) => `images/circuits/${f}`),
      ...column('SELECT photo_file FROM users').map((f) => `images/profile_photos/${f}`),
      ...column('SELECT image FROM newsfeed').map((f) => `images/newsfeed/${f}`),
      ...column('SELECT filename FROM chat_images').map((f) => `team/images/chat/${f}`),
    ];
  } finally {
    db.close();
  }
}

async function missingFiles(app: FastifyInstance, dataDir: string): Promise<string[]> {
  const addresses = seededAddresses(dataDir);
  // Keeps the check from passing on an empty or short list. The seed's document rows name 29
  // different PDFs: 4 for hospitality, 4 general team ones, 12 session times, 6 personal ones and
  // 3 rules.
  expect(addresses.filter((a) => a.endsWith('.pdf')).length).toBeGreaterThanOrEqual(25);
  const missing: string[] = [];
  for (const address of addresses) {
    const response = await app.inject({ method: 'GET', url: `${FILES}${address}` });
    if (response.statusCode !== 200) missing.push(address);
  }
  return missing;
}

/** Half-written files a stopped first start may leave: the seed's temporary dot names. */
function partialFiles(dataDir: string): string[] {
  return (readdirSync(dataDir, { recursive: true }) as string[]).filter((f) => f.endsWith('.partial')).sort();
}

/**
 * The app is closed even when `run` throws, so the next start on the same folder does not meet a
 * database that is still open. Calling it with an empty `run` makes one full start and stop.
 */
async function withBackendOn(dataDir: string, run: (app: FastifyInstance) => Promise<void>): Promise<void> {
  const app = await createBackend({ dataDir, now: () => NOW });
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

describe('sample files of a kept data folder', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'qx58-seed-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('a start writes again the sample files that have gone missing, and keeps the others', async () => {
    await withBackendOn(dataDir, async () => {});
    const addresses = seededAddresses(dataDir);
    // Addresses are also paths below the data folder. Indexes 0, 3, 6 and so on are deleted, which
    // touches several kinds of file and leaves others in place.
    for (const address of addresses.filter((_, i) => i % 3 === 0)) unlinkSync(join(dataDir, address));
    // A photo its owner has replaced since under the same name stays theirs.
    const replaced = join(dataDir, addresses.find((a) => a.startsWith('images/profile_photos/')) ?? '');
    writeFileSync(replaced, 'own photo');

    await withBackendOn(dataDir, async (app) => {
      expect(await missingFiles(app, dataDir)).toEqual([]);
    });
    expect(readFileSync(replaced, 'utf8')).toBe('own photo');
  });

  test('a start removes the half-written files a stopped one left, and nothing else', async () => {
    await withBackendOn(dataDir, async () => {});
    const left = [
      'images/circuits/.assen.png.4242.partial',
      'team/documents/.briefing.pdf.4242.partial',
      'album/assen/.photo-1.png.4242.partial',
    ];
    for (const file of left) {
      mkdirSync(dirname(join(dataDir, file)), { recursive: true });
      writeFileSync(join(dataDir, file), 'half');
    }
    // A dot file without the .partial ending, to prove that the cleaning goes by the ending and
    // not by the leading dot.
    writeFileSync(join(dataDir, 'images/circuits/.keep'), '');
    expect(partialFiles(dataDir)).toHaveLength(3);

    await withBackendOn(dataDir, async () => {});
    expect(partialFiles(dataDir)).toEqual([]);
    expect(existsSync(join(dataDir, 'images/circuits/.keep'))).toBe(true);
  });

  // Looks into the database from outside while the child process writes it. The seed inserts its
  // rows in one transaction, so a count above zero means that the whole set is committed.
  const hasRows = (database: string): boolean => {
    if (!existsSync(database)) return false;
    try {
      const db = new Database(database, { readonly: true, fileMustExist: true });
      try {
        return (db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) > 0;
      } finally {
        db.close();
      }
    } catch {
      return false; // the schema is still being written
    }
  };
  const moments: [string, (dir: string) => boolean][] = [
    ['while its files are being written', (dir) => existsSync(join(dir, 'team', 'documents'))],
    ['just after its rows are committed', (dir) => hasRows(join(dir, 'backend.sqlite'))],
  ];

  test.each(moments)(
    'a first start killed %s has every file on the next start',
    async (_label, reached) => {
      // Node itself, not the tsx wrapper, so that the kill reaches the backend's own process.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'dev-backend/main.ts', '--port=0', `--data-dir=${dataDir}`],
        { cwd: repoRoot, stdio: 'ignore' },
      );
      // Listening starts before the polling, so an early exit is not missed. The 20 second
      // deadline stays below the test's own 30 seconds, so a stuck start fails with its own
      // message.
      const exited = new Promise((done) => child.once('exit', done));
      try {
        const deadline = Date.now() + 20_000;
        while (!reached(dataDir)) {
          if (Date.now() > deadline) throw new Error('the first start never got there');
          await new Promise((r) => setTimeout(r, 2));
        }
        // SIGKILL gives the process no chance to tidy up. Waiting for the exit makes sure that it
        // no longer writes when the next backend opens the folder.
        child.kill('SIGKILL');
        await exited;

        await withBackendOn(dataDir, async (app) => {
          expect(await missingFiles(app, dataDir)).toEqual([]);
        });
        expect(partialFiles(dataDir)).toEqual([]);
      } finally {
        // Both are null only while the child has not ended, so this reaches a child left over from
        // a failed wait.
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      }
    },
    30_000,
  );
});

test('every demo account has a salt of its own', async () => {
  const db = openDatabase(':memory:');
  const dir = mkdtempSync(join(tmpdir(), 'qx58-seed-'));
  try {
    await seed(db, dir, NOW);
    const hashes = db
      .prepare('SELECT password_hash FROM users WHERE id IN (2, 3, 4) ORDER BY id')
      .pluck()
      .all() as string[];
    // The salt is the fifth field of the stored text when it is split at the dollar signs.
    const salts = hashes.map((h) => h.split('$')[4]);
    expect(salts).toHaveLength(3);
    expect(new Set(salts).size).toBe(3);
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
