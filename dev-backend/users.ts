// The user record as the app reads it. The password hash and invitation code never
// leave this module's queries.
import { imagesUrl, type BackendContext } from './context';

export interface UserRow {
  id: number;
  social_type: string;
  social_id: string | null;
  social_image: string;
  photo_file: string | null;
  name: string;
  email: string;
  phone: string;
  role: string;
  is_staff: number;
  password_hash: string | null;
  invite_code: string | null;
  invite_redeemed: number;
  is_push_notifications: number;
  is_email_notifications: number;
}

export interface UserRecord {
  id: number;
  social_id: string;
  social_type: string;
  social_image: string;
  name: string;
  email: string;
  phone: string;
  role: string;
  is_staff: number;
  is_admin: number;
}

/** An uploaded photo wins over the picture the sign-in provider gave. */
export function photoUrl(ctx: BackendContext, row: Pick<UserRow, 'photo_file' | 'social_image'>): string {
  if (row.photo_file) return `${imagesUrl(ctx)}profile_photos/${encodeURIComponent(row.photo_file)}`;
  return row.social_image;
}

export function userRecord(ctx: BackendContext, row: UserRow): UserRecord {
  return {
    id: row.id,
    social_id: row.social_id ?? String(row.id),
    social_type: row.social_type,
    social_image: photoUrl(ctx, row),
    name: row.name,
    email: row.email,
    phone: row.phone,
    role: row.role,
    is_staff: row.is_staff,
    is_admin: 0,
  };
}

export function findUser(ctx: BackendContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}
