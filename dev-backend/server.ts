// The local stand-in backend: one Fastify app that speaks the app's wire protocol.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { APP_PATH, type BackendContext } from './context';
import { isEmpty, openDatabase } from './db';
import { DEFAULT_FAILURE_LIMIT, FailureLimiter, InviteGrants } from './limits';
import { DEFAULT_MAX_UPLOADS, UploadSlots } from './multipart';
import { loggedUrl } from './requestLog';
import { registerApiRoutes } from './routes/api';
import { registerControlRoutes } from './routes/control';
import { registerFileRoutes, UPLOADS_FOLDER } from './routes/files';
import { registerGuards } from './routes/guards';
import { registerPageRoutes } from './routes/pages';
import { restoreSeedFiles, seed } from './seed';
import { removePartialFiles } from './seed/files';
import { Sites } from './sites';

export interface BackendOptions {
  /** ':memory:' or omitted = in-memory db and a temp folder for files. */
  dataDir?: string;
  devMode?: boolean;
  appVersion?: number;
  control?: boolean;
  publicUrl?: string;
  logger?: boolean;
  /** Receives the request log, one JSON line per write (turns the log on). */
  logStream?: { write(line: string): void };
  now?: () => Date;
  /** Origins allowed by CORS besides the loopback ones. */
  corsOrigins?: string[];
  /** Failed (or still checked) code validations and sign-ins per address and minute; 0 lifts it. */
  failureLimit?: number;
  /** Picture uploads received at once. */
  maxUploads?: number;
  /** Time-outs of a connection, in milliseconds; tests shorten them. */
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** From a connection's first byte until its request headers are complete. */
  headers: number;
  /** From a connection's first byte until its whole request, body included, has arrived. */
  request: number;
  /** Silence on a connection while a request is under way. */
  idle: number;
  /** Silence on a kept-alive connection between two requests. */
  keepAlive: number;
}

// A slow or stalled client is cut off: an upload of 10 MB gets two minutes.
export const DEFAULT_TIMEOUTS: Timeouts = {
  headers: 10_000,
  request: 120_000,
  idle: 30_000,
  keepAlive: 5_000,
};

export interface RunningBackend {
  /** e.g. http://127.0.0.1:54321 */
  url: string;
  /** url + '/_customers/qx58/_api/app/v1/' */
  apiEndpoint: string;
  close(): Promise<void>;
}

// The app's own build (`build` of src/config/appVersion.json; npm run release-check compares them),
// so that the app is up to date unless told otherwise.
const DEFAULT_APP_VERSION = 14;

// A chat room is answered whole on every reload, so JSON and text answers are compressed for
// clients that accept it. Below a kilobyte the saving is not worth the work; pictures and PDFs
// are compressed already.
const COMPRESS_FROM_BYTES = 1024;
const COMPRESSIBLE = /^(?:application\/json|text\/)/;

function envFlag(name: string): boolean | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  return value === '1' || value.toLowerCase() === 'true';
}

function envInt(name: string): number | undefined {
  const value = process.env[name];
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}

interface Built {
  app: FastifyInstance;
  setListenUrl(url: string): void;
}

interface Storage {
  ctx: BackendContext;
  /** Closes the database, and removes a temporary file folder. */
  cleanUp(): void;
}

/** Opens the data folder and the database, seeded at first start: the context of every request. */
async function openStorage(options: BackendOptions, publicUrl: () => string): Promise<Storage> {
  const inMemory = options.dataDir === undefined || options.dataDir === ':memory:';
  const filesDir = inMemory
    ? mkdtempSync(join(tmpdir(), 'qx58-backend-'))
    : resolve(options.dataDir as string);
  mkdirSync(filesDir, { recursive: true });
  // Uploads and sample files cut off by an earlier stop are of no use to anyone.
  rmSync(join(filesDir, UPLOADS_FOLDER), { recursive: true, force: true });
  removePartialFiles(filesDir);
  const db = openDatabase(inMemory ? ':memory:' : join(filesDir, 'backend.sqlite'));
  const now = options.now ?? (() => new Date());
  const nowMs = (): number => now().getTime();
  const ctx: BackendContext = {
    db,
    filesDir,
    now,
    settings: {
      devMode: options.devMode ?? envFlag('BACKEND_DEV_MODE') ?? false,
      appVersion: options.appVersion ?? envInt('BACKEND_APP_VERSION') ?? DEFAULT_APP_VERSION,
      probeStatus: 200,
    },
    publicUrl,
    failures: new FailureLimiter(
      options.failureLimit ?? envInt('BACKEND_FAILURE_LIMIT') ?? DEFAULT_FAILURE_LIMIT,
      nowMs,
    ),
    grants: new InviteGrants(nowMs),
  };
  const cleanUp = (): void => {
    if (db.open) db.close();
    if (inMemory) rmSync(filesDir, { recursive: true, force: true });
  };
  try {
    if (isEmpty(db)) await seed(db, filesDir, now());
    else await restoreSeedFiles(db, filesDir);
  } catch (error) {
    cleanUp();
    throw error;
  }
  return { ctx, cleanUp };
}

function createFastify(options: BackendOptions, sites: Sites): FastifyInstance {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  return Fastify({
    rewriteUrl: (request) => sites.ownTarget(request.url ?? '/'),
    connectionTimeout: timeouts.idle,
    keepAliveTimeout: timeouts.keepAlive,
    requestTimeout: timeouts.request,
    http: {
      headersTimeout: Math.min(timeouts.headers, timeouts.request),
      requestTimeout: timeouts.request,
      keepAliveTimeout: timeouts.keepAlive,
      // How often Node looks for requests past their time; its default is 30 s.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(timeouts.headers / 2))),
    },
    logger:
      options.logger || options.logStream
        ? {
            stream: options.logStream,
            serializers: { req: (req: FastifyRequest) => ({ method: req.method, url: loggedUrl(req) }) },
          }
        : false,
  });
}

async function buildBackend(options: BackendOptions & { listenHost?: string }): Promise<Built> {
  const sites = new Sites({
    corsOrigins: options.corsOrigins,
    publicUrl: options.publicUrl,
    listenHost: options.listenHost,
  });
  let listenUrl: string | undefined;
  const { ctx, cleanUp } = await openStorage(options, () =>
    (options.publicUrl ?? listenUrl ?? 'http://localhost').replace(/\/+$/, ''),
  );

  const app = createFastify(options, sites);
  app.addHook('onClose', async () => cleanUp());
  registerGuards(app, sites);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && sites.originAllowed(origin)),
    methods: ['GET', 'HEAD', 'POST'],
  });
  // Before the routes: it joins each route as it is added.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_FROM_BYTES,
    // Quality 5, not the plugin's 4: on a long room 4 ends larger than gzip, 5 smaller, for
    // a few milliseconds.
    brotliOptions: {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      },
    },
    customTypes: COMPRESSIBLE,
    // Request bodies are read as they come; an encoded one is refused like any malformed body.
    globalDecompression: false,
  });
  await registerApiRoutes(app, {
    ctx,
    sites,
    uploadSlots: new UploadSlots(options.maxUploads ?? DEFAULT_MAX_UPLOADS),
  });
  await registerFileRoutes(app, ctx.filesDir);
  registerControlRoutes(app, ctx.settings, {
    control: options.control ?? envFlag('BACKEND_CONTROL') ?? false,
  });
  registerPageRoutes(app, ctx);

  return { app, setListenUrl: (url) => (listenUrl = url) };
}

export async function createBackend(options: BackendOptions = {}): Promise<FastifyInstance> {
  return (await buildBackend(options)).app;
}

export async function startBackend(
  options: BackendOptions & { port?: number; host?: string } = {},
): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  const { app, setListenUrl } = await buildBackend({ ...options, listenHost: host });
  try {
    await app.listen({ host, port: options.port ?? 0 });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
  setListenUrl(url);
  return { url, apiEndpoint: `${url}${APP_PATH}`, close: () => app.close() };
}
