// The start script's reading of its flags and settings, and its checks of the ports and of the
// dev server that answers on them.
import net from 'node:net';
import { parseArgs } from 'node:util';

import { PROJECT_ROOT } from './expo.mjs';

export const DEFAULT_DEV_SERVER_PORT = '8081';
export const DEFAULT_BACKEND_PORT = '8787';

export const USAGE = `npm start [-- --port=8081] [--backend-port=8787] [--backend-host=127.0.0.1] [--lan]`;

// Flags win over the environment, which wins over the defaults.
export function readOptions(argv, env) {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      'backend-port': { type: 'string' },
      'backend-host': { type: 'string' },
      lan: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  const port = (name, value) => {
    if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
      throw new Error(`${name} is a port number (1 to 65535), not "${value}"`);
    }
    return value;
  };
  return {
    help: values.help === true,
    devServerPort: port(
      'the dev server port',
      values.port ?? (env.RCT_METRO_PORT || DEFAULT_DEV_SERVER_PORT),
    ),
    backendPort: port(
      'the backend port',
      values['backend-port'] ?? (env.BACKEND_PORT || DEFAULT_BACKEND_PORT),
    ),
    backendHost: values['backend-host'] ?? (env.BACKEND_HOST || '127.0.0.1'),
    lan: values.lan === true || env.EXPO_LAN === '1' || env.EXPO_LAN === 'true',
  };
}

export function backendAddress(host, port) {
  // Seen from this machine, a backend on every interface is reached on loopback.
  const local = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return { host, port, url: `http://${local.includes(':') ? `[${local}]` : local}:${port}` };
}

// Whether something listens on the port already (another dev server, a backend left running).
// Metro listens on every interface, so that is where the port is tried.
export function portTaken(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.once('listening', () => probe.close(() => resolve(false)));
    probe.listen({ port: Number(port), host, exclusive: true });
  });
}

// Only this project's dev server counts: Metro's status answer names the project it serves.
export async function servesThisProject(url) {
  try {
    const response = await fetch(`${url}/status`, { signal: AbortSignal.timeout(2000) });
    const root = response.headers.get('x-react-native-project-root');
    const body = await response.text();
    return body === 'packager-status:running' && root !== null && decodeURI(root) === PROJECT_ROOT;
  } catch {
    return false;
  }
}
