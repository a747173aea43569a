// Lighthouse's performance score and metrics for pages served on loopback, for
// `measure-startup --lighthouse`. Its mobile defaults: a phone's screen, a processor four times
// slower and a link of 150 ms round trip and 1.6 Mbps. By default ("simulate") these are simulated
// from the page's own trace: the times are Lighthouse's estimates, and the simulation knows no
// timers, so a page's fixed waits (the app's splash, the picture page's 2,250 ms) are not in them.
// "devtools" applies the same slowdowns to the page as it runs (Chromium's emulation), so its
// clock, waits included, is measured.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS } from '../../e2e/lib/chromium.mjs';
import { freePort } from '../../e2e/lib/ports.mjs';

export const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['speed-index', 'speed index'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
];

// The page's own quiet is awaited longer than Lighthouse's default second: the app's first route
// comes 2,250 ms after the start, behind a quiet splash, and a run that stopped before it would
// score the splash alone. Every page gets the same waits.
const SETTINGS = {
  onlyCategories: ['performance'],
  formFactor: 'mobile',
  pauseAfterLoadMs: 3500,
  networkQuietThresholdMs: 3500,
  cpuQuietThresholdMs: 3500,
};

/** A headless Chromium that Lighthouse drives through its debugging port; closed by `close()`. */
async function launch(chromiumPath, proxyPort) {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'qx58-lighthouse-'));
  const port = await freePort();
  const args = [
    ...CHROMIUM_ARGS,
    '--headless',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    // Outside addresses go to a proxy address where nothing listens, as in the other measurements.
    `--proxy-server=http://127.0.0.1:${proxyPort}`,
    // Chromium refuses to start as root with its sandbox on; the project's users are not root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(chromiumPath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let output = '';
  await new Promise((resolve, reject) => {
    child.stderr.on('data', (chunk) => {
      output += chunk;
      if (output.includes('DevTools listening on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (exit code ${code}):\n${output}`)));
  });
  child.stderr.resume();
  return {
    port,
    close: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await once(child, 'exit');
      }
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** One Lighthouse run of `url`: { score, metrics: { id: value }, lcpElement }. */
async function runOnce(chromiumPath, proxyPort, url, throttlingMethod) {
  const browser = await launch(chromiumPath, proxyPort);
  try {
    const flags = { port: browser.port, logLevel: 'error', throttlingMethod, ...SETTINGS };
    const result = await lighthouse(url, flags);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const metrics = Object.fromEntries(METRICS.map(([id]) => [id, lhr.audits[id]?.numericValue ?? null]));
    const lcp = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      metrics,
      lcpElement: lcp ? (lcp.nodeLabel ?? lcp.selector ?? null) : null,
    };
  } finally {
    await browser.close();
  }
}

/**
 * `runs` Lighthouse runs of each of `urls`, one of each in turn (a fresh browser each), so that a
 * change in the machine's load touches all alike; `throttlingMethod` is "simulate" or "devtools".
 * Resolves one list of runs per address.
 */
export async function lighthouseRuns({ chromiumPath, proxyPort, urls, runs, throttlingMethod }) {
  const results = urls.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, url] of urls.entries())
      results[k].push(await runOnce(chromiumPath, proxyPort, url, throttlingMethod));
  }
  return results;
}
