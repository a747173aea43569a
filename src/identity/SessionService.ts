import AsyncStorage from '@react-native-async-storage/async-storage';

import { getUserHeartbeat } from '@/backend/startupCalls';
import { debugLog } from '@/lib/debugLog';
import { isRecord, readUserId, sameWholeNumber, type JsonRecord } from '@/backend/readers';
import { announceSignOut, AppStore, CURRENT_BACK, resetState, SET_USER } from '@/store';

import { registerForPushNotificationsAsync, savePushToken } from './PushService';
import { firstRouteFor } from './User';
import type { RouteName } from '@/navigation/routeTypes';

// The signed-in user lives in the store and, as JSON text, under one storage key. Every operation
// yields a truth value and never throws: callers tell the user, this service only logs.

export const USER_STORAGE_KEY = 'user';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const REFRESHED_FIELDS = ['name', 'email', 'phone', 'role', 'is_staff', 'social_image'] as const;

/**
 * The stored record with the six fields the heartbeat reports taken from its answer.
 *
 * An answer that is not a record (the request failed, the body was not JSON, or it was a list or a
 * scalar) keeps the stored values: the tab bar and the routing read these fields, and a backend
 * that is briefly unreachable or misbehaving should not sign people out of the app. A field the
 * answer leaves out keeps its stored value for the same reason.
 */
export function refreshedRecord(stored: JsonRecord, heartbeat: unknown): JsonRecord {
  if (!isRecord(heartbeat)) return { ...stored };
  const refreshed: JsonRecord = { ...stored };
  for (const field of REFRESHED_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(heartbeat, field)) refreshed[field] = heartbeat[field];
  }
  return refreshed;
}

/** Writes the record's JSON text under "user"; false (and a debug line) when storage fails. */
export async function persistUser(record: unknown): Promise<boolean> {
  try {
    await AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(record));
    return true;
  } catch (error) {
    debugLog(`persistUser ERROR: ${errorText(error)}`);
    return false;
  }
}

/** The user record stored under "user", if the text is one; nothing for none or anything else. */
function storedRecord(text: string | null): JsonRecord | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Writes a change to the signed-in user's record (a new photo), but only while the stored record
 * is still that user's. In the browser the stored user is the session of every tab: another tab
 * may have signed out or signed someone else in meanwhile, and writing this record would bring
 * back a user who is no longer signed in there. False (and a debug line) when nothing is written.
 */
export async function persistUserChange(record: JsonRecord): Promise<boolean> {
  let stored: JsonRecord | undefined;
  try {
    stored = storedRecord(await AsyncStorage.getItem(USER_STORAGE_KEY));
  } catch (error) {
    debugLog(`persistUser ERROR: ${errorText(error)}`);
    return false;
  }
  if (!sameWholeNumber(readUserId(stored?.id), readUserId(record.id))) {
    debugLog('persistUser: another user is stored, nothing written');
    return false;
  }
  return persistUser(record);
}

/** Restores the stored user, refreshes it from the backend and re-registers for push. */
export async function userSignInCheck(): Promise<boolean> {
  debugLog('userSignInCheck');
  try {
    const text = await AsyncStorage.getItem(USER_STORAGE_KEY);
    if (text === null) {
      debugLog('userData null');
      return false;
    }
    debugLog('userData not null');
    debugLog(text);
    const stored: unknown = JSON.parse(text);
    debugLog(stored);
    const id = isRecord(stored) ? readUserId(stored.id) : undefined;
    if (!isRecord(stored) || id === undefined) throw new Error('stored user is not a user record');

    const heartbeat = await getUserHeartbeat(id);
    // The backend answers null for a user it no longer knows: that ends the session here too.
    if (heartbeat === null) throw new Error('heartbeat answered null');
    const record = refreshedRecord(stored, heartbeat);

    const token = await registerForPushNotificationsAsync();
    await savePushToken(id, token);

    AppStore.dispatch({ type: SET_USER, data: record });
    return true;
  } catch (error) {
    debugLog('userSignInCheck ERROR');
    debugLog(errorText(error));
    return false;
  }
}

/**
 * Forgets the user on this device; the backend keeps the push token registered. Everything else
 * the app held for them goes too (their weekends, the chosen one, the calendars and newsfeed as
 * they were answered for them, every screen's answers), so the next person on the phone sees none
 * of it.
 */
export async function userSignOut(): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(USER_STORAGE_KEY);
  } catch (error) {
    debugLog(`SIGNOUT ERROR: ${errorText(error)}`);
    return false;
  }
  forgetUser();
  return true;
}

// Everything the app held for the signed-in user goes (the store, every screen's answers).
function forgetUser(): void {
  AppStore.dispatch({ type: SET_USER, data: undefined });
  AppStore.dispatch({ type: CURRENT_BACK, data: undefined });
  resetState();
  announceSignOut();
}

/**
 * Follows a change of the stored user made by another view of this session (another tab of the
 * same browser), given the stored text now (nothing once removed). The stored user is the session
 * of the whole browser: nobody stored signs this view out; another user there replaces this one,
 * with everything of the old one forgotten first, as a sign-out forgets it, and then restored as
 * at a start; the same user stays, with the stored photo. Yields the route to show then, or
 * nothing when this view stays as it is.
 */
export async function followStoredUser(text: string | null): Promise<RouteName | undefined> {
  const stored = storedRecord(text);
  const storedId = readUserId(stored?.id);
  const current = AppStore.getState().user;
  const currentId = isRecord(current) ? readUserId(current.id) : undefined;
  if (storedId !== undefined && sameWholeNumber(storedId, currentId)) {
    if (isRecord(current) && stored && current.social_image !== stored.social_image) {
      AppStore.dispatch({ type: SET_USER, data: { ...current, social_image: stored.social_image } });
    }
    return undefined;
  }
  if (storedId === undefined && currentId === undefined) return undefined;
  if (currentId !== undefined) forgetUser();
  if (storedId === undefined) return 'Home';
  if (await userSignInCheck()) return firstRouteFor(AppStore.getState().user);
  return currentId !== undefined ? 'Home' : undefined;
}
