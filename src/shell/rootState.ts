import type { Id } from '@/backend/readers';
import type { StaffChatRoomRef } from '@/identity/notifications';
import { hasUser, readUser } from '@/identity/User';

import type { RouteName } from '@/navigation/routeTypes';

/** What the root holds besides the bubble's place: the route, the chat's marks and the user it drew. */
export interface RootState {
  /** The current top-level screen; empty while the app starts. */
  route: string;
  /** The first route's screen and tab bar, drawn unseen in the pause before that route is set. */
  comingRoute: RouteName | '';
  isChatVisible: boolean;
  /** A staff chat message is waiting: the bubble pulses. */
  chatIndicator: boolean;
  /** Screens switch the bubble off while a full-screen panel of theirs is open. */
  isChatIndicatorOn: boolean;
  staffChatRoom: StaffChatRoomRef | undefined;
  /** The store's user record at the last draw; the tab bar is made anew when another one shows. */
  user: unknown;
  /** The id of the last signed-in user of this run; nothing before the first one. */
  lastUserId: Id | undefined;
  generation: number;
}

export type RootAction =
  | { type: 'SET_ROUTE'; route: string }
  | { type: 'PREPARE_ROUTE'; route: RouteName }
  | { type: 'SET_CHAT_VISIBLE'; visible: boolean }
  | { type: 'SET_CHAT_INDICATOR'; on: boolean }
  | { type: 'SET_BUBBLE_ALLOWED'; on: boolean }
  | { type: 'SET_STAFF_CHAT_ROOM'; room: StaffChatRoomRef }
  | { type: 'OPEN_CHAT' }
  | { type: 'SEE_USER'; user: unknown };

export function initialRootState(user: unknown): RootState {
  return {
    route: '',
    comingRoute: '',
    isChatVisible: false,
    chatIndicator: false,
    isChatIndicatorOn: true,
    staffChatRoom: undefined,
    user,
    lastUserId: readUser(user)?.id,
    generation: 1,
  };
}

const NO_CHAT = { chatIndicator: false, staffChatRoom: undefined, isChatVisible: false } as const;

/** The state with `patch` applied; the same state when nothing changes, so nothing draws again. */
function patched(state: RootState, patch: Partial<RootState>): RootState {
  const keys = Object.keys(patch) as (keyof RootState)[];
  return keys.every((key) => Object.is(state[key], patch[key])) ? state : { ...state, ...patch };
}

/**
 * A different user record at a draw (in practice the route change after a sign-in or sign-out)
 * makes the tab bar anew. Nobody, and another person, take over none of the chat: no unread mark,
 * no room to open. The first user of the run does: a notification tapped at launch (or received
 * behind the splash) is handed over before the sign-in check has put that user in the store.
 */
function seeUser(state: RootState, user: unknown): RootState {
  if (user === state.user) return state;
  const next = { ...state, user, generation: state.generation + 1 };
  if (!hasUser(user)) return hasUser(state.user) ? { ...next, ...NO_CHAT } : next;
  // A record without an id (the provisional one of a sign-in under way) names nobody yet.
  const userId = readUser(user)?.id;
  if (userId === undefined) return next;
  const another = state.lastUserId !== undefined && String(state.lastUserId) !== String(userId);
  return { ...next, lastUserId: userId, ...(another ? NO_CHAT : {}) };
}

export function rootReducer(state: RootState, action: RootAction): RootState {
  switch (action.type) {
    case 'SET_ROUTE':
      // A new state even for the route already shown: the frame draws again, so a screen that
      // changed the store's user (a new photo) gets the tab bar to show it. The coming route is
      // drawn once: a later empty route shows no screen, not an unseen first one.
      return { ...state, route: action.route, comingRoute: '' };
    case 'PREPARE_ROUTE':
      return patched(state, { comingRoute: action.route });
    case 'SET_CHAT_VISIBLE':
      return patched(state, { isChatVisible: action.visible === true });
    case 'SET_CHAT_INDICATOR':
      return patched(state, { chatIndicator: action.on === true });
    case 'SET_BUBBLE_ALLOWED':
      return patched(state, { isChatIndicatorOn: action.on === true });
    case 'SET_STAFF_CHAT_ROOM':
      // Each notification is a new value, also for the same room: the overlay reacts to every one.
      return { ...state, staffChatRoom: action.room };
    case 'OPEN_CHAT':
      return patched(state, { isChatVisible: true, chatIndicator: false });
    case 'SEE_USER':
      return seeUser(state, action.user);
  }
}
