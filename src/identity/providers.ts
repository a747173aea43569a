import { debugLog } from '@/lib/debugLog';
import { isRecord, readId, readText } from '@/backend/readers';
import { DEVELOPER_EMAIL } from '@/config';
import { AppStore, SET_SIGNIN_SOCIAL_OK, SET_USER } from '@/store';

import type { ProvisionalUser, User } from './User';

// What the sign-in providers share: the records they build and the hand-over to the screen.

/** Providers that learn who the user is hand the screen's `signin` the provisional record. */
export interface ProviderButtonProps {
  signin(): void;
}

/** Ways that sign in by themselves call the screen's finishing callback, under this name. */
export interface FinishingProps {
  setRoute(): void;
}

export const GOOGLE_USER_INFO_URL = 'https://www.googleapis.com/userinfo/v2/me';

/** Puts the provisional record into the store and asks the screen to sign it in. */
export function handOver(record: ProvisionalUser | User, signin: () => void): void {
  AppStore.dispatch({ type: SET_SIGNIN_SOCIAL_OK, data: true });
  AppStore.dispatch({ type: SET_USER, data: record });
  signin();
}

export interface AppleCredentialLike {
  user: string;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
  email?: string | null;
}

/**
 * Apple gives the name and e-mail address only on the first sign-in with this app; later ones
 * bring empty texts, and the backend keeps what it learnt the first time.
 */
export function appleProvisionalRecord(credential: AppleCredentialLike): ProvisionalUser {
  const name = [credential.fullName?.givenName, credential.fullName?.familyName]
    .map((part) => readText(part))
    .filter((part) => part !== '')
    .join(' ');
  return {
    social_id: credential.user,
    social_type: 'APPLE',
    social_image: '',
    name,
    email: readText(credential.email),
    password: '',
  };
}

/** The record for a Google user-info answer; nothing when the answer names nobody. */
export function googleProvisionalRecord(info: unknown): ProvisionalUser | undefined {
  if (!isRecord(info)) return undefined;
  const id = readId(info.id);
  if (id === undefined) return undefined;
  return {
    social_id: id,
    social_type: 'GOOGLE',
    social_image: readText(info.picture),
    name: readText(info.name),
    email: readText(info.email),
    password: '',
  };
}

/** Asks Google who holds the access token; nothing on any failure. */
export async function fetchGoogleUser(accessToken: string): Promise<ProvisionalUser | undefined> {
  try {
    // Google's own service, not the app's backend: the provider asks it who holds the token.
    // eslint-disable-next-line paddock/fetch-property
    const response = await globalThis.fetch(GOOGLE_USER_INFO_URL, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const record = googleProvisionalRecord(await response.json());
    if (!record) debugLog('Google user info ERROR: the answer names no user');
    return record;
  } catch (error) {
    debugLog('Google user info ERROR:', error);
    return undefined;
  }
}

/** The fixed identity of the developer sign-in. It is never signed in with the backend or stored. */
export function developerIdentity(): User {
  return {
    id: 1,
    is_admin: 1,
    social_id: 999999999,
    social_type: 'DEV',
    social_image: '',
    name: 'Developer Mode',
    email: DEVELOPER_EMAIL,
    push_token: 9999,
  };
}

/**
 * The developer sign-in enters as user 1 without any credential, so it is offered only in a
 * development build and only while the backend says it is in development mode (exactly true:
 * a text or a number from a misconfigured status document does not open it).
 */
export function developerSignInAllowed(status: unknown): boolean {
  return status === true && typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/** The key of the backend status document's answer in the app's query client (see `useLoader`): other code can reach it. */
export const backendStatusKey = () => ['backendStatus'] as const;
