// What holds for every request, whichever route answers it: only the backend's own host
// names, no change from another site's page, the same security headers, and errors as JSON.
import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError } from '../params';
import type { Sites } from '../sites';
import { foreignPage, sendJson } from './reply';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export function registerGuards(app: FastifyInstance, sites: Sites): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A body of a type no address reads is as malformed as a broken one (Fastify says 415).
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      void sendJson(reply.code(400), { error: 'this address takes no body of that type' });
      return;
    }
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
    // A target still naming a host was not made a path by Sites.ownTarget: the host is not ours.
    const target = request.raw.url ?? '';
    const foreignTarget = !target.startsWith('/') && target !== '*';
    if (foreignTarget || !sites.hostAllowed(request.headers.host))
      throw new ApiError(421, 'not a host name of this backend');
    if (!SAFE_METHODS.has(request.method) && sites.fromForeignPage(request.headers)) throw foreignPage();
  });
}
