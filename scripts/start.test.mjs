// `npm start`'s flags and settings, its look at the ports, and which dev server it calls ready.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { portTaken, readOptions, servesThisProject } from './lib/devServer.mjs';
import { PROJECT_ROOT } from './lib/expo.mjs';

/**
 * Port 0 lets the system pick an unused port. The promise resolves in the listen callback because
 * `server.address()` has no port to report before then.
 */
function serve(handler) {
  return new Promise((resolve) => {
    const server = http.createServer(handler);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}
const servers = [];
// Open servers would keep the test process alive, so the hook waits until those left in `servers`
// have closed.
after(() => Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve)))));
async function listening(handler = (_request, response) => response.end('hello')) {
  const server = await serve(handler);
  servers.push(server);
  return { server, port: String(server.address().port), url: `http://127.0.0.1:${server.address().port}` };
}

/**
 * Gets a number by listening on a system-chosen port and closing that server again. It leaves
 * `servers` because it is closed here, not by the `after` hook. The port is not reserved: another
 * process could take it before the caller uses it.
 */
async function freePort() {
  const { server, port } = await listening();
  servers.splice(servers.indexOf(server), 1);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('npm start', () => {
  it('takes its ports from flags first, then the settings, then the defaults', () => {
    const cases = [
      [[], {}, { devServerPort: '8081', backendPort: '8787', backendHost: '127.0.0.1', lan: false }],
      [
        [],
        { RCT_METRO_PORT: '8090', BACKEND_PORT: '8790', EXPO_LAN: '1' },
        { devServerPort: '8090', backendPort: '8790', lan: true },
      ],
      [
        ['--port=8091', '--backend-port', '8791', '--backend-host=0.0.0.0'],
        { RCT_METRO_PORT: '8090', BACKEND_PORT: '8790' },
        { devServerPort: '8091', backendPort: '8791', backendHost: '0.0.0.0' },
      ],
    ];
    // Compares just the keys a case names. In the last case 8091 from the flag must win over 8090
    // from RCT_METRO_PORT.
    for (const [argv, env, expected] of cases) {
      const options = readOptions(argv, env);
      for (const [key, value] of Object.entries(expected))
        assert.equal(options[key], value, `${argv} ${JSON.stringify(env)}: ${key}`);
    }
    // A port that is not a number, one above 65535 and an unknown flag must each throw.
    for (const [argv, env] of [
      [['--port=80a'], {}],
      [[], { BACKEND_PORT: '70000' }],
      [['--colour'], {}],
    ]) {
      assert.throws(() => readOptions(argv, env));
    }
  });

  it('sees a port in use', async () => {
    const { port } = await listening();
    assert.equal(await portTaken(port), true);
    assert.equal(await portTaken(port, '127.0.0.1'), true);
    assert.equal(await portTaken(await freePort()), false);
  });

  it("calls only this project's dev server ready, not another one on the port", async () => {
    // Builds a handler that names a project root in a header. `encodeURI` turns the space in
    // "another app" into %20 and keeps out characters a header cannot carry.
    const status = (root) => (_request, response) => {
      if (root) response.setHeader('X-React-Native-Project-Root', encodeURI(root));
      response.end('packager-status:running');
    };
    const ours = await listening(status(PROJECT_ROOT));
    // Same body as `ours` with a different root, so the body alone cannot decide the result.
    const otherProject = await listening(status(path.join(path.dirname(PROJECT_ROOT), 'another app')));
    const notMetro = await listening();
    assert.equal(await servesThisProject(ours.url), true);
    assert.equal(await servesThisProject(otherProject.url), false);
    assert.equal(await servesThisProject(notMetro.url), false);
  });

  it('stops, naming the flag, when its port is in use', async () => {
    const { port } = await listening();
    // Keeping the backend's port free leaves one port taken, which gives the message its singular
    // "is in use".
    const backendPort = await freePort();
    const { code, output } = await new Promise((resolve) => {
      const child = spawn(
        process.execPath,
        ['scripts/start.mjs', `--port=${port}`, `--backend-port=${backendPort}`],
        {
          cwd: PROJECT_ROOT,
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let text = '';
      child.stdout.on('data', (chunk) => (text += chunk));
      child.stderr.on('data', (chunk) => (text += chunk));
      // `close` comes after both output pipes have ended, so `text` is complete; `exit` could come
      // earlier.
      child.on('close', (exitCode) => resolve({ code: exitCode, output: text }));
    });
    assert.equal(code, 1);
    assert.match(output, new RegExp(`the dev server's port ${port} \\(--port\\) is in use`));
    assert.doesNotMatch(output, /ready/);
  });
});
