// Where the journeys' browser comes from. Playwright cannot download its own browser here, so we
// drive an installed Chromium: the one CHROMIUM_PATH names, else the first on PATH.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * { path, source } for the Chromium to use, or { path: null, reason } saying why there is none.
 * A CHROMIUM_PATH that points nowhere is reported as such rather than silently replaced by another
 * browser from PATH.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    const file = path.resolve(configured);
    return isExecutableFile(file)
      ? { path: file, source: 'CHROMIUM_PATH' }
      : { path: null, reason: `CHROMIUM_PATH is set to ${configured}, which is not an executable file` };
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutableFile(file)) return { path: file, source: 'PATH' };
    }
  }
  return {
    path: null,
    reason:
      `no ${NAMES.join(' or ')} on PATH and CHROMIUM_PATH is not set ` +
      '(Debian: apt-get install chromium; elsewhere set CHROMIUM_PATH to a Chromium or Chrome binary)',
  };
}

/** Flags that keep Chromium off the network it would otherwise reach for at every start. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];
