// The server functions at the API address (a GET query, a multipart form POST or a picture
// upload POST, told apart by the catalogue), and the two status documents beside them.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { APP_PATH, type BackendContext, type Caller } from '../context';
import { serverFunction } from '../functions';
import type { ServerFunction } from '../functions/types';
import { MAX_UPLOAD_BYTES } from '../functions/uploads';
import { readFormFields, receivePicture, type UploadSlots } from '../multipart';
import { ApiError, badRequest, Params } from '../params';
import type { Sites } from '../sites';
import { UPLOADS_FOLDER } from './files';
import { foreignPage, sendJson } from './reply';

export interface ApiDeps {
  ctx: BackendContext;
  sites: Sites;
  uploadSlots: UploadSlots;
}

/**
 * Finds the function by name and checks at run time that its kind fits the shape of the request.
 * That check is what makes the cast at the end true, so a caller gets the matching `handle`
 * signature without casting itself. An unknown name and a wrong kind both end as a bad request: a
 * 'form' function asked for by GET is answered with "is called with a multipart form POST".
 */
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
  { ctx, uploadSlots }: ApiDeps,
  request: FastifyRequest,
  params: Params,
): Promise<unknown> {
  const fn = lookup(params.text('func', 64), 'upload');
  // The name is looked up first, so a wrong `func` takes up no slot. Each successful take() is
  // paired with the release() in the outer finally, which also runs when receivePicture throws.
  if (!uploadSlots.take()) throw new ApiError(503, 'too many uploads at once, try again');
  try {
    const file = await receivePicture(request, join(ctx.filesDir, UPLOADS_FOLDER));
    try {
      return fn.handle(ctx, params, file);
    } finally {
      rmSync(file.path, { force: true }); // already moved when it was stored
    }
  } finally {
    uploadSlots.release();
  }
}

/**
 * A form names its function among its own fields, so the body has to be read before the lookup; an
 * upload names it in the query.
 */
async function handleForm(ctx: BackendContext, request: FastifyRequest, caller: Caller): Promise<unknown> {
  const params = Params.fromFields(await readFormFields(request));
  const fn = lookup(params.text('func', 64), 'form');
  return fn.handle(ctx, params, caller);
}

async function handleApi(deps: ApiDeps, request: FastifyRequest): Promise<unknown> {
  const params = Params.fromQuery(request.query);
  const caller: Caller = { address: request.ip };
  if (request.method !== 'POST') {
    const fn = lookup(params.text('func', 64), 'query');
    // The request hook in guards.ts checks the calling page for methods outside GET, HEAD and
    // OPTIONS. A query function marked `changes` is reached by GET and slips past that test, so it
    // is repeated here.
    if (fn.changes && deps.sites.fromForeignPage(request.headers)) throw foreignPage();
    return fn.handle(deps.ctx, params, caller);
  }
  if (!request.isMultipart()) throw badRequest('expected a multipart/form-data body');
  // `func` in the query of a POST means an upload; without it the form's fields must supply the
  // name.
  return params.has('func') ? handleUpload(deps, request, params) : handleForm(deps.ctx, request, caller);
}

export async function registerApiRoutes(app: FastifyInstance, deps: ApiDeps): Promise<void> {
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

  // The API answers with and without the trailing slash.
  for (const url of [APP_PATH, APP_PATH.slice(0, -1)]) {
    app.route({
      method: ['GET', 'POST'],
      url,
      handler: async (request, reply) => sendJson(reply, await handleApi(deps, request)),
    });
  }

  // The settings object is shared and read again on each request, so values set through POST
  // /__control show in both documents at once.
  const { settings } = deps.ctx;
  app.get(`${APP_PATH}data/status.json`, async (_request, reply) =>
    sendJson(reply.header('Cache-Control', 'no-store'), { is_android_development: settings.devMode }),
  );
  app.get(`${APP_PATH}data/appVersion.json`, async (_request, reply) =>
    sendJson(reply.header('Cache-Control', 'no-store'), { android_version: settings.appVersion }),
  );
}
