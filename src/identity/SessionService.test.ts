/*
 * Drives sign-in, the start-up check and sign-out through the app's services, store and query
 * cache, with scripted backend answers and a mocked notification module. A user lives in two
 * places that may differ: AppStore holds the current record, and AsyncStorage keeps JSON under
 * 'user' for the next start. Signing in fills both, the check reads storage and puts a refreshed
 * copy into the store, and signing out empties both. followStoredUser brings the store in line
 * with a text written by another tab, while persistUserChange writes the other way. Store, storage
 * and mocks outlive a single test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { withPhoneFormData } from '@/test/fakeFetch';
import { getCalendars, getMyCalendar, getNewsfeed } from '@/backend/ApiClient';
import {
  AppStore,
  initialState,
  SET_CALENDARS,
  SET_MY_CALENDAR,
  SET_MY_EVENT_INDEX,
  SET_NEWSFEED,
  SET_USER,
} from '@/store';
import { staffMembersKey } from '@/profile/staffMember';
import { deferred } from '@/test/deferred';
import { resetAppStore } from '@/test/store';
import { queryClient } from '@/ui/queryClient';

import {
  followStoredUser,
  persistUserChange,
  refreshedRecord,
  userSignInCheck,
  userSignOut,
} from './SessionService';
import { signedInRecord, userSignInEmail, userSignInLocal } from './SignInService';
import { captureDebugLog, json, queryOf, scriptedBackend } from '@/test/backend';
import {
  refusePushPermission,
  resetNotificationsMock,
  type NotificationsMock,
} from '@/test/notificationsMock';

const notifications = Notifications as unknown as NotificationsMock;
/**
 * The captured lines start empty for each test, which is why tests can compare the first entries
 * by position.
 */
const log = captureDebugLog();
withPhoneFormData();

const EMAIL = 'ada.rider@example.com';
/**
 * The & and # change under URL encoding, so a password that was escaped twice or cut off on the
 * way would no longer match.
 */
const PASSWORD = 'Pa&ss#Word';

// What the backend answers to a sign-in: more than the device keeps.
const ANSWER = {
  is_staff: 0,
  extra: 'dropped',
  role: 'Guest',
  phone: '+44 1',
  email: EMAIL,
  name: 'Ada Rider',
  social_image: 'https://pics.example.com/ada.jpg',
  social_type: 'GOOGLE',
  social_id: 'g-77',
  id: 77,
  password_hash: 'never kept',
};

/**
 * Built by the service's own function, so 'extra' and 'password_hash' are already gone; the first
 * test below pins the resulting fields independently.
 */
const STORED = signedInRecord(ANSWER);

/**
 * Differs from STORED in the six fields that a refresh takes over. The social_type 'IGNORED' is a
 * marker: if it turns up in a record, the refresh copied too much.
 */
const HEARTBEAT = {
  id: 77,
  name: 'Ada R. Rider',
  email: 'ada.new@example.com',
  phone: '+44 2',
  role: 'VIP',
  is_staff: 1,
  social_image: 'https://pics.example.com/ada-2.jpg',
  social_type: 'IGNORED',
};

let restoreFetch: (() => void) | undefined;
/**
 * Remembers how to undo the fake so that afterEach can do it even when the test fails. Just the
 * latest fake is remembered, so call this once per test.
 */
function backend(script: Parameters<typeof scriptedBackend>[0]) {
  const fake = scriptedBackend(script);
  restoreFetch = fake.restore;
  return fake;
}

/**
 * Yields null when nothing is stored, otherwise the parsed record.
 */
async function storedUser(): Promise<unknown> {
  const text = await AsyncStorage.getItem('user');
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  resetAppStore();
  await AsyncStorage.clear();
  resetNotificationsMock(notifications);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Tests that script no backend leave this undefined, hence the optional call; clearing it
  // afterwards keeps an old fake from being restored a second time.
  restoreFetch?.();
  restoreFetch = undefined;
  jest.restoreAllMocks();
});

function expectNoSecretsLogged() {
  const text = log.join('\n');
  // The password is listed raw and URL-encoded, because a logged query or form text would contain
  // 'Pa%26ss%23Word' and a search for the raw form would miss it. The last entry is the inner part
  // of the mocked push token.
  for (const secret of [EMAIL, 'ada.new@example.com', PASSWORD, 'Pa%26ss%23Word', 's3cr3t-t0ken']) {
    expect(text).not.toContain(secret);
  }
}

describe('record forms', () => {
  it('keeps exactly the nine fields of a sign-in answer, in order', () => {
    // Object.keys follows insertion order, so this checks the order too. ANSWER lists its fields
    // in a different order, which shows that the order comes from signedInRecord and not from the
    // answer.
    expect(Object.keys(STORED)).toEqual([
      'id',
      'social_id',
      'social_type',
      'social_image',
      'name',
      'email',
      'phone',
      'role',
      'is_staff',
    ]);
    expect(STORED).toMatchObject({ id: 77, social_id: 'g-77', is_staff: 0, email: EMAIL });
  });

  it('refreshes six fields from the heartbeat and keeps the stored id and sign-in type', () => {
    // The spread hands over a copy, so the shared STORED stays intact for the other tests even if
    // the function changes its argument.
    expect(refreshedRecord({ ...STORED }, HEARTBEAT)).toEqual({
      ...STORED,
      name: 'Ada R. Rider',
      email: 'ada.new@example.com',
      phone: '+44 2',
      role: 'VIP',
      is_staff: 1,
      social_image: 'https://pics.example.com/ada-2.jpg',
    });
  });

  // The list holds a perfectly good heartbeat, so it is the list around it that disqualifies the
  // answer; the values inside must not leak into the record.
  it.each([
    ['a failed request', false],
    ['a list', [HEARTBEAT]],
    ['a number', 5],
    ['a text', 'oops'],
  ])('keeps the stored values when the heartbeat answer is %s', (_, answer) => {
    expect(refreshedRecord({ ...STORED }, answer)).toEqual(STORED);
  });

  it('keeps a stored field that the heartbeat answer leaves out', () => {
    // A field that is absent means "unchanged", not "empty": the name changes while the e-mail,
    // phone, role and the rest stay as stored.
    expect(refreshedRecord({ ...STORED }, { name: 'New Name' })).toEqual({ ...STORED, name: 'New Name' });
  });
});

describe('userSignInCheck', () => {
  it('yields false without any request when nothing is stored', async () => {
    const fake = backend({});
    expect(await userSignInCheck()).toBe(false);
    expect(fake.requests).toHaveLength(0);
    expect(AppStore.getState().user).toBeUndefined();
    expect(log).toEqual(['userSignInCheck', 'userData null']);
  });

  it('yields false and logs the error for a stored text that is not JSON, leaving the store alone', async () => {
    const fake = backend({});
    // Cut off in the middle, so JSON.parse throws.
    await AsyncStorage.setItem('user', '{"id": 77,');
    // Somebody is put into the store first to show that a failed check neither clears nor replaces
    // the current user.
    AppStore.dispatch({ type: SET_USER, data: { id: 5 } });
    expect(await userSignInCheck()).toBe(false);
    expect(log).toContain('userSignInCheck ERROR');
    expect(fake.requests).toHaveLength(0);
    expect(AppStore.getState().user).toEqual({ id: 5 });
  });

  it.each([
    ['"NaN"', 'NaN'],
    ['negative', -77],
  ])(
    'fails the check without a request for a stored record whose id is %s, so nobody is signed in on it',
    async (_, id) => {
      // Both requests are scripted to succeed, so the failure below can come only from the id in
      // the stored record.
      const fake = backend({ getUserHeartbeat: json(HEARTBEAT), savePushToken: json({ success: true }) });
      await AsyncStorage.setItem('user', JSON.stringify({ ...STORED, id }));
      expect(await userSignInCheck()).toBe(false);
      expect(log).toContain('userSignInCheck ERROR');
      expect(fake.requests).toHaveLength(0);
      expect(AppStore.getState().user).toBeUndefined();
    },
  );

  it('puts the refreshed record into the store while storage keeps the sign-in values', async () => {
    const fake = backend({ getUserHeartbeat: json(HEARTBEAT), savePushToken: json({ success: true }) });
    await AsyncStorage.setItem('user', JSON.stringify(STORED));

    expect(await userSignInCheck()).toBe(true);

    // Store and storage now differ on purpose: the store says 'Ada R. Rider' and 'VIP', while
    // storage still says 'Ada Rider' and 'Guest'. The next start refreshes from the sign-in values
    // again.
    expect(AppStore.getState().user).toEqual(refreshedRecord({ ...STORED }, HEARTBEAT));
    expect(await storedUser()).toEqual(STORED);
    expect(queryOf(fake.calls('getUserHeartbeat')[0]).get('id_user')).toBe('77');
    const push = queryOf(fake.calls('savePushToken')[0]);
    expect([push.get('id_user'), push.get('push_token')]).toEqual(['77', 'ExponentPushToken[s3cr3t-t0ken]']);
    // Only the first two lines are compared, and the second one says that a record was found
    // without printing it.
    expect(log.slice(0, 2)).toEqual(['userSignInCheck', 'userData not null']);
    expectNoSecretsLogged();
  });

  it.each([
    ['the request fails', { drop: true } as const],
    ['the answer is an HTML page', { status: 500, body: '<html>oops</html>' }],
    ['the answer is a list', json([])],
  ])('keeps the stored values and signs in when %s', async (_, heartbeat) => {
    backend({ getUserHeartbeat: heartbeat, savePushToken: json({ success: true }) });
    // is_staff is 1 here but 0 in STORED, so the expected result can come only from what was read
    // out of storage.
    await AsyncStorage.setItem('user', JSON.stringify({ ...STORED, is_staff: 1 }));
    expect(await userSignInCheck()).toBe(true);
    expect(AppStore.getState().user).toEqual({ ...STORED, is_staff: 1 });
  });

  it('fails the check when the heartbeat answers null, leaving the store as it was', async () => {
    // null is valid JSON and so differs from the failures above: instead of falling back to the
    // stored values, the check fails, and it does so before a push token is sent.
    const fake = backend({ getUserHeartbeat: json(null) });
    await AsyncStorage.setItem('user', JSON.stringify(STORED));
    expect(await userSignInCheck()).toBe(false);
    expect(log).toContain('userSignInCheck ERROR');
    expect(AppStore.getState().user).toBeUndefined();
    expect(fake.calls('savePushToken')).toHaveLength(0);
  });

  it('sends the word false as the token when the user refused push permission, without an alert', async () => {
    refusePushPermission(notifications);
    const fake = backend({ getUserHeartbeat: json(HEARTBEAT), savePushToken: json({ success: true }) });
    await AsyncStorage.setItem('user', JSON.stringify(STORED));

    expect(await userSignInCheck()).toBe(true);
    // Run a second time to show that a refusal is reported again on the next check and does not
    // turn into an error or a prompt for a token.
    expect(await userSignInCheck()).toBe(true);

    const tokens = fake.calls('savePushToken').map((request) => queryOf(request).get('push_token'));
    expect(tokens).toEqual(['false', 'false']);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('yields false when storage cannot be read', async () => {
    backend({});
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    expect(await userSignInCheck()).toBe(false);
    expect(log).toContain('userSignInCheck ERROR');
  });
});

describe('userSignInLocal', () => {
  // The record as it stands between the provider's answer and the backend's: it has no id yet, so
  // it does not count as a signed-in user.
  const PROVISIONAL = {
    social_id: 'g-77',
    social_type: 'GOOGLE',
    social_image: '',
    name: 'Ada Rider',
    email: EMAIL,
    password: '',
  };

  it('yields false and sends nothing when the store holds nobody', async () => {
    const fake = backend({});
    expect(await userSignInLocal()).toBe(false);
    expect(fake.requests).toHaveLength(0);
  });

  it('posts the provisional record and keeps the nine fields of the answer in store and storage', async () => {
    const fake = backend({ userSignIn: json(ANSWER) });
    AppStore.dispatch({ type: SET_USER, data: PROVISIONAL });

    expect(await userSignInLocal()).toBe(true);

    const [request] = fake.calls('userSignIn');
    // The form body is turned into a plain object; its 'user' field holds the whole record as JSON
    // text, which is why it is parsed before the comparison.
    const fields = Object.fromEntries(
      (request.body as { entries(): Iterable<[string, unknown]> }).entries(),
    ) as Record<string, string>;
    expect(JSON.parse(fields.user)).toEqual(PROVISIONAL);
    expect(AppStore.getState().user).toEqual(STORED);
    expect(await storedUser()).toEqual(STORED);
    expectNoSecretsLogged();
  });

  // An id has to be a positive whole number: 0, -77, 77.5 and the text "NaN" are refused just like
  // a missing one, even though the rest of the answer is complete.
  it.each([
    ['the request fails', { drop: true } as const],
    ['the answer is not JSON', { body: '<html/>' }],
    ['the answer carries no user id', json({ error: 'wrong password' })],
    ['the answer\'s id is "NaN"', json({ ...ANSWER, id: 'NaN' })],
    ["the answer's id is 0", json({ ...ANSWER, id: 0 })],
    ["the answer's id is negative", json({ ...ANSWER, id: -77 })],
    ["the answer's id is a fraction", json({ ...ANSWER, id: 77.5 })],
  ])('yields false and keeps the provisional record when %s', async (_, answer) => {
    backend({ userSignIn: answer });
    AppStore.dispatch({ type: SET_USER, data: PROVISIONAL });
    expect(await userSignInLocal()).toBe(false);
    // The provisional record stays in the store after a failure, and nothing reaches storage, so a
    // restart would find nobody signed in.
    expect(AppStore.getState().user).toEqual(PROVISIONAL);
    expect(await storedUser()).toBeNull();
  });

  it('stays signed in for this run when storage cannot be written', async () => {
    backend({ userSignIn: json(ANSWER) });
    AppStore.dispatch({ type: SET_USER, data: PROVISIONAL });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // A failed write does not undo this sign-in, but with nothing in storage the next start begins
    // signed out. userSignInEmail answers the same failure with false.
    expect(await userSignInLocal()).toBe(true);
    expect(AppStore.getState().user).toEqual(STORED);
  });
});

describe('userSignInEmail', () => {
  it('sends e-mail and password unchanged and stores the answer', async () => {
    const fake = backend({ userSignInEmail: json(ANSWER) });
    expect(await userSignInEmail(EMAIL, PASSWORD)).toBe(true);
    const fields = Object.fromEntries(
      (fake.calls('userSignInEmail')[0].body as { entries(): Iterable<[string, unknown]> }).entries(),
    );
    // toMatchObject tolerates further form fields; what matters is that both values arrive
    // unescaped, & and # included.
    expect(fields).toMatchObject({ email: EMAIL, password: PASSWORD });
    expect(AppStore.getState().user).toEqual(STORED);
    expect(await storedUser()).toEqual(STORED);
    expectNoSecretsLogged();
  });

  // A refusal may come as a full record with id 0, as a number or as the text "0", so the id
  // decides and not the presence of the other fields.
  it.each([
    ['a refusal with id 0', json({ ...ANSWER, id: 0 })],
    ['a refusal with id "0"', json({ ...ANSWER, id: '0' })],
    ['a failed request', { drop: true } as const],
    ['an answer without a user id', json({ error: 'bad' })],
    ['an answer whose id is "NaN"', json({ ...ANSWER, id: 'NaN' })],
    ['an answer whose id is a text that is no number', json({ ...ANSWER, id: 'seventy' })],
  ])('yields false and stores nothing for %s', async (_, answer) => {
    backend({ userSignInEmail: answer });
    // A recognisable record in the store shows that a refused sign-in leaves the previous content
    // alone.
    AppStore.dispatch({ type: SET_USER, data: { name: 'before' } });
    expect(await userSignInEmail(EMAIL, PASSWORD)).toBe(false);
    expect(AppStore.getState().user).toEqual({ name: 'before' });
    expect(await storedUser()).toBeNull();
    expectNoSecretsLogged();
  });

  it('yields false when storage cannot be written, though the store already holds the user', async () => {
    backend({ userSignInEmail: json(ANSWER) });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // False here does not mean that nobody is signed in: the store is filled before storage is
    // written, so a caller must not conclude from the result that the store is empty.
    expect(await userSignInEmail(EMAIL, PASSWORD)).toBe(false);
    expect(AppStore.getState().user).toEqual(STORED);
  });
});

describe('userSignOut', () => {
  it('forgets the user in storage and store, so the next check starts signed out', async () => {
    const fake = backend({});
    await AsyncStorage.setItem('user', JSON.stringify(STORED));
    AppStore.dispatch({ type: SET_USER, data: STORED });

    expect(await userSignOut()).toBe(true);
    expect(AppStore.getState().user).toBeUndefined();
    // The check reads storage, finds nothing and stops before the heartbeat, so the request list
    // stays empty.
    expect(await userSignInCheck()).toBe(false);
    expect(fake.requests).toHaveLength(0);
  });

  // Everything the app holds for a user, filled as user A; A signs out and B signs in.
  const fresh = initialState();
  // The columns are a label, a step that fills one piece of state, a reader for it, and the value
  // it must be back at. The query cache has no entry at the start, hence undefined in the last
  // row.
  it.each<[string, () => void, () => unknown, unknown]>([
    [
      'their weekends',
      () => AppStore.dispatch({ type: SET_MY_CALENDAR, data: [{ id_seasonEvent: 1 }] }),
      () => AppStore.getState().myCalendar,
      fresh.myCalendar,
    ],
    [
      'the chosen weekend',
      () => AppStore.dispatch({ type: SET_MY_EVENT_INDEX, data: 0 }),
      () => AppStore.getState().myEventIndex,
      fresh.myEventIndex,
    ],
    [
      'the newsfeed with their likes',
      () => AppStore.dispatch({ type: SET_NEWSFEED, data: [{ id: 1, is_loved: true }] }),
      () => AppStore.getState().newsfeed,
      fresh.newsfeed,
    ],
    [
      'the season calendars',
      () => AppStore.dispatch({ type: SET_CALENDARS, data: [{ events: [] }] }),
      () => AppStore.getState().calendars,
      fresh.calendars,
    ],
    [
      "a screen's answer",
      () => queryClient.setQueryData(staffMembersKey(), ['member']),
      () => queryClient.getQueryData(staffMembersKey()),
      undefined,
    ],
  ])('leaves nothing of %s to the next user', async (_what, fill, read, expected) => {
    backend({ userSignInEmail: json({ ...ANSWER, id: 88, email: 'b@example.com' }) });
    AppStore.dispatch({ type: SET_USER, data: STORED });
    fill();
    // Guards against an empty test: if the fill step changed nothing, the final comparison would
    // pass without proving anything.
    expect(read()).not.toEqual(expected);
    expect(await userSignOut()).toBe(true);
    expect(await userSignInEmail('b@example.com', 'other')).toBe(true);
    // Read after the second sign-in, so it also catches state that signing in would bring back.
    expect(read()).toEqual(expected);
  });

  it.each([
    ['getMyCalendar', () => getMyCalendar(), () => AppStore.getState().myCalendar],
    ['getNewsfeed', () => getNewsfeed(), () => AppStore.getState().newsfeed],
    ['getCalendars', () => getCalendars(), () => AppStore.getState().calendars],
  ])('an answer to %s asked for A and arriving after A signed out is not kept', async (func, ask, read) => {
    const answer = deferred<{ body: string }>();
    // The scripted answer is a promise the test holds on to, which lets it decide when the
    // response arrives.
    backend({ [func]: () => answer.promise });
    AppStore.dispatch({ type: SET_USER, data: STORED });
    // The request starts while A is still signed in; it is awaited only after the sign-out, once
    // the answer has been released.
    const asked = ask();
    expect(await userSignOut()).toBe(true);
    answer.resolve(json([{ of: 'A' }]));
    expect(await asked).toBe(false);
    // JSON.stringify(undefined) gives undefined rather than a text, so a missing value is replaced
    // by null to keep the comparison working.
    expect(JSON.stringify(read() ?? null)).not.toContain('"A"');
  });

  it('keeps the user and logs the error when storage cannot be cleared', async () => {
    AppStore.dispatch({ type: SET_USER, data: STORED });
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    expect(await userSignOut()).toBe(false);
    // When removal fails, the store must keep the user too. Emptying the store alone would look
    // like a sign-out, yet the next check would find the record in storage and sign the same user
    // in again.
    expect(AppStore.getState().user).toEqual(STORED);
    expect(log).toContain('SIGNOUT ERROR: Error: locked');
  });
});

// Another tab of the same browser wrote the stored user (or removed it): this one follows it.
describe('followStoredUser', () => {
  // Another user with id 88 against STORED's 77; the differing id is what makes followStoredUser
  // replace the user instead of merging a change.
  const OTHER = { ...STORED, id: 88, name: 'Ben Staff', email: 'ben@example.com', is_staff: 1 };
  const OTHER_HEARTBEAT = { ...HEARTBEAT, id: 88, name: 'Ben Staff', is_staff: 1 };

  /** This view signed in as STORED, with a weekend chosen and a screen's answer kept. */
  function signedInHere() {
    AppStore.dispatch({ type: SET_USER, data: STORED });
    AppStore.dispatch({ type: SET_MY_CALENDAR, data: [{ id_seasonEvent: 1 }] });
    queryClient.setQueryData(['getStaffUsers', 1], ['member']);
  }

  // The key must equal the one written in signedInHere, or the cache check would pass without
  // looking at the right entry.
  function expectNothingOfTheFirstUser() {
    expect(AppStore.getState().myCalendar).toEqual(initialState().myCalendar);
    expect(queryClient.getQueryData(['getStaffUsers', 1])).toBeUndefined();
  }

  // Unreadable text and a record with an unusable id are treated like a removal, so this view does
  // not stay signed in on something storage no longer backs.
  it.each([
    ['removed', null],
    ['a text that is not JSON', '{"id": 8'],
    ['a record without a user id', JSON.stringify({ id: 'NaN' })],
  ])(
    'signs this view out, forgetting everything of its user, when the stored user was %s',
    async (_, text) => {
      const fake = backend({});
      signedInHere();
      // The result is the route to show next; undefined, as in later tests, means the view stays
      // where it is.
      expect(await followStoredUser(text)).toBe('Home');
      expect(AppStore.getState().user).toBeUndefined();
      expectNothingOfTheFirstUser();
      expect(fake.requests).toHaveLength(0);
    },
  );

  it("replaces this view's user by the stored one, forgetting the first, and shows the new one's first route", async () => {
    const fake = backend({ getUserHeartbeat: json(OTHER_HEARTBEAT), savePushToken: json({ success: true }) });
    signedInHere();
    // Storage gets the same text that is passed in, as it would after the other tab's write.
    await AsyncStorage.setItem('user', JSON.stringify(OTHER));
    const seen: unknown[] = [];

    // Deliberately not awaited: the next read of the store happens before any asynchronous work
    // can finish, so it shows what the call does at once.
    const route = followStoredUser(JSON.stringify(OTHER));
    // The first user is gone at once: nothing asked from here on goes out in their name.
    seen.push(AppStore.getState().user);
    expect(await route).toBe('Calendar');

    expect(seen).toEqual([undefined]);
    expectNothingOfTheFirstUser();
    expect(AppStore.getState().user).toMatchObject({ id: 88, name: 'Ben Staff' });
    const heartbeats = fake.calls('getUserHeartbeat');
    // One heartbeat, for id 88, proves that no request was made in the name of user 77.
    expect(heartbeats.map((request) => queryOf(request).get('id_user'))).toEqual(['88']);
  });

  it('signs a signed-out view in as the stored user', async () => {
    backend({ getUserHeartbeat: json(OTHER_HEARTBEAT), savePushToken: json({ success: true }) });
    await AsyncStorage.setItem('user', JSON.stringify(OTHER));
    expect(await followStoredUser(JSON.stringify(OTHER))).toBe('Calendar');
    expect(AppStore.getState().user).toMatchObject({ id: 88 });
  });

  it('takes the new photo of the same user, and nothing else, without a request', async () => {
    const fake = backend({});
    // The name in the store is newer than the one in the stored text, so the test can tell a
    // copied photo from a copied record.
    const refreshed = { ...STORED, name: 'Ada R. Rider' };
    AppStore.dispatch({ type: SET_USER, data: refreshed });
    const photo = 'https://pics.example.com/ada-new.jpg';
    expect(
      await followStoredUser(JSON.stringify({ ...STORED, id: '77', social_image: photo })),
    ).toBeUndefined();
    expect(AppStore.getState().user).toEqual({ ...refreshed, social_image: photo });
    expect(fake.requests).toHaveLength(0);
  });

  it('leaves a view alone that has nobody (or a sign-in under way) when nobody is stored', async () => {
    const fake = backend({});
    // There is no id in this record, so the view counts as having nobody. The same null that signs
    // out a signed-in view must not wipe a sign-in that is waiting for its answer.
    const provisional = { social_id: 'g-1', social_type: 'GOOGLE', name: 'Ada' };
    AppStore.dispatch({ type: SET_USER, data: provisional });
    expect(await followStoredUser(null)).toBeUndefined();
    expect(AppStore.getState().user).toEqual(provisional);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('persistUserChange', () => {
  const photo = 'https://pics.example.com/ada-new.jpg';

  it.each([
    ['the same user, their id written as text', JSON.stringify({ ...STORED, id: '77' }), true],
    ['another user', JSON.stringify({ ...STORED, id: 88 }), false],
    ['nobody', null, false],
  ])('writes the changed record only while the stored user is it: %s', async (_, stored, written) => {
    // Storage was cleared before the test, so skipping the write is what sets up the "nobody"
    // case.
    if (stored !== null) await AsyncStorage.setItem('user', stored);
    // The result tells whether the record was written. Ids are compared by value, so '77' matches
    // 77, while 88 or an empty storage blocks the write; otherwise a late change could overwrite
    // another user or bring back one who has signed out.
    expect(await persistUserChange({ ...STORED, social_image: photo })).toBe(written);
    const now = await AsyncStorage.getItem('user');
    // Compared as raw text: after a write the id is a number again, and without one the stored
    // text is unchanged, or still null.
    expect(now).toBe(written ? JSON.stringify({ ...STORED, social_image: photo }) : stored);
  });
});
