/*
 * Runs the browser form of `probeRequest` against a scripted fetch, checking both the verdict and
 * the request modes used to reach it.
 */
import { probeRequest } from './probeRequest';

type Reply = Partial<Response> | Error;

function fakeFetch(replies: Reply[]) {
  const modes: (string | undefined)[] = [];
  globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    modes.push(init?.mode);
    const reply = replies.shift();
    // The mode is already recorded when this throws, so a call beyond the scripted replies still
    // shows in the list.
    if (!reply || reply instanceof Error) throw reply ?? new TypeError('Failed to fetch');
    return reply as Response;
  }) as unknown as typeof fetch;
  return modes;
}

afterEach(() => jest.restoreAllMocks());

test.each<[string, Reply[], boolean, (string | undefined)[]]>([
  ['a readable 200', [{ status: 200, type: 'cors' }], true, [undefined]],
  ['a readable 503 (the local probe set offline)', [{ status: 503, type: 'cors' }], false, [undefined]],
  [
    'a public site that refuses the read but answers',
    [new TypeError('cors'), { status: 0, type: 'opaque' }],
    true,
    [undefined, 'no-cors'],
  ],
  ['no network at all', [new TypeError('down'), new TypeError('down')], false, [undefined, 'no-cors']],
])('%s', async (_case, replies, online, modes) => {
  const asked = fakeFetch(replies);
  // When both requests fail the probe rejects; the catch turns that into false, as `attempt` does
  // for real callers.
  await expect(
    probeRequest('https://www.google.com/', new AbortController().signal).catch(() => false),
  ).resolves.toBe(online);
  expect(asked).toEqual(modes);
});

test('a probe cut off by its deadline is not asked again', async () => {
  const controller = new AbortController();
  controller.abort();
  const asked = fakeFetch([new DOMException('aborted', 'AbortError')]);
  await expect(probeRequest('https://www.google.com/', controller.signal)).rejects.toBeTruthy();
  // A second request would reject as well, so only this count proves that an aborted signal stops
  // the no-cors retry.
  expect(asked).toHaveLength(1);
});
