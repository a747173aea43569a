// Running the Expo CLI from our own scripts: always the project's copy, always offline (without
// EXPO_OFFLINE the CLI tries the network first and waits), never through npx, so that a signal
// reaches the CLI itself and not a wrapper.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const require = createRequire(path.join(PROJECT_ROOT, 'package.json'));

/** Absolute path of the Expo CLI entry that `npx expo` would run. */
export function expoCli() {
  return require.resolve('expo/bin/cli');
}

/**
 * `expo export` for one platform into `outputDir`, of the project in `cwd` (this one unless told).
 * Output is kept (not shown) so that parallel builds do not interleave; the caller prints it when
 * the build fails. Resolves { platform, ok, code, signal, output, ms }; never rejects.
 */
export function expoExport({ platform, outputDir, env = process.env, extraArgs = [], cwd = PROJECT_ROOT }) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [expoCli(), 'export', '--platform', platform, '--output-dir', outputDir, ...extraArgs],
      {
        cwd,
        env: { ...env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const finish = (code, signal, error) => {
      let output = Buffer.concat(chunks).toString('utf8');
      if (error) output += `\n${error.stack ?? error}`;
      resolve({ platform, ok: code === 0 && !error, code, signal, output, ms: Date.now() - started });
    };
    child.on('error', (error) => finish(null, null, error));
    child.on('close', (code, signal) => finish(code, signal));
  });
}

// Metro colours its code frames whatever FORCE_COLOR says.
const ANSI = /\u001b\[[0-9;]*m/g;

/** The last `count` non-empty lines of a build log, for a failure message (colours kept on a terminal). */
export function lastLines(text, count = 40, stream = process.stderr) {
  const plain = stream.isTTY ? text : text.replace(ANSI, '');
  const lines = plain.split(/\r?\n/).filter((line) => line.trim() !== '');
  return lines.slice(-count).join('\n');
}

export function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}
