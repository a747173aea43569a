// What tests and journeys steer at run time: the connectivity probe, and POST /__control
// (when enabled) to change the probe's status and the two status documents.
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../context';
import { badRequest, isRecord } from '../params';
import { sendJson } from './reply';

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

export function registerControlRoutes(
  app: FastifyInstance,
  settings: Settings,
  { control }: { control: boolean },
): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: '/connectivity',
    handler: async (_request, reply) =>
      reply.code(settings.probeStatus).header('Cache-Control', 'no-store').send(),
  });

  if (!control) return;
  app.get('/__control', async (_request, reply) => sendJson(reply, settings));
  app.post('/__control', async (request, reply) => {
    // The multipart reader leaves a form's body unread: it is not the JSON this takes.
    if (request.isMultipart()) throw badRequest('expected a JSON object');
    controlUpdate(settings, request.body);
    return sendJson(reply, settings);
  });
}
