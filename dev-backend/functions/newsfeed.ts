// The team's news posts and the likes of signed-in users.
import type { BackendContext } from '../context';
import { badRequest } from '../params';
import { findUser } from '../users';
import { command, query, type Catalogue } from './types';

/**
 * Lists the news posts with a per-user like mark and records or removes likes. A like is simply a
 * row in newsfeed_loves, so the list computes the mark at read time and nothing is stored on the
 * post itself. The two catalogue entries parse the parameters first, then hand plain values to the
 * functions.
 */
interface NewsRow {
  id: number;
  headline: string;
  body: string;
  image: string;
  image_ratio: number;
  created_ms: number;
  loved: number;
}

function getNewsfeed(ctx: BackendContext, idUser: number) {
  // id_user 0 means nobody is signed in: nothing is loved.
  const rows = ctx.db
    .prepare(
      `SELECT n.*, EXISTS (SELECT 1 FROM newsfeed_loves l WHERE l.id_newsfeed = n.id AND l.id_user = ?) AS loved
       FROM newsfeed n ORDER BY n.created_ms DESC, n.id DESC`,
    )
    .all(idUser) as NewsRow[];
  // SQLite's EXISTS yields 0 or 1, so the mark is compared with 1 to send a real boolean.
  return rows.map((r) => ({
    id: r.id,
    headline: r.headline,
    body: r.body,
    image: r.image,
    imageRatio: r.image_ratio,
    created: r.created_ms,
    is_loved: r.loved === 1,
  }));
}

/**
 * Both ids are checked before any write, so an unknown post or user is a bad request and leaves
 * the table alone.
 */
function setNewsfeedLove(ctx: BackendContext, idNewsfeed: number, loved: boolean, idUser: number) {
  if (!ctx.db.prepare('SELECT 1 FROM newsfeed WHERE id = ?').get(idNewsfeed))
    throw badRequest('unknown newsfeed post');
  if (!findUser(ctx, idUser)) throw badRequest('unknown user');
  // Repeating a request is harmless: OR IGNORE skips a conflicting insert, and deleting an absent
  // row changes nothing.
  if (loved) {
    ctx.db
      .prepare('INSERT OR IGNORE INTO newsfeed_loves (id_newsfeed, id_user) VALUES (?, ?)')
      .run(idNewsfeed, idUser);
  } else {
    ctx.db
      .prepare('DELETE FROM newsfeed_loves WHERE id_newsfeed = ? AND id_user = ?')
      .run(idNewsfeed, idUser);
  }
  return { success: true, id_newsfeed: idNewsfeed, is_loved: loved };
}

export const newsfeedFunctions: Catalogue = {
  getNewsfeed: query((ctx, p) => getNewsfeed(ctx, p.id('id_user', { allowZero: true }))),
  setNewsfeedLove: command((ctx, p) =>
    setNewsfeedLove(ctx, p.id('id_newsfeed'), p.bool('bool'), p.id('id_user')),
  ),
};
