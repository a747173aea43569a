// `npm run backend`: starts the local backend with a database kept under .dev-data.
import { join, resolve } from 'node:path';
import { demoAccounts, demoInvitations } from './demoAccounts';
import { startBackend } from './server';

/**
 * Starts the backend from the command line: flags are written into the environment, the
 * environment is turned into options, and the demo sign-ins are printed once the server listens.
 * applyFlags has to run before the options are built, because flag and integer read only
 * process.env. The root is resolved from this file's folder, so the default data folder does not
 * depend on where the command is run.
 */
const repoRoot = resolve(__dirname, '..');

// Flags mirror the environment settings: --port=8790 is BACKEND_PORT=8790, --control is
// BACKEND_CONTROL=1. A flag wins over the environment.
const FLAGS: Record<string, string> = {
  port: 'BACKEND_PORT',
  host: 'BACKEND_HOST',
  'data-dir': 'BACKEND_DATA_DIR',
  'dev-mode': 'BACKEND_DEV_MODE',
  'app-version': 'BACKEND_APP_VERSION',
  control: 'BACKEND_CONTROL',
  'public-url': 'BACKEND_PUBLIC_URL',
  'cors-origins': 'BACKEND_CORS_ORIGINS',
  log: 'BACKEND_LOG',
  'failure-limit': 'BACKEND_FAILURE_LIMIT',
};

/**
 * "--port=8790" stores "8790" and a bare "--control" stores "1". Values need the equals sign: with
 * "--port 8790" the second word is an unknown argument and stops the start.
 */
function applyFlags(args: string[]): void {
  for (const arg of args) {
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    const name = match ? FLAGS[match[1]] : undefined;
    if (!match || !name)
      throw new Error(
        `unknown argument ${arg}; known: ${Object.keys(FLAGS)
          .map((f) => `--${f}`)
          .join(' ')}`,
      );
    process.env[name] = match[2] ?? '1';
  }
}

/**
 * Has three results: unset or empty gives undefined, so the receiver can apply its own default;
 * "1" or "true" in any letter case gives true; anything else, such as "yes", gives false.
 */
function flag(name: string): boolean | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  return value === '1' || value.toLowerCase() === 'true';
}

/**
 * Accepts digits only, so "-1" and "1.5" stop the start with a message naming the setting. An
 * empty value counts as unset and gives the fallback.
 */
function integer(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, not "${value}"`);
  return Number(value);
}

async function main(): Promise<void> {
  applyFlags(process.argv.slice(2));
  // Settings that are absent go in as undefined, which leaves the choice to startBackend. The
  // origins are split at commas, trimmed and stripped of blanks: "a, ,b" becomes two entries, and
  // an unset value an empty list.
  const backend = await startBackend({
    port: integer('BACKEND_PORT', 8787),
    host: process.env.BACKEND_HOST || '127.0.0.1',
    dataDir: process.env.BACKEND_DATA_DIR || join(repoRoot, '.dev-data'),
    devMode: flag('BACKEND_DEV_MODE'),
    appVersion: process.env.BACKEND_APP_VERSION ? integer('BACKEND_APP_VERSION', 14) : undefined,
    control: flag('BACKEND_CONTROL'),
    publicUrl: process.env.BACKEND_PUBLIC_URL || undefined,
    corsOrigins: (process.env.BACKEND_CORS_ORIGINS ?? '')
      .split(',')
      .map((o: string) => o.trim())
      .filter(Boolean),
    logger: flag('BACKEND_LOG') ?? false,
    failureLimit: process.env.BACKEND_FAILURE_LIMIT ? integer('BACKEND_FAILURE_LIMIT', 20) : undefined,
  });

  const lines = [
    `QX58 local backend listening on ${backend.url}`,
    `  API endpoint:  ${backend.apiEndpoint}`,
    `  Back office:   ${backend.url}/`,
    '',
    'Demo accounts (e-mail sign-in):',
    ...demoAccounts.map(
      (a) =>
        `  ${a.key.padEnd(12)} ${a.email.padEnd(24)} ${a.password}   ${a.name}${a.role ? `, ${a.role}` : ''}`,
    ),
    '',
    'Invitation codes ("Enter code"):',
    ...demoInvitations.map((i) => `  ${i.code}  ${i.name}${i.role ? `, ${i.role}` : ' (no role)'}`),
  ];
  console.log(lines.join('\n'));

  // Closing takes time, so a second signal in the meantime must not close the backend again. The
  // exit code is 0 after a clean close and 1 if closing fails.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Start-up errors, such as an unknown argument, end here: only the message is printed, without a
// stack, and the exit code is 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
