/*
 * Drives the backend through its HTTP interface to check which stored files it serves and which
 * picture uploads it takes, refuses or keeps apart. Most tests pass requests to a seeded backend
 * with inject; those that depend on an untouched path or on the timing of chunks start a listening
 * one and use http.request. Upload tests usually read the result back twice, once as a record
 * through getUserHeartbeat or getStaffChat and once as bytes from the served folder, so a refusal
 * has to leave both unchanged. The last test builds a backend on its own data folder, because it
 * watches that folder while an upload is still under way.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { PDFDocument } from 'pdf-lib';
import { isSafeFileName, MAX_UPLOAD_BYTES } from './functions/uploads';
import { createBackend, startBackend } from './server';
import { API, FILES, get, localPath, multipartBody, NOW, postUpload, seededBackend } from './testSupport';

const app = seededBackend('all');

/**
 * Used in two roles: the expected start of a seeded picture, and the start of the uploaded test
 * bytes. What follows it in picture is plain text, so the uploads here are not complete images.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const picture = Buffer.concat([PNG_SIGNATURE, Buffer.from('test picture bytes')]);

describe('served folders', () => {
  test('seeded pictures are PNGs and seeded documents are PDFs of several pages', async () => {
    const circuit = await app().inject({ method: 'GET', url: `${FILES}images/circuits/assen.png` });
    expect(circuit.statusCode).toBe(200);
    expect(circuit.headers['content-type']).toBe('image/png');
    expect(circuit.rawPayload.subarray(0, 4)).toEqual(PNG_SIGNATURE);

    // The document name is taken from the answer for season event 7 instead of being written out
    // here, so the test also shows that a listed name leads to a file that can be fetched.
    const groups = JSON.parse(
      (await get(app(), { func: 'getRoundDocumentGroups', id_seasonEvent: 7 })).body,
    ) as {
      documents: { filename: string }[];
    }[];
    const pdf = await app().inject({
      method: 'GET',
      url: `${FILES}hospitality/documents/${groups[0].documents[0].filename}`,
    });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Parsing the whole file goes further than the five leading characters: a truncated or damaged
    // document would make load reject.
    expect((await PDFDocument.load(pdf.rawPayload)).getPageCount()).toBeGreaterThanOrEqual(2);
  });

  // The database lies two levels above images/circuits and three above team/images/chat.
  test.each([
    `${FILES}images/circuits/..%2f..%2fbackend.sqlite`,
    `${FILES}team/documents/..%2F..%2Fbackend.sqlite`,
    `${FILES}team/images/chat/..%2f..%2f..%2fbackend.sqlite`,
    '/album-photos/..%2fbackend.sqlite',
    `${FILES}images/circuits/`,
  ])('no file outside a folder and no listing: %s', async (url) => {
    // The encoded slashes keep each `..` inside one path segment, so resolving the URL does not
    // remove them and they reach the server as written. The last address names the folder itself
    // and must not produce a listing.
    const response = await app().inject({ method: 'GET', url });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('SQLite format');
    expect(response.body).not.toContain('%PDF');
    // The refusal has to be the backend's JSON answer, which also rules out an HTML index page or
    // file content sent with an error status.
    expect(String(response.headers['content-type'])).toMatch(/^application\/json/);
  });
});

test('a raw request with dot segments cannot leave a folder either', async () => {
  const backend = await startBackend({ now: () => NOW });
  try {
    const { hostname, port } = new URL(backend.url);
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // http.request sends the path as given, without the normalisation fetch or inject apply.
      const req = request({ hostname, port, path: `${FILES}images/circuits/../../backend.sqlite` }, (res) => {
        let body = '';
        // latin1 turns each byte into exactly one character, so binary data split between chunks
        // cannot garble the text searched for below.
        res.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).not.toContain('SQLite format');
  } finally {
    // Closing in finally frees the port even when an expectation above fails; otherwise the
    // listening server would outlive the test.
    await backend.close();
  }
});

describe('upload names', () => {
  // The two long names mark the length limit: 96 letters plus ".png" make 100 characters and pass,
  // 97 make 101 and fail. Only the last extension has to be a picture type, so "x.html.jpg"
  // passes, while ".htaccess.jpg" fails despite its ending because it starts with a dot.
  test.each([
    ['1718000000000abc.jpg', true],
    ['IMG_0001.JPG', true],
    ['photo.heic', true],
    ['x.html.jpg', true],
    [`${'a'.repeat(96)}.png`, true],
    [`${'a'.repeat(97)}.png`, false],
    ['space name.jpg', false],
    ['my photo (1).jpeg', false],
    ['../../etc/passwd.jpg', false],
    ['..\\..\\windows\\photo.png', false],
    ['.htaccess.jpg', false],
    ['...', false],
    ['', false],
    ['page.html', false],
    ['picture', false],
    ['shell.php%00.png', false],
    ['ünïcødé.png', false],
  ])('%j is stored as it is: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});

describe('uploads', () => {
  test('a profile photo is stored under its name and becomes the user picture', async () => {
    const response = await postUpload(app(), 'func=uploadProfilePhoto&id_user=2', {
      filename: 'grace-new.jpg',
      data: picture,
    });
    expect(response.statusCode).toBe(200);
    const user = JSON.parse((await get(app(), { func: 'getUserHeartbeat', id_user: 2 })).body) as {
      social_image: string;
    };
    expect(user.social_image).toMatch(/\/_customers\/qx58\/_api\/images\/profile_photos\/grace-new\.jpg$/);
    // The picture is fetched through the address in the user record, not through a path built
    // here, so the record and the stored file have to agree.
    const served = await app().inject({ method: 'GET', url: localPath(user.social_image) });
    expect(served.rawPayload).toEqual(picture);
  });

  test('a chat picture is stored under its name and attached to its message', async () => {
    const response = await postUpload(app(), 'func=uploadStaffChatImage&id_staffChat=1', {
      filename: '1718000000000x.html.jpg',
      data: picture,
    });
    expect(JSON.parse(response.body)).toMatchObject({ success: true, filename: '1718000000000x.html.jpg' });
    const served = await app().inject({
      method: 'GET',
      url: `${FILES}team/images/chat/1718000000000x.html.jpg`,
    });
    expect(served.statusCode).toBe(200);
    // The content type follows the last extension. The ".html" in the middle of the name must not
    // make a browser treat the picture as a page.
    expect(served.headers['content-type']).toBe('image/jpeg');

    const room = JSON.parse((await get(app(), { func: 'getStaffChat', id_staffChatRoom: 5 })).body) as {
      id: number;
      postImages: { filename: string; uri: string }[];
    }[];
    const message = room.find((m) => m.id === 1);
    // The exact list, with nothing before the new name, relies on message 1 having no picture in
    // the seed.
    expect(message?.postImages.map((p) => p.filename)).toEqual(['1718000000000x.html.jpg']);
    expect(message?.postImages[0].uri).toMatch(/\/team\/images\/chat\/1718000000000x\.html\.jpg$/);
  });

  test('an upload beyond the size limit is refused with a JSON error and stores nothing', async () => {
    // One byte over the constant is the smallest file that must be refused, so the test follows
    // along when the limit changes.
    const big = Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1);
    const response = await postUpload(app(), 'func=uploadStaffChatImage&id_staffChat=2', {
      filename: 'big.jpg',
      data: big,
    });
    expect(response.statusCode).toBe(413);
    expect(JSON.parse(response.body)).toHaveProperty('error');
    expect((await app().inject({ method: 'GET', url: `${FILES}team/images/chat/big.jpg` })).statusCode).toBe(
      404,
    );
  });

  test('an upload just under the limit is accepted', async () => {
    const response = await postUpload(app(), 'func=uploadProfilePhoto&id_user=3', {
      filename: 'large.jpg',
      data: Buffer.alloc(5 * 1024 * 1024, 2),
    });
    expect(response.statusCode).toBe(200);
  });

  // Each row spoils one thing and leaves the rest valid, so the 400 can be traced to that one
  // cause. The file field has to be called "image", which is why "photo" is refused.
  test.each([
    [
      'wrong field name',
      'func=uploadProfilePhoto&id_user=2',
      { filename: 'a.jpg', data: picture, field: 'photo' },
    ],
    ['empty file', 'func=uploadProfilePhoto&id_user=2', { filename: 'a.jpg', data: Buffer.alloc(0) }],
    ['unknown user', 'func=uploadProfilePhoto&id_user=9999', { filename: 'a.jpg', data: picture }],
    [
      'unknown chat message',
      'func=uploadStaffChatImage&id_staffChat=9999',
      { filename: 'a.jpg', data: picture },
    ],
    ['missing id', 'func=uploadStaffChatImage', { filename: 'a.jpg', data: picture }],
    ['not an upload function', 'func=getCalendars', { filename: 'a.jpg', data: picture }],
  ])('%s answers 400', async (_label, query, file) => {
    const response = await postUpload(app(), query, file);
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body)).toHaveProperty('error');
  });

  test.each([
    ['its plain name', 'filename="one-name.jpg"', 'one-name.jpg'],
    ['its encoded name', "filename*=UTF-8''one%2Dname.jpg", 'one-name.jpg'],
  ])('an upload part giving %s once is taken', async (_label, disposition, stored) => {
    // The body is written by hand so that the part carries exactly one of the two name parameters.
    // In the encoded form %2D stands for a hyphen, so both rows end as "one-name.jpg". Both also
    // go to message 2, which may send its own picture name again.
    const boundary = 'one-name';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; ${disposition}\r\nContent-Type: image/jpg\r\n\r\n`,
      ),
      picture,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const response = await app().inject({
      method: 'POST',
      url: `${API}?func=uploadStaffChatImage&id_staffChat=2`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(response.body)).toMatchObject({ filename: stored });
  });

  test('a part naming two files is refused when its header comes in pieces', async () => {
    const backend = await startBackend({ now: () => NOW });
    try {
      const { hostname, port } = new URL(backend.url);
      const boundary = 'in-pieces';
      // The part gives two different names, a.jpg and b.jpg. Taking either one would mean
      // guessing, so the whole upload must be refused.
      const header = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"; filename*=UTF-8''b.jpg\r\nContent-Type: image/jpg\r\n\r\n`;
      const status = await new Promise<number>((resolve, reject) => {
        const req = request(
          {
            hostname,
            port,
            method: 'POST',
            path: `${API}?func=uploadStaffChatImage&id_staffChat=2`,
            headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
          },
          (res) => {
            // The body is not needed, but it has to be drained: without resume the end event never
            // comes and the promise stays open.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', reject);
        // The pattern also matches line breaks, so the header is cut into runs of at most five
        // characters with nothing lost. Parameter names such as "filename*" are thereby split over
        // several writes, and a check that looks at single chunks would miss the second name. The
        // picture and the closing boundary are sent whole.
        const pieces = [...header.match(/[^]{1,5}/g)!, picture, `\r\n--${boundary}--\r\n`];
        // Sends one piece, then waits for a timer before the next, so that the pieces tend to
        // arrive as separate chunks instead of being joined into one. The request is ended only
        // after the last piece.
        const send = (i: number) => {
          if (i === pieces.length) return void req.end();
          req.write(pieces[i]);
          setTimeout(() => send(i + 1), 1);
        };
        send(0);
      });
      expect(status).toBe(400);
    } finally {
      await backend.close();
    }
  });

  test('a second file in one upload is refused', async () => {
    const body = multipartBody([
      { name: 'image', filename: 'a.jpg', type: 'image/jpg', data: picture },
      { name: 'image', filename: 'b.jpg', type: 'image/jpg', data: picture },
    ]);
    const response = await app().inject({
      method: 'POST',
      url: `${API}?func=uploadProfilePhoto&id_user=2`,
      ...body,
    });
    // Any client error will do here; the range only rules out success and a server failure.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(JSON.parse(response.body)).toHaveProperty('error');
  });
});

describe('an upload never replaces what belongs to another user or message', () => {
  // These tests overwrite seeded photos, move a user to another photo and delete message 6, so
  // they need the seed untouched at their start, hence 'each' instead of 'all'.
  const fresh = seededBackend('each');
  const served = async (path: string) =>
    (await fresh().inject({ method: 'GET', url: `${FILES}${path}` })).rawPayload;
  const photoOf = async (id: number) =>
    (
      JSON.parse((await get(fresh(), { func: 'getUserHeartbeat', id_user: id })).body) as {
        social_image: string;
      }
    ).social_image;
  // Gives undefined when the message is not in that room, so an expected empty list also proves
  // that the message was found. Messages 6 and 7 are both looked up in room 1.
  const picturesOf = async (message: number, room: number) =>
    (
      JSON.parse((await get(fresh(), { func: 'getStaffChat', id_staffChatRoom: room })).body) as {
        id: number;
        postImages: { filename: string }[];
      }[]
    )
      .find((m) => m.id === message)
      ?.postImages.map((p) => p.filename);

  test("another user's photo name is refused: both photos stay as they were", async () => {
    const marta = await served('images/profile_photos/staff-marta.png');
    const guestPhoto = await photoOf(2);
    const response = await postUpload(fresh(), 'func=uploadProfilePhoto&id_user=2', {
      filename: 'staff-marta.png',
      data: picture,
    });
    // The conflict must be noticed before anything is written. The checks below cover the three
    // things that could have changed: the bytes of the file, the guest's photo address and the
    // owner's.
    expect(response.statusCode).toBe(409);
    expect(JSON.parse(response.body)).toHaveProperty('error');
    expect(await served('images/profile_photos/staff-marta.png')).toEqual(marta);
    expect(await photoOf(2)).toBe(guestPhoto);
    expect(await photoOf(3)).toMatch(/staff-marta\.png$/);
  });

  test('a new photo may replace its own user’s photo under the same name', async () => {
    // User 3 already owns this name, so the same request that gets 409 for user 2 has to succeed
    // here and replace the bytes.
    const response = await postUpload(fresh(), 'func=uploadProfilePhoto&id_user=3', {
      filename: 'staff-marta.png',
      data: picture,
    });
    expect(response.statusCode).toBe(200);
    expect(await served('images/profile_photos/staff-marta.png')).toEqual(picture);
  });

  test("another message's picture name is refused: the picture stays with its message", async () => {
    // Message 6 (Team General, room 1) carries the truck pictures.
    const truck = await served('team/images/chat/1700000000001truck-bay.png');
    // Message 7 is in the same room as message 6, so the refusal has to rest on the message
    // itself; sharing a room gives no right to the name.
    const response = await postUpload(fresh(), 'func=uploadStaffChatImage&id_staffChat=7', {
      filename: '1700000000001truck-bay.png',
      data: picture,
    });
    expect(response.statusCode).toBe(409);
    expect(await served('team/images/chat/1700000000001truck-bay.png')).toEqual(truck);
    expect(await picturesOf(7, 1)).toEqual([]);
    expect(await picturesOf(6, 1)).toContain('1700000000001truck-bay.png');
  });

  test('a picture sent again for its own message replaces it and is listed once', async () => {
    const response = await postUpload(fresh(), 'func=uploadStaffChatImage&id_staffChat=6', {
      filename: '1700000000001truck-bay.png',
      data: picture,
    });
    expect(response.statusCode).toBe(200);
    expect(await served('team/images/chat/1700000000001truck-bay.png')).toEqual(picture);
    // The order counts too: the picture sent again keeps its place before truck-unload and is
    // neither moved to the end nor listed twice.
    expect(await picturesOf(6, 1)).toEqual(['1700000000001truck-bay.png', '1700000000002truck-unload.png']);
  });

  test('a photo its user has since replaced by another stays theirs', async () => {
    const marta = await served('images/profile_photos/staff-marta.png');
    const upload = (id: number, filename: string) =>
      postUpload(fresh(), `func=uploadProfilePhoto&id_user=${id}`, { filename, data: picture });
    // After this upload user 3's record points to marta-2026.png and no longer to the old photo.
    // Ownership of a name therefore cannot be worked out from the current social_image alone; it
    // has to be remembered beyond that.
    expect((await upload(3, 'marta-2026.png')).statusCode).toBe(200);

    const response = await upload(2, 'staff-marta.png');
    expect(response.statusCode).toBe(409);
    expect(await served('images/profile_photos/staff-marta.png')).toEqual(marta);
    expect(await photoOf(2)).not.toMatch(/staff-marta\.png$/);
    // Its own user may take it back.
    expect((await upload(3, 'staff-marta.png')).statusCode).toBe(200);
    expect(await photoOf(3)).toMatch(/staff-marta\.png$/);
  });

  test("a deleted message's picture is not replaced by another message's", async () => {
    const truck = await served('team/images/chat/1700000000001truck-bay.png');
    // Deleting the message must free neither the name nor the file: the upload below still gets
    // 409, and the old bytes are still served afterwards.
    await get(fresh(), { func: 'deleteStaffChatMessage', id_staffChat: 6 });
    const response = await postUpload(fresh(), 'func=uploadStaffChatImage&id_staffChat=7', {
      filename: '1700000000001truck-bay.png',
      data: picture,
    });
    expect(response.statusCode).toBe(409);
    expect(await served('team/images/chat/1700000000001truck-bay.png')).toEqual(truck);
    expect(await picturesOf(7, 1)).toEqual([]);
  });

  test('an unsafe name is refused, not renamed, and nothing is stored', async () => {
    const guestPhoto = await photoOf(2);
    for (const [query, folder] of [
      ['func=uploadProfilePhoto&id_user=2', 'images/profile_photos'],
      ['func=uploadStaffChatImage&id_staffChat=7', 'team/images/chat'],
    ]) {
      const response = await postUpload(fresh(), query, { filename: 'space name.jpg', data: picture });
      expect(response.statusCode).toBe(400);
      expect(JSON.parse(response.body)).toHaveProperty('error');
      // Looks for the name as it was sent and for a tidied form with an underscore, so storing it
      // under either spelling would be noticed.
      for (const name of ['space%20name.jpg', 'space_name.jpg']) {
        const answer = await fresh().inject({ method: 'GET', url: `${FILES}${folder}/${name}` });
        expect(answer.statusCode).toBe(404);
      }
    }
    expect(await photoOf(2)).toBe(guestPhoto);
    expect(await picturesOf(7, 1)).toEqual([]);
  });
});

describe('a name with a folder in it is refused whole, never cut down to its last part', () => {
  const fresh = seededBackend('each');
  // Builds the part by hand because the disposition has to reach the backend exactly as the row
  // spells it, including backslashes and percent codes.
  const upload = (query: string, disposition: string) =>
    fresh().inject({
      method: 'POST',
      url: `${API}?${query}`,
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: Buffer.concat([
        Buffer.from(`--x\r\nContent-Disposition: form-data; name="image"; ${disposition}\r\n`),
        Buffer.from('Content-Type: image/png\r\n\r\n'),
        picture,
        Buffer.from('\r\n--x--\r\n'),
      ]),
    });

  // The rows cover relative, nested and absolute folders with both kinds of slash. The encoded
  // ones must be judged after decoding: "..%2F..%2Fevil.png" becomes "../../evil.png", and
  // "a%5Cevil.png" becomes "a\evil.png".
  test.each([
    ['filename="../evil.png"'],
    ['filename="../../images/profile_photos/evil.png"'],
    ['filename="a/evil.png"'],
    ['filename="/tmp/evil.png"'],
    ['filename="..\\evil.png"'],
    ['filename="a\\evil.png"'],
    ["filename*=UTF-8''..%2F..%2Fevil.png"],
    ["filename*=UTF-8''a%5Cevil.png"],
  ])('%s', async (disposition) => {
    for (const [query, folder] of [
      ['func=uploadProfilePhoto&id_user=2', 'images/profile_photos'],
      ['func=uploadStaffChatImage&id_staffChat=7', 'team/images/chat'],
    ]) {
      const response = await upload(query, disposition);
      // The query is compared along with the status so that a failure shows which of the two
      // upload functions answered differently.
      expect({ query, status: response.statusCode }).toEqual({ query, status: 400 });
      // evil.png in the function's own folder is where the file would land if the name were cut
      // down to its last part, so a 404 here rules that out.
      const stored = await fresh().inject({ method: 'GET', url: `${FILES}${folder}/evil.png` });
      expect(stored.statusCode).toBe(404);
    }
  });
});

describe('malformed multipart is the client’s fault', () => {
  // Writes an opening boundary, the headers, a blank line and the body, but no closing boundary. A
  // case that wants a complete body adds it; the cases cut short simply leave it off.
  const part = (headers: string, body: string) => `--x\r\n${headers}\r\n\r\n${body}`;
  const cases: [string, string, string][] = [
    [
      'no boundary',
      'multipart/form-data',
      `${part('Content-Disposition: form-data; name="func"', 'getCalendars')}\r\n--x--\r\n`,
    ],
    [
      'a field cut short',
      'multipart/form-data; boundary=x',
      part('Content-Disposition: form-data; name="func"', 'userSign'),
    ],
    [
      'a file cut short',
      'multipart/form-data; boundary=x',
      part(
        'Content-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg',
        'abc',
      ),
    ],
    ['garbage', 'multipart/form-data; boundary=x', 'garbage \u0000\u00ff garbage'],
  ];

  test.each(cases)(
    '%s answers 400 with a JSON error, as a form and as an upload',
    async (_label, type, payload) => {
      // The same body goes to the plain form address and to an upload function, since both have to
      // blame the client and not fail with a 5xx.
      for (const url of [API, `${API}?func=uploadProfilePhoto&id_user=2`]) {
        const response = await app().inject({
          method: 'POST',
          url,
          headers: { 'content-type': type },
          payload,
        });
        expect({ url, status: response.statusCode }).toEqual({ url, status: 400 });
        expect(typeof (JSON.parse(response.body) as { error?: unknown }).error).toBe('string');
      }
    },
  );
});

test('picture uploads received at once are bounded; one beyond is refused and stores nothing', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'qx58-uploads-'));
  // With a single slot, one unfinished upload is enough to reach the bound.
  const backend = await createBackend({ dataDir, now: () => NOW, maxUploads: 1 });
  try {
    const body = multipartBody([{ name: 'image', filename: 'slow.jpg', type: 'image/jpg', data: picture }]);
    const slow = new PassThrough();
    // Not awaited here, because the answer cannot come before the stream is ended further down.
    const first = backend.inject({
      method: 'POST',
      url: `${API}?func=uploadProfilePhoto&id_user=2`,
      headers: body.headers,
      payload: slow,
    });
    // Holding back the last 20 bytes leaves the body incomplete, so this request stays open and
    // keeps its slot until slow.end delivers them.
    slow.write(body.payload.subarray(0, body.payload.length - 20));
    // The slow upload holds the one slot once its picture is being received.
    const waiting = join(dataDir, '.uploads');
    const deadline = Date.now() + 5000;
    // Polls until something appears in the waiting folder, the sign that the picture is being
    // received. The folder may not exist yet, and readdirSync would throw on it, so existsSync
    // comes first. The five-second deadline turns an upload that never arrives into a clear error
    // instead of an endless loop.
    while (!existsSync(waiting) || readdirSync(waiting).length === 0) {
      if (Date.now() > deadline) throw new Error('the slow upload never reached the backend');
      await new Promise((r) => setTimeout(r, 5));
    }
    await new Promise((r) => setTimeout(r, 5));

    // Uses another user and another file name, so the refusal can only come from the occupied slot
    // and not from a name conflict.
    const refused = await postUpload(backend, 'func=uploadProfilePhoto&id_user=3', {
      filename: 'b.jpg',
      data: picture,
    });
    expect(refused.statusCode).toBe(503);
    expect(JSON.parse(refused.body)).toHaveProperty('error');
    expect(
      (await backend.inject({ method: 'GET', url: `${FILES}images/profile_photos/b.jpg` })).statusCode,
    ).toBe(404);

    slow.end(body.payload.subarray(body.payload.length - 20));
    expect((await first).statusCode).toBe(200);
    // Repeats the refused request unchanged. Its success shows that the finished upload gave the
    // slot back and that the refusal left no claim on b.jpg.
    const next = await postUpload(backend, 'func=uploadProfilePhoto&id_user=3', {
      filename: 'b.jpg',
      data: picture,
    });
    expect(next.statusCode).toBe(200);
    // Nothing may remain in the waiting folder once the uploads are over, whether they were stored
    // or refused.
    expect(readdirSync(waiting)).toEqual([]);
  } finally {
    // The backend is closed before its data folder is deleted, so the folder is not removed from
    // under a running backend.
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
