// Notification switches of the profile screen.
import type { BackendContext } from '../context';
import { badRequest } from '../params';
import { findUser } from '../users';
import { command, query, type Catalogue } from './types';

// The only columns a client may name. The statement is picked from this table, so the
// field text never becomes part of SQL.
const SETTERS = {
  is_push_notifications: 'UPDATE users SET is_push_notifications = ? WHERE id = ?',
  is_email_notifications: 'UPDATE users SET is_email_notifications = ? WHERE id = ?',
} as const;

/**
 * Derived from the table's keys, so a new setter widens the type without a second list to
 * maintain.
 */
type NotificationField = keyof typeof SETTERS;

/**
 * Checks own keys only, so a field such as "toString" is refused; a true result also lets the
 * compiler accept SETTERS[field].
 */
function isNotificationField(field: string): field is NotificationField {
  return Object.prototype.hasOwnProperty.call(SETTERS, field);
}

function getNotificationStatus(ctx: BackendContext, idUser: number) {
  const row = findUser(ctx, idUser);
  if (!row) throw badRequest('unknown user');
  return {
    is_push_notifications: row.is_push_notifications,
    is_email_notifications: row.is_email_notifications,
  };
}

/**
 * The field has to be checked first, because the lookup in SETTERS would otherwise hand undefined
 * to prepare.
 */
function setNotificationStatus(ctx: BackendContext, idUser: number, field: string, value: 0 | 1) {
  if (!isNotificationField(field)) throw badRequest('unknown notification field');
  const result = ctx.db.prepare(SETTERS[field]).run(value, idUser);
  // SQLite counts matched rows, even when the value stays the same. Setting 1 over 1 therefore
  // gives one change, and zero means that no user has this id.
  if (result.changes === 0) throw badRequest('unknown user');
  return { success: true, field, value };
}

export const profileFunctions: Catalogue = {
  getNotificationStatus: query((ctx, p) => getNotificationStatus(ctx, p.id('id_user'))),
  setNotificationStatus: command((ctx, p) =>
    setNotificationStatus(ctx, p.id('id_user'), p.text('field', 64), p.flag('value')),
  ),
};
