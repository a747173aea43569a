// PDF lists. Hospitality folders live under hospitality/documents/, every other list
// under team/documents/ (guest session times included).
import type { BackendContext } from '../context';
import { query, type Catalogue } from './types';

/**
 * Matches the four columns that every document query here selects; results are cast to it without
 * a check.
 */
export interface DocumentRecord {
  id: number;
  label: string;
  filename: string;
  created: string;
}

/**
 * The kinds that need no more than an event to select them. 'round' and 'staff_personal' are
 * absent because their queries also need a group or a user.
 */
type FlatKind = 'round_session' | 'staff_session' | 'staff_general' | 'rules';

/**
 * A null event means "do not filter by event", as for the rules, and not "documents without an
 * event". It needs its own statement, because comparing a column with NULL by = matches no row.
 */
function flatList(ctx: BackendContext, kind: FlatKind, idSeasonEvent: number | null): DocumentRecord[] {
  if (idSeasonEvent === null) {
    return ctx.db
      .prepare('SELECT id, label, filename, created FROM documents WHERE kind = ? ORDER BY position, id')
      .all(kind) as DocumentRecord[];
  }
  return ctx.db
    .prepare(
      'SELECT id, label, filename, created FROM documents WHERE kind = ? AND id_seasonEvent = ? ORDER BY position, id',
    )
    .all(kind, idSeasonEvent) as DocumentRecord[];
}

/**
 * Starts from the groups, so a group without documents is still listed, with an empty array. The
 * document query is prepared once and run for each group.
 */
function roundDocumentGroups(ctx: BackendContext, idSeasonEvent: number) {
  const groups = ctx.db
    .prepare('SELECT id, name FROM document_groups WHERE id_seasonEvent = ? ORDER BY position, id')
    .all(idSeasonEvent) as { id: number; name: string }[];
  const docs = ctx.db.prepare(
    "SELECT id, label, filename, created FROM documents WHERE kind = 'round' AND id_group = ? ORDER BY position, id",
  );
  return groups.map((g) => ({ id: g.id, name: g.name, documents: docs.all(g.id) as DocumentRecord[] }));
}

export const documentFunctions: Catalogue = {
  getRoundDocumentGroups: query((ctx, p) => roundDocumentGroups(ctx, p.id('id_seasonEvent'))),
  getRoundSessionTimes: query((ctx, p) => flatList(ctx, 'round_session', p.id('id_seasonEvent'))),
  getStaffRules: query((ctx) => flatList(ctx, 'rules', null)),
  getStaffGeneralDocuments: query((ctx, p) => flatList(ctx, 'staff_general', p.id('id_seasonEvent'))),
  getStaffSessionTimes: query((ctx, p) => flatList(ctx, 'staff_session', p.id('id_seasonEvent'))),
  getStaffDocuments: query(
    (ctx, p) =>
      ctx.db
        .prepare(
          `SELECT id, label, filename, created FROM documents
           WHERE kind = 'staff_personal' AND id_seasonEvent = ? AND id_user = ? ORDER BY position, id`,
        )
        .all(p.id('id_seasonEvent'), p.id('id_user')) as DocumentRecord[],
  ),
};
