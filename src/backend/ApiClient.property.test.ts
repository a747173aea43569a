/*
 * Checks client operations against a small model written here, over fixed and generated replies
 * and stored users. Each entry of `cases` pairs a call with a function that predicts its result
 * from the reply, while `mayCall` predicts whether a request goes out at all. `check` runs one
 * trial: it resets the store, puts the user in, installs a fake fetch, makes the call, and
 * compares result, request count and store writes with the model. The store and the fake fetch are
 * shared state, so a trial has to set up and undo its own.
 */
import * as fc from 'fast-check';

import { APP_VERSION } from '@/config';
import { AppStore, SET_USER, type AppState } from '@/store';
import { installFakeFetch, withPhoneFormData, type FakeReply } from '@/test/fakeFetch';
import { operationCases, type ResultKind } from '@/test/operations';
import { resetAppStore } from '@/test/store';

import * as ApiClient from './ApiClient';
import { setDebugSink } from '@/lib/debugLog';
import { isRecord, readId } from './readers';

// Whatever the backend answers and whatever the store holds as the user, every operation yields
// exactly what its result kind promises for that answer, writes the store only on success, and
// sends nothing where it needs a user and has none.

type Parsed = { ok: true; value: unknown } | { ok: false };

/** What the client may make of a reply: a body that arrived whole and is JSON, or nothing. */
function parsed(reply: FakeReply): Parsed {
  // The status plays no part: a 500 whose body is `{"error":"boom"}` still counts as parsed.
  if ('drop' in reply || reply.unreadable) return { ok: false };
  try {
    // The wrapper keeps a parsed `false` or `null` apart from a failure: for the body `false` a
    // store operation must yield true, while a data operation yields false.
    return { ok: true, value: JSON.parse(reply.body) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * A reply whose body cannot be read still counts as answered, so `sent` operations yield true for
 * it.
 */
const answered = (reply: FakeReply) => !('drop' in reply);

const byKind: Record<ResultKind, (reply: FakeReply) => unknown> = {
  data: (reply) => {
    const answer = parsed(reply);
    return answer.ok ? answer.value : false;
  },
  store: (reply) => parsed(reply).ok,
  done: (reply) => parsed(reply).ok,
  sent: answered,
};

interface PropertyCase {
  name: string;
  call: () => Promise<unknown>;
  /**
   * Consulted only when `mayCall` allows the request; otherwise `check` expects false whatever the
   * reply is.
   */
  expected: (reply: FakeReply) => unknown;
  /** Which stored users let the operation send: any, one with an id, or any record. */
  needs: 'nothing' | 'id' | 'record';
  /**
   * Left undefined for operations that must not touch the store; `check` then expects no writes at
   * all.
   */
  storeField?: keyof AppState;
}

/**
 * `anyUserRecord` is looked at before `needsUser`, so an operation carrying both is held to the
 * looser rule that the stored user is a record.
 */
const cases: PropertyCase[] = [
  ...operationCases({ round: 1, room: 1, group: 1, chat: 1 }).map((c): PropertyCase => ({
    name: c.name,
    call: c.call,
    expected: byKind[c.kind],
    needs: c.anyUserRecord ? 'record' : c.needsUser ? 'id' : 'nothing',
    storeField: c.kind === 'store' ? c.storeField : undefined,
  })),
  {
    name: 'getStatus',
    call: () => ApiClient.getStatus(),
    expected: (reply) => {
      const answer = parsed(reply);
      if (!answer.ok) return false;
      return isRecord(answer.value) ? answer.value.is_android_development : undefined;
    },
    needs: 'nothing',
  },
  {
    name: 'checkAppVersion (this build is current)',
    call: async () => (await ApiClient.checkAppVersion()) === 'current',
    expected: (reply) => {
      const answer = parsed(reply);
      if (!answer.ok) return false;
      const announced = isRecord(answer.value) ? answer.value.android_version : undefined;
      // Written as a negated `>` so that text which is no number counts as current:
      // `Number("abc")` is NaN, and NaN is greater than nothing.
      return announced === undefined || announced === null || !(Number(announced) > APP_VERSION);
    },
    needs: 'nothing',
  },
  {
    name: 'checkInternetConnection',
    call: () => ApiClient.checkInternetConnection(),
    expected: (reply) => !('drop' in reply) && reply.status === 200,
    needs: 'nothing',
  },
  {
    name: 'uploadProfilePhoto',
    call: () => ApiClient.uploadProfilePhoto(1, 'file:///a/b.jpg'),
    // Only a 2xx answer means the backend kept the photo; the body is never read.
    expected: (reply) => !('drop' in reply) && (reply.status ?? 200) >= 200 && (reply.status ?? 200) < 300,
    needs: 'nothing',
  },
  {
    name: 'uploadStaffChatImages',
    // One picture, because `check` expects exactly one request for a permitted call. The result is
    // undefined even when the connection drops.
    call: () => ApiClient.uploadStaffChatImages(1, ['file:///a/b.jpg']),
    expected: () => undefined,
    needs: 'nothing',
  },
];

// The bodies a random run would seldom draw, given to every operation on every run.
const RARE_BODIES = [
  '',
  'null',
  '[]',
  '[1,"a",null]',
  '0',
  '-2.5',
  '"text"',
  'false',
  'not json',
  '<html>500</html>',
];
/**
 * The unreadable reply carries text that would parse, so an operation that used it regardless
 * would be caught.
 */
const RARE_REPLIES: FakeReply[] = [
  ...RARE_BODIES.map((body) => ({ status: 200, body })),
  { status: 500, body: '{"error":"boom"}' },
  { status: 200, body: '{"id":1}', unreadable: true },
  { drop: true },
];

const status = fc.integer({ min: 100, max: 599 });
const reply: fc.Arbitrary<FakeReply> = fc.oneof(
  fc.record({
    status,
    body: fc.oneof(
      fc.jsonValue().map((value) => JSON.stringify(value) ?? 'null'),
      fc.string(),
      fc.constantFrom(...RARE_BODIES),
    ),
  }),
  fc.record({ status, body: fc.string(), unreadable: fc.constant(true) }),
  fc.constant({ drop: true as const }),
);

const SIGNED_IN = { id: 7, name: 'Ada' };
// Nobody, as the store may hold it: nothing, junk, a provisional record, or a record whose id is
// not usable.
const NOBODY = [undefined, null, 0, '', 'junk', [{ id: 7 }], { social_id: 'g-1', name: 'N' }, { id: '  ' }];
/**
 * The arms give unusable users, usable ids as numbers or digit strings, records with unusable ids,
 * and arbitrary JSON. The last may happen to hold a good id, so `mayCall` decides, not the arm.
 */
const storedUser = fc.oneof(
  fc.constantFrom<unknown>(...NOBODY),
  fc.record({ id: fc.oneof(fc.integer({ min: 1 }), fc.stringMatching(/^[1-9]\d{0,5}$/)), name: fc.string() }),
  fc.record({ id: fc.constantFrom<unknown>(null, '', Number.NaN, {}, true) }),
  fc.jsonValue(),
);

function mayCall(c: PropertyCase, user: unknown): boolean {
  if (c.needs === 'id') return readId(isRecord(user) ? user.id : undefined) !== undefined;
  if (c.needs === 'record') return isRecord(user);
  return true;
}

withPhoneFormData();

beforeEach(() => setDebugSink(() => {}));
afterEach(() => {
  setDebugSink(undefined);
  resetAppStore();
  jest.restoreAllMocks();
});

async function check(c: PropertyCase, answer: FakeReply, user: unknown): Promise<void> {
  resetAppStore();
  AppStore.dispatch({ type: SET_USER, data: user });
  const before = c.storeField && AppStore.getState()[c.storeField];
  const http = installFakeFetch(answer);
  // Spied on only after the user has been dispatched, so that setup write is not counted. The spy
  // still calls through, and the store really changes.
  const dispatch = jest.spyOn(AppStore, 'dispatch');
  let result: unknown;
  let writes: number;
  try {
    result = await c.call();
  } finally {
    // Read before `mockRestore`, which also clears the recorded calls.
    writes = dispatch.mock.calls.length;
    http.restore();
    dispatch.mockRestore();
  }

  const sent = mayCall(c, user);
  const expected = sent ? c.expected(answer) : false;
  const label = { operation: c.name, answer, user };
  // The label stands on both sides, so it cannot cause a mismatch but names the operation, reply
  // and user in the failure output.
  expect({ ...label, result }).toEqual({ ...label, result: expected });
  expect({ ...label, requests: http.requests.length }).toEqual({ ...label, requests: sent ? 1 : 0 });

  const stored = c.storeField !== undefined && sent && parsed(answer).ok;
  expect({ ...label, writes }).toEqual({ ...label, writes: stored ? 1 : 0 });
  if (c.storeField) {
    const after = AppStore.getState()[c.storeField];
    if (stored) expect(after).toEqual((parsed(answer) as { value: unknown }).value);
    else expect(after).toBe(before);
  }
}

it('every operation yields what its result kind promises for the answer it gets', async () => {
  // Tuples follow the argument order of `check`. The first group varies the reply under a usable
  // user, the second varies the user under a good reply.
  const examples: [PropertyCase, FakeReply, unknown][] = cases.flatMap((c) => [
    ...RARE_REPLIES.map((answer): [PropertyCase, FakeReply, unknown] => [c, answer, SIGNED_IN]),
    ...NOBODY.map((user): [PropertyCase, FakeReply, unknown] => [c, { status: 200, body: '{"id":1}' }, user]),
  ]);
  await fc.assert(fc.asyncProperty(fc.constantFrom(...cases), reply, storedUser, check), {
    numRuns: 400,
    examples,
  });
});
