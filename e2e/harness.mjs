// What a journey file needs, and nothing else:
//
//   import { test, openApp, backend, screenshot } from '../harness.mjs';
//
//   test('a guest signs in', async () => {
//     const page = await openApp();                       // fresh browser context, phone-sized
//     await page.getByTestId('shell.header').waitFor();
//     await screenshot(page, 'home');                      // e2e/screenshots/<journey>-home.png
//   });
//
// Each journey file runs in its own process (node's test runner) with its own backend, started on
// the port that the web export was built for, with a fresh database, and its own Chromium. Run the
// files through `npm run e2e`, which builds and serves the export and sets the variables read here.
import { mkdir, mkdtemp } from 'node:fs/promises';
import path from 'node:path';
import { after, afterEach, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS } from './lib/chromium.mjs';

export { expectAccessible } from './lib/audit.mjs';
export { expectReadable } from './lib/axTree.mjs';

// Journeys write plain node:test tests; the hooks below give each one its own browser pages.
// Tests of one file run one after another (the default): they share the backend.
export { describe, test } from 'node:test';

function setting(name) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with \`npm run e2e\`, not on their own`);
  return value;
}

/** Origin of the served web export, e.g. http://127.0.0.1:40123 */
export const appUrl = setting('E2E_APP_URL');
const BACKEND_PORT = Number(setting('E2E_BACKEND_PORT'));
const CHROMIUM_PATH = setting('E2E_CHROMIUM');
const SCREENSHOTS_DIR = setting('E2E_SCREENSHOTS');
const TMP_DIR = setting('E2E_TMP');

/** An iPhone-sized window in CSS pixels. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

// How long a Playwright step (a click, a waitFor) waits before it fails the test.
const STEP_TIMEOUT_MS = 15_000;

// A developer's backend settings must not leak into the journeys: they start from the defaults and
// change them through backend.control().
delete process.env.BACKEND_DEV_MODE;
delete process.env.BACKEND_APP_VERSION;

const { startBackend } = await tsImport('../dev-backend/server', import.meta.url);
const { APP_PATH } = await tsImport('../dev-backend/context', import.meta.url);
/** The seeded demo accounts ({ key, email, password, name, is_staff, ... }) and invitation codes. */
export const { demoAccounts, demoInvitations } = await tsImport(
  '../dev-backend/demoAccounts',
  import.meta.url,
);
/** The demo account seeded under `key` ('guest', 'hospitality', 'logistics'). */
export const account = (key) => demoAccounts.find((candidate) => candidate.key === key);

const JOURNEY = path.basename(process.argv[1] ?? 'journey').replace(/\.journey\.mjs$|\.m?js$/, '');

// ---- backend ----

let running = null;
let starting = null;

async function startFresh() {
  const dataDir = await mkdtemp(path.join(TMP_DIR, `${JOURNEY}-backend-`));
  return startBackend({ port: BACKEND_PORT, host: '127.0.0.1', dataDir, control: true, logger: false });
}

async function ensureBackend() {
  if (running) return running;
  starting ??= startFresh().then(
    (handle) => {
      running = handle;
      starting = null;
      return handle;
    },
    (error) => {
      starting = null;
      throw error;
    },
  );
  return starting;
}

async function controlRequest(method, body) {
  const { url } = await ensureBackend();
  const response = await fetch(`${url}/__control`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok)
    throw new Error(`backend control refused ${JSON.stringify(body)}: ${answer.error ?? response.status}`);
  return answer;
}

/**
 * The local backend of this journey file. It starts on first use (openApp uses it) with a freshly
 * seeded database; `fresh()` replaces it with another one for the tests that follow.
 */
export const backend = {
  /** e.g. http://127.0.0.1:18787 — the address the export was built for. */
  url: `http://127.0.0.1:${BACKEND_PORT}`,
  /** The application address below it, where the server functions answer. */
  apiEndpoint: `http://127.0.0.1:${BACKEND_PORT}${APP_PATH}`,
  /** Starts the backend now (it also starts by itself on first use). */
  start: () => ensureBackend().then(() => undefined),
  /**
   * Changes run-time settings: { probeStatus: 503 } plays "offline" to the connectivity probe,
   * { appVersion: 15 } announces a newer build, { devMode: true } the development flag.
   * Resolves the settings now in force.
   */
  control: (settings) => controlRequest('POST', settings),
  /** The settings now in force: { probeStatus, devMode, appVersion }. */
  settings: () => controlRequest('GET'),
  /** A new backend on the same address with a new, freshly seeded database and default settings. */
  async fresh() {
    await (starting ?? Promise.resolve()).catch(() => {});
    if (running) {
      const old = running;
      running = null;
      await old.close();
    }
    await ensureBackend();
  },
};

// ---- browser ----

let browserPromise = null;

function launchBrowser() {
  browserPromise ??= chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
  return browserPromise;
}

const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

// Pages and what went wrong in them, per test (see the hooks below); pages opened outside a test
// (in a before() hook) belong to the file and close when it ends.
const fileScope = { contexts: [], pages: [] };
// A stack, because t.test() nests tests.
const scopes = [];

function watch(page, scope) {
  const entry = { page, problems: [] };
  scope.pages.push(entry);
  const note = (line) => {
    entry.problems.push(line);
    if (entry.problems.length > 50) entry.problems.shift();
  };
  page.on('pageerror', (error) => note(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') note(`console: ${message.text()}`);
  });
  page.on('requestfailed', (request) => {
    const failure = request.failure()?.errorText ?? 'failed';
    // Refused outside hosts are by design; and Chromium reports every answered HEAD (the
    // connectivity probe) as aborted.
    if (failure === 'net::ERR_BLOCKED_BY_CLIENT') return;
    if (failure === 'net::ERR_ABORTED' && request.method() === 'HEAD') return;
    note(`request ${request.method()} ${request.url()}: ${failure}`);
  });
}

/**
 * Opens the app in a new browser context (empty storage, no cookies) at phone size, waits for the
 * page to load and returns the Playwright Page. The app's own start-up (splash, connectivity and
 * version checks, about 2.3 s) runs after that: wait for what the journey expects to see.
 *
 * options.path        address below the app's origin (default '/')
 * options.localStorage  { key: text } put into the app's storage before it starts, e.g.
 *                     { user: JSON.stringify(record) } to start signed in
 * options.context     extra Playwright context options (locale, geolocation, permissions...)
 */
export async function openApp(options = {}) {
  const { path: appPath = '/', localStorage, context: contextOptions = {}, clock = false } = options;
  const [browser] = await Promise.all([launchBrowser(), ensureBackend()]);
  const storageState = localStorage
    ? {
        cookies: [],
        origins: [
          {
            origin: appUrl,
            localStorage: Object.entries(localStorage).map(([name, value]) => ({
              name,
              value: String(value),
            })),
          },
        ],
      }
    : undefined;
  const context = await browser.newContext({
    ...PHONE,
    locale: 'en-US',
    serviceWorkers: 'block',
    storageState,
    ...contextOptions,
  });
  const scope = scopes.at(-1) ?? fileScope;
  scope.contexts.push(context);
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  // The machine has no outside network: refuse other hosts at once instead of waiting on them.
  await context.route(
    (url) => !LOOPBACK_HOST.test(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  context.on('page', (page) => watch(page, scope));
  // The page's timers on a clock the journey can move on (page.clock.runFor), which flows as usual
  // until it is moved.
  if (clock) await context.clock.install();
  const page = await context.newPage();
  await page.goto(new URL(appPath, appUrl).href, { waitUntil: 'load' });
  return page;
}

function fileName(step) {
  const safe = String(step)
    .toLowerCase()
    .replace(/[^a-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${JOURNEY}-${safe || 'step'}.png`;
}

/** Saves what the page shows as e2e/screenshots/<journey>-<step>.png and returns the file's path. */
export async function screenshot(page, step) {
  await mkdir(SCREENSHOTS_DIR, { recursive: true });
  const file = path.join(SCREENSHOTS_DIR, fileName(step));
  await page.screenshot({ path: file });
  return file;
}

async function closeScope(scope) {
  const contexts = scope.contexts.splice(0);
  scope.pages.splice(0);
  await Promise.all(contexts.map((context) => context.close().catch(() => {})));
}

async function reportFailure(scope, testName) {
  const open = scope.pages.filter(({ page }) => !page.isClosed());
  for (const [index, { page, problems }] of open.entries()) {
    const step = `failed-${testName}${open.length > 1 ? `-${index + 1}` : ''}`;
    const file = await screenshot(page, step).catch(() => null);
    if (file) console.error(`screenshot of the failure: ${path.relative(process.cwd(), file)}`);
    if (problems.length > 0) console.error(`what the page reported:\n  ${problems.join('\n  ')}`);
  }
}

// Every test gets its own scope: the contexts openApp opens during it are closed when it ends, and
// when it fails, what its pages show is saved first.
beforeEach(() => {
  scopes.push({ contexts: [], pages: [] });
});

afterEach(async (t) => {
  const scope = scopes.pop();
  if (!scope) return;
  if (!t.passed) await reportFailure(scope, t.name);
  await closeScope(scope);
});

after(async () => {
  await closeScope(fileScope);
  if (browserPromise) await (await browserPromise.catch(() => null))?.close();
  await (starting ?? Promise.resolve()).catch(() => {});
  if (running) await running.close();
});
