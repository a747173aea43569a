/*
 * Pins secureUrl with three tables: ordinary addresses, unusual spellings that still load, and
 * input that is refused. Expected values are in the URL parser's own spelling, so they can differ
 * from the input in more than the scheme, such as a lower-case host, an added final slash or %20
 * for a space.
 */
import { secureUrl } from './secureUrl';

describe('secureUrl', () => {
  it.each([
    ['http://api.team.example/x', 'https://api.team.example/x'],
    ['HTTP://api.team.example', 'https://api.team.example/'],
    ['https://api.team.example/', 'https://api.team.example/'],
    ['http://127.0.0.1:8787/connectivity', 'http://127.0.0.1:8787/connectivity'],
    ['http://localhost:8081/', 'http://localhost:8081/'],
    ['http://[::1]:9/', 'http://[::1]:9/'],
    ['https://localhost/x', 'https://localhost/x'],
    ['http://127.0.0.1.evil.example/', 'https://127.0.0.1.evil.example/'],
    ['http://localhost.evil.example/', 'https://localhost.evil.example/'],
    ['http://192.168.1.20:8787/', 'https://192.168.1.20:8787/'],
  ])('speaks HTTPS except to loopback: %s', (input, expected) => {
    expect(secureUrl(input)).toBe(expected);
  });

  // Each of these is loaded by the browser as plain HTTP to the host it names.
  it.each([
    ['too few slashes', 'http:/example.com/a.png', 'https://example.com/a.png'],
    ['no slashes', 'http:example.com/a.png', 'https://example.com/a.png'],
    ['backslashes', 'http:\\\\example.com\\a.png', 'https://example.com/a.png'],
    ['mixed slashes', 'http:/\\/example.com/a.png', 'https://example.com/a.png'],
    ['a newline in the scheme', 'ht\ntp://example.com/a.png', 'https://example.com/a.png'],
    ['a tab in the host', 'http://exam\tple.com/a.png', 'https://example.com/a.png'],
    ['a carriage return in the path', 'http://example.com/a\r.png', 'https://example.com/a.png'],
    [
      'controls and spaces around it',
      ' \u0000\u001fhttp://example.com/a.png\u0001 ',
      'https://example.com/a.png',
    ],
    ['a capitalised scheme', 'HtTp://Example.COM/a.png', 'https://example.com/a.png'],
    [
      'a user name that looks like loopback',
      'http://localhost@example.com/a',
      'https://localhost@example.com/a',
    ],
    ['a user name and password', 'http://127.0.0.1:80@example.com/a', 'https://127.0.0.1:80@example.com/a'],
    [
      'a backslash before the user name',
      'http://localhost\\@example.com/a',
      'http://localhost/@example.com/a',
    ],
    ['a host in hexadecimal', 'http://0x7f.1:8787/a', 'http://127.0.0.1:8787/a'],
    ['a host as one number', 'http://2130706433/a', 'http://127.0.0.1/a'],
    ['a long IPv6 loopback', 'http://[0:0:0:0:0:0:0:1]/a', 'http://[::1]/a'],
    ['a loopback name with a trailing dot', 'http://localhost./a', 'https://localhost./a'],
    ['the HTTPS port written out', 'http://example.com:443/a', 'https://example.com/a'],
    ['a space in the path', 'http://example.com/a b.png', 'https://example.com/a%20b.png'],
  ])('upgrades an address with %s', (_what, input, expected) => {
    expect(secureUrl(input)).toBe(expected);
  });

  // Refusal has two routes: the parser throws on relative addresses, a missing host or a broken
  // one, while javascript, data, file and ftp addresses parse and then fail the protocol check.
  it.each([
    ['javascript:alert(1)'],
    ['java\nscript:alert(1)'],
    [' data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['ftp://example.com/a'],
    ['//example.com/a.png'],
    ['/files/a.png'],
    ['example.com/a.png'],
    ['http://'],
    ['http://exa mple.com/'],
    ['http://[::1/'],
    [''],
  ])('refuses %p', (input) => {
    expect(secureUrl(input)).toBe('');
  });
});
