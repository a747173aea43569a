/*
 * Checks the backend's accounts over HTTP: sign-in by e-mail, redeeming an invitation, the limit
 * on failed attempts, and provider sign-in with the heartbeat. Requests are injected into a seeded
 * backend, so the tests judge status codes, bodies and, in a few places, how often the password
 * check runs. The request helpers read the shared backend getter when called, so they belong
 * inside tests, after the hooks have run. Where time matters, a block passes the backend a clock
 * variable that its tests move forward by hand.
 */
import type { FastifyInstance } from 'fastify';
import { demoAccounts, demoInvitations } from './demoAccounts';
import * as passwords from './passwords';
import { createBackend } from './server';
import { get, NOW, postForm, seededBackend, type From } from './testSupport';

// Set by each describe block: read-only blocks share one backend, the others get a fresh one per test.
let backend: () => FastifyInstance;

/**
 * The lookup may yield undefined as far as the types know, hence the optional chaining and
 * fallbacks further down. The invitations are taken by position: the tests need the first to be
 * the staff one with a role and the second to have no role.
 */
const guest = demoAccounts.find((a) => a.key === 'guest');
const [staffInvite, guestInvite] = demoInvitations;

/**
 * Only a cast over parsed JSON, so nothing checks that the fields are there. The answer to a code
 * validation is read through it too, although that one holds just id, name, role and email.
 */
interface UserAnswer {
  id: number;
  email: string;
  is_staff: number;
  social_type: string;
  social_id: string;
  social_image: string;
  role: string;
}

/**
 * Drops the status code, because a refused e-mail sign-in is told by id 0 in the body.
 */
async function signInEmail(email: string, password: string, from: From = {}): Promise<UserAnswer> {
  return JSON.parse(
    (await postForm(backend(), 'userSignInEmail', { email, password }, from)).body,
  ) as UserAnswer;
}

/**
 * The record travels as JSON text inside a single form field. The raw response is returned since
 * refusals here show in the status, 403 against 200.
 */
async function signInRecord(record: Record<string, unknown>, from: From = {}) {
  return postForm(backend(), 'userSignIn', { user: JSON.stringify(record) }, from);
}

/**
 * More than a lookup: a successful call is what lets savePassword and the EMAIL sign-in through
 * for that invitee, for a limited time and from the same address.
 */
async function validate(code: string, from: From = {}) {
  return get(backend(), { func: 'validateUserInvite', invite_number: code }, from);
}

async function savePassword(password: string, id: number, from: From = {}) {
  return get(backend(), { func: 'savePassword', password, id_user: id }, from);
}

/**
 * For EMAIL records social_id carries the user's own id, and that selects the account. Name and
 * e-mail are fixed and match no invitee, so a passing test cannot have relied on them.
 */
const invitedRecord = (id: number, password: string) => ({
  social_id: id,
  social_type: 'EMAIL',
  social_image: '',
  name: 'Someone',
  email: 'someone@qx58.test',
  password,
});

describe('e-mail sign-in', () => {
  const current = seededBackend('all');
  // Assigned in a hook and not in the describe body: all describe bodies run before the first
  // test, so a direct assignment would leave every block with the last one's backend.
  beforeAll(() => (backend = current));

  test.each(['guest@qx58.test', 'GUEST@QX58.TEST', 'Guest@Qx58.Test'])(
    '%s signs the guest in',
    async (email) => {
      const user = await signInEmail(email, guest?.password ?? '');
      expect(user).toMatchObject({ id: guest?.id, email: 'guest@qx58.test', is_staff: 0 });
    },
  );

  // The invited user has no stored password yet, and an empty password must not count as a match
  // for that. The SQL text would find a row if the e-mail were pasted into the query.
  test.each([
    ['wrong password', 'guest@qx58.test', 'not-the-password'],
    ['password in other case', 'guest@qx58.test', (guest?.password ?? '').toUpperCase()],
    ['empty password', 'guest@qx58.test', ''],
    ['unknown e-mail', 'nobody@qx58.test', 'paddock2026'],
    ['invited user without a password yet', staffInvite.email, ''],
    ['SQL as e-mail', "' OR 1=1 --", 'x'],
  ])('%s gives id 0', async (_label, email, password) => {
    expect((await signInEmail(email, password)).id).toBe(0);
  });

  test('answers never carry password hashes or invitation codes', async () => {
    // Kept as raw text, so a leak is found under whatever field name or depth it appears.
    const answers = [
      (
        await postForm(backend(), 'userSignInEmail', {
          email: 'guest@qx58.test',
          password: guest?.password ?? '',
        })
      ).body,
      (await get(backend(), { func: 'getUserHeartbeat', id_user: 3 })).body,
      (await get(backend(), { func: 'getStaffUsers', t: 1 })).body,
      (await get(backend(), { func: 'getStaffChat', id_staffChatRoom: 1 })).body,
    ];
    for (const body of answers) {
      // The word password also catches the column name password_hash, should a whole row ever be
      // sent.
      expect(body).not.toMatch(/scrypt|password|invite_code|482913/);
    }
  });
});

describe('invitation', () => {
  // Redeeming stores a password and spends the code, so every test needs a fresh database.
  const current = seededBackend('each');
  beforeAll(() => (backend = current));

  test('validate, save the password, sign in with EMAIL, then sign in by e-mail', async () => {
    const invitation = JSON.parse(
      (await get(backend(), { func: 'validateUserInvite', invite_number: staffInvite.code })).body,
    ) as UserAnswer;
    // toEqual and not toMatchObject: an extra field in this answer, which is given before any
    // sign-in, must fail the test.
    expect(invitation).toEqual({
      id: staffInvite.id,
      name: staffInvite.name,
      role: staffInvite.role,
      email: staffInvite.email,
    });

    // These characters have a meaning in a query string. Here the password goes out as
    // p%26ss%23word%2B1, while the sign-in below sends it as JSON in a form field; both must
    // arrive as the same text.
    const password = 'p&ss#word+1';
    expect(
      (await get(backend(), { func: 'savePassword', password, id_user: invitation.id })).statusCode,
    ).toBe(200);

    const signedIn = await signInRecord(invitedRecord(invitation.id, password));
    expect(signedIn.statusCode).toBe(200);
    expect(JSON.parse(signedIn.body)).toMatchObject({
      id: staffInvite.id,
      is_staff: 1,
      social_type: 'EMAIL',
      role: 'Race Engineer',
    });

    // The record above named another e-mail, yet the invitation's address still signs in, so the
    // record does not overwrite it.
    expect((await signInEmail(staffInvite.email.toUpperCase(), password)).id).toBe(staffInvite.id);
    // The code is spent once the person has signed in.
    expect(
      JSON.parse(
        (await get(backend(), { func: 'validateUserInvite', invite_number: staffInvite.code })).body,
      ),
    ).toBe(false);
  });

  test('an invitation without a role answers an empty role', async () => {
    const invitation = JSON.parse(
      (await get(backend(), { func: 'validateUserInvite', invite_number: guestInvite.code })).body,
    ) as UserAnswer;
    expect(invitation).toMatchObject({ id: guestInvite.id, role: '' });
  });

  // Too short, too long, empty, six blanks, and a letter in sixth place. The %j in the title
  // quotes the code, which keeps the blank ones visible in the test report.
  test.each(['48291', '4829130', '', '      ', '48291a'])('code %j is not an invitation', async (code) => {
    expect(JSON.parse((await get(backend(), { func: 'validateUserInvite', invite_number: code })).body)).toBe(
      false,
    );
  });

  test('once redeemed, EMAIL sign-in needs the chosen password and savePassword is refused', async () => {
    await validate(guestInvite.code);
    // No savePassword came before, so this first sign-in sets the password itself. The next two
    // are compared with it: the wrong one gets 403, and the third shows that the refusal changed
    // nothing.
    expect((await signInRecord(invitedRecord(guestInvite.id, 'first-choice'))).statusCode).toBe(200);
    expect((await signInRecord(invitedRecord(guestInvite.id, 'guessed'))).statusCode).toBe(403);
    expect((await signInRecord(invitedRecord(guestInvite.id, 'first-choice'))).statusCode).toBe(200);

    // The validation above is still fresh, as this backend's clock stands still. The refusal
    // therefore comes from the invitation being redeemed, not from an expired grant.
    expect(
      (await get(backend(), { func: 'savePassword', password: 'takeover', id_user: guestInvite.id }))
        .statusCode,
    ).toBe(403);
    expect((await signInEmail(guestInvite.email, 'takeover')).id).toBe(0);
    expect((await signInEmail(guestInvite.email, 'first-choice')).id).toBe(guestInvite.id);
  });

  test('an account that was never invited cannot get a new password', async () => {
    expect(
      (await get(backend(), { func: 'savePassword', password: 'takeover', id_user: guest?.id ?? 0 }))
        .statusCode,
    ).toBe(403);
    expect((await signInRecord(invitedRecord(guest?.id ?? 0, 'takeover'))).statusCode).toBe(403);
    // The status codes alone would not show a password replaced despite the refusal; signing in
    // with the old one does.
    expect((await signInEmail('guest@qx58.test', guest?.password ?? '')).id).toBe(guest?.id);
  });
});

describe('redeeming an invitation needs its code, validated moments before from the same address', () => {
  let clock = NOW.getTime();
  // The backend reads the variable at each call, so adding to it moves time. A limit of 0 switches
  // failure counting off, which keeps the refusals below from being mistaken for the limit.
  const current = seededBackend('each', { now: () => new Date(clock), failureLimit: 0 });
  beforeAll(() => (backend = current));
  // The backend is new for each test but the variable is shared by the block, so it has to be set
  // back.
  afterEach(() => (clock = NOW.getTime()));

  const other = { from: '198.51.100.7' };

  test('of ten concurrent sign-ins with different passwords exactly one redeems it', async () => {
    expect((await validate(staffInvite.code)).statusCode).toBe(200);
    const choices = Array.from({ length: 10 }, (_, i) => `choice-${i}`);
    const answers = await Promise.all(choices.map((p) => signInRecord(invitedRecord(staffInvite.id, p))));
    // Promise.all keeps the order of the requests, so answer i belongs to choice i. Which one wins
    // is left open.
    const winners = choices.filter((_, i) => answers[i].statusCode === 200);
    expect(winners).toHaveLength(1);
    expect(answers.filter((a) => a.statusCode === 403)).toHaveLength(9);
    // One 200 is not enough: a losing request could still have overwritten the stored password
    // after the winner was answered.
    expect((await signInEmail(staffInvite.email, winners[0])).id).toBe(staffInvite.id);
    const loser = choices.find((c) => c !== winners[0]) ?? '';
    expect((await signInEmail(staffInvite.email, loser)).id).toBe(0);
  });

  test('without a validation savePassword and the EMAIL sign-in are refused and the invitation stays open', async () => {
    expect((await savePassword('takeover', guestInvite.id)).statusCode).toBe(403);
    expect((await signInRecord(invitedRecord(guestInvite.id, 'takeover'))).statusCode).toBe(403);
    expect((await signInEmail(guestInvite.email, 'takeover')).id).toBe(0);
    // A refused attempt must not spend the code, or the real invitee would be locked out.
    expect(JSON.parse((await validate(guestInvite.code)).body)).toMatchObject({ id: guestInvite.id });
  });

  test('a validation from another address grants nothing here', async () => {
    await validate(guestInvite.code, other);
    expect((await savePassword('takeover', guestInvite.id)).statusCode).toBe(403);
    expect((await signInRecord(invitedRecord(guestInvite.id, 'takeover'))).statusCode).toBe(403);
    // The same two calls that were just refused now pass from the validating address, so the
    // address alone made the difference.
    expect((await savePassword('mine', guestInvite.id, other)).statusCode).toBe(200);
    expect((await signInRecord(invitedRecord(guestInvite.id, 'mine'), other)).statusCode).toBe(200);
  });

  test('the grant lasts ten minutes', async () => {
    await validate(staffInvite.code);
    clock += 9 * 60_000;
    expect((await savePassword('in-time', staffInvite.id)).statusCode).toBe(200);
    // Eleven minutes after the validation, but only two after the save. The refusal shows that
    // saving a password does not renew the grant.
    clock += 2 * 60_000;
    expect((await savePassword('too-late', staffInvite.id)).statusCode).toBe(403);
    expect((await signInRecord(invitedRecord(staffInvite.id, 'too-late'))).statusCode).toBe(403);
    // The password chosen in time still signs the invitee in.
    expect((await signInRecord(invitedRecord(staffInvite.id, 'in-time'))).statusCode).toBe(200);
  });
});

describe('failed validations and sign-ins are limited per client address', () => {
  let clock = NOW.getTime();
  const current = seededBackend('each', { now: () => new Date(clock), failureLimit: 20 });
  beforeAll(() => (backend = current));
  afterEach(() => (clock = NOW.getTime()));

  // A limited answer must look just like a wrong one, so status and body are compared together.
  const answerOf = (r: { statusCode: number; body: string }) => ({ status: r.statusCode, body: r.body });
  const password = guest?.password ?? '';
  // The flag chooses right or wrong credentials. Later tests pick entries by index, 1 for e-mail
  // and 2 for the EMAIL record, so the order matters. The attempts call backend() only when run,
  // as none exists while this list is built.
  const cases: [string, (from: From, right: boolean) => ReturnType<typeof get>][] = [
    ['code validation', (from, right) => validate(right ? staffInvite.code : '000000', from)],
    [
      'e-mail sign-in',
      (from, right) =>
        postForm(
          backend(),
          'userSignInEmail',
          { email: guest?.email ?? '', password: right ? password : 'x' },
          from,
        ),
    ],
    [
      'sign-in with an EMAIL record',
      (from, right) => signInRecord(invitedRecord(guest?.id ?? 0, right ? password : 'x'), from),
    ],
  ];

  test.each(cases)('%s: past 20 failures a minute the right answer looks wrong', async (_label, attempt) => {
    const failure = answerOf(await attempt({}, false));
    // Starts at 1 because the reference failure above already counts: 1 + 19 = 20, and the right
    // attempt that follows is the 21st.
    for (let i = 1; i < 20; i++) await attempt({}, false);
    expect(answerOf(await attempt({}, true))).toEqual(failure);
    expect((await attempt({ from: '198.51.100.7' }, true)).statusCode).toBe(200);
    // A wrong e-mail sign-in shows in the body, so the status check above does not settle that
    // case.
    expect(answerOf(await attempt({ from: '198.51.100.7' }, true))).not.toEqual(failure);
    // All failures happened at the same instant of the halted clock, so one step past the minute
    // clears them together.
    clock += 61_000;
    expect(answerOf(await attempt({}, true))).not.toEqual(failure);
  });

  // The password check is asynchronous: attempts sent at once must not all pass the limit
  // before the first failure is counted.
  test.each(cases)(
    '%s: sent with 100 wrong ones at once, the right one looks wrong',
    async (_label, attempt) => {
      // Taken from a third address, so that this failure does not use up the count of the address
      // under test.
      const failure = answerOf(await attempt({ from: '198.51.100.9' }, false));
      const burst = await Promise.all(Array.from({ length: 101 }, (_, i) => attempt({}, i === 100)));
      expect(answerOf(burst[100])).toEqual(failure);
    },
  );

  test('of a burst of wrong passwords at most 20 reach the password check', async () => {
    const check = jest.spyOn(passwords, 'verifyPassword');
    try {
      // Alternates between the two kinds of sign-in, 30 each. They share one count per address;
      // with separate counts up to 40 checks could run.
      await Promise.all(Array.from({ length: 60 }, (_, i) => cases[1 + (i % 2)][1]({}, false)));
      // Without this, a spy that is never reached would satisfy the upper bound with zero calls.
      expect(check).toHaveBeenCalled();
      expect(check.mock.calls.length).toBeLessThanOrEqual(20);
    } finally {
      check.mockRestore();
    }
  });

  test('an unknown invitee id is answered as a known one with a wrong password, and counted', async () => {
    const unknown = answerOf(await signInRecord(invitedRecord(999_999, 'x')));
    const known = answerOf(await signInRecord(invitedRecord(guest?.id ?? 0, 'x')));
    expect(unknown).toEqual(known);
    expect(known.status).toBe(403);
    // Repeated with an empty password, where a shortcut before the check could make the two
    // answers differ.
    expect(answerOf(await signInRecord(invitedRecord(999_998, '')))).toEqual(
      answerOf(await signInRecord(invitedRecord(guest?.id ?? 0, ''))),
    );
    // Four failures so far: sixteen more guesses of ids reach the limit, and the right password
    // then looks wrong.
    for (let i = 0; i < 16; i++) await signInRecord(invitedRecord(500_000 + i, 'x'));
    expect(answerOf(await cases[2][1]({}, true))).toEqual(known);
    expect((await cases[2][1]({ from: '198.51.100.7' }, true)).statusCode).toBe(200);
  });

  test('an unknown invitee id takes a password check, as a known one does', async () => {
    const check = jest.spyOn(passwords, 'verifyPassword');
    try {
      await signInRecord(invitedRecord(999_999, 'x'));
      // The check takes noticeable time, so skipping it for an unknown id would show in how fast
      // the refusal comes.
      expect(check).toHaveBeenCalledTimes(1);
    } finally {
      check.mockRestore();
    }
  });

  test('a right sign-in gives its attempt back: signing in again and again is never refused', async () => {
    // Leaves one attempt out of 20. Each right sign-in takes it and returns it; if successes
    // counted, the second of them would already be refused.
    for (let i = 0; i < 19; i++) await cases[1][1]({}, false);
    for (let i = 0; i < 25; i++) expect((await cases[1][1]({}, true)).body).toContain(`"id":${guest?.id}`);
    for (let i = 0; i < 25; i++) expect((await cases[2][1]({}, true)).statusCode).toBe(200);
  });

  test.each([
    ['the option', { failureLimit: 0 }],
    ['BACKEND_FAILURE_LIMIT', {}],
  ])('a limit of 0 from %s lifts it', async (_label, options) => {
    const saved = process.env.BACKEND_FAILURE_LIMIT;
    process.env.BACKEND_FAILURE_LIMIT = '0';
    // Built by hand and not through seededBackend, because the variable has to be set before the
    // backend is created; it is closed below for the same reason.
    const app = await createBackend({ now: () => NOW, ...options });
    try {
      for (let i = 0; i < 30; i++) await get(app, { func: 'validateUserInvite', invite_number: '000000' });
      const answer = await get(app, { func: 'validateUserInvite', invite_number: staffInvite.code });
      expect(JSON.parse(answer.body)).toMatchObject({ id: staffInvite.id });
    } finally {
      await app.close();
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (saved === undefined) delete process.env.BACKEND_FAILURE_LIMIT;
      else process.env.BACKEND_FAILURE_LIMIT = saved;
    }
  });
});

describe('provider sign-in and heartbeat', () => {
  // Users created by one test are still there for the next, so the tests compare ids with each
  // other and not with fixed numbers.
  const current = seededBackend('all');
  beforeAll(() => (backend = current));

  const google = {
    social_id: '1122334455',
    social_type: 'GOOGLE',
    social_image: 'https://lh3.example/photo.jpg',
    name: 'Nina Park',
    email: 'nina@example.test',
    password: '',
  };

  test('the first sign-in creates a guest, the next finds the same user', async () => {
    const first = JSON.parse((await signInRecord(google)).body) as UserAnswer;
    expect(first).toMatchObject({
      social_id: '1122334455',
      social_type: 'GOOGLE',
      is_staff: 0,
      social_image: google.social_image,
    });
    expect(first.id).toBeGreaterThan(0);
    const again = JSON.parse(
      (await signInRecord({ ...google, social_image: 'https://lh3.example/new.jpg' })).body,
    ) as UserAnswer;
    expect(again.id).toBe(first.id);
    // Read back through the heartbeat to show that the second sign-in stored the new picture. The
    // provider's picture is visible because this user has uploaded no photo.
    const heartbeat = JSON.parse(
      (await get(backend(), { func: 'getUserHeartbeat', id_user: first.id })).body,
    ) as UserAnswer;
    expect(heartbeat.social_image).toBe('https://lh3.example/new.jpg');
  });

  // JSON keeps 998877 and "998877" apart; both must lead to one account, or a client that changes
  // the type would get a second user.
  test('a numeric social_id finds the same user as its text', async () => {
    const asNumber = JSON.parse((await signInRecord({ ...google, social_id: 998877 })).body) as UserAnswer;
    const asText = JSON.parse((await signInRecord({ ...google, social_id: '998877' })).body) as UserAnswer;
    expect(asText.id).toBe(asNumber.id);
  });

  // A user is identified by provider and social_id together, since two providers may hand out the
  // same id.
  test('the same social_id of another provider is another user', async () => {
    const a = JSON.parse((await signInRecord(google)).body) as UserAnswer;
    const b = JSON.parse((await signInRecord({ ...google, social_type: 'APPLE' })).body) as UserAnswer;
    expect(b.id).not.toBe(a.id);
  });

  test('heartbeat of an unknown id is JSON null', async () => {
    const response = await get(backend(), { func: 'getUserHeartbeat', id_user: 424242 });
    expect(response.statusCode).toBe(200);
    // Compared as raw text: the body must be the four letters null, which a client can parse, and
    // not an empty body, which it cannot.
    expect(response.body).toBe('null');
  });

  test('a push token, or the word false, is accepted for a known user only', async () => {
    expect(
      (await get(backend(), { func: 'savePushToken', id_user: 2, push_token: 'false' })).statusCode,
    ).toBe(200);
    expect(
      (await get(backend(), { func: 'savePushToken', id_user: 424242, push_token: 'ExponentPushToken[x]' }))
        .statusCode,
    ).toBe(400);
  });
});
