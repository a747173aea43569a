// Picture uploads: profile photos and staff chat pictures. The app addresses a picture by
// the very name it sent, so a name is stored exactly as sent or refused; and a name that
// belongs to another user or message, now or before a replace, is refused, never overwritten.
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import type { BackendContext } from '../context';
import { ApiError, badRequest } from '../params';
import { findUser, photoUrl, type UserRow } from '../users';
import { upload, type Catalogue, type UploadedFile } from './types';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_NAME = 100;
const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif']);
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * A plain base name that is safe to store and serve as it is: no folders, only
 * [A-Za-z0-9._-], no leading dot, a picture extension (so that the file is served as a
 * picture, never as a page), at most 100 characters.
 */
export function isSafeFileName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return (
    name.length <= MAX_NAME &&
    NAME.test(name) &&
    dot > 0 &&
    PICTURE_EXTENSIONS.has(name.slice(dot + 1).toLowerCase())
  );
}

const PROFILE_PHOTOS = join('images', 'profile_photos');
const CHAT_PICTURES = join('team', 'images', 'chat');

function taken(message: string): ApiError {
  return new ApiError(409, message);
}

// Everything from the ownership check to the rename is synchronous, so no other request
// can claim the same name in between.
function place(ctx: BackendContext, folder: string, file: UploadedFile): void {
  const dir = join(ctx.filesDir, folder);
  mkdirSync(dir, { recursive: true });
  renameSync(file.path, join(dir, file.filename));
}

// A file of that name that no row claims (a deleted message's picture, a file left from before)
// belongs to no one who could give it away, so it is not replaced either.
function storedUnclaimed(ctx: BackendContext, folder: string, name: string, owners: readonly number[]) {
  return owners.length === 0 && existsSync(join(ctx.filesDir, folder, name));
}

function checked(file: UploadedFile): UploadedFile {
  if (!isSafeFileName(file.filename)) throw badRequest('the file name is not a plain picture name');
  if (file.size === 0) throw badRequest('the picture is empty');
  return file;
}

const PHOTO_OWNERS =
  'SELECT id FROM users WHERE photo_file = ? UNION SELECT id_user FROM former_photos WHERE filename = ?';

export const uploadFunctions: Catalogue = {
  uploadProfilePhoto: upload((ctx, p, received) => {
    const id = p.id('id_user');
    const file = checked(received);
    const user = findUser(ctx, id);
    if (!user) throw badRequest('unknown user');
    // A user's new photo may replace their own, the current one or one they had before, never
    // someone else's.
    const owners = ctx.db.prepare(PHOTO_OWNERS).pluck().all(file.filename, file.filename) as number[];
    if (owners.some((owner) => owner !== id)) throw taken("the name belongs to another user's photo");
    if (storedUnclaimed(ctx, PROFILE_PHOTOS, file.filename, owners))
      throw taken('a photo of that name is already stored');
    place(ctx, PROFILE_PHOTOS, file);
    if (user.photo_file && user.photo_file !== file.filename)
      ctx.db
        .prepare('INSERT OR IGNORE INTO former_photos (filename, id_user) VALUES (?, ?)')
        .run(user.photo_file, id);
    ctx.db.prepare('UPDATE users SET photo_file = ? WHERE id = ?').run(file.filename, id);
    const row = findUser(ctx, id) as UserRow;
    return { success: true, filename: file.filename, social_image: photoUrl(ctx, row) };
  }),
  uploadStaffChatImage: upload((ctx, p, received) => {
    const id = p.id('id_staffChat');
    const file = checked(received);
    if (!ctx.db.prepare('SELECT 1 FROM chat_messages WHERE id = ?').get(id))
      throw badRequest('unknown chat message');
    const owners = ctx.db
      .prepare('SELECT DISTINCT id_staffChat FROM chat_images WHERE filename = ?')
      .pluck()
      .all(file.filename) as number[];
    if (owners.some((owner) => owner !== id)) throw taken("the name belongs to another message's picture");
    if (storedUnclaimed(ctx, CHAT_PICTURES, file.filename, owners))
      throw taken('a picture of that name is already stored');
    place(ctx, CHAT_PICTURES, file);
    // Sent again for the same message, the picture is replaced and listed once.
    if (owners.length === 0)
      ctx.db.prepare('INSERT INTO chat_images (id_staffChat, filename) VALUES (?, ?)').run(id, file.filename);
    return { success: true, id_staffChat: id, filename: file.filename };
  }),
};
