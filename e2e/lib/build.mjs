// The web export that the journeys load. The app's deployment settings are baked in when it is
// built, so the export is made for one backend address: the loopback port the harness will start
// the backend on.
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT, expoExport, lastLines, seconds } from '../../scripts/lib/expo.mjs';

// Outside the project: a built bundle inside it would be linted, formatted and crawled by Metro
// like source. One folder per checkout, so two clones on one machine never share (or prune) it.
export const OUTPUT_DIR = path.join(
  os.tmpdir(),
  `qx58-e2e-${createHash('sha256').update(PROJECT_ROOT).digest('hex').slice(0, 12)}`,
);
export const WEB_DIR = path.join(OUTPUT_DIR, 'web');
const BUILD_INFO = path.join(OUTPUT_DIR, 'build.json');

/** The settings the export is built with: the app's default ones, moved to `backendPort`. */
export function settingsFor(backendPort) {
  const origin = `http://127.0.0.1:${backendPort}`;
  return {
    APP_BACKEND_HOST: `127.0.0.1:${backendPort}`,
    APP_CONNECTIVITY_PROBE_URL: `${origin}/connectivity`,
    APP_BACK_OFFICE_URL: `${origin}/`,
  };
}

// Babel inlines the app config (and with it these settings) into expo-constants, and Metro's
// transform cache does not know about it: a shared cache hands back the settings of whichever
// build came first. So this build gets a Metro cache of its own, keyed by the settings and by the
// files the config is made from. Metro keeps its cache under the system temp folder, which TMPDIR
// moves.
async function metroTempDir(settings) {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  for (const file of ['app.config.ts', 'package.json']) {
    hash.update(await readFile(path.join(PROJECT_ROOT, file)));
  }
  const parent = path.join(OUTPUT_DIR, 'metro');
  const key = hash.digest('hex').slice(0, 16);
  await mkdir(parent, { recursive: true });
  for (const name of await readdir(parent)) {
    if (name !== key) await rm(path.join(parent, name), { recursive: true, force: true });
  }
  const dir = path.join(parent, key);
  await mkdir(dir, { recursive: true });
  return dir;
}

async function bundleText() {
  const dir = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(names.map((name) => readFile(path.join(dir, name), 'utf8')));
  return texts.join('\n');
}

async function exportOnce(settings, tmpdir, extraArgs) {
  await rm(WEB_DIR, { recursive: true, force: true });
  // Only our settings: a developer's own APP_* variables must not point the journeys elsewhere.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('APP_')));
  return expoExport({
    platform: 'web',
    outputDir: WEB_DIR,
    env: { ...env, ...settings, TMPDIR: tmpdir },
    extraArgs,
  });
}

/**
 * Builds the web export for a backend on `backendPort`. Throws with the end of the build log when
 * the export fails, or when the bundle does not carry the expected backend address.
 */
export async function buildWebExport(backendPort, log = console.log) {
  const settings = settingsFor(backendPort);
  const tmpdir = await metroTempDir(settings);
  log(`e2e: building the web export for a backend on 127.0.0.1:${backendPort}`);
  let result = await exportOnce(settings, tmpdir, []);
  if (result.ok && !(await bundleText()).includes(settings.APP_BACKEND_HOST)) {
    // A cache entry from before a change the key does not cover: build once more from nothing.
    log('e2e: the export carries stale settings; rebuilding without the cache');
    result = await exportOnce(settings, tmpdir, ['--clear']);
    if (result.ok && !(await bundleText()).includes(settings.APP_BACKEND_HOST)) {
      throw new Error(`the web export does not point at ${settings.APP_BACKEND_HOST}`);
    }
  }
  if (!result.ok) {
    throw new Error(
      `expo export -p web failed (exit ${result.code ?? result.signal}):\n${lastLines(result.output)}`,
    );
  }
  await writeFile(
    BUILD_INFO,
    `${JSON.stringify({ backendPort, settings, builtAt: new Date().toISOString() }, null, 2)}\n`,
  );
  log(`e2e: web export ready (${seconds(result.ms)})`);
}

/** The backend port of the last export, for `--no-build`; null when there is none. */
export async function lastBuild() {
  try {
    const info = JSON.parse(await readFile(BUILD_INFO, 'utf8'));
    await readFile(path.join(WEB_DIR, 'index.html'));
    return Number.isInteger(info.backendPort) ? info : null;
  } catch {
    return null;
  }
}
