#!/usr/bin/env node
// `npm start`: the local backend and the Expo dev server for the browser, side by side, with their
// output prefixed. Ctrl-C stops both; when one of them ends, the other is stopped too.
//
// Needs no settings. Optional ones, as flags (`npm start -- --port=8090`) or in the environment:
//   --port, RCT_METRO_PORT                         the dev server's port (8081)
//   --backend-port, BACKEND_PORT                   the backend's port (8787); the app follows it
//                                                  unless APP_BACKEND_HOST is set
//   --backend-host, BACKEND_HOST                   where the backend listens (127.0.0.1)
//   BACKEND_DATA_DIR                               where it keeps its data (.dev-data)
//   --lan, EXPO_LAN=1                              offer the dev server to phones on the same network
//   APP_*                                          the app's deployment settings (see app.config.ts)
//
// In a terminal, the Expo CLI gets the terminal itself, so its keys work ("w" opens the browser,
// "r" reloads, "?" lists them); its output is then not prefixed. Otherwise (output piped to a file
// or another program) both outputs are prefixed and there are no keys.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import readline from 'node:readline';

import { USAGE, backendAddress, portTaken, readOptions, servesThisProject } from './lib/devServer.mjs';
import { PROJECT_ROOT, expoCli } from './lib/expo.mjs';

const SETTINGS_STAMP = path.join(PROJECT_ROOT, '.expo', 'start-settings.json');
const STOP_GRACE_MS = 5000;
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|::1|\[::1\])$/i;

const colour = process.stdout.isTTY && !process.env.NO_COLOR;
const paint = (code, text) => (colour ? `\u001b[${code}m${text}\u001b[0m` : text);
const say = (text) => console.log(`${paint('1', '[start]  ')} ${text}`);

// The app's settings are inlined into the bundle by Babel, and Metro's cache does not notice when
// they change: after a change the dev server would keep serving the old ones. So remember what the
// last start used and clear Metro's cache when that differs.
async function settingsChanged(env) {
  const hash = createHash('sha256');
  const appSettings = Object.entries(env)
    .filter(([name]) => name.startsWith('APP_'))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(appSettings));
  for (const file of ['app.config.ts', 'package.json'])
    hash.update(await readFile(path.join(PROJECT_ROOT, file)));
  const digest = hash.digest('hex');
  let previous = null;
  try {
    previous = JSON.parse(await readFile(SETTINGS_STAMP, 'utf8')).digest;
  } catch {
    // first start in this folder
  }
  if (previous !== digest) {
    await mkdir(path.dirname(SETTINGS_STAMP), { recursive: true });
    await writeFile(SETTINGS_STAMP, `${JSON.stringify({ digest })}\n`);
  }
  return previous !== digest;
}

function prefixLines(stream, prefix, target) {
  readline.createInterface({ input: stream, crlfDelay: Infinity }).on('line', (line) => {
    target.write(`${prefix} ${line}\n`);
  });
}

function startChild(name, code, args, env, { terminal = false } = {}) {
  const prefix = paint(code, `[${name}]`.padEnd(9));
  const child = spawn(process.execPath, args, {
    cwd: PROJECT_ROOT,
    env: colour ? { FORCE_COLOR: '1', ...env } : env,
    // A child given the terminal stays in this process group: only the foreground group may read
    // from it. Any other child gets a group of its own, so that stopping it also stops whatever it
    // started.
    stdio: terminal ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    detached: !terminal,
  });
  if (!terminal) {
    prefixLines(child.stdout, prefix, process.stdout);
    prefixLines(child.stderr, prefix, process.stderr);
  }
  child.label = name;
  child.ownGroup = !terminal;
  child.exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
    child.once('error', (error) => {
      process.stderr.write(`${prefix} could not start: ${error.message}\n`);
      resolve({ code: 1, signal: null });
    });
  });
  return child;
}

function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(child.ownGroup ? -child.pid : child.pid, signal);
  } catch {
    // already gone
  }
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

async function main() {
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  let options;
  try {
    options = readOptions(process.argv.slice(2), env);
  } catch (error) {
    console.error(`start: ${error.message}\nusage: ${USAGE}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(
      `usage: ${USAGE}\n(the same as settings: RCT_METRO_PORT, BACKEND_PORT, BACKEND_HOST, EXPO_LAN=1)`,
    );
    return;
  }
  const backend = backendAddress(options.backendHost, options.backendPort);
  const lan = options.lan;
  const devServerUrl = `http://localhost:${options.devServerPort}`;
  env.BACKEND_HOST = backend.host;
  env.BACKEND_PORT = backend.port;
  env.RCT_METRO_PORT = options.devServerPort;

  // A port in use would leave the backend or the dev server unable to start, or (Expo asks
  // whether to take another port, which it cannot ask here) serving somewhere else than said.
  const taken = [];
  if (await portTaken(options.devServerPort))
    taken.push(`the dev server's port ${options.devServerPort} (--port)`);
  if (await portTaken(backend.port, backend.host))
    taken.push(`the backend's port ${backend.port} (--backend-port)`);
  if (taken.length > 0) {
    console.error(
      `start: ${taken.join(' and ')} ${taken.length > 1 ? 'are' : 'is'} in use, perhaps by an earlier ` +
        `npm start; stop it or choose another port: ${USAGE}`,
    );
    process.exit(1);
  }

  // The app talks to the backend started here unless told otherwise.
  if (!env.APP_BACKEND_HOST?.trim()) {
    const appHost = LOOPBACK.test(backend.host) ? backend.host : '127.0.0.1';
    env.APP_BACKEND_HOST = `${appHost.includes(':') ? `[${appHost.replace(/^\[|\]$/g, '')}]` : appHost}:${backend.port}`;
  }
  // Without a desktop, `expo start --web` cannot open a browser and says so at length.
  if (process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY && !env.BROWSER)
    env.BROWSER = 'none';

  const expoArgs = [
    expoCli(),
    'start',
    '--web',
    lan ? '--lan' : '--localhost',
    '--port',
    options.devServerPort,
  ];
  if (await settingsChanged(env)) {
    say('app settings changed since the last start (or first start): clearing the bundler cache');
    expoArgs.push('--clear');
  }
  if (lan) {
    const appHost = env.APP_BACKEND_HOST.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
    if (LOOPBACK.test(appHost)) {
      say(
        `EXPO_LAN: phones can load the app, but its backend address ${env.APP_BACKEND_HOST} is this ` +
          'machine only; set APP_BACKEND_HOST to an HTTPS host the phone can reach',
      );
    }
  }

  const terminal = process.stdin.isTTY === true && process.stdout.isTTY === true && !env.CI;
  say(
    `starting the backend on ${backend.url} and the web app on ${devServerUrl}` +
      `${lan ? ' (and the local network)' : ''}; Ctrl-C stops both` +
      (terminal ? '' : ' (no Expo keys: the output is not a terminal; open the address above)'),
  );
  const children = [
    startChild('backend', '36', ['--import', 'tsx', 'dev-backend/main.ts'], env),
    startChild('expo', '35', expoArgs, env, { terminal }),
  ];

  let stopping = false;
  const stop = (reason) => {
    if (stopping) return;
    stopping = true;
    say(`${reason}; stopping`);
    for (const child of children) signalGroup(child, 'SIGTERM');
    const force = setTimeout(() => {
      for (const child of children) signalGroup(child, 'SIGKILL');
    }, STOP_GRACE_MS);
    force.unref();
  };
  process.on('SIGINT', () => stop('interrupted'));
  process.on('SIGTERM', () => stop('asked to stop'));
  process.on('SIGHUP', () => stop('terminal closed'));

  // Tell once when both answer, so nobody has to read two logs to know.
  void (async () => {
    const deadline = Date.now() + 3 * 60_000;
    while (!stopping && Date.now() < deadline) {
      if ((await answers(`${backend.url}/connectivity`)) && (await servesThisProject(devServerUrl))) {
        if (!stopping) say(`ready: open ${devServerUrl} (backend ${backend.url})`);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  })();

  // The first one to end takes the other with it and decides the exit code.
  const first = await Promise.race(
    children.map((child) => child.exited.then((result) => ({ child, ...result }))),
  );
  // With the terminal, Ctrl-C (or "q") ends the Expo CLI itself, which then exits cleanly.
  const wanted = stopping || first.code === 0;
  if (!stopping) {
    const how = first.signal ? `was stopped by ${first.signal}` : `exited with code ${first.code}`;
    stop(`${first.child.label} ${how}`);
  }
  await Promise.all(children.map((child) => child.exited));
  process.exitCode = wanted ? 0 : first.code || 1;
}

main().catch((error) => {
  console.error('start: could not run:', error);
  process.exit(1);
});
