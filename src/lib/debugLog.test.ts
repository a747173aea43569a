/*
 * Covers redaction from two sides: whole log calls, read through a replaced sink, and redactText
 * alone on single strings. The sink pushes what it gets into one shared array, which is emptied
 * before each test, so an expectation sees the lines of its own test. The expected texts are
 * exact, so a leaked character and an ordinary word hidden by mistake both fail.
 */
import { debugLog, redactText, setDebugSink } from './debugLog';

const lines: string[] = [];
// Setting a sink also lets lines through outside development, since debugLog drops them early only
// while the default sink is in place.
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
    // Neither key is a secret one, so the address has to be found in the values themselves.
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
    // The code is hidden here for its key alone, as "705126" has no "@"; the number 31 passes
    // because only strings are redacted.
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

  // Texts a hostile answer could hold; how long they take is measured by `npm run bench`.
  const long = 'a'.repeat(100_000);
  // Expected values are compared in full, so surrounding text must survive. In the last row each
  // password is empty, and the pattern still matches it and writes "[hidden]" 10,000 times.
  it.each([
    ['a long word without "@"', long, long],
    ['a long word with an "@" at its end', `${long}@x.test`, '[hidden]'],
    ['a long word with an "@" at its start', `@${long}`, '[hidden]'],
    ['many "@"s', '@'.repeat(100_000), '[hidden]'],
    ['many encoded "@"s', '%40'.repeat(30_000), '[hidden]'],
    [
      'many short words, one an address',
      `${'word '.repeat(20_000)}a@b.c end`,
      `${'word '.repeat(20_000)}[hidden] end`,
    ],
    ['a long password in a query', `?password=${long}&id_user=7`, '?password=[hidden]&id_user=7'],
    ['many secret names in a query', '&password='.repeat(10_000), '&password=[hidden]'.repeat(10_000)],
  ])('redacts %s whole', (_what, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});
