/*
 * Pins down, against a faked fetch, the exact request each operation sends, what it yields for
 * good, broken and missing answers, and what reaches the debug log. The table from
 * `operationCases` drives the request and result-kind tests; start-up checks, uploads and
 * unbuildable requests have tests of their own. Before each test the clock is frozen, a user is
 * signed in and a fake answering `{"answer":1}` is installed. A test that needs another reply
 * calls `answer` before the operation, which replaces the fake that `fetchFake` points to.
 */
import { API_ENDPOINT, APP_VERSION, CONNECTIVITY_PROBE_URL } from '@/config';
import { AppStore, SET_USER } from '@/store';
import { resetAppStore } from '@/test/store';
import { formFields, installFakeFetch, withPhoneFormData, type FakeAnswer } from '@/test/fakeFetch';
import { operationCases, SIGNED_IN } from '@/test/operations';

import * as ApiClient from './ApiClient';
import { setDebugSink } from '@/lib/debugLog';

/**
 * The clock is held at this value so that cache-busted addresses can be compared exactly.
 */
const NOW = 1767225600123;
/**
 * Four different ids, so a parameter filled from the wrong argument shows up in the request.
 */
const cases = operationCases({ round: 3, room: 4, group: 9, chat: 11 });

let fetchFake: ReturnType<typeof installFakeFetch>;
/**
 * Takes the old fake out before the new one goes in, so fakes never stack. The request list starts
 * empty again, and requests made before the swap are no longer in `fetchFake.requests`.
 */
const answer = (reply: FakeAnswer) => {
  fetchFake.restore();
  fetchFake = installFakeFetch(reply);
};

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  resetAppStore();
  AppStore.dispatch({ type: SET_USER, data: SIGNED_IN });
  fetchFake = installFakeFetch({ body: '{"answer":1}' });
  setDebugSink(() => {});
});

afterEach(() => {
  fetchFake.restore();
  setDebugSink(undefined);
  jest.restoreAllMocks();
});

describe('requests', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s sends exactly its request', async (_name, c) => {
    await c.call();
    expect(fetchFake.requests).toHaveLength(1);
    const [request] = fetchFake.requests;
    if (c.query) {
      expect(request.method).toBe('GET');
      // A query in the table that ends in a bare `&t` stands for a cache-busted one: `func=x&t`
      // becomes `func=x&t=1767225600123`. Other queries are compared as they are.
      expect(request.url).toBe(`${API_ENDPOINT}?${c.query.replace(/&t$/, `&t=${NOW}`)}`);
    } else {
      expect(request.method).toBe('POST');
      expect(request.url).toBe(API_ENDPOINT);
      // Form posts carry no headers set by the client, unlike the picture uploads further down,
      // which name their content type.
      expect(request.headers).toEqual({});
      expect(formFields(request.body)).toEqual(c.form);
    }
  });

  it('reads the two backend documents with a cache-buster', async () => {
    await ApiClient.getStatus();
    await ApiClient.checkAppVersion();
    expect(fetchFake.requests.map((r) => r.url)).toEqual([
      `${API_ENDPOINT}data/status.json?t=${NOW}`,
      `${API_ENDPOINT}data/appVersion.json?t=${NOW}`,
    ]);
    // The addresses above are built from `API_ENDPOINT` itself, so they would still match if it
    // changed. These two checks pin its path and the closing slash, which is needed because
    // document paths are appended directly.
    expect(API_ENDPOINT).toMatch(/\/app\/v1\/$/);
    expect(`${API_ENDPOINT}data/status.json`).toMatch(/\/v1\/data\/status\.json$/);
  });

  it.each(cases.filter((c) => c.needsUser).map((c) => [c.name, c] as const))(
    '%s yields false and sends nothing while nobody is signed in',
    async (_name, c) => {
      AppStore.dispatch({ type: SET_USER, data: undefined });
      expect(await c.call()).toBe(false);
      expect(fetchFake.requests).toHaveLength(0);
    },
  );

  it('sends 0 as the user of the newsfeed while nobody is signed in', async () => {
    AppStore.dispatch({ type: SET_USER, data: undefined });
    await ApiClient.getNewsfeed();
    // Unlike the operations above, the newsfeed is also requested for a visitor: `getNewsfeed`
    // falls back to 0 when `currentUserId` finds no id.
    expect(fetchFake.requests[0].url).toBe(`${API_ENDPOINT}?func=getNewsfeed&id_user=0`);
  });

  it('treats a provisional record (no id yet) as nobody signed in', async () => {
    AppStore.dispatch({ type: SET_USER, data: { social_id: 'x', name: 'N' } });
    expect(await ApiClient.getMyCalendar()).toBe(false);
    expect(fetchFake.requests).toHaveLength(0);
  });
});

describe('result kinds', () => {
  // A kind that matches no operation gives an empty table, which Jest rejects, so a misspelt kind
  // cannot pass unnoticed.
  const byKind = (kind: string) => cases.filter((c) => c.kind === kind).map((c) => [c.name, c] as const);

  it.each(byKind('data'))(
    '%s yields the parsed answer; JSON false, HTML and drops give false',
    async (_n, c) => {
      // A server error with a JSON body is handed on as data; callers have to recognise an error
      // object themselves.
      answer({ status: 500, body: '{"error":"boom"}' });
      expect(await c.call()).toEqual({ error: 'boom' });
      // A backend answer of `false` looks the same to the caller as a failed request.
      answer({ body: 'false' });
      expect(await c.call()).toBe(false);
      answer({ status: 502, body: '<html><body>Bad gateway</body></html>' });
      expect(await c.call()).toBe(false);
      answer({ drop: true });
      expect(await c.call()).toBe(false);
    },
  );

  it.each(byKind('store'))(
    '%s stores the answer as sent and yields true; a failure keeps the store',
    async (_n, c) => {
      // An object is stored even where a list would be usual: the client does not check the shape,
      // so readers of the store must cope with it.
      answer({ body: '{"not":"a list"}' });
      expect(await c.call()).toBe(true);
      expect(AppStore.getState()[c.storeField!]).toEqual({ not: 'a list' });
      const kept = AppStore.getState()[c.storeField!];
      for (const reply of [{ body: '<html>oops</html>' }, { drop: true as const }]) {
        answer(reply);
        expect(await c.call()).toBe(false);
        // `toBe` compares by reference, so writing an equal value again after a failure would also
        // fail here.
        expect(AppStore.getState()[c.storeField!]).toBe(kept);
      }
    },
  );

  it.each(byKind('done'))('%s yields true for any JSON answer and false otherwise', async (_n, c) => {
    answer({ status: 500, body: '{"error":1}' });
    // Only whether the answer parses matters; the status and the parsed value are dropped.
    expect(await c.call()).toBe(true);
    answer({ body: 'not json' });
    expect(await c.call()).toBe(false);
    answer({ drop: true });
    expect(await c.call()).toBe(false);
  });

  it.each(byKind('sent'))('%s yields true once any answer arrives, even an error page', async (_n, c) => {
    answer({ status: 500, body: '<html>Internal error</html>' });
    // The body need not even be JSON here, so true says that an answer came, not that the backend
    // accepted the request.
    expect(await c.call()).toBe(true);
    answer({ drop: true });
    expect(await c.call()).toBe(false);
  });
});

describe('requests that cannot be built', () => {
  // Half an emoji: encodeURIComponent throws on a lone surrogate.
  const HALF = 'Secret\uD83D';

  it.each([
    ['savePassword', () => ApiClient.savePassword(HALF, 7)],
    ['validateUserInvite', () => ApiClient.validateUserInvite(HALF)],
    ['getUserHeartbeat', () => ApiClient.getUserHeartbeat('\uDC00')],
    ['savePushToken', () => ApiClient.savePushToken(7, HALF)],
    ['setNotificationStatus', () => ApiClient.setNotificationStatus(HALF, 1)],
    ['uploadProfilePhoto', () => ApiClient.uploadProfilePhoto('\uD800', 'file:///a/me.jpg')],
    [
      'a user record that has no JSON text',
      () => {
        // `JSON.stringify` throws on a BigInt. `userSignInLocal` calls it inside the function it
        // passes to `postForm`, and the failure has to come out as false rather than as a
        // rejection.
        AppStore.dispatch({ type: SET_USER, data: { ...SIGNED_IN, big: BigInt(1) } });
        return ApiClient.userSignInLocal();
      },
    ],
  ])('%s yields false and sends nothing', async (_name, call) => {
    await expect(call()).resolves.toBe(false);
    // The failure must come while the request is being built, before fetch is reached.
    expect(fetchFake.requests).toHaveLength(0);
  });
});

describe('start-up checks', () => {
  // A version sent as text must compare as a number. A document that arrives but is not JSON gives
  // `outdated`, whereas one that cannot be fetched gives `unreachable`.
  it.each([
    ['announces build 15', { body: JSON.stringify({ android_version: APP_VERSION + 1 }) }, 'outdated'],
    ['announces this build', { body: JSON.stringify({ android_version: APP_VERSION }) }, 'current'],
    [
      'announces it as text',
      { body: JSON.stringify({ android_version: String(APP_VERSION + 1) }) },
      'outdated',
    ],
    ['has no version field', { body: '{}' }, 'current'],
    ['is not JSON', { body: '<html></html>' }, 'outdated'],
    ['is answered with a server error', { status: 503, body: '{}' }, 'unreachable'],
    ['cannot be fetched', { drop: true as const }, 'unreachable'],
  ])('the version check when the document %s', async (_what, reply, check) => {
    answer(reply);
    expect(await ApiClient.checkAppVersion()).toBe(check);
  });

  // The flag is not turned into a boolean: 0 stays 0, a missing field is undefined, and false can
  // also mean a failed request.
  it.each([
    [{ body: '{"is_android_development":true}' }, true],
    [{ body: '{"is_android_development":0}' }, 0],
    [{ body: '{}' }, undefined],
    [{ body: 'null' }, undefined],
    [{ drop: true as const }, false],
  ])('getStatus yields the development flag unchanged (%j)', async (reply, expected) => {
    answer(reply);
    expect(await ApiClient.getStatus()).toBe(expected);
  });

  // Only 200 counts as connected; even 204, a success by HTTP's rules, yields false.
  it.each([
    [200, true],
    [204, false],
    [404, false],
    [503, false],
  ])('checkInternetConnection with a final status %i yields %s', async (status, expected) => {
    answer({ status, body: '' });
    expect(await ApiClient.checkInternetConnection()).toBe(expected);
    expect(fetchFake.requests[0]).toMatchObject({ url: CONNECTIVITY_PROBE_URL, method: 'HEAD' });
  });

  it('checkInternetConnection yields false when the probe cannot be reached', async () => {
    answer({ drop: true });
    expect(await ApiClient.checkInternetConnection()).toBe(false);
  });
});

describe('picture uploads', () => {
  withPhoneFormData();

  it('names a profile photo after its file and counts only a 2xx answer as taken', async () => {
    answer({ status: 201, body: '<html>stored</html>' });
    // The HTML body would not parse as JSON, yet the upload succeeds, since for a profile photo
    // the status alone decides.
    expect(await ApiClient.uploadProfilePhoto(7, 'file:///data/cache/ImagePicker/me.jpg')).toBe(true);
    const [request] = fetchFake.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${API_ENDPOINT}?func=uploadProfilePhoto&id_user=7`);
    expect(request.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    const fields = formFields(request.body);
    expect(fields.map(([name]) => name)).toEqual(['image']);
    expect(fields[0][1]).toEqual({
      uri: 'file:///data/cache/ImagePicker/me.jpg',
      name: 'me.jpg',
      type: 'image/jpg',
    });
  });

  it.each([
    ['a refusal', { status: 413, body: '{"error":"too large"}' }],
    ['a server error', { status: 500, body: '<html>oops</html>' }],
    ['a redirect', { status: 302, body: '' }],
    ['a dropped connection', { drop: true as const }],
  ])('takes %s as a failed profile photo upload', async (_name, reply) => {
    answer(reply);
    expect(await ApiClient.uploadProfilePhoto(7, 'file:///data/cache/ImagePicker/me.jpg')).toBe(false);
  });

  it('names a profile photo from the browser after the name the picker gives', async () => {
    // A blob address holds no file name, so the third argument replaces the one
    // `uploadProfilePhoto` would derive from the address.
    expect(await ApiClient.uploadProfilePhoto(7, 'blob:http://localhost/1d2f', 'holiday.png')).toBe(true);
    expect((formFields(fetchFake.requests[0].body)[0][1] as { name: string }).name).toBe('holiday.png');
  });

  it('gives two chat uploads of one picture different names, time first', async () => {
    await ApiClient.uploadStaffChatImage(20, 'file:///tmp/abc.jpg');
    await ApiClient.uploadStaffChatImage(21, 'file:///tmp/abc.jpg');
    const names = fetchFake.requests.map((r) => (formFields(r.body)[0][1] as { name: string }).name);
    expect(names[0]).toMatch(/^\d+abc\.jpg$/);
    // With the clock frozen, the time alone cannot keep names apart, so the leading number may be
    // `NOW` or something greater.
    expect(names[0].startsWith(String(NOW)) || Number(names[0].replace('abc.jpg', '')) > NOW).toBe(true);
    expect(new Set(names).size).toBe(2);
    expect(fetchFake.requests.map((r) => r.url)).toEqual([
      `${API_ENDPOINT}?func=uploadStaffChatImage&id_staffChat=20`,
      `${API_ENDPOINT}?func=uploadStaffChatImage&id_staffChat=21`,
    ]);
  });

  it('sends chat pictures one after another, in the order chosen, skipping failures', async () => {
    const started: string[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    const release: (() => void)[] = [];
    fetchFake.restore();
    // Read after the fake has been restored; otherwise the fake would be saved here and put back
    // at the end.
    const original = globalThis.fetch;
    globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      const name = (formFields(init?.body)[0][1] as { name: string }).name;
      // Drops the leading time, so `1767225600123p1.jpg` is recorded as `p1.jpg`.
      started.push(name.replace(/^\d+/, ''));
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Each request hangs until the test releases it, so uploads started in parallel would pile
      // up and raise `mostInFlight`.
      await new Promise<void>((resolve) => release.push(resolve));
      inFlight -= 1;
      // The second picture fails after its release; the third must still be sent.
      if (name.endsWith('p2.jpg')) throw new TypeError('Network request failed');
      return { status: 200, text: async () => '' } as Response;
    }) as unknown as typeof fetch;
    try {
      const uris = ['p1', 'p2', 'p3', 'p4', 'p5'].map((n) => `file:///pics/${n}.jpg`);
      const done = ApiClient.uploadStaffChatImages(30, uris);
      // A zero timer fires after the pending promise callbacks have run, which gives the client
      // time to reach its next fetch.
      const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
      // In round one only `p1.jpg` may have started, in round two `p1.jpg` and `p2.jpg`, and so
      // on. `splice(0)` empties the list, so no request is released twice.
      for (let sent = 1; sent <= uris.length; sent++) {
        await flush();
        expect(started).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg'].slice(0, sent));
        release.splice(0).forEach((go) => go());
      }
      await expect(done).resolves.toBeUndefined();
      expect(mostInFlight).toBe(1);
    } finally {
      globalThis.fetch = original;
      // Installed once the original fetch is back, so that `afterEach` has a current fake to
      // restore.
      fetchFake = installFakeFetch();
    }
  });
});

describe('debug log', () => {
  it('names operations and failures but never a password, push token, e-mail or code', async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    // The password sits inside the user record too, which `userSignInLocal` posts whole.
    AppStore.dispatch({ type: SET_USER, data: { ...SIGNED_IN, password: 'Secret&1' } });
    await ApiClient.savePassword('Secret&1', 7);
    await ApiClient.userSignInEmail('Ada@Example.test', 'Secret&1');
    await ApiClient.userSignInLocal();
    await ApiClient.savePushToken(7, 'ExponentPushToken[tok123]');
    await ApiClient.validateUserInvite('482913');
    // Repeats the sign-in over a dropped connection, because the failure path writes log lines of
    // its own.
    answer({ drop: true });
    await ApiClient.userSignInEmail('ada@example.test', 'Secret&1');
    const log = lines.join('\n');
    // These matches show that the log was really written; an empty one would pass the checks for
    // secrets below.
    expect(log).toMatch(/savePassword/);
    expect(log).toMatch(/userSignInEmail ERROR/);
    expect(log).toMatch(/savePushToken/);
    expect(log).toMatch(/validateUserInvite/);
    // `Secret` without its `&1` also catches a URL-encoded password, where `&` becomes `%26`. The
    // address is listed in both spellings and in encoded form because `toContain` is
    // case-sensitive and literal.
    for (const secret of ['Secret', 'tok123', 'ada@example', 'Ada@Example', 'ada%40example', '482913']) {
      expect(log).not.toContain(secret);
    }
  });
});
