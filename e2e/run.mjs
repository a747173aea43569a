#!/usr/bin/env node
// `npm run e2e`: the browser journeys. Builds the web export once, serves it on loopback, and runs
// every e2e/journeys/*.journey.mjs with node's test runner, one file at a time (they share the
// backend's port, which the export has baked in). Each journey file starts its own backend with a
// fresh database and its own Chromium through harness.mjs.
//
//   npm run e2e                      all journeys
//   npm run e2e -- smoke signin      only the journeys whose file name contains one of the words
//   npm run e2e -- --no-build        reuse the last export (quick, after changing journeys only)
//
// Settings: CHROMIUM_PATH (the browser), E2E_REQUIRED=1 (fail instead of skipping without one),
// E2E_BACKEND_PORT (the backend port to build for; 18787 unless taken).
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';

import { buildWebExport, lastBuild, WEB_DIR } from './lib/build.mjs';
import { findChromium } from './lib/chromium.mjs';
import { freePort, isPortFree } from './lib/ports.mjs';
import { serveStatic } from './lib/static-server.mjs';
import { PROJECT_ROOT, seconds } from '../scripts/lib/expo.mjs';

const JOURNEYS_DIR = path.join(PROJECT_ROOT, 'e2e', 'journeys');
const SCREENSHOTS_DIR = path.join(PROJECT_ROOT, 'e2e', 'screenshots');
const JOURNEY_SUFFIX = '.journey.mjs';

// A fixed port lets consecutive runs reuse the export's Metro cache (the port is part of the build).
const PREFERRED_BACKEND_PORT = 18787;
// A journey file that has not finished by then is stuck, not slow: each Playwright step gives up
// after 15 s.
const FILE_TIMEOUT_MS = 10 * 60_000;

function parseArgs(argv) {
  const options = { build: true, filters: [] };
  for (const arg of argv) {
    if (arg === '--no-build') options.build = false;
    else if (arg.startsWith('-')) {
      console.error(`e2e: unknown option ${arg}`);
      process.exit(2);
    } else options.filters.push(arg);
  }
  return options;
}

async function journeyFiles(filters) {
  const names = (await readdir(JOURNEYS_DIR)).filter((name) => name.endsWith(JOURNEY_SUFFIX)).sort();
  const chosen = filters.length === 0 ? names : names.filter((name) => filters.some((f) => name.includes(f)));
  return chosen.map((name) => path.join(JOURNEYS_DIR, name));
}

// Screenshots of the journeys about to run are replaced, so none left over from a renamed step
// can be mistaken for what the app shows now.
async function clearScreenshots(files) {
  const prefixes = files.map((file) => `${path.basename(file, JOURNEY_SUFFIX)}-`);
  let names = [];
  try {
    names = await readdir(SCREENSHOTS_DIR);
  } catch {
    return;
  }
  await Promise.all(
    names
      .filter((name) => name.endsWith('.png') && prefixes.some((prefix) => name.startsWith(prefix)))
      .map((name) => rm(path.join(SCREENSHOTS_DIR, name), { force: true })),
  );
}

async function chooseBackendPort() {
  const wanted = Number(process.env.E2E_BACKEND_PORT || PREFERRED_BACKEND_PORT);
  if (!Number.isInteger(wanted) || wanted < 1 || wanted > 65535) {
    throw new Error(`E2E_BACKEND_PORT must be a port number, not "${process.env.E2E_BACKEND_PORT}"`);
  }
  if (await isPortFree(wanted)) return wanted;
  const port = await freePort();
  console.log(`e2e: port ${wanted} is taken; the backend will use ${port}`);
  return port;
}

function skipOrFail(reason) {
  if (process.env.E2E_REQUIRED === '1') {
    console.error(`e2e: FAILED: the browser journeys cannot run: ${reason} (E2E_REQUIRED=1)`);
    process.exit(1);
  }
  console.log(`e2e: journeys skipped: ${reason}`);
  process.exit(0);
}

async function runJourneys(files, env, signal) {
  Object.assign(process.env, env); // the test runner hands its environment to every journey file
  const counts = { passed: 0, failed: 0, skipped: 0 };
  const stream = run({ files, concurrency: 1, signal, timeout: FILE_TIMEOUT_MS });
  const count = (outcome) => (event) => {
    if (event.details?.type === 'suite') return;
    if (event.skip || event.todo) counts.skipped += 1;
    else counts[outcome] += 1;
  };
  stream.on('test:pass', count('passed'));
  stream.on('test:fail', count('failed'));
  await new Promise((resolve, reject) => {
    const output = stream.compose(spec);
    output.on('error', reject);
    output.on('end', resolve);
    output.pipe(process.stdout, { end: false });
  });
  return counts;
}

async function main() {
  const started = Date.now();
  const options = parseArgs(process.argv.slice(2));
  const files = await journeyFiles(options.filters);
  if (files.length === 0) {
    console.error(
      `e2e: no journey matches ${options.filters.join(', ') || `*${JOURNEY_SUFFIX}`} in e2e/journeys`,
    );
    process.exit(1);
  }

  const chromium = findChromium();
  if (!chromium.path) skipOrFail(chromium.reason);
  console.log(`e2e: Chromium ${chromium.path} (from ${chromium.source})`);

  let backendPort;
  if (options.build) {
    backendPort = await chooseBackendPort();
    await buildWebExport(backendPort);
  } else {
    const build = await lastBuild();
    if (!build) throw new Error('--no-build: there is no earlier export; run once without it');
    backendPort = build.backendPort;
    if (!(await isPortFree(backendPort))) {
      throw new Error(`--no-build: the last export talks to port ${backendPort}, which is taken now`);
    }
    console.log(`e2e: reusing the last web export (backend port ${backendPort})`);
  }

  const app = await serveStatic(WEB_DIR);
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'qx58-e2e-run-'));
  const abort = new AbortController();
  const onSignal = () => abort.abort();
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  let counts;
  try {
    await clearScreenshots(files);
    console.log(`e2e: app served at ${app.url}; running ${files.length} journey file(s)\n`);
    counts = await runJourneys(
      files,
      {
        E2E_APP_URL: app.url,
        E2E_BACKEND_PORT: String(backendPort),
        E2E_CHROMIUM: chromium.path,
        E2E_SCREENSHOTS: SCREENSHOTS_DIR,
        E2E_TMP: tmp,
      },
      abort.signal,
    );
  } finally {
    await app.close();
    await rm(tmp, { recursive: true, force: true });
  }

  const summary =
    `${counts.passed} passed, ${counts.failed} failed` +
    (counts.skipped ? `, ${counts.skipped} skipped` : '');
  console.log(
    `\ne2e: screenshots in ${path.relative(process.cwd(), SCREENSHOTS_DIR) || '.'} (${seconds(Date.now() - started)})`,
  );
  console.log(`e2e: ${summary}`);
  if (abort.signal.aborted) process.exitCode = 130;
  else if (counts.failed > 0 || counts.passed === 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(`e2e: FAILED: ${error.message ?? error}`);
  process.exit(1);
});
