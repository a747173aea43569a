// Staff chat rooms: reading, polling, sending and deleting messages.
import { nowSeconds, teamUrl, type BackendContext } from '../context';
import { badRequest, isRecord, parseId } from '../params';
import { findUser, photoUrl } from '../users';
import { command, form, query, type Catalogue } from './types';

/**
 * Compared with the string's length, which counts UTF-16 units, so many emoji count as two. The
 * error text repeats the number and must be changed with it.
 */
const MAX_MESSAGE = 5000;

/**
 * The three user columns can be null because of the LEFT JOIN: a message stays in the list even
 * when its user record is gone.
 */
interface MessageRow {
  id: number;
  id_user: number;
  message: string;
  created: number;
  name: string | null;
  social_image: string | null;
  photo_file: string | null;
}

/**
 * Reads the room in two queries, messages and then pictures, and joins them in memory by message
 * id. An unknown room gives an empty list, not an error.
 */
function getStaffChat(ctx: BackendContext, idRoom: number) {
  const rows = ctx.db
    .prepare(
      `SELECT m.id, m.id_user, m.message, m.created, u.name, u.social_image, u.photo_file
       FROM chat_messages m LEFT JOIN users u ON u.id = m.id_user
       WHERE m.id_staffChatRoom = ? ORDER BY m.id`,
    )
    .all(idRoom) as MessageRow[];
  // One query for the pictures of the whole room, not one per message: rooms grow long.
  const chatFolder = `${teamUrl(ctx)}images/chat/`;
  const pictures = new Map<number, { filename: string; uri: string }[]>();
  const pictureRows = ctx.db
    .prepare(
      `SELECT i.id_staffChat, i.filename FROM chat_images i JOIN chat_messages m ON m.id = i.id_staffChat
       WHERE m.id_staffChatRoom = ? ORDER BY i.id`,
    )
    .all(idRoom) as { id_staffChat: number; filename: string }[];
  // Rows arrive in order of picture id, so each message's list keeps that order.
  for (const p of pictureRows) {
    const list = pictures.get(p.id_staffChat) ?? [];
    list.push({ filename: p.filename, uri: chatFolder + encodeURIComponent(p.filename) });
    pictures.set(p.id_staffChat, list);
  }
  return rows.map((r) => ({
    id: r.id,
    id_staffChatRoom: idRoom,
    id_user: r.id_user,
    name: r.name ?? '',
    image: photoUrl(ctx, { photo_file: r.photo_file, social_image: r.social_image ?? '' }),
    message: r.message,
    created: r.created,
    // The strip under a bubble reads filename; the full-screen viewer reads uri.
    postImages: pictures.get(r.id) ?? [],
  }));
}

/**
 * All checks come before the INSERT, so a refused message leaves nothing behind. Room and user are
 * looked up to give a clear 400 for an unknown id.
 */
function sendStaffChat(ctx: BackendContext, value: unknown) {
  if (!isRecord(value)) throw badRequest('json must be a JSON object');
  const message = value.message;
  if (typeof message !== 'string') throw badRequest('message must be a text');
  if (message.length === 0 || message.length > MAX_MESSAGE)
    throw badRequest('message must hold 1 to 5000 characters');
  const idRoom = parseId(value.id_staffChatRoom, 'id_staffChatRoom');
  const idUser = parseId(value.id_user, 'id_user');
  if (!ctx.db.prepare('SELECT 1 FROM chat_rooms WHERE id = ?').get(idRoom))
    throw badRequest('unknown chat room');
  if (!findUser(ctx, idUser)) throw badRequest('unknown user');
  // The time comes from the backend's clock through ctx, not from the sender.
  const result = ctx.db
    .prepare('INSERT INTO chat_messages (id_staffChatRoom, id_user, message, created) VALUES (?, ?, ?, ?)')
    .run(idRoom, idUser, message, nowSeconds(ctx));
  return { success: true, id_staffChat: Number(result.lastInsertRowid) };
}

export const chatFunctions: Catalogue = {
  getStaffChatRooms: query((ctx, p) =>
    ctx.db
      .prepare(
        `SELECT r.id, r.name, r.label, r.is_active FROM chat_rooms r
         JOIN chat_room_members m ON m.id_staffChatRoom = r.id
         WHERE m.id_user = ? ORDER BY r.position, r.id`,
      )
      .all(p.id('id_user')),
  ),
  getStaffChat: query((ctx, p) => getStaffChat(ctx, p.id('id_staffChatRoom'))),
  getStaffChatHeartbeat: query((ctx, p) => {
    // MAX over an empty room is NULL, which COALESCE turns into 0. Deleting the newest message
    // lowers the answer, while deleting an older one leaves it unchanged, so a poller can't notice
    // that from the id.
    const row = ctx.db
      .prepare('SELECT COALESCE(MAX(id), 0) AS id FROM chat_messages WHERE id_staffChatRoom = ?')
      .get(p.id('id_staffChatRoom')) as { id: number };
    return { id: row.id };
  }),
  sendStaffChat: form((ctx, p) => sendStaffChat(ctx, p.json('json'))),
  deleteStaffChatMessage: command((ctx, p) => {
    // An unknown id is not an error: the answer is then deleted: 0.
    const result = ctx.db.prepare('DELETE FROM chat_messages WHERE id = ?').run(p.id('id_staffChat'));
    return { success: true, deleted: result.changes };
  }),
};
