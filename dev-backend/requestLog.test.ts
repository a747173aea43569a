/*
 * Starts a real backend whose log goes into an array, sends it raw request targets, and compares
 * the logged URL with the expected one. Each request empties the array first, so the requests must
 * run one after another. Secrets are searched for in all the lines a request caused, not just in
 * its URL. One test also signs in, to tie what was logged to what the backend stored, and the last
 * calls the URL formatter directly, without a server.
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
  const lines: string[] = [];
  beforeAll(async () => {
    backend = await startBackend({ now: () => NOW, logStream: { write: (line) => lines.push(line) } });
  });
  afterAll(() => backend.close());

  /** Sends the request target as it is and answers the URL its "incoming request" line logged. */
  async function logged(target: string): Promise<{ url: string; log: string }> {
    // Emptied in place, because the log stream's callback keeps pushing to this same array.
    lines.length = 0;
    const { hostname, port } = new URL(backend.url);
    await new Promise<void>((resolve, reject) => {
      // The path option goes out unparsed; building a URL from the target would cut it at the "#".
      const req = request({ hostname, port, path: target }, (res) => {
        // Without a reader the response never reaches its end event, and the promise would stay
        // pending.
        res.resume();
        res.on('end', resolve);
      });
      req.on('error', reject);
      req.end();
    });
    const incoming = lines
      .map((line) => JSON.parse(line) as { msg: string; req?: { url: string } })
      .find((entry) => entry.msg === 'incoming request');
    // If no such line was logged the URL is empty, so the comparison fails instead of the lookup
    // throwing.
    return { url: incoming?.req?.url ?? '', log: lines.join('') };
  }

  // Each row holds a label, the query sent, the query expected in the log, and fragments that must
  // not show up. Fragments are often pieces from either side of a separator, so a half-hidden
  // secret is caught too. In "?x=a%26password%3DAmpersand-2026" the parsed value of x is
  // "a&password=Ampersand-2026"; x is no secret name, but the assignment inside the value hides it
  // whole.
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
    [
      'plain parameters',
      '?func=getStaffChat&id_staffChatRoom=1&t=1718000000000',
      '?func=getStaffChat&id_staffChatRoom=1&t=1718000000000',
      [],
    ],
  ])('%s', async (_label, query, expected, secrets) => {
    const { url, log } = await logged(`${API}${query}`);
    // Values are encoded anew from their parsed form, so the expected text can differ from the one
    // sent: "#" comes back as %23 and "+" as %20.
    expect(url).toBe(`${API}${expected}`);
    for (const secret of secrets) expect(log).not.toContain(secret);
  });

  test('the password the backend sets from a target with a "#" is whole, and hidden whole', async () => {
    const [invitation] = demoInvitations;
    await logged(`${API}?func=validateUserInvite&invite_number=${invitation.code}`);
    const { url, log } = await logged(
      `${API}?func=savePassword&password=Pit#Lane-2026&id_user=${invitation.id}`,
    );
    expect(url).toBe(`${API}?func=savePassword&password=[redacted]&id_user=${invitation.id}`);
    // "Lane" is the part after the "#", which a log that split the target there would leave
    // showing.
    expect(log).not.toContain('Lane');
    const form = new FormData();
    form.set('func', 'userSignInEmail');
    form.set('email', invitation.email);
    form.set('password', 'Pit#Lane-2026');
    // The form carries the password in the body, where "#" has no special meaning. Getting the
    // invited user's id back shows that the whole password was stored, not just "Pit".
    const signedIn = (await (await fetch(backend.apiEndpoint, { method: 'POST', body: form })).json()) as {
      id: number;
    };
    expect(signedIn.id).toBe(invitation.id);
  });

  // Addresses are replaced segment by segment, since the address pattern itself would run across a
  // "/"; that is why "/album/" stays readable.
  test('a path without a query is logged as it is, an address in it hidden', async () => {
    expect((await logged('/connectivity')).url).toBe('/connectivity');
    expect((await logged('/album/guest@qx58.test')).url).toBe('/album/[redacted]');
  });
});

// With no parsed query to write, one marker stands for everything after the "?", parameter names
// included.
test('a target whose query was never parsed shows none of it', () => {
  expect(loggedUrl({ url: `${API}?password=Unparsed-2026` })).toBe(`${API}?[redacted]`);
});
