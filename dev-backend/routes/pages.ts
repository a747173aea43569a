// HTML pages and pictures for browsers: the back office, the photo albums, the stand-in
// pages of outside sites the app links to (directions, the app store) and the map tiles.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { albumPage, backOfficePage, mapTile, standInPage } from '../pages';

const CONTENT_SECURITY_POLICY =
  "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; base-uri 'none'";

const html = (reply: FastifyReply, body: string): FastifyReply =>
  reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    .send(body);

const queryOf = (request: FastifyRequest) =>
  Object.fromEntries(
    Object.entries((request.query ?? {}) as Record<string, unknown>).map(([key, value]) => [
      key,
      String(value),
    ]),
  );

export function registerPageRoutes(app: FastifyInstance, ctx: BackendContext): void {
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
}
