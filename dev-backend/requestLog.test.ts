import { redactUrl } from './requestLog';
import { createBackend } from './server';
import { API, NOW } from './testSupport';

describe('the request log hides secret parameters by the names the backend reads', () => {
  test.each([
    ['?func=savePassword&password=hunter2&id_user=7', '?func=savePassword&password=[redacted]&id_user=7'],
    ['?pass%77ord=hunter2&id_user=7', '?pass%77ord=[redacted]&id_user=7'],
    ['?PASSWORD=hunter2', '?PASSWORD=[redacted]'],
    ['?id_user=7&push%5Ftoken=ExponentPushToken%5Bx%5D', '?id_user=7&push%5Ftoken=[redacted]'],
    ['?push_token[]=ExponentPushToken%5Bx%5D', '?push_token[]=[redacted]'],
    ['?push_token%5B0%5D=abc', '?push_token%5B0%5D=[redacted]'],
    [
      '?func=validateUserInvite&invite%5Fnumber=482913',
      '?func=validateUserInvite&invite%5Fnumber=[redacted]',
    ],
    ['?invite_number=482913#top', '?invite_number=[redacted]#top'],
    ['?%E0%A4%A=secret', '?%E0%A4%A=[redacted]'],
    [
      '?func=getStaffChat&id_staffChatRoom=1&t=1718000000000',
      '?func=getStaffChat&id_staffChatRoom=1&t=1718000000000',
    ],
    ['?passwordless=1&my_password=2', '?passwordless=1&my_password=2'],
    ['/connectivity', '/connectivity'],
  ])('%s', (url, logged) => {
    expect(redactUrl(`${API}${url}`)).toBe(`${API}${logged}`);
  });

  test('no secret of an encoded name reaches a log line while the backend acts on it', async () => {
    const lines: string[] = [];
    const app = await createBackend({ now: () => NOW, logStream: { write: (line) => lines.push(line) } });
    try {
      const answer = await app.inject({
        method: 'GET',
        url: `${API}?func=savePushToken&id_user=2&push%5Ftoken=ExponentPushToken%5Bsecret-token%5D`,
      });
      expect(JSON.parse(answer.body)).toEqual({ success: true, id_user: 2 });
      await app.inject({ method: 'GET', url: `${API}?func=savePassword&pass%77ord=hunter2&id_user=12` });
    } finally {
      await app.close();
    }
    const log = lines.join('');
    expect(log).toContain('push%5Ftoken=[redacted]');
    expect(log).not.toMatch(/secret-token|hunter2/);
  });
});
