import * as ApiClient from '@/backend/ApiClient';
import { isRecord, readUserId, type JsonRecord } from '@/backend/readers';
import { debugLog } from '@/lib/debugLog';
import { AppStore, SET_USER } from '@/store';

import { persistUser } from './SessionService';
import type { User } from './User';

// Signing in from the sign-in screens. Apart from the session's start-up half (SessionService), so
// that the browser's first script holds neither this nor the client it calls.

/** What the device keeps of a sign-in answer: these nine fields, in this order, nothing else. */
export function signedInRecord(answer: JsonRecord): User {
  return {
    id: answer.id as User['id'],
    social_id: answer.social_id as User['social_id'],
    social_type: answer.social_type as User['social_type'],
    social_image: answer.social_image as User['social_image'],
    name: answer.name as User['name'],
    email: answer.email as User['email'],
    phone: answer.phone as User['phone'],
    role: answer.role as User['role'],
    is_staff: answer.is_staff as User['is_staff'],
  };
}

/** Signs in, keeps and stores a sign-in answer; false when the answer is no user record. */
async function keepAnswer(func: string, answer: unknown): Promise<User | undefined> {
  if (answer === false) {
    debugLog(`${func} ERROR: no answer`);
    return undefined;
  }
  // Only a positive whole id is a user: signing in on any other ("NaN", -1) would leave a session
  // whose every request the backend refuses.
  if (!isRecord(answer) || readUserId(answer.id) === undefined) {
    debugLog(`${func} ERROR: the answer is not a user record`);
    return undefined;
  }
  const record = signedInRecord(answer);
  debugLog(record);
  AppStore.dispatch({ type: SET_USER, data: record });
  return record;
}

/** Signs in the provisional record the store holds under `user`. */
export async function userSignInLocal(): Promise<boolean> {
  if (!AppStore.getState().user) return false;
  const record = await keepAnswer('userSignInLocal', await ApiClient.userSignInLocal());
  if (!record) return false;
  // The user is signed in for this run even when storage fails; only the next start forgets them.
  await persistUser(record);
  return true;
}

function refusedId(id: unknown): boolean {
  return id === 0 || id === '0';
}

export async function userSignInEmail(email: string, password: string): Promise<boolean> {
  const answer = await ApiClient.userSignInEmail(email, password);
  if (isRecord(answer) && refusedId(answer.id)) {
    debugLog('userSignInEmail: refused');
    return false;
  }
  const record = await keepAnswer('userSignInEmail', answer);
  if (!record) return false;
  return persistUser(record);
}
