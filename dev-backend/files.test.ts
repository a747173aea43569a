import { request } from 'node:http';
import { PDFDocument } from 'pdf-lib';
import { safeFileName, MAX_UPLOAD_BYTES } from './functions/uploads';
import { startBackend } from './server';
import { API, FILES, get, localPath, multipartBody, NOW, postUpload, seededBackend } from './testSupport';

const app = seededBackend('all');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const picture = Buffer.concat([PNG_SIGNATURE, Buffer.from('test picture bytes')]);

describe('served folders', () => {
  test('seeded pictures are PNGs and seeded documents are PDFs of several pages', async () => {
    const circuit = await app().inject({ method: 'GET', url: `${FILES}images/circuits/assen.png` });
    expect(circuit.statusCode).toBe(200);
    expect(circuit.headers['content-type']).toBe('image/png');
    expect(circuit.rawPayload.subarray(0, 4)).toEqual(PNG_SIGNATURE);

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
    const response = await app().inject({ method: 'GET', url });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('SQLite format');
    expect(response.body).not.toContain('%PDF');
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
        res.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).not.toContain('SQLite format');
  } finally {
    await backend.close();
  }
});

describe('safe upload names', () => {
  test.each([
    ['1718000000000abc.jpg', '1718000000000abc.jpg'],
    ['IMG_0001.JPG', 'IMG_0001.JPG'],
    ['../../etc/passwd', 'passwd.jpg'],
    ['..\\..\\windows\\photo.png', 'photo.png'],
    ['.htaccess', 'htaccess.jpg'],
    ['...', 'picture.jpg'],
    ['', 'picture.jpg'],
    ['my photo (1).jpeg', 'my_photo__1_.jpeg'],
    ['page.html', 'page.html.jpg'],
    ['shell.php%00.png', 'shell.php_00.png'],
    ['ünïcødé.png', '_n_c_d_.png'],
  ])('%j becomes %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  test('long names are capped and keep their picture extension', () => {
    const name = safeFileName(`${'a'.repeat(300)}.png`);
    expect(name.length).toBeLessThanOrEqual(100);
    expect(name.endsWith('.png')).toBe(true);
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
    const served = await app().inject({ method: 'GET', url: localPath(user.social_image) });
    expect(served.rawPayload).toEqual(picture);
  });

  test('a chat picture with a hostile name lands in the chat folder and is attached to its message', async () => {
    const response = await postUpload(app(), 'func=uploadStaffChatImage&id_staffChat=1', {
      filename: '../../../../tmp/x.html',
      data: picture,
    });
    expect(JSON.parse(response.body)).toMatchObject({ success: true, filename: 'x.html.jpg' });
    const served = await app().inject({ method: 'GET', url: `${FILES}team/images/chat/x.html.jpg` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');

    const room = JSON.parse((await get(app(), { func: 'getStaffChat', id_staffChatRoom: 5 })).body) as {
      id: number;
      postImages: { filename: string; uri: string }[];
    }[];
    const message = room.find((m) => m.id === 1);
    expect(message?.postImages.map((p) => p.filename)).toContain('x.html.jpg');
    expect(message?.postImages.find((p) => p.filename === 'x.html.jpg')?.uri).toMatch(
      /\/team\/images\/chat\/x\.html\.jpg$/,
    );
  });

  test('an upload beyond the size limit is refused with a JSON error and stores nothing', async () => {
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
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(JSON.parse(response.body)).toHaveProperty('error');
  });
});
