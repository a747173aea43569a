import { debugLog, redactText, setDebugSink } from './debugLog';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setDebugSink((line) => lines.push(line));
});
afterEach(() => setDebugSink(undefined));

describe('debug log redaction', () => {
  it.each([
    ['an address outside ASCII', 'josé@example.com'],
    ['a domain without a dot', 'user@localhost'],
    ['a one-letter domain', 'a@b.c'],
    ['a quote and a plus in the name', "o'brien+race@team.example"],
    ['a percent-encoded "@"', 'ada%40example.test'],
    ['a non-Latin name', 'ライダー@例え.jp'],
  ])('hides %s in text, in a record and in an error', (_what, address) => {
    debugLog(`no user for ${address}, retrying`);
    debugLog({ who: address, note: `from ${address}` });
    debugLog('userSignInEmail ERROR:', new Error(`unknown account ${address}`));
    expect(lines).toEqual([
      'no user for [hidden], retrying',
      '{"who":"[hidden]","note":"from [hidden]"}',
      'userSignInEmail ERROR: Error: unknown account [hidden]',
    ]);
  });

  it('hides the invitation code as a query value and as a field, and keeps what is not secret', () => {
    debugLog('validateUserInvite', 'http://h/_api/app/v1/?func=validateUserInvite&invite_number=482913');
    debugLog({ invite_number: '705126', id: 31 });
    const log = lines.join('\n');
    expect(log).not.toMatch(/482913|705126/);
    expect(log).toContain('func=validateUserInvite&invite_number=[hidden]');
    expect(log).toContain('"id":31');
  });

  it.each([
    [
      '?func=userSignInEmail&email=a%40b.c&password=x%26y',
      '?func=userSignInEmail&email=[hidden]&password=[hidden]',
    ],
    [
      'getUserHeartbeat http://127.0.0.1:8787/?func=getUserHeartbeat&id_user=7',
      'getUserHeartbeat http://127.0.0.1:8787/?func=getUserHeartbeat&id_user=7',
    ],
  ])('redacts %s as %s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});
