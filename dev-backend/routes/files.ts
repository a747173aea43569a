// The served folders: pictures and documents below the API base, album photos apart. Each is
// served from the same path under the data folder, without listings or dot files.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { API_BASE } from '../context';

/** Where uploads wait under the data folder until they are stored; never served. */
export const UPLOADS_FOLDER = '.uploads';

/** Folders served below the API base, each from the same path under the data folder. */
export const SERVED_FOLDERS = [
  'images/circuits',
  'images/newsfeed',
  'images/profile_photos',
  'team/documents',
  'team/images/chat',
  'hospitality/documents',
] as const;

export async function registerFileRoutes(app: FastifyInstance, filesDir: string): Promise<void> {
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
}
