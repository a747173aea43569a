/*
 * Checks the logged form of request targets at two levels. The first group starts one backend,
 * sends targets to it over HTTP and reads back the JSON lines it wrote, so routing, query parsing
 * and logging are tested together. Its tests share that backend and one array of captured lines,
 * which is emptied before each request, so they have to run one after another. The remaining tests
 * call loggedUrl directly with a query made by hand, which lets them cover a missing query and
 * very long values without a server.
 */
import { request } from 'node:http';
import { demoInvitations } from './demoAccounts';
import { loggedUrl } from './requestLog';
import { startBackend, type RunningBackend } from './server';
import { API, NOW } from './testSupport';

// Sent over a real connection: inject would drop everything after a "#" before the backend
// sees it, and the "#" is where a reader of the raw text and the backend's parser part ways.
describe('the request log writes what the backend parsed, with secrets and addresses hidden', () => {
  let backend: RunningBackend;
  // Filled by the log stream given to startBackend and emptied by logged(), so it holds the output
  // since the latest request began.
  const lines: string[] = [];
  beforeAll(async () => {
    backend = await startBackend({ now: () => NOW, logStream: { write: (line) => lines.push(line) } });
  });
  afterAll(() => backend.close());

  /** Sends the request target as it is and answers the URL its "incoming request" line logged. */
  async function logged(target: string): Promise<{ url: string; log: string }> {
    // Emptied before sending, because the search below takes the first "incoming request" line and
    // would otherwise find an earlier request's.
    lines.length = 0;
    const { hostname, port } = new URL(backend.url);
    await new Promise<void>((resolve, reject) => {
      // Node sends the path option as given, "#" included, where fetch would drop the fragment
      // from the URL.
      const req = request({ hostname, port, path: target }, (res) => {
        // The body is not needed, but a response that is not consumed never emits "end", and the
        // promise would stay pending.
        res.resume();
        res.on('end', resolve);
      });
      req.on('error', reject);
      req.end();
    });
    // Each write to the stream has to be one complete JSON document, since a partial line would
    // make JSON.parse throw.
    const incoming = lines
      .map((line) => JSON.parse(line) as { msg: string; req?: { url: string } })
      .find((entry) => entry.msg === 'incoming request');
    // Without a matching line the URL is empty, so the caller's comparison fails. The log joins
    // all captured lines, so a secret can also be looked for outside the "incoming request" line.
    return { url: incoming?.req?.url ?? '', log: lines.join('') };
  }

  // Each row holds a label, the target sent, the URL expected in the log and fragments that must
  // not appear in it. In the row with a password after ";", the parser splits only at "&", so func
  // gets the value "savePassword;password=Semi-Colon-2026". That value assigns a secret name, so
  // it is hidden whole, while id_user=11 stays readable.
  test.each([
    [
      'a "#" inside a password',
      '?func=savePassword&password=Pit#Lane-2026&id_user=11',
      '?func=savePassword&password=[redacted]&id_user=11',
      ['Pit#', 'Lane-2026'],
    ],
    [
      'a "#" before the password',
      '?x=#&password=Pit-Lane-2026&id_user=11',
      '?x=%23&password=[redacted]&id_user=11',
      ['Pit-Lane'],
    ],
    [
      'a ";" inside a password',
      '?func=savePassword&password=Semi;Colon-2026&id_user=11',
      '?func=savePassword&password=[redacted]&id_user=11',
      ['Semi', 'Colon-2026'],
    ],
    [
      'a password after a ";"',
      '?func=savePassword;password=Semi-Colon-2026&id_user=11',
      '?func=[redacted]&id_user=11',
      ['Semi-Colon'],
    ],
    [
      'a name given twice',
      '?password=First-2026&password=Second-2026',
      '?password=[redacted]&password=[redacted]',
      ['First-2026', 'Second-2026'],
    ],
    ['an encoded name', '?pass%77ord=Encoded-2026&id_user=7', '?password=[redacted]&id_user=7', ['Encoded']],
    ['a name in capitals', '?PASSWORD=Capital-2026', '?PASSWORD=[redacted]', ['Capital']],
    [
      'an encoded push token name',
      '?id_user=7&push%5Ftoken=ExponentPushToken%5BToken-2026%5D',
      '?id_user=7&push_token=[redacted]',
      ['Token-2026'],
    ],
    ['a bracketed name', '?push_token[]=Bracket-2026', '?push_token[]=[redacted]', ['Bracket']],
    ['an encoded "&" and "=" in a value', '?x=a%26password%3DAmpersand-2026', '?x=[redacted]', ['Ampersand']],
    ['an encoded "=" in a name', '?password%3DEquals-2026=1', '?[redacted]=[redacted]', ['Equals']],
    [
      'a name that cannot be decoded',
      '?%E0%A4%A=Undecodable-2026',
      '?[redacted]=[redacted]',
      ['Undecodable'],
    ],
    [
      'an invitation code',
      '?func=validateUserInvite&invite%5Fnumber=482913',
      '?func=validateUserInvite&invite_number=[redacted]',
      ['482913'],
    ],
    [
      'e-mail addresses',
      '?email=guest%40qx58.test&note=write+to+jos%C3%A9@example+today',
      '?email=[redacted]&note=write%20to%20[redacted]%20today',
      ['guest', 'jos', 'example'],
    ],
    ['a code under its own name', '?func=x&code=K7Q2ZP', '?func=x&code=[redacted]', ['K7Q2ZP']],
    ['a token under its own name', '?token=Pit-Lane-Token-2026', '?token=[redacted]', ['Pit-Lane']],
    [
      'secret names the backend does not read',
      '?api_key=Key-2026&accessToken=Access-2026&client-secret=Secret-2026&SessionId=Session-2026',
      '?api_key=[redacted]&accessToken=[redacted]&client-secret=[redacted]&SessionId=[redacted]',
      ['Key-2026', 'Access-2026', 'Secret-2026', 'Session-2026'],
    ],
    [
      'a push token under another name',
      '?id_user=7&device=ExponentPushToken%5BxYz-2026_aBc%5D&t=1',
      '?id_user=7&device=[redacted]&t=1',
      ['xYz-2026'],
    ],
    [
      'a push token inside a text',
      '?note=mine+is+ExpoPushToken[Inside-2026]+ok',
      '?note=mine%20is%20[redacted]%20ok',
      ['Inside-2026'],
    ],
    [
      'an invitation code under another name and inside a text',
      '?x=482913&note=code+705126+please&id_user=7',
      '?x=[redacted]&note=code%20[redacted]%20please&id_user=7',
      ['482913', '705126'],
    ],
    [
      'a value that assigns a secret with ":"',
      '?note=token%3A+Colon-2026',
      '?note=[redacted]',
      ['Colon-2026'],
    ],
    [
      'a password in the path',
      '/_customers/qx58/_api/app/v1/password=Path-2026/x?func=getStaffUsers',
      '/_customers/qx58/_api/app/v1/[redacted]/x?func=getStaffUsers',
      ['Path-2026'],
    ],
    [
      'a password after its name in the path',
      '/files/password/Path-Word-2026?func=getStaffUsers',
      '/files/password/[redacted]?func=getStaffUsers',
      ['Path-Word'],
    ],
    [
      'a push token and a code in the path',
      '/files/ExponentPushToken%5BSeg-2026%5D/705126.png',
      '/files/[redacted]/[redacted].png',
      ['Seg-2026', '705126'],
    ],
    [
      'plain parameters',
      '?func=getStaffChat&id_staffChatRoom=1&t=1718000000000',
      '?func=getStaffChat&id_staffChatRoom=1&t=1718000000000',
      [],
    ],
  ])('%s', async (_label, target, expected, secrets) => {
    // Rows starting with "?" are queries for the API address; rows starting with "/" bring their
    // own path.
    const prefix = target.startsWith('/') ? '' : API;
    const { url, log } = await logged(`${prefix}${target}`);
    // Comparing the whole URL also catches hiding too much, such as a timestamp of 13 digits taken
    // for a six-character code.
    expect(url).toBe(`${prefix}${expected}`);
    for (const secret of secrets) expect(log).not.toContain(secret);
  });

  // The log alone cannot show which password was stored, so the test signs in with it afterwards.
  // Had the backend cut it at "#", the sign-in would not return the invited user's id.
  test('the password the backend sets from a target with a "#" is whole, and hidden whole', async () => {
    const [invitation] = demoInvitations;
    // Called for its effect on the backend; its lines are gone once the next call empties the
    // array.
    await logged(`${API}?func=validateUserInvite&invite_number=${invitation.code}`);
    const { url, log } = await logged(
      `${API}?func=savePassword&password=Pit#Lane-2026&id_user=${invitation.id}`,
    );
    expect(url).toBe(`${API}?func=savePassword&password=[redacted]&id_user=${invitation.id}`);
    // Looks for the half after "#", which would be left showing if only "Pit" were hidden.
    expect(log).not.toContain('Lane');
    // The form carries the password in the body, where "#" has no special meaning, so the
    // comparison does not depend on URL parsing.
    const form = new FormData();
    form.set('func', 'userSignInEmail');
    form.set('email', invitation.email);
    form.set('password', 'Pit#Lane-2026');
    const signedIn = (await (await fetch(backend.apiEndpoint, { method: 'POST', body: form })).json()) as {
      id: number;
    };
    expect(signedIn.id).toBe(invitation.id);
  });

  test('a path without a query is logged as it is, an address in it hidden', async () => {
    expect((await logged('/connectivity')).url).toBe('/connectivity');
    // The status of the answer is ignored, so this album need not exist for its address to be
    // logged.
    expect((await logged('/album/guest@qx58.test')).url).toBe('/album/[redacted]');
  });
});

// With no query object loggedUrl cannot tell names from values, so one marker replaces everything
// after the "?".
test('a target whose query was never parsed shows none of it', () => {
  expect(loggedUrl({ url: `${API}?password=Unparsed-2026` })).toBe(`${API}?[redacted]`);
});

// Long values as a hostile sender would make them; how long they take is measured by
// `npm run bench`.
describe('long values are logged whole, with their secrets hidden', () => {
  const long = 'a'.repeat(100_000);
  // Each row holds a label, the parameter's value and its expected logged form. Five blanks before
  // "=" are within the eight the assignment pattern allows, so that value is hidden. The 50,000
  // blanks after "password" lead to no "=", so each is written as %20. The repeated push token
  // prefix has no closing bracket, so the first match runs to the end and leaves a single marker.
  test.each([
    ['a long word without "@"', long, long],
    ['a long word with an "@" at its end', `${long}@x.test`, '[redacted]'],
    [
      'a long run of blanks after "password"',
      `password${' '.repeat(50_000)}x`,
      `password${'%20'.repeat(50_000)}x`,
    ],
    ['a long run of blanks before "="', `password${' '.repeat(5)}= x${' '.repeat(50_000)}`, '[redacted]'],
    [
      'an open bracket after a secret name, many times',
      'push_token['.repeat(10_000),
      'push_token%5B'.repeat(10_000),
    ],
    ['many "@"s', '@'.repeat(100_000), '[redacted]'],
    ['many push token prefixes', 'ExponentPushToken['.repeat(5_000), '[redacted]'],
    ['digits without end', '1'.repeat(100_000), '1'.repeat(100_000)],
  ])('%s', (_label, value, shown) => {
    // The url only has to contain a "?"; the logged value comes from the query object, so note=1
    // never shows.
    expect(loggedUrl({ url: '/x?note=1', query: { note: value } })).toBe(`/x?note=${shown}`);
  });
});
