/*
 * Sends requests to the local backend, mostly malformed ones, and checks the status, the JSON body
 * and what is stored afterwards. Refusals go through one shared check, while the later groups
 * follow a write or an odd parameter with a read through another function, to see what it left
 * behind. Simple queries and forms are built by the imported helpers. Multipart bodies that need
 * an exact or broken shape are written out by hand and sent to a backend created for that one
 * case.
 */
import { createBackend } from './server';
import { API, get, multipartBody, NOW, postForm, seededBackend } from './testSupport';

/**
 * This is a function, not the backend itself: tests call app() while they run, and the case
 * tables, which are built earlier, hold only plain data.
 */
const app = seededBackend('all');

/**
 * Shared check for a refused request: the expected status, a JSON content type, an error text and
 * no server internals in the body. Status defaults to 400, so only the 404 and 413 cases have to
 * name theirs.
 */
function expectJsonError(
  response: { statusCode: number; headers: Record<string, unknown>; body: string },
  status = 400,
): void {
  expect(response.statusCode).toBe(status);
  // Anchored at the start only, so a charset after the type is accepted.
  expect(String(response.headers['content-type'])).toMatch(/^application\/json/);
  const body = JSON.parse(response.body) as { error?: unknown };
  expect(typeof body.error).toBe('string');
  // Neither a stack trace nor a file path of the server may leak.
  expect(response.body).not.toMatch(/\bat .+\(|node_modules|dev-backend|\.ts:\d/);
}

describe('bad requests answer a JSON error, never a crash', () => {
  // Each row breaks one rule of the query interface. A plain object lookup would find
  // "constructor" on the prototype, so the name must be refused like any unknown one.
  // 99999999999999999 is above 2^53 - 1 and would round to 100000000000000000 as a number, naming
  // a different id. The two flag styles differ: bool takes the words true and false, value takes 0
  // or 1.
  const cases: [string, Record<string, string>][] = [
    ['no func', {}],
    ['unknown func', { func: 'dropEverything' }],
    ['func of an inherited object property', { func: 'constructor' }],
    ['missing parameter', { func: 'getStaffChat' }],
    ['SQL in an id', { func: 'getStaffChat', id_staffChatRoom: '1 OR 1=1' }],
    ['statement in an id', { func: 'getUserHeartbeat', id_user: '2; DROP TABLE users; --' }],
    ['negative id', { func: 'getMyCalendar', id_user: '-2' }],
    ['id beyond safe integers', { func: 'getMyCalendar', id_user: '99999999999999999' }],
    [
      'bool that is not a word true/false',
      { func: 'setNewsfeedLove', id_newsfeed: '1', bool: '1', id_user: '2' },
    ],
    [
      'value that is not 0/1',
      { func: 'setNotificationStatus', id_user: '2', field: 'is_push_notifications', value: 'yes' },
    ],
    [
      'unknown notification field',
      { func: 'setNotificationStatus', id_user: '2', field: 'is_staff', value: '1' },
    ],
    [
      'SQL as a notification field',
      { func: 'setNotificationStatus', id_user: '2', field: 'is_push_notifications = 0 --', value: '1' },
    ],
    ['form function called as a query', { func: 'userSignInEmail', email: 'guest@qx58.test', password: 'x' }],
    ['upload function called as a query', { func: 'uploadProfilePhoto', id_user: '2' }],
  ];

  test.each(cases)('%s', async (_label, query) => {
    expectJsonError(await get(app(), query));
  });

  // The address is written out here because an object of parameters cannot hold the same key
  // twice.
  test('a parameter given twice', async () => {
    expectJsonError(
      await app().inject({ method: 'GET', url: `${API}?func=getMyCalendar&id_user=2&id_user=3` }),
    );
  });

  test('a query function sent as a form', async () => {
    expectJsonError(await postForm(app(), 'getCalendars', {}));
  });

  // The rows fail at different depths: text cut off in mid-JSON, valid JSON that is not an object,
  // an object with a field of the wrong type, and lastly a well-formed message to room 999, which
  // must also answer 400 rather than a server error.
  test.each([
    ['userSignIn', 'user', '{"social_id": '],
    ['userSignIn', 'user', '"just a text"'],
    ['userSignIn', 'user', '{"social_id":"1","social_type":"GOOGLE","name":{"first":"x"}}'],
    ['sendStaffChat', 'json', 'not json'],
    ['sendStaffChat', 'json', '[1,2]'],
    ['sendStaffChat', 'json', '{"message":"hi","id_staffChatRoom":"1; --","id_user":4}'],
    ['sendStaffChat', 'json', '{"message":"hi","id_staffChatRoom":999,"id_user":4}'],
  ])('%s with a bad %s field: %s', async (func, field, value) => {
    expectJsonError(await postForm(app(), func, { [field]: value }));
  });

  test('a form without func', async () => {
    const body = multipartBody([{ name: 'email', value: 'guest@qx58.test' }]);
    expectJsonError(await app().inject({ method: 'POST', url: API, ...body }));
  });

  // Two content types are tried, since a JSON body and a plain text one may be turned away at
  // different points; both must end in the same kind of answer.
  test('a POST that is not multipart', async () => {
    expectJsonError(
      await app().inject({
        method: 'POST',
        url: API,
        headers: { 'content-type': 'application/json' },
        payload: '{"func":"getCalendars"}',
      }),
    );
    expectJsonError(
      await app().inject({
        method: 'POST',
        url: API,
        headers: { 'content-type': 'text/plain' },
        payload: 'func=x',
      }),
    );
  });

  // Joins raw parts into a multipart body. The delimiter is the boundary x of MULTIPART with two
  // dashes before it, so the two must change together: one part P becomes --x, P, then the closing
  // --x--, each ended by CRLF.
  const form = (parts: string[]) => `${parts.map((p) => `--x\r\n${p}\r\n`).join('')}--x--\r\n`;
  const field = (name: string, value = 'v') =>
    `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;
  // The filename is what makes a part a file rather than a field. The content is just the three
  // letters png, enough for cases that are refused for the form's shape.
  const file = (name: string) =>
    `Content-Disposition: form-data; name="${name}"; filename="${name}.png"\r\nContent-Type: image/png\r\n\r\npng`;
  // Gives distinct names f0, f1 and so on, so a row is refused for its number of fields and not
  // for a repeated name. With func added, fields(20) makes a form of 21.
  const fields = (n: number) => Array.from({ length: n }, (_, i) => field(`f${i}`));
  const upload = `${API}?func=uploadProfilePhoto&id_user=2`;
  const MULTIPART = 'multipart/form-data; boundary=x';

  // Columns are label, expected status, address, content type and body. The oversized rows repeat
  // a letter 1 << 20 times, which is 1,048,576 bytes, and the JSON around it pushes the body just
  // past 1 MB: with its two quotes the first is 1,048,578 bytes.
  test.each([
    ['a form body urlencoded', 400, API, 'application/x-www-form-urlencoded', 'func=getCalendars'],
    ['a body of no type', 400, API, undefined, 'func=getCalendars'],
    ['a picture as the whole body', 400, upload, 'image/png', 'png'],
    [
      'multipart of another kind',
      400,
      API,
      'multipart/mixed; boundary=x',
      form([field('func', 'getCalendars')]),
    ],
    [
      'a form of more fields than any takes',
      400,
      API,
      MULTIPART,
      form([field('func', 'userSignInEmail'), ...fields(20)]),
    ],
    [
      'a form of two files',
      400,
      API,
      MULTIPART,
      form([field('func', 'userSignInEmail'), file('a'), file('b')]),
    ],
    ['an upload of two pictures', 400, upload, MULTIPART, form([file('image'), file('image')])],
    [
      'an upload whose part names two files',
      400,
      upload,
      MULTIPART,
      form([
        `Content-Disposition: form-data; name="image"; filename="a.png"; filename*=UTF-8''b.png\r\nContent-Type: image/png\r\n\r\npng`,
      ]),
    ],
    [
      'an upload whose part names a file twice',
      400,
      upload,
      MULTIPART,
      form([
        `Content-Disposition: form-data; name="image"; FILENAME="a.png"; filename="b.png"\r\nContent-Type: image/png\r\n\r\npng`,
      ]),
    ],
    ['an upload of many fields', 400, upload, MULTIPART, form([...fields(30), file('image')])],
    [
      'control settings urlencoded',
      400,
      '/__control',
      'application/x-www-form-urlencoded',
      'probeStatus=503',
    ],
    ['control settings as a form', 400, '/__control', MULTIPART, form([field('probeStatus', '503')])],
    ['a body over 1 MB that is not multipart', 413, API, 'application/json', `"${'a'.repeat(1 << 20)}"`],
    ['control settings over 1 MB', 413, '/__control', 'application/json', `{"a":"${'a'.repeat(1 << 20)}"}`],
  ])('%s answers %i', async (_label, status, url, type, payload) => {
    // A backend of its own for each row, with the control address switched on, so a setting that
    // did get changed could not carry over into the next row.
    const backend = await createBackend({ now: () => NOW, control: true });
    try {
      // The row without a type must send no content-type header at all, which differs from sending
      // an empty one.
      const headers = type === undefined ? {} : { 'content-type': type };
      expectJsonError(await backend.inject({ method: 'POST', url, headers, payload }), status);
      // A refusal must also have no effect: two rows try to set probeStatus to 503, and it must
      // still read 200 afterwards.
      const settings = await backend.inject({ method: 'GET', url: '/__control' });
      expect(JSON.parse(settings.body)).toMatchObject({ probeStatus: 200 });
    } finally {
      // Runs when an expectation fails too, so no backend is left open behind a failed row.
      await backend.close();
    }
  });

  test('unknown addresses answer JSON 404', async () => {
    expectJsonError(
      await app().inject({ method: 'GET', url: '/_customers/qx58/_api/app/v2/?func=getCalendars' }),
      404,
    );
  });
});

describe('parameters are data, not SQL', () => {
  test('the database is intact after injection attempts and a quoted text matches nothing', async () => {
    await get(app(), { func: 'getUserHeartbeat', id_user: '2; DELETE FROM users' });
    // Pasted into a query, this text would make the condition true for every row; as a plain value
    // it matches no invite, so the answer is false.
    expect(
      JSON.parse((await get(app(), { func: 'validateUserInvite', invite_number: "' OR '1'='1" })).body),
    ).toBe(false);
    // A lone quote would break the syntax of a pasted query and give an error instead of false.
    expect(JSON.parse((await get(app(), { func: 'validateUserInvite', invite_number: "1' OR" })).body)).toBe(
      false,
    );
    // The first request carried a DELETE on users, so user 2 and the staff list must still be
    // there.
    const heartbeat = JSON.parse((await get(app(), { func: 'getUserHeartbeat', id_user: 2 })).body) as {
      id: number;
      name: string;
    };
    expect(heartbeat).toMatchObject({ id: 2, name: 'Grace Holloway' });
    const staff = JSON.parse((await get(app(), { func: 'getStaffUsers', t: Date.now() })).body) as unknown[];
    expect(staff.length).toBeGreaterThan(3);
  });

  // Pasted in as a column name with value 1, this field would set two columns in one update: the
  // e-mail setting and is_staff.
  test('a rejected notification field leaves the settings unchanged', async () => {
    const before = JSON.parse(
      (await get(app(), { func: 'getNotificationStatus', id_user: 2 })).body,
    ) as Record<string, number>;
    await get(app(), {
      func: 'setNotificationStatus',
      id_user: 2,
      field: 'is_email_notifications=1, is_staff',
      value: 1,
    });
    const after = JSON.parse(
      (await get(app(), { func: 'getNotificationStatus', id_user: 2 })).body,
    ) as Record<string, number>;
    expect(after).toEqual(before);
    // The staff flag is read through another function, so the check does not depend on the
    // notification settings including it.
    expect(JSON.parse((await get(app(), { func: 'getUserHeartbeat', id_user: 2 })).body)).toMatchObject({
      is_staff: 0,
    });
  });
});

describe('request forms', () => {
  test('the address answers with and without the trailing slash, and ignores t', async () => {
    const withSlash = await app().inject({ method: 'GET', url: `${API}?func=getStaffRules&t=1718000000000` });
    const withoutSlash = await app().inject({
      method: 'GET',
      url: `${API.slice(0, -1)}?func=getStaffRules&t=1`,
    });
    // Checked as well as the equality below, since two identical error answers would also be
    // equal.
    expect(withSlash.statusCode).toBe(200);
    expect(withoutSlash.body).toBe(withSlash.body);
    expect((JSON.parse(withSlash.body) as unknown[]).length).toBeGreaterThan(0);
  });

  test('texts with & and # arrive unchanged', async () => {
    const response = await get(app(), {
      func: 'savePushToken',
      id_user: 2,
      push_token: 'ExponentPushToken[a&b#c]',
    });
    expect(JSON.parse(response.body)).toEqual({ success: true, id_user: 2 });
  });
});

describe('texts are stored as well-formed UTF-8', () => {
  // JSON escapes can carry half of a surrogate pair, which has no UTF-8 form.
  test.each([
    ['half an emoji at the end', 'ends with \\ud83d', 'ends with \ufffd'],
    ['a second half alone', '\\ude00 starts it', '\ufffd starts it'],
    ['halves in the wrong order', '\\ude00\\ud83d', '\ufffd\ufffd'],
    ['a whole emoji', 'fine \\ud83d\\ude00', 'fine 😀'],
  ])('%s', async (label, escaped, stored) => {
    const sent = await postForm(app(), 'sendStaffChat', {
      json: `{"message":"${escaped}","id_staffChatRoom":4,"id_user":4}`,
    });
    const { id_staffChat } = JSON.parse(sent.body) as { id_staffChat: number };
    const room = JSON.parse((await get(app(), { func: 'getStaffChat', id_staffChatRoom: 4 })).body) as {
      id: number;
      message: string;
    }[];
    // Found by the id the send returned, so other messages in the room do not matter.
    expect(room.find((m) => m.id === id_staffChat)?.message).toBe(stored);

    // The same text again as a user's name, which is stored by a different function. The row's
    // label serves as social_id, so each row signs in under its own identity.
    const user = JSON.parse(
      (
        await postForm(app(), 'userSignIn', {
          user: `{"social_id":"${label}","social_type":"GOOGLE","social_image":"","name":"${escaped}","email":"","password":""}`,
        })
      ).body,
    ) as { id: number };
    const heartbeat = JSON.parse((await get(app(), { func: 'getUserHeartbeat', id_user: user.id })).body) as {
      name: string;
    };
    expect(heartbeat.name).toBe(stored);
  });
});
