import { isRecord, readText, readUserId, type Id } from '@/backend/readers';

import type { ProvisionalUser } from './User';

/** The invited person, as validateUserInvite answers. */
export interface Invitation {
  id: Id;
  name: string;
  role: string;
  email: string;
}

/**
 * A record naming the invited user's id (a positive whole number); any other answer means the code
 * was not accepted.
 */
export function decodeInvitation(answer: unknown): Invitation | undefined {
  if (!isRecord(answer)) return undefined;
  const id = readUserId(answer.id);
  if (id === undefined) return undefined;
  return { id, name: readText(answer.name), role: readText(answer.role), email: readText(answer.email) };
}

/** The provisional record an invitation signs in with: the invitee and the password they chose. */
export function invitationRecord(invitation: Invitation, password: string): ProvisionalUser {
  return {
    social_id: invitation.id,
    social_type: 'EMAIL',
    social_image: '',
    name: invitation.name,
    email: invitation.email,
    password,
  };
}
