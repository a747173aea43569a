// Picture uploads: profile photos and staff chat pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BackendContext } from '../context';
import { badRequest } from '../params';
import { findUser, photoUrl, type UserRow } from '../users';
import { upload, type Catalogue, type UploadedFile } from './types';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_NAME = 100;
const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif']);

/**
 * Reduces a client's file name to a plain base name that is safe to store and serve:
 * no folders, only [A-Za-z0-9._-], no leading dot, a picture extension (so that the
 * file is served as a picture, never as a page), at most 100 characters.
 */
export function safeFileName(original: string): string {
  const base = original.split(/[\\/]/).pop() ?? '';
  const name = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[.]+/, '');
  const dot = name.lastIndexOf('.');
  let extension = dot > 0 ? name.slice(dot + 1) : '';
  let stem = dot > 0 ? name.slice(0, dot) : name;
  if (!PICTURE_EXTENSIONS.has(extension.toLowerCase())) {
    stem = name;
    extension = 'jpg';
  }
  if (stem === '') stem = 'picture';
  return `${stem.slice(0, MAX_NAME - extension.length - 1)}.${extension}`;
}

function store(ctx: BackendContext, folder: string, file: UploadedFile): string {
  if (file.data.length === 0) throw badRequest('the picture is empty');
  const name = safeFileName(file.filename);
  const dir = join(ctx.filesDir, folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), file.data);
  return name;
}

export const uploadFunctions: Catalogue = {
  uploadProfilePhoto: upload((ctx, p, file) => {
    const id = p.id('id_user');
    if (!findUser(ctx, id)) throw badRequest('unknown user');
    const name = store(ctx, join('images', 'profile_photos'), file);
    ctx.db.prepare('UPDATE users SET photo_file = ? WHERE id = ?').run(name, id);
    const row = findUser(ctx, id) as UserRow;
    return { success: true, filename: name, social_image: photoUrl(ctx, row) };
  }),
  uploadStaffChatImage: upload((ctx, p, file) => {
    const id = p.id('id_staffChat');
    if (!ctx.db.prepare('SELECT 1 FROM chat_messages WHERE id = ?').get(id))
      throw badRequest('unknown chat message');
    const name = store(ctx, join('team', 'images', 'chat'), file);
    ctx.db.prepare('INSERT INTO chat_images (id_staffChat, filename) VALUES (?, ?)').run(id, name);
    return { success: true, id_staffChat: id, filename: name };
  }),
};
