// The people who sign in: the developer identity, the demo accounts, the rest of the staff,
// the two open invitations and a guest who once signed in with Google.
import { demoAccountList, demoInvitations, DEVELOPER_USER_ID } from '../demoAccounts';
import { hashPassword } from '../passwords';
import type { Seeder } from './seeder';
import { STAFF } from './staff';

// Hashing is slow on purpose and tests start many backends, so a process hashes each demo
// account's password once. Every account still gets its own salt.
const accountHashes = new Map<string, Promise<string>>();

function accountHash(email: string, password: string): Promise<string> {
  const key = `${email}\n${password}`;
  let hash = accountHashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    accountHashes.set(key, hash);
  }
  return hash;
}

/** Password hashes of the demo accounts by e-mail, made before the rows are written. */
export async function demoHashes(): Promise<Map<string, string>> {
  const accounts = demoAccountList();
  const hashes = await Promise.all(accounts.map((a) => accountHash(a.email, a.password)));
  return new Map(accounts.map((a, i) => [a.email, hashes[i]]));
}

interface UserSeed {
  id: number;
  social_type: string;
  social_id: string;
  photo_file?: string | null;
  name: string;
  email: string;
  phone?: string;
  role?: string;
  is_staff: 0 | 1;
  password_hash?: string | null;
  invite_code?: string | null;
  is_email_notifications?: 0 | 1;
}

function insertUser(s: Seeder, u: UserSeed, created: number): void {
  s.insert(
    `INSERT INTO users (id, social_type, social_id, social_image, photo_file, name, email, phone, role, is_staff,
                        password_hash, invite_code, is_push_notifications, is_email_notifications, created)
     VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    u.id,
    u.social_type,
    u.social_id,
    u.photo_file ?? null,
    u.name,
    u.email,
    u.phone ?? '',
    u.role ?? '',
    u.is_staff,
    u.password_hash ?? null,
    u.invite_code ?? null,
    u.is_email_notifications ?? 1,
    created,
  );
}

export function seedUsers(s: Seeder, hashes: ReadonlyMap<string, string>): void {
  const created = s.now.getTime();
  const users: UserSeed[] = [
    {
      id: DEVELOPER_USER_ID,
      social_type: 'DEV',
      social_id: '999999999',
      name: 'Developer Mode',
      email: 'developer@qx58.test',
      is_staff: 0,
    },
  ];
  const guest = demoAccountList().find((a) => a.key === 'guest');
  if (guest) {
    users.push({
      id: guest.id,
      social_type: 'EMAIL',
      social_id: String(guest.id),
      name: guest.name,
      email: guest.email,
      phone: '+44 20 7946 0958',
      is_staff: 0,
      password_hash: hashes.get(guest.email),
      is_email_notifications: 0,
    });
  }
  for (const st of STAFF) {
    users.push({
      id: st.id,
      social_type: 'EMAIL',
      social_id: String(st.id),
      photo_file: st.photo,
      name: st.name,
      email: st.email,
      phone: st.phone,
      role: st.role,
      is_staff: 1,
      password_hash: hashes.get(st.email),
    });
  }
  for (const invite of demoInvitations) {
    users.push({
      id: invite.id,
      social_type: 'EMAIL',
      social_id: String(invite.id),
      name: invite.name,
      email: invite.email,
      role: invite.role,
      is_staff: invite.is_staff,
      invite_code: invite.code,
    });
  }
  for (const u of users) insertUser(s, u, created);
  // A guest who signed in with Google earlier; the provider gave no picture.
  s.insert(
    `INSERT INTO users (id, social_type, social_id, social_image, name, email, is_staff, created)
     VALUES (13, 'GOOGLE', '104857263910374658219', '', 'Oliver Grant', 'oliver.grant@qx58.test', 0, ?)`,
    created,
  );
}
