// Sign-in, invitations, heartbeat and push tokens.
import type { BackendContext, Caller } from '../context';
import { ApiError, badRequest, isRecord, parseId, recordText } from '../params';
import { hashPassword, verifyPassword } from '../passwords';
import { findUser, userRecord, type UserRecord, type UserRow } from '../users';
import { command, form, query, type Catalogue } from './types';

/**
 * Signs users in by provider identity, by e-mail and password, or through an invitation, and also
 * serves the heartbeat and push tokens. An invitation starts with validateUserInvite, which grants
 * the caller's address a short window; savePassword can store a password within it, and a
 * successful sign-in redeems the invitation and revokes the grant. The steps share the user's row
 * (password_hash, invite_redeemed), ctx.grants and ctx.failures. Paths that check a code or
 * password take an attempt first and give it back only on success.
 */
const MAX_PASSWORD = 128;

/**
 * The answer of userSignInEmail to a limited address, an unknown e-mail and a wrong password
 * alike, so the caller cannot tell them apart. It is a normal answer with id 0, not an error.
 */
const REFUSED: UserRecord = {
  id: 0,
  social_id: '',
  social_type: '',
  social_image: '',
  name: '',
  email: '',
  phone: '',
  role: '',
  is_staff: 0,
  is_admin: 0,
};

interface Provisional {
  social_id: string;
  social_type: string;
  social_image: string;
  name: string;
  email: string;
  password: string;
}

/**
 * Turns the untyped JSON into a record with length-limited texts. Only social_type and social_id
 * are required to be non-empty here; an empty password is left for signInInvited to refuse.
 */
function parseProvisional(value: unknown): Provisional {
  if (!isRecord(value)) throw badRequest('user must be a JSON object');
  const record: Provisional = {
    social_id: recordText(value, 'social_id', 200),
    social_type: recordText(value, 'social_type', 32),
    social_image: recordText(value, 'social_image', 2000),
    name: recordText(value, 'name', 200),
    email: recordText(value, 'email', 320),
    password: recordText(value, 'password', MAX_PASSWORD),
  };
  // Upper case matters because userSignIn compares with 'EMAIL' exactly: "Email" is refused here
  // instead of being stored as another provider.
  if (!/^[A-Z][A-Z0-9_]*$/.test(record.social_type))
    throw badRequest('social_type must be an upper-case word');
  if (record.social_id === '') throw badRequest('missing social_id');
  return record;
}

/**
 * The same condition stands in the WHERE clauses of the three statements below; change them
 * together, since this check and the later update can see different states of the row.
 */
function invitationPending(row: UserRow): boolean {
  return row.invite_code !== null && row.invite_redeemed === 0;
}

// Guarded by invite_redeemed = 0, so of two requests only the first one redeems.
const REDEEM =
  'UPDATE users SET password_hash = ?, invite_redeemed = 1 WHERE id = ? AND invite_code IS NOT NULL AND invite_redeemed = 0';
/**
 * Leaves invite_redeemed at 0, so the invitation stays open for the sign-in that follows and the
 * password can still be replaced while the grant lasts.
 */
const SET_INVITED_PASSWORD =
  'UPDATE users SET password_hash = ? WHERE id = ? AND invite_code IS NOT NULL AND invite_redeemed = 0';
/**
 * Redeems without touching the password. For a user with no open invitation it changes zero rows,
 * which is how callers know there is no grant to revoke.
 */
const MARK_REDEEMED =
  'UPDATE users SET invite_redeemed = 1 WHERE id = ? AND invite_code IS NOT NULL AND invite_redeemed = 0';

const wrongPassword = (): ApiError => new ApiError(403, 'wrong password');
const noInvitation = (): ApiError => new ApiError(403, 'no open invitation for this user');

/**
 * An invited person signs in with their backend id as social_id and the password they
 * just chose. While the invitation is open and its code was validated from this address
 * moments ago, the password becomes theirs; otherwise it has to match, so a guessed id
 * alone cannot take over an account.
 *
 * An id that names nobody is answered and counted exactly as a wrong password, after a
 * password check of the same cost: no answer tells which ids exist, and guessing ids uses
 * up the failure limit like guessing passwords.
 */
async function signInInvited(ctx: BackendContext, record: Provisional, caller: Caller): Promise<UserRecord> {
  const id = parseId(record.social_id, 'social_id');
  const attempt = ctx.failures.attempt(caller.address);
  if (!attempt) throw wrongPassword();
  if (record.password === '') throw new ApiError(403, 'password required');
  const row = findUser(ctx, id);
  if (row && invitationPending(row) && ctx.grants.has(id, caller.address)) {
    const hash = await hashPassword(record.password);
    if (ctx.db.prepare(REDEEM).run(hash, id).changes === 1) {
      attempt.succeeded();
      ctx.grants.revoke(id);
      return userRecord(ctx, findUser(ctx, id) as UserRow);
    }
    // Another request redeemed it first: from here on its password is the one to match.
  }
  // Without a row there is no hash: the check then fails, after as long as a wrong password.
  const current = row ? findUser(ctx, id) : undefined;
  const matches = await verifyPassword(record.password, current?.password_hash);
  if (!current || !matches) throw wrongPassword();
  attempt.succeeded();
  if (ctx.db.prepare(MARK_REDEEMED).run(id).changes === 1) ctx.grants.revoke(id);
  return userRecord(ctx, findUser(ctx, id) as UserRow);
}

async function userSignIn(ctx: BackendContext, user: unknown, caller: Caller): Promise<UserRecord> {
  const record = parseProvisional(user);
  // For EMAIL, social_id holds a backend user id, so this branch must come before the lookup by
  // provider pair and never creates a user.
  if (record.social_type === 'EMAIL') return signInInvited(ctx, record, caller);

  const existing = ctx.db
    .prepare('SELECT * FROM users WHERE social_type = ? AND social_id = ?')
    .get(record.social_type, record.social_id) as UserRow | undefined;
  if (existing) {
    // Keep what the team entered; only fill gaps and follow the provider's picture.
    ctx.db
      .prepare(
        `UPDATE users SET
           name = CASE WHEN name = '' THEN ? ELSE name END,
           email = CASE WHEN email = '' THEN ? ELSE email END,
           social_image = CASE WHEN ? <> '' THEN ? ELSE social_image END
         WHERE id = ?`,
      )
      .run(record.name, record.email, record.social_image, record.social_image, existing.id);
    // Read again so that the answer carries the values the update has just filled in.
    return userRecord(ctx, findUser(ctx, existing.id) as UserRow);
  }
  // A provider pair seen for the first time becomes a new user without staff rights; the next
  // sign-in with the same pair takes the branch above.
  const result = ctx.db
    .prepare(
      `INSERT INTO users (social_type, social_id, social_image, name, email, is_staff, created)
       VALUES (?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(
      record.social_type,
      record.social_id,
      record.social_image,
      record.name,
      record.email,
      ctx.now().getTime(),
    );
  return userRecord(ctx, findUser(ctx, Number(result.lastInsertRowid)) as UserRow);
}

async function userSignInEmail(
  ctx: BackendContext,
  email: string,
  password: string,
  caller: Caller,
): Promise<UserRecord> {
  // Past the limit every attempt is answered as a wrong password, the right one too.
  const attempt = ctx.failures.attempt(caller.address);
  if (!attempt) return REFUSED;
  // Ignores letter case and surrounding spaces. Rows without a password are skipped, and if
  // several users share an address, the lowest id is the one checked.
  const row = ctx.db
    .prepare(
      'SELECT * FROM users WHERE lower(email) = lower(?) AND password_hash IS NOT NULL ORDER BY id LIMIT 1',
    )
    .get(email.trim()) as UserRow | undefined;
  // Also runs when no row matched, with undefined as the hash; the next line refuses a missing row
  // whatever the result is.
  const ok = await verifyPassword(password, row?.password_hash);
  if (!row || !ok) return REFUSED;
  attempt.succeeded();
  if (ctx.db.prepare(MARK_REDEEMED).run(row.id).changes === 1) ctx.grants.revoke(row.id);
  return userRecord(ctx, row);
}

async function savePassword(
  ctx: BackendContext,
  password: string,
  id: number,
  caller: Caller,
): Promise<{ success: true }> {
  if (password === '') throw badRequest('password must not be empty');
  const row = findUser(ctx, id);
  if (!row) throw badRequest('unknown user');
  // Only the invitation flow sets passwords, and only right after its code was validated from
  // the same address; otherwise anyone knowing an id could set one.
  if (!invitationPending(row) || !ctx.grants.has(id, caller.address)) throw noInvitation();
  const hash = await hashPassword(password);
  // The invitation may have been redeemed while the hash was computed. The guard in the statement
  // then matches nothing, and the caller gets the same error as above.
  if (ctx.db.prepare(SET_INVITED_PASSWORD).run(hash, id).changes === 0) throw noInvitation();
  return { success: true };
}

/**
 * Answers false for a limited address, a malformed code and an unknown or redeemed one. Only six
 * letters or digits reach the database, but a malformed code still counts as a failed attempt.
 */
function validateUserInvite(ctx: BackendContext, code: string, caller: Caller) {
  const attempt = ctx.failures.attempt(caller.address);
  if (!attempt) return false;
  const row = /^[A-Za-z0-9]{6}$/.test(code)
    ? (ctx.db
        .prepare('SELECT id, name, role, email FROM users WHERE invite_code = ? AND invite_redeemed = 0')
        .get(code) as Pick<UserRow, 'id' | 'name' | 'role' | 'email'> | undefined)
    : undefined;
  if (!row) return false;
  attempt.succeeded();
  // Ties the grant to this address: savePassword and signInInvited look it up by user id and
  // address together, so another address gains nothing from it.
  ctx.grants.grant(row.id, caller.address);
  return { id: row.id, name: row.name, role: row.role, email: row.email };
}

export const sessionFunctions: Catalogue = {
  userSignIn: form((ctx, p, caller) => userSignIn(ctx, p.json('user'), caller)),
  userSignInEmail: form((ctx, p, caller) =>
    userSignInEmail(ctx, p.text('email', 320), p.text('password', MAX_PASSWORD), caller),
  ),
  getUserHeartbeat: query((ctx, p) => {
    // An unknown id answers null here, where savePassword and savePushToken raise a bad request.
    const row = findUser(ctx, p.id('id_user'));
    return row ? userRecord(ctx, row) : null;
  }),
  savePassword: command((ctx, p, caller) =>
    savePassword(ctx, p.text('password', MAX_PASSWORD), p.id('id_user'), caller),
  ),
  savePushToken: command((ctx, p) => {
    const id = p.id('id_user');
    const token = p.text('push_token', 512);
    // The text "false" clears the stored token to NULL; any other text is stored as it came.
    const result = ctx.db
      .prepare('UPDATE users SET push_token = ? WHERE id = ?')
      .run(token === 'false' ? null : token, id);
    if (result.changes === 0) throw badRequest('unknown user');
    return { success: true, id_user: id };
  }),
  validateUserInvite: command((ctx, p, caller) =>
    validateUserInvite(ctx, p.text('invite_number', 64).trim(), caller),
  ),
};
