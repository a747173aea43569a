// The local stand-in backend: one Fastify app that speaks the app's wire protocol.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { API_BASE, APP_PATH, type BackendContext, type Caller, type Settings } from './context';
import { isEmpty, openDatabase } from './db';
import { serverFunction } from './functions';
import type { ServerFunction } from './functions/types';
import { MAX_UPLOAD_BYTES } from './functions/uploads';
import { DEFAULT_FAILURE_LIMIT, FailureLimiter, InviteGrants } from './limits';
import { DEFAULT_MAX_UPLOADS, readFormFields, receivePicture, UploadSlots } from './multipart';
import { albumPage, backOfficePage, mapTile, standInPage } from './pages';
import { ApiError, badRequest, isRecord, Params } from './params';
import { loggedUrl } from './requestLog';
import { restoreSeedFiles, seed } from './seed';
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
  /** Failed code validations and sign-ins per client address and minute; 0 lifts the limit. */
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

const JSON_TYPE = 'application/json; charset=utf-8';
const DEFAULT_APP_VERSION = 14;

/** Where uploads wait under the data folder until they are stored; never served. */
const UPLOADS_FOLDER = '.uploads';

/** Folders served below the API base, each from the same path under the data folder. */
export const SERVED_FOLDERS = [
  'images/circuits',
  'images/newsfeed',
  'images/profile_photos',
  'team/documents',
  'team/images/chat',
  'hospitality/documents',
] as const;

function envFlag(name: string): boolean | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  return value === '1' || value.toLowerCase() === 'true';
}

function envInt(name: string): number | undefined {
  const value = process.env[name];
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}

function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type(JSON_TYPE).send(JSON.stringify(value === undefined ? null : value));
}

function lookup<K extends ServerFunction['kind']>(
  name: string,
  kind: K,
): Extract<ServerFunction, { kind: K }> {
  const fn = serverFunction(name);
  if (!fn) throw badRequest('unknown func');
  if (fn.kind !== kind) {
    const expected = { query: 'a GET query', form: 'a multipart form POST', upload: 'a file upload POST' }[
      fn.kind
    ];
    throw badRequest(`${name} is called with ${expected}`);
  }
  return fn as Extract<ServerFunction, { kind: K }>;
}

async function handleUpload(
  ctx: BackendContext,
  request: FastifyRequest,
  params: Params,
  slots: UploadSlots,
): Promise<unknown> {
  const fn = lookup(params.text('func', 64), 'upload');
  if (!slots.take()) throw new ApiError(503, 'too many uploads at once, try again');
  try {
    const file = await receivePicture(request, join(ctx.filesDir, UPLOADS_FOLDER));
    try {
      return fn.handle(ctx, params, file);
    } finally {
      rmSync(file.path, { force: true }); // already moved when it was stored
    }
  } finally {
    slots.release();
  }
}

async function handleForm(ctx: BackendContext, request: FastifyRequest, caller: Caller): Promise<unknown> {
  const params = Params.fromFields(await readFormFields(request));
  const fn = lookup(params.text('func', 64), 'form');
  return fn.handle(ctx, params, caller);
}

async function handleApi(
  ctx: BackendContext,
  request: FastifyRequest,
  slots: UploadSlots,
  sites: Sites,
): Promise<unknown> {
  const params = Params.fromQuery(request.query);
  const caller: Caller = { address: request.ip };
  if (request.method !== 'POST') {
    const fn = lookup(params.text('func', 64), 'query');
    if (fn.changes && sites.fromForeignPage(request.headers)) throw foreignPage();
    return fn.handle(ctx, params, caller);
  }
  if (!request.isMultipart()) throw badRequest('expected a multipart/form-data body');
  return params.has('func') ? handleUpload(ctx, request, params, slots) : handleForm(ctx, request, caller);
}

const foreignPage = (): ApiError => new ApiError(403, 'not allowed from this origin');
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function controlUpdate(settings: Settings, body: unknown): void {
  const update = body === undefined || body === null ? {} : body;
  if (!isRecord(update)) throw badRequest('expected a JSON object');
  for (const key of Object.keys(update)) {
    if (!['probeStatus', 'devMode', 'appVersion'].includes(key)) throw badRequest(`unknown setting ${key}`);
  }
  const { probeStatus, devMode, appVersion } = update;
  if (
    probeStatus !== undefined &&
    !(Number.isInteger(probeStatus) && (probeStatus as number) >= 200 && (probeStatus as number) <= 599)
  ) {
    throw badRequest('probeStatus must be a status from 200 to 599');
  }
  if (devMode !== undefined && typeof devMode !== 'boolean')
    throw badRequest('devMode must be true or false');
  if (appVersion !== undefined && !(Number.isInteger(appVersion) && (appVersion as number) >= 0)) {
    throw badRequest('appVersion must be a whole number');
  }
  if (typeof probeStatus === 'number') settings.probeStatus = probeStatus;
  if (typeof devMode === 'boolean') settings.devMode = devMode;
  if (typeof appVersion === 'number') settings.appVersion = appVersion;
}

interface Built {
  app: FastifyInstance;
  setListenUrl(url: string): void;
}

async function buildBackend(options: BackendOptions & { listenHost?: string }): Promise<Built> {
  const sites = new Sites({
    corsOrigins: options.corsOrigins,
    publicUrl: options.publicUrl,
    listenHost: options.listenHost,
  });
  const inMemory = options.dataDir === undefined || options.dataDir === ':memory:';
  const filesDir = inMemory
    ? mkdtempSync(join(tmpdir(), 'qx58-backend-'))
    : resolve(options.dataDir as string);
  mkdirSync(filesDir, { recursive: true });
  // Uploads cut off by an earlier stop are of no use to anyone.
  rmSync(join(filesDir, UPLOADS_FOLDER), { recursive: true, force: true });
  const db = openDatabase(inMemory ? ':memory:' : join(filesDir, 'backend.sqlite'));
  const now = options.now ?? (() => new Date());
  const nowMs = (): number => now().getTime();
  let listenUrl: string | undefined;
  const ctx: BackendContext = {
    db,
    filesDir,
    now,
    settings: {
      devMode: options.devMode ?? envFlag('BACKEND_DEV_MODE') ?? false,
      appVersion: options.appVersion ?? envInt('BACKEND_APP_VERSION') ?? DEFAULT_APP_VERSION,
      probeStatus: 200,
    },
    publicUrl: () => (options.publicUrl ?? listenUrl ?? 'http://localhost').replace(/\/+$/, ''),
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

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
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
  app.addHook('onClose', async () => cleanUp());
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // The client's faults, and "busy, try again", are told as they are; anything else is ours.
    const told =
      typeof error.statusCode === 'number' &&
      ((error.statusCode >= 400 && error.statusCode < 500) || error.statusCode === 503);
    const status = told ? (error.statusCode as number) : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    void sendJson(reply.code(status), { error: status === 500 ? 'internal error' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply.code(404), { error: 'not found' }));

  app.addHook('onRequest', async (request) => {
    if (!sites.hostAllowed(request.headers.host)) throw new ApiError(421, 'not a host name of this backend');
    if (!SAFE_METHODS.has(request.method) && sites.fromForeignPage(request.headers)) throw foreignPage();
  });

  const uploadSlots = new UploadSlots(options.maxUploads ?? DEFAULT_MAX_UPLOADS);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && sites.originAllowed(origin)),
    methods: ['GET', 'HEAD', 'POST'],
  });
  await app.register(multipart, {
    // The whole name as sent reaches the name check: cut down to its last part, "../x.png"
    // would be stored as x.png instead of being refused.
    preservePath: true,
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 1,
      fields: 20,
      fieldSize: 200_000,
      parts: 25,
      fieldNameSize: 100,
      headerPairs: 50,
    },
  });

  const served: [string, string][] = SERVED_FOLDERS.map((f) => [join(filesDir, f), `${API_BASE}${f}/`]);
  served.push([join(filesDir, 'album'), '/album-photos/']);
  let decorateReply = true;
  for (const [root, prefix] of served) {
    mkdirSync(root, { recursive: true });
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply,
      index: false,
      list: false,
      dotfiles: 'deny',
      redirect: false,
    });
    decorateReply = false;
  }

  for (const url of [APP_PATH, APP_PATH.slice(0, -1)]) {
    app.route({
      method: ['GET', 'POST'],
      url,
      handler: async (request, reply) => sendJson(reply, await handleApi(ctx, request, uploadSlots, sites)),
    });
  }
  app.get(`${APP_PATH}data/status.json`, async (_request, reply) =>
    sendJson(reply.header('Cache-Control', 'no-store'), { is_android_development: ctx.settings.devMode }),
  );
  app.get(`${APP_PATH}data/appVersion.json`, async (_request, reply) =>
    sendJson(reply.header('Cache-Control', 'no-store'), { android_version: ctx.settings.appVersion }),
  );

  app.route({
    method: ['GET', 'HEAD'],
    url: '/connectivity',
    handler: async (_request, reply) =>
      reply.code(ctx.settings.probeStatus).header('Cache-Control', 'no-store').send(),
  });

  if (options.control ?? envFlag('BACKEND_CONTROL') ?? false) {
    app.get('/__control', async (_request, reply) => sendJson(reply, ctx.settings));
    app.post('/__control', async (request, reply) => {
      controlUpdate(ctx.settings, request.body);
      return sendJson(reply, ctx.settings);
    });
  }

  const html = (reply: FastifyReply, body: string): FastifyReply =>
    reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; base-uri 'none'",
      )
      .send(body);
  const queryOf = (request: FastifyRequest) =>
    Object.fromEntries(
      Object.entries((request.query ?? {}) as Record<string, unknown>).map(([key, value]) => [
        key,
        String(value),
      ]),
    );
  // Apple Maps directions are asked for at the site's root: a root address with `daddr` is that.
  app.get('/', async (request, reply) =>
    'daddr' in queryOf(request)
      ? html(reply, standInPage('Apple Maps directions', queryOf(request)))
      : html(reply, backOfficePage(ctx)),
  );
  app.get('/maps/dir/', async (request, reply) =>
    html(reply, standInPage('Google Maps directions', queryOf(request))),
  );
  app.get<{ Params: { type: string; z: string; x: string; y: string } }>(
    '/tiles/:type/:z/:x/:y.png',
    async (request, reply) => {
      const tile = /^\d{1,2}$/.test(request.params.z) ? mapTile(request.params.type) : undefined;
      if (!tile) return reply.callNotFound();
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tile);
    },
  );
  app.get('/store/apps/details', async (request, reply) =>
    html(reply, standInPage('App store page', queryOf(request))),
  );
  app.get<{ Params: { slug: string } }>('/album/:slug', async (request, reply) => {
    const body = albumPage(ctx, request.params.slug);
    return body === undefined ? reply.callNotFound() : html(reply, body);
  });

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
