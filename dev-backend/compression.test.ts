/*
 * Checks which answers are compressed and that decoding gives back the same bytes a plain request
 * gets. One seeded backend serves the whole file: its room 4 is filled with 100 messages before
 * the tests, and that long JSON answer is the subject of the first group. The second group covers
 * what stays as it is: images, PDFs, short answers, empty bodies and uploads. Requests go in
 * through inject, so no port is opened.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { API, FILES, postForm, postUpload, seededBackend } from './testSupport';

/**
 * The control route is switched on because the probe test below changes the probe status through
 * it.
 */
const app = seededBackend('all', { control: true });
const ROOM = 4; // empty in the seed; filled below
const roomUrl = `${API}?func=getStaffChat&id_staffChatRoom=${ROOM}&t=1`;

beforeAll(async () => {
  // The texts differ only in small numbers (i = 61 gives "Gate 1 opens at 10:1"), so the answer is
  // long and repetitive enough to shrink well below a fifth.
  for (let i = 0; i < 100; i++) {
    const json = JSON.stringify({
      message: `Gate ${i % 5} opens at 10:${i % 60}`,
      id_staffChatRoom: ROOM,
      id_user: 4,
    });
    // Checking each send makes a failed fill show up here instead of as a puzzling length later.
    expect((await postForm(app(), 'sendStaffChat', { json })).statusCode).toBe(200);
  }
});

const decode: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

describe('answers are compressed when the client accepts it, and read the same', () => {
  // With both offered, br wins over gzip. A client that accepts only deflate gets the plain
  // answer.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br', 'br'],
    ['deflate', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('accept-encoding %j: %s', async (accept, encoding) => {
    // Sent without accept-encoding, this is the reference that the decoded answer must equal.
    const plain = await app().inject({ method: 'GET', url: roomUrl });
    expect((JSON.parse(plain.body) as unknown[]).length).toBe(100);
    const answer = await app().inject({
      method: 'GET',
      url: roomUrl,
      headers: { 'accept-encoding': accept },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['content-encoding']).toBe(encoding);
    // rawPayload keeps the bytes; reading the compressed answer as text would damage them before
    // decoding.
    const body = encoding === undefined ? answer.rawPayload : decode[encoding](answer.rawPayload);
    expect(body.toString('utf8')).toBe(plain.body);
    if (encoding !== undefined) expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 5);
  });

  test('a HEAD request answers the length of the uncompressed answer and no body', async () => {
    const plain = await app().inject({ method: 'GET', url: roomUrl });
    const head = await app().inject({
      method: 'HEAD',
      url: roomUrl,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-encoding']).toBeUndefined();
    // The length is that of the plain GET answer, although this request accepts br and gzip.
    expect(head.headers['content-length']).toBe(String(plain.rawPayload.length));
    expect(head.rawPayload.length).toBe(0);
  });

  test('a page of another origin allowed by CORS still reads the answer', async () => {
    const answer = await app().inject({
      method: 'GET',
      url: roomUrl,
      headers: { 'accept-encoding': 'gzip', origin: 'http://localhost:8081' },
    });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Split and lower-cased so that order and case do not matter, and further names are allowed.
    // Without both names a cache could hand an answer to a client with another origin or encoding.
    expect(String(answer.headers.vary).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['origin', 'accept-encoding']),
    );
  });

  test('a page is compressed too', async () => {
    const page = await app().inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(page.rawPayload).toString('utf8')).toMatch(/^<!doctype html>/);
  });
});

describe('what compression would not shrink is sent as it is', () => {
  const accept = { 'accept-encoding': 'br, gzip' };

  test.each([
    ['a PNG', `${FILES}images/circuits/assen.png`, 'image/png', '\x89PNG'],
    ['a PDF', `${FILES}team/documents/garage-rules.pdf`, 'application/pdf', '%PDF-'],
  ])('%s file', async (_label, url, type, signature) => {
    const file = await app().inject({ method: 'GET', url, headers: accept });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe(type);
    expect(file.headers['content-encoding']).toBeUndefined();
    // latin1 maps each byte to one character, so '\x89PNG' compares as exactly 4 bytes; in UTF-8
    // the lone 0x89 would not survive.
    expect(file.rawPayload.subarray(0, signature.length).toString('latin1')).toBe(signature);
  });

  test('a short answer', async () => {
    const status = await app().inject({ method: 'GET', url: `${API}data/status.json?t=1`, headers: accept });
    expect(status.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(status.body)).toEqual({ is_android_development: false });
  });

  test.each(['GET', 'HEAD'] as const)('the connectivity probe (%s): a status and no body', async (method) => {
    await app().inject({ method: 'POST', url: '/__control', payload: { probeStatus: 503 } });
    try {
      const probe = await app().inject({ method, url: '/connectivity', headers: accept });
      expect(probe.statusCode).toBe(503);
      expect(probe.headers['content-encoding']).toBeUndefined();
      expect(probe.rawPayload.length).toBe(0);
    } finally {
      // The backend is shared, so the status goes back to 200 even when an expectation above
      // fails.
      await app().inject({ method: 'POST', url: '/__control', payload: { probeStatus: 200 } });
    }
  });

  test('an upload is stored and served as sent', async () => {
    // 4096 equal bytes would compress very well, so an absent encoding shows that the size or
    // content of the data did not decide it.
    const picture = Buffer.concat([Buffer.from('\x89PNG', 'latin1'), Buffer.alloc(4096, 7)]);
    const sent = await postUpload(app(), 'func=uploadStaffChatImage&id_staffChat=1', {
      filename: '1718000000000compress.png',
      data: picture,
    });
    expect(JSON.parse(sent.body)).toMatchObject({ success: true });
    const served = await app().inject({
      method: 'GET',
      url: `${FILES}team/images/chat/1718000000000compress.png`,
      headers: accept,
    });
    expect(served.headers['content-encoding']).toBeUndefined();
    expect(served.rawPayload).toEqual(picture);
  });
});
