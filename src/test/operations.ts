/*
 * Builds a table that pairs each client call with the exact request text expected from it. The
 * calls are closures, so building the table sends nothing; a test puts a user in the store where
 * one is needed, runs `call`, then compares the recorded request with `query` or `form`. Calls
 * that take no user id still expect id 7, which is the id of SIGNED_IN, so that record has to be
 * in the store for those strings to match.
 */
import * as ApiClient from '@/backend/ApiClient';
import type { AppState } from '@/store';

// Every server-function operation of the client with the request it must make. Shared by the
// fault tests (fake HTTP client) and the contract tests (the local backend over loopback).

export type ResultKind = 'data' | 'store' | 'done' | 'sent';

/**
 * Each case sets either `query` or `form`, not both, so a test can tell from the one present how
 * to read the request.
 */
export interface OperationCase {
  name: string;
  call: () => Promise<unknown>;
  /** Query after "?": the exact parameter order; `t` stands for the cache-buster's position. */
  query?: string;
  /** Form fields in order, for POST forms to the endpoint itself. */
  form?: [string, string][];
  kind: ResultKind;
  /**
   * Set on the cases of kind 'store' and on no others: calendars, myCalendar and newsfeed.
   */
  storeField?: keyof AppState;
  /** Takes the signed-in user's id from the store: sends nothing without a user. */
  needsUser?: boolean;
  /** Sends the store's user record itself: a provisional one (no id yet) is enough. */
  anyUserRecord?: boolean;
}

/**
 * The id is repeated as a literal 7 in the expected strings below, so changing it here means
 * changing them too. The whole record is also serialised for userSignInLocal, and JSON.stringify
 * follows the order of the keys, so a reordered key changes that expected text.
 */
export const SIGNED_IN = {
  id: 7,
  social_id: 'g-7',
  social_type: 'GOOGLE',
  social_image: '',
  name: 'Ada Rider',
  email: 'ada@example.test',
  phone: '',
  role: '',
  is_staff: 1,
};

/**
 * The ids go into both the call and its expected text, so the pair agrees whatever the caller
 * passes: round 12 gives getRoundSessionTimes(12) and
 * "func=getRoundSessionTimes&id_seasonEvent=12". The values are put in the text unescaped, which
 * holds for plain numbers.
 */
export const operationCases = (ids: { round: number; room: number; group: number; chat: number }) => {
  const { round, room, group, chat } = ids;
  const cases: OperationCase[] = [
    {
      name: 'getCalendars',
      call: () => ApiClient.getCalendars(),
      query: 'func=getCalendars&t',
      kind: 'store',
      storeField: 'calendars',
    },
    {
      name: 'getMyCalendar',
      call: () => ApiClient.getMyCalendar(),
      query: 'func=getMyCalendar&id_user=7',
      kind: 'store',
      storeField: 'myCalendar',
      needsUser: true,
    },
    {
      name: 'getNewsfeed',
      // Not marked needsUser, though the expected query carries the user's id: a missing flag does
      // not mean a query free of it.
      call: () => ApiClient.getNewsfeed(),
      query: 'func=getNewsfeed&id_user=7',
      kind: 'store',
      storeField: 'newsfeed',
    },
    {
      name: 'setNewsfeedLove',
      call: () => ApiClient.setNewsfeedLove(1, true),
      query: 'func=setNewsfeedLove&id_newsfeed=1&bool=true&id_user=7',
      kind: 'data',
      needsUser: true,
    },
    {
      name: 'getRoundDocumentGroups',
      call: () => ApiClient.getRoundDocumentGroups(round),
      query: `func=getRoundDocumentGroups&id_seasonEvent=${round}`,
      kind: 'data',
    },
    {
      name: 'getRoundSessionTimes',
      call: () => ApiClient.getRoundSessionTimes(round),
      query: `func=getRoundSessionTimes&id_seasonEvent=${round}`,
      kind: 'data',
    },
    {
      name: 'getStaffRules',
      call: () => ApiClient.getStaffRules(),
      query: 'func=getStaffRules&t',
      kind: 'data',
    },
    {
      name: 'getStaffGeneralDocuments',
      call: () => ApiClient.getStaffGeneralDocuments(round),
      query: `func=getStaffGeneralDocuments&id_seasonEvent=${round}`,
      kind: 'data',
    },
    {
      name: 'getStaffDocuments',
      // Here the round comes before the user, while trips, living and auto put the user first. The
      // order is part of what is checked, so these strings can't be copied from one another.
      call: () => ApiClient.getStaffDocuments(round),
      query: `func=getStaffDocuments&id_seasonEvent=${round}&id_user=7`,
      kind: 'data',
      needsUser: true,
    },
    {
      name: 'getStaffSessionTimes',
      call: () => ApiClient.getStaffSessionTimes(round),
      query: `func=getStaffSessionTimes&id_seasonEvent=${round}`,
      kind: 'data',
    },
    {
      name: 'getStaffSchedule',
      call: () => ApiClient.getStaffSchedule(round),
      query: `func=getStaffSchedule&id_seasonEvent=${round}`,
      kind: 'data',
    },
    {
      name: 'getStaffTrips',
      call: () => ApiClient.getStaffTrips(round),
      query: `func=getStaffTrips&id_user=7&id_seasonEvent=${round}`,
      kind: 'data',
      needsUser: true,
    },
    {
      name: 'getStaffLiving',
      call: () => ApiClient.getStaffLiving(round),
      query: `func=getStaffLiving&id_user=7&id_seasonEvent=${round}`,
      kind: 'data',
      needsUser: true,
    },
    {
      name: 'getStaffAuto',
      call: () => ApiClient.getStaffAuto(round),
      query: `func=getStaffAuto&id_user=7&id_seasonEvent=${round}`,
      kind: 'data',
      needsUser: true,
    },
    {
      name: 'getHospitalityGroups',
      // The server function has another name than the client's operation, so look requests up by
      // the `func` in the query, not by `name`. The same goes for the itinerary case after it and
      // for userSignInLocal.
      call: () => ApiClient.getHospitalityGroups(round),
      query: `func=getRoundGuestListGroups&id_seasonEvent=${round}`,
      kind: 'data',
    },
    {
      name: 'getHospitalityGroupItinerary',
      // The arguments and the parameters run in opposite order: round 4 and group 9 must give
      // id_eventGroup=9&id_seasonEvent=4. Swapped ids would still look like a valid request, which
      // only distinct values for the two can reveal.
      call: () => ApiClient.getHospitalityGroupItinerary(round, group),
      query: `func=getStaffHospitalityItinerary&id_eventGroup=${group}&id_seasonEvent=${round}`,
      kind: 'data',
    },
    {
      name: 'getStaffHospitalityMapPins',
      call: () => ApiClient.getStaffHospitalityMapPins(round),
      query: `func=getStaffHospitalityMapPins&id_seasonEvent=${round}`,
      kind: 'data',
    },
    {
      name: 'getStaffMapPins',
      call: () => ApiClient.getStaffMapPins(round),
      query: `func=getStaffMapPins&id_seasonEvent=${round}`,
      kind: 'data',
    },
    {
      name: 'getStaffUsers',
      call: () => ApiClient.getStaffUsers(),
      query: 'func=getStaffUsers&t',
      kind: 'data',
    },
    {
      name: 'getStaffChatRooms',
      call: () => ApiClient.getStaffChatRooms(),
      query: 'func=getStaffChatRooms&id_user=7',
      kind: 'data',
      needsUser: true,
    },
    {
      name: 'getStaffChat',
      call: () => ApiClient.getStaffChat(room),
      query: `func=getStaffChat&id_staffChatRoom=${room}`,
      kind: 'data',
    },
    {
      name: 'getStaffChatHeartbeat',
      call: () => ApiClient.getStaffChatHeartbeat(room),
      query: `func=getStaffChatHeartbeat&id_staffChatRoom=${room}`,
      kind: 'data',
    },
    {
      name: 'sendStaffChat',
      // The message holds & and #, which have a meaning in an address but none in a form field, so
      // they are expected unescaped inside the JSON. Its keys must come in the order message,
      // room, user for the text to match.
      call: () => ApiClient.sendStaffChat(room, 'Box box & go #1'),
      form: [
        ['func', 'sendStaffChat'],
        ['json', JSON.stringify({ message: 'Box box & go #1', id_staffChatRoom: room, id_user: 7 })],
      ],
      kind: 'data',
      needsUser: true,
    },
    {
      name: 'deleteStaffChatMessage',
      call: () => ApiClient.deleteStaffChatMessage(chat),
      query: `func=deleteStaffChatMessage&id_staffChat=${chat}`,
      kind: 'done',
    },
    {
      name: 'getNotificationStatus',
      call: () => ApiClient.getNotificationStatus(),
      query: 'func=getNotificationStatus&id_user=7',
      kind: 'data',
      needsUser: true,
    },
    {
      name: 'setNotificationStatus',
      // The value 0 is falsy, yet it must appear as value=0; a client that dropped falsy
      // parameters would fail here.
      call: () => ApiClient.setNotificationStatus('push_notifications', 0),
      query: 'func=setNotificationStatus&id_user=7&field=push_notifications&value=0',
      kind: 'done',
      needsUser: true,
    },
    {
      name: 'validateUserInvite',
      call: () => ApiClient.validateUserInvite('482913'),
      query: 'func=validateUserInvite&invite_number=482913',
      kind: 'data',
    },
    {
      name: 'getUserHeartbeat',
      // The user's id is an argument here and in the password and push token cases, so none of
      // them is marked needsUser.
      call: () => ApiClient.getUserHeartbeat(7),
      query: 'func=getUserHeartbeat&id_user=7',
      kind: 'data',
    },
    {
      name: 'savePassword',
      // Each special character must be percent-encoded: & becomes %26, # %23, + %2B and = %3D.
      // Left raw, & would end the parameter and # would cut off the rest of the query, id_user
      // included. The space is expected as %20, so building the query with URLSearchParams, which
      // writes + for it, would not match.
      call: () => ApiClient.savePassword('a&b#c+d=e f', 7),
      query: 'func=savePassword&password=a%26b%23c%2Bd%3De%20f&id_user=7',
      kind: 'sent',
    },
    {
      name: 'savePushToken',
      call: () => ApiClient.savePushToken(7, 'ExponentPushToken[abc]'),
      query: 'func=savePushToken&id_user=7&push_token=ExponentPushToken%5Babc%5D',
      kind: 'data',
    },
    {
      name: 'savePushToken without a token',
      // A missing token is sent as the word "false"; the parameter is neither left out nor empty.
      call: () => ApiClient.savePushToken(7, false),
      query: 'func=savePushToken&id_user=7&push_token=false',
      kind: 'data',
    },
    {
      name: 'userSignInLocal',
      // The expected text is made from SIGNED_IN itself, so the store must hold a record with the
      // same fields in the same order.
      call: () => ApiClient.userSignInLocal(),
      form: [
        ['func', 'userSignIn'],
        ['user', JSON.stringify(SIGNED_IN)],
      ],
      kind: 'data',
      needsUser: true,
      anyUserRecord: true,
    },
    {
      name: 'userSignInEmail',
      // The same kind of special characters as in savePassword, but in form fields, where they are
      // expected as typed; percent-encoding them here would change the password.
      call: () => ApiClient.userSignInEmail('guest@qx58.test', 'p&ss#w+rd='),
      form: [
        ['func', 'userSignInEmail'],
        ['email', 'guest@qx58.test'],
        ['password', 'p&ss#w+rd='],
      ],
      kind: 'data',
    },
  ];
  return cases;
};
