#!/usr/bin/env node
// Measures the web start in headless Chromium, the figures of the README's Performance section:
// the app's web export served on loopback against the local backend, opened in a fresh phone-sized
// browser context several times; and, with --blank, a blank Expo app built from the same packages
// on the same machine, for comparison.
//
//   flock /tmp/qx58-heavy.lock node scripts/measure-startup.mjs [--runs=5] [--blank] [--cpu=4]
//       [--link=slow] [--no-visits] [--lighthouse[=devtools]]
//
// Per run, in the page's own clock (ms from navigation): first contentful paint, largest
// contentful paint (PerformanceObserver), the first text the app draws into its root, the first
// route (the tab bar), the time from the route being set (the app's "route:" mark) to the first
// newsfeed card drawn, and the bytes of every script and font fetched before that route. With
// --blank the blank app's starts are taken in turn with the app's. Then the first visits: a press
// on a weekend card to the event guide drawn, on "Documents" to its list, on the staff chat
// bubble to the room list, each in a fresh browser; one that takes 300 ms or more waited on code
// (React's reveal of a suspended screen). Medians are printed. Times depend on the machine and its
// load: they are reported here, never tested.
// The splash and first-route delays of the start-up (2,000 + 250 ms) are part of the app's times;
// "less the fixed start-up" subtracts them.
//
// With --blank, a second anchor is taken in turn too: a blank page that shows one picture of the
// newsfeed's size (the newsfeed's first picture) at 2,250 ms, fetched at once: the start's fixed
// waits and largest paint without any app, what the app is compared with where the waits decide.
// Each start also records the page's long tasks: total blocking time is the part of every task
// after the first contentful paint beyond its first 50 ms, as Lighthouse counts it (to the end of
// the measurement instead of to its "interactive"). --cpu=4 slows the page's processor four times
// (Lighthouse's mobile setting; Chromium's CPU emulation), --link=slow gives every page a slow
// link (Chromium's network emulation: 400 kbps each way, 400 ms round trip), as on a crowded
// circuit. --no-visits leaves out the first visits.
//
// --lighthouse runs Lighthouse 12 instead (its mobile defaults, simulated slowdowns;
// --lighthouse=devtools applies them to the running page) on the app and, with --blank, on both
// anchors, one of each in turn, and reports its performance score and metrics
// (scripts/lib/lighthouse.mjs).
//
// Settings: CHROMIUM_PATH (else chromium on PATH).
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { settingsFor } from '../e2e/lib/build.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/lib/chromium.mjs';
import { freePort } from '../e2e/lib/ports.mjs';
import { serveStatic } from '../e2e/lib/static-server.mjs';
import { exportBlankApp } from './lib/blank-app.mjs';
import { PROJECT_ROOT, expoExport, lastLines } from './lib/expo.mjs';
import { analyzeWebExport } from './lib/web-budget.mjs';

const FIXED_START_MS = 2000 + 250;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

// Nothing leaves this machine: the browser sends every request but loopback ones (which Chromium
// never proxies) to a proxy address where nothing listens, so they fail in the network stack.
// Playwright's request interception would do the same at a price: each request of the page would
// wait on a round trip to this process, tens of milliseconds at start, and be measured with it.
const outside = [];
function watchForOutside(context) {
  context.on('request', (request) => {
    const address = new URL(request.url());
    if (/^https?:$/.test(address.protocol) && !LOOPBACK.test(address.hostname)) outside.push(address.origin);
  });
}

const arg = (name, fallback) => {
  const found = process.argv.find((a) => a.startsWith(`--${name}=`));
  return found ? found.slice(name.length + 3) : fallback;
};
const RUNS = Math.max(1, Number(arg('runs', '5')) || 5);
const WITH_BLANK = process.argv.includes('--blank');
const CPU_SLOWDOWN = Math.max(1, Number(arg('cpu', '1')) || 1);
const SLOW_LINK = arg('link', '') === 'slow';
// 400 kbps each way, 400 ms round trip.
const SLOW_LINK_CONDITIONS = {
  offline: false,
  latency: 400,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};
const WITH_VISITS = !process.argv.includes('--no-visits');
// --lighthouse (simulated slowdowns) or --lighthouse=devtools (applied ones).
const LIGHTHOUSE = process.argv.includes('--lighthouse') ? 'simulate' : arg('lighthouse', null);
if (LIGHTHOUSE !== null && !['simulate', 'devtools'].includes(LIGHTHOUSE)) {
  console.error(`measure-startup: --lighthouse=${LIGHTHOUSE}: use --lighthouse or --lighthouse=devtools`);
  process.exit(2);
}

// Installed before any script of the page: what the browser paints, and when the root first shows
// text and the tab bar. The static splash holds only a picture, so its alt text does not count.
// Only what shows counts: the app draws its first route's screen unseen before that route is set.
function pageProbe(waitForCard) {
  const marks = {
    lcp: null,
    lcpElement: null,
    fcp: null,
    firstText: null,
    firstRoute: null,
    routeSet: null,
    firstCard: null,
    longTasks: [],
  };
  window.__startMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The app marks the moment it sets a route ("route:Home").
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.startsWith('route:') && marks.routeSet === null) marks.routeSet = entry.startTime;
  }).observe({ type: 'mark', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.lcp = entry.startTime;
      const el = entry.element;
      // The element and its size; a picture drawn by React Native for Web is a div, named here by
      // its test id or its nearest one.
      const named = el?.closest('[data-testid]');
      const tag = el ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}` : 'a removed element';
      marks.lcpElement = `${tag}${named ? ` in ${named.getAttribute('data-testid')}` : ''}, ${entry.size} px²`;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The measuring process hears of the end from the page itself: asking from outside (Playwright's
  // waitForFunction) would put its own script and polling on the page's thread mid-start.
  const painted = (key) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        marks[key] ??= performance.now();
        if (marks.firstRoute !== null && (!waitForCard || marks.firstCard !== null))
          window.__startMeasured?.();
      }),
    );
  const look = () => {
    const root = document.getElementById('root');
    if (!root) return;
    if (
      marks.rootDrawn === undefined &&
      !document.getElementById('static-splash') &&
      root.childElementCount > 0
    ) {
      marks.rootDrawn = performance.now();
    }
    // innerText (the text that shows) lays the page out: it is read only once the root holds text
    // at all, or the probe would slow down most the app that changes its page most.
    if (
      marks.firstText === null &&
      !marks.textSeen &&
      root.textContent.trim() !== '' &&
      root.innerText.trim() !== ''
    ) {
      marks.textSeen = true;
      painted('firstText');
    }
    const shows = (selector) => {
      const found = root.querySelector(selector);
      return found !== null && found.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    };
    if (marks.firstCard === null && !marks.cardSeen && shows('[data-testid^="newsfeed.card."]')) {
      marks.cardSeen = true;
      painted('firstCard');
    }
    if (
      marks.firstRoute === null &&
      !marks.routeSeen &&
      shows('[data-testid="shell.tabBar"], [data-testid="blank-text"], [data-testid="anchor-picture"]')
    ) {
      marks.routeSeen = true;
      painted('firstRoute');
    }
  };
  // A screen drawn unseen shows by a change of its style (a class, in React Native for Web).
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
}

async function measureOnce(browser, url, waitForCard = false) {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'block' });
  watchForOutside(context);
  let measured;
  const started = new Promise((resolve) => (measured = resolve));
  await context.exposeBinding('__startMeasured', () => measured());
  await context.addInitScript(pageProbe, waitForCard);
  const page = await context.newPage();
  if (CPU_SLOWDOWN > 1 || SLOW_LINK) {
    const cdp = await context.newCDPSession(page);
    if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (SLOW_LINK) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK_CONDITIONS);
    }
  }
  let timer;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await Promise.race([
      started,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${url}: the start did not finish in 60 s`)), 60_000);
      }),
    ]);
    // Let a late largest paint (a picture still decoding) report itself.
    await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const marks = window.__startMarks;
      const before = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < marks.firstRoute);
      const bytes = (test) =>
        before
          .filter((e) => test.test(new URL(e.name).pathname))
          .reduce((sum, e) => sum + e.encodedBodySize, 0);
      const fonts = before
        .filter((e) => /\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname))
        .map((e) => ({ file: new URL(e.name).pathname.split('/').pop(), bytes: e.encodedBodySize }));
      const timeline = before.map((e) => ({
        what: new URL(e.name).pathname.split('/').pop() + new URL(e.name).search.slice(0, 40),
        start: Math.round(e.startTime),
        end: Math.round(e.responseEnd),
      }));
      // The app's own marks (the route, and any a developer adds while looking into the start).
      for (const mark of performance.getEntriesByType('mark'))
        if (mark.startTime < marks.firstRoute + 1000)
          timeline.push({ what: `mark ${mark.name}`, start: Math.round(mark.startTime), end: null });
      timeline.sort((a, b) => a.start - b.start);
      // Total blocking time: each long task's time after the first contentful paint, beyond 50 ms.
      const blocking = marks.longTasks.reduce((sum, [start, duration]) => {
        const after = Math.min(duration, start + duration - (marks.fcp ?? 0));
        return sum + Math.max(0, after - 50);
      }, 0);
      const longest = marks.longTasks.reduce((most, [, duration]) => Math.max(most, duration), 0);
      // When the start-up check's two requests left, and when the screens' script did.
      const firstStart = (test) => {
        const found = performance
          .getEntriesByType('resource')
          .find((entry) => test.test(new URL(entry.name).pathname));
        return found ? found.startTime : null;
      };
      return {
        ...marks,
        blocking,
        longest,
        probeAt: firstStart(/connectivity/),
        versionAt: firstStart(/appVersion\.json$/),
        screensAt: firstStart(/\/screens-[^/]*\.js$/),
        scriptBytes: bytes(/\.js$/),
        fontBytes: bytes(/\.(ttf|otf|woff2?)$/),
        fonts,
        timeline,
      };
    });
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
// The quartiles of the runs, to tell a change from the machine's noise.
const spread = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length < 4) return '';
  const at = (q) => Math.round(sorted[Math.floor(q * (sorted.length - 1))]);
  return ` (quartiles ${at(0.25)}–${at(0.75)})`;
};
const ms = (value) => (value === null ? 'n/a' : `${Math.round(value).toLocaleString('en-US')} ms`);
const b = (value) => `${Math.round(value).toLocaleString('en-US')} B`;

function report(runs, label, fixed) {
  const m = (key) => median(runs.map((run) => run[key]));
  const firstText = m('firstText');
  const fonts = [...new Set(runs.flatMap((run) => run.fonts.map((font) => `${font.file} ${b(font.bytes)}`)))];
  console.log(`\n${label}: median of ${runs.length} cold starts`);
  console.log(`  first contentful paint          ${ms(m('fcp'))}`);
  console.log(
    `  largest contentful paint        ${ms(m('lcp'))} (${[...new Set(runs.map((r) => r.lcpElement))].join(', ')})`,
  );
  console.log(
    `  the app's first draw            ${ms(m('rootDrawn'))} (the script has run; the splash goes)`,
  );
  console.log(
    `  first text drawn in the root    ${ms(firstText)}${spread(runs.map((run) => run.firstText))}`,
  );
  if (fixed)
    console.log(`    less the fixed start-up       ${ms(firstText === null ? null : firstText - fixed)}`);
  console.log(`  first route shown               ${ms(m('firstRoute'))}`);
  const toCards = runs.map((run) =>
    run.routeSet !== null && run.firstCard !== null ? run.firstCard - run.routeSet : null,
  );
  const toCard = median(toCards);
  if (toCard !== null) console.log(`  route set → first newsfeed card ${ms(toCard)}${spread(toCards)}`);
  if (m('firstCard') !== null)
    console.log(
      `  first newsfeed card shown       ${ms(m('firstCard'))}${spread(runs.map((run) => run.firstCard))}`,
    );
  console.log(
    `  total blocking time             ${ms(m('blocking'))}${spread(runs.map((run) => run.blocking))}, longest task ${ms(m('longest'))}`,
  );
  if (m('probeAt') !== null)
    console.log(
      `  start-up requests sent at       ${ms(m('probeAt'))} (probe), ${ms(m('versionAt'))} (version); the screens' script at ${ms(m('screensAt'))}`,
    );
  console.log(`  scripts fetched before it       ${b(m('scriptBytes'))} (as served, gzip -9)`);
  console.log(
    `  fonts fetched before it         ${b(m('fontBytes'))}${fonts.length ? `: ${fonts.join(', ')}` : ''}`,
  );
  if (process.argv.includes('--verbose')) {
    const tasks = runs[0].longTasks.map(
      ([start, duration]) => `${Math.round(start)}+${Math.round(duration)}`,
    );
    console.log(`    long tasks (start+duration ms): ${tasks.join(', ') || 'none'}`);
    for (const entry of runs[0].timeline)
      console.log(
        `    ${entry.end === null ? entry.start : `${entry.start}–${entry.end}`} ms  ${entry.what}`,
      );
  }
  return { firstText, fixed, firstRoute: m('firstRoute'), firstCard: m('firstCard') };
}

/**
 * Cold starts of the app and of the anchors (the blank app, the picture page), one of each in
 * turn, so that a change in the machine's load touches all alike.
 */
async function measureStarts(browser, appUrl, anchorUrls) {
  const app = [];
  const anchors = anchorUrls.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    app.push(await measureOnce(browser, appUrl, true));
    for (const [k, url] of anchorUrls.entries()) anchors[k].push(await measureOnce(browser, url));
  }
  return { app, anchors };
}

/**
 * The second anchor: a blank page showing one picture, the newsfeed's first, at the start's fixed
 * 2,250 ms, fetched at once (the app loads it in the pause before its first route).
 */
async function buildPictureAnchor(root, apiEndpoint) {
  const answer = await (await fetch(`${apiEndpoint}?func=getNewsfeed&id_user=0`)).json();
  const first = Array.isArray(answer) ? answer.find((post) => post?.image) : undefined;
  if (!first) throw new Error('the local backend answered no newsfeed post with a picture');
  const picture = `${apiEndpoint.replace(/app\/v1\/$/, 'images/')}newsfeed/${first.image}`;
  const dir = path.join(root, 'picture-anchor');
  await mkdir(dir, { recursive: true });
  await writeFile(
    path.join(dir, 'index.html'),
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>anchor</title><style>html,body{margin:0;background:#000}img{display:block;width:100%;height:auto}</style></head>
<body><div id="root"></div><script>
var picture = new Image();
picture.src = ${JSON.stringify(picture)};
picture.setAttribute('data-testid', 'anchor-picture');
setTimeout(function () { document.getElementById('root').appendChild(picture); }, ${FIXED_START_MS});
</script></body></html>
`,
  );
  return dir;
}

// ---- first visits: a press, and the screen it opens drawn ----

// Installed in the page: the time from the last press (pointer down) to the moment the awaited
// selector first matches and two frames have been painted.
function visitProbe() {
  window.__visit = { pressedAt: null, drawnAt: null, selector: null, seen: false };
  addEventListener(
    'pointerdown',
    () => {
      window.__visit.pressedAt = performance.now();
      window.__visit.drawnAt = null;
    },
    true,
  );
  new MutationObserver(() => {
    const visit = window.__visit;
    if (!visit.selector || visit.pressedAt === null || visit.drawnAt !== null || visit.seen) return;
    if (!document.querySelector(visit.selector)) return;
    visit.seen = true;
    requestAnimationFrame(() => requestAnimationFrame(() => (visit.drawnAt = performance.now())));
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** Presses `target` and gives the time until `selector` was drawn. */
async function timeVisit(page, target, selector) {
  await target.waitFor({ timeout: 30_000 });
  await page.evaluate((wanted) => Object.assign(window.__visit, { selector: wanted, seen: false }), selector);
  await target.click();
  await page.waitForFunction(() => window.__visit.drawnAt !== null, null, { timeout: 30_000 });
  return page.evaluate(() => window.__visit.drawnAt - window.__visit.pressedAt);
}

/** The record the app keeps for a demo account, as the backend's e-mail sign-in answers it. */
async function signedInRecord(apiEndpoint, account) {
  const form = new FormData();
  form.append('func', 'userSignInEmail');
  form.append('email', account.email);
  form.append('password', account.password);
  const answer = await (await fetch(apiEndpoint, { method: 'POST', body: form })).json();
  const { id, social_id, social_type, social_image, name, email, phone, role, is_staff } = answer;
  return { id, social_id, social_type, social_image, name, email, phone, role, is_staff };
}

async function visitContext(browser, url, storage) {
  const origin = new URL(url).origin;
  const localStorage = Object.entries(storage).map(([name, value]) => ({ name, value }));
  const context = await browser.newContext({
    ...PHONE,
    locale: 'en-US',
    serviceWorkers: 'block',
    storageState: { cookies: [], origins: [{ origin, localStorage }] },
  });
  watchForOutside(context);
  await context.addInitScript(visitProbe);
  return context;
}

// React holds back a suspended screen's content until 300 ms after its fallback showed: a first
// visit that takes that long waited on code.
const REVEAL_DELAY_MS = 300;

/** The first visit of the event guide, its documents and the staff chat overlay, each cold. */
async function measureVisits(browser, url, accounts) {
  const times = { event: [], documents: [], chat: [] };
  for (let i = 0; i < RUNS; i++) {
    const guest = await visitContext(browser, url, {
      user: JSON.stringify(accounts.guest),
      locationPermission: 'true',
    });
    try {
      const page = await guest.newPage();
      await page.goto(url, { waitUntil: 'load' });
      const card = page.locator('[data-testid^="home.event."]').first();
      times.event.push(await timeVisit(page, card, '[data-testid="event.menu"]'));
      const documents = page.getByRole('button', { name: 'Documents', exact: true });
      const list =
        '[data-testid^="documents.folder."], [data-testid^="documents.row."], [data-testid="documents.empty"]';
      times.documents.push(await timeVisit(page, documents, list));
    } finally {
      await guest.close();
    }
    const staff = await visitContext(browser, url, { user: JSON.stringify(accounts.staff) });
    try {
      const page = await staff.newPage();
      await page.goto(url, { waitUntil: 'load' });
      const bubble = page.getByRole('button', { name: 'Staff chat', exact: true });
      const rooms = '[data-testid^="chat.room."], [data-testid="chat.rooms.none"]';
      times.chat.push(await timeVisit(page, bubble, rooms));
    } finally {
      await staff.close();
    }
  }
  console.log(`\nFirst visits (press → drawn), median of ${RUNS}:`);
  for (const [what, label] of [
    ['event', 'event guide from a weekend card'],
    ['documents', "the guide's documents"],
    ['chat', 'staff chat overlay from the bubble'],
  ]) {
    const waited = times[what].filter((time) => time >= REVEAL_DELAY_MS).length;
    const note = waited ? `  (${waited} of ${RUNS} took ${REVEAL_DELAY_MS} ms or more)` : '';
    console.log(`  ${label.padEnd(36)} ${ms(median(times[what]))}${note}`);
  }
}

/**
 * The local backend in a process of its own, as a real backend is: in this one it would share the
 * event loop with the browser's driver and the file server, and every start-up request would wait
 * on their work.
 */
async function startBackendProcess(port, dataDir) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-backend/main.ts', `--port=${port}`, '--host=127.0.0.1', `--data-dir=${dataDir}`],
    { cwd: PROJECT_ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = once(child, 'exit');
  let output = '';
  const listening = new Promise((resolve) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const found = /API endpoint:\s+(\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
  });
  const ended = exited.then(([code]) => {
    throw new Error(`the local backend ended (exit code ${code}) before it listened:\n${output}`);
  });
  // Its end once it listens is the close below, no failure.
  ended.catch(() => undefined);
  const apiEndpoint = await Promise.race([listening, ended]);
  child.stdout.resume();
  return {
    apiEndpoint,
    close: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Lighthouse's score and metrics of the app and the anchors, their runs taken in turn. */
async function reportLighthouse(chromiumPath, proxyPort, appUrl, anchorUrls) {
  const { METRICS, lighthouseRuns } = await import('./lib/lighthouse.mjs');
  const labels = [
    'This app (signed out, first route Home)',
    'Blank Expo app',
    'Picture page (one newsfeed picture at 2,250 ms)',
  ];
  const urls = [appUrl, ...anchorUrls];
  const results = await lighthouseRuns({
    chromiumPath,
    proxyPort,
    urls,
    runs: RUNS,
    throttlingMethod: LIGHTHOUSE,
  });
  const how = LIGHTHOUSE === 'simulate' ? 'simulated slowdowns' : 'slowdowns applied (devtools)';
  for (const [k, runs] of results.entries()) {
    console.log(`\n${labels[k]}: Lighthouse 12 (mobile, ${how}), median of ${runs.length} runs`);
    const scores = runs.map((run) => run.score);
    console.log(`  performance score               ${median(scores)}${spread(scores)}`);
    for (const [id, label] of METRICS) {
      const values = runs.map((run) => run.metrics[id]);
      const shown = id === 'cumulative-layout-shift' ? (median(values) ?? 0).toFixed(3) : ms(median(values));
      console.log(`  ${label.padEnd(31)} ${shown}${id === 'cumulative-layout-shift' ? '' : spread(values)}`);
    }
    console.log(
      `  largest paint's element         ${[...new Set(runs.map((run) => run.lcpElement))].join(', ')}`,
    );
  }
}

async function exportTo(dir, env, cwd = PROJECT_ROOT) {
  const result = await expoExport({ platform: 'web', outputDir: dir, env, cwd });
  if (!result.ok) throw new Error(`expo export failed:\n${lastLines(result.output)}`);
}

// The blank Expo app, exported for the browser into `root`/blank-web.
async function buildBlankApp(root) {
  const out = path.join(root, 'blank-web');
  const result = await exportBlankApp(root, 'web', out, { TMPDIR: root });
  if (!result.ok) throw new Error(`expo export of the blank app failed:\n${lastLines(result.output)}`);
  return out;
}

async function main() {
  const found = findChromium();
  if (!found.path) {
    console.log(`measure-startup: no Chromium, nothing measured: ${found.reason}`);
    return;
  }
  const work = await mkdtemp(path.join(os.tmpdir(), 'qx58-measure-'));
  let backend = null;
  const servers = [];
  let browser = null;
  try {
    const port = await freePort();
    const appDir = path.join(work, 'web');
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('APP_')));
    // Its own Metro cache: the backend address is baked into the bundle.
    await exportTo(appDir, { ...env, ...settingsFor(port), TMPDIR: work });
    const sizes = await analyzeWebExport(appDir);
    console.log(`measure-startup: the app's start scripts are ${b(sizes.startGzip)} gzipped (gzip -9)`);

    backend = await startBackendProcess(port, path.join(work, 'data'));
    const appServer = await serveStatic(appDir, { compress: true });
    servers.push(appServer);
    const proxyPort = await freePort();
    browser = await chromium.launch({
      executablePath: found.path,
      headless: true,
      args: [...CHROMIUM_ARGS, `--proxy-server=http://127.0.0.1:${proxyPort}`],
    });

    const anchorUrls = [];
    let blankSizes = null;
    if (WITH_BLANK) {
      const blankDir = await buildBlankApp(work);
      blankSizes = await analyzeWebExport(blankDir);
      const blankServer = await serveStatic(blankDir, { compress: true });
      const pictureServer = await serveStatic(await buildPictureAnchor(work, backend.apiEndpoint), {
        compress: true,
      });
      servers.push(blankServer, pictureServer);
      anchorUrls.push(`${blankServer.url}/`, `${pictureServer.url}/`);
    }
    const conditions = [
      CPU_SLOWDOWN > 1 ? `processor ${CPU_SLOWDOWN}× slower` : '',
      SLOW_LINK ? 'a slow link (400 kbps, 400 ms round trip)' : '',
    ].filter(Boolean);
    if (LIGHTHOUSE !== null) {
      await reportLighthouse(found.path, proxyPort, `${appServer.url}/`, anchorUrls);
      return;
    }
    if (conditions.length > 0) console.log(`measure-startup: every page with ${conditions.join(' and ')}`);
    const runs = await measureStarts(browser, `${appServer.url}/`, anchorUrls);
    const mine = report(runs.app, 'This app (signed out, first route Home)', FIXED_START_MS);
    if (WITH_BLANK) {
      const blank = report(runs.anchors[0], "Blank Expo app (its starts taken in turn with the app's)", 0);
      report(
        runs.anchors[1],
        'Picture page (one newsfeed picture at 2,250 ms, taken in turn too)',
        FIXED_START_MS,
      );
      if (SLOW_LINK && blank.firstRoute !== null && mine.firstCard !== null)
        console.log(
          `\nmeasure-startup: on the slow link the first newsfeed card shows ${ms(mine.firstCard)}; the bound is 2,250 ms + the blank app's ${ms(blank.firstRoute)} = ${ms(FIXED_START_MS + blank.firstRoute)}`,
        );
      console.log(`\nmeasure-startup: the blank app's start scripts are ${b(blankSizes.startGzip)} gzipped`);
      console.log(`  ratio of start scripts        ${(sizes.startGzip / blankSizes.startGzip).toFixed(2)}×`);
      if (mine.firstText !== null && blank.firstText) {
        const ratio = (mine.firstText - FIXED_START_MS) / blank.firstText;
        console.log(
          `  start-up overhead ratio (first text less 2,250 ms, over the blank app's) ${ratio.toFixed(2)}×`,
        );
      }
    }

    if (!WITH_VISITS) return;
    const { demoAccounts } = await tsImport('../dev-backend/demoAccounts', import.meta.url);
    const account = (key) => demoAccounts.find((candidate) => candidate.key === key);
    await measureVisits(browser, `${appServer.url}/`, {
      guest: await signedInRecord(backend.apiEndpoint, account('guest')),
      staff: await signedInRecord(backend.apiEndpoint, account('hospitality')),
    });
    if (outside.length > 0)
      console.log(`\nmeasure-startup: the pages asked for ${[...new Set(outside)].join(', ')} (refused)`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await backend?.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error('measure-startup:', process.argv.includes('--verbose') ? error : (error.message ?? error));
  process.exit(1);
});
