import * as fc from 'fast-check';

import { AppStore, resetAppStore, SET_USER } from '@/store';
import { installFakeFetch, withPhoneFormData } from '@/test/fakeFetch';
import { operationCases } from '@/test/operations';

import * as ApiClient from './ApiClient';
import { setDebugSink } from './debugLog';

const cases = [
  ...operationCases({ round: 1, room: 1, group: 1, chat: 1 }),
  { name: 'getStatus', call: () => ApiClient.getStatus() },
  { name: 'getCurrentAppVersion', call: () => ApiClient.getCurrentAppVersion() },
  { name: 'checkInternetConnection', call: () => ApiClient.checkInternetConnection() },
  { name: 'uploadProfilePhoto', call: () => ApiClient.uploadProfilePhoto(1, 'file:///a/b.jpg') },
  { name: 'uploadStaffChatImages', call: () => ApiClient.uploadStaffChatImages(1, ['file:///a/b.jpg']) },
];

// Whatever the backend answers, and whatever the store holds as the user, an operation resolves.
const body = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value) ?? 'null'),
  fc.string(),
  fc.constantFrom('', '<html>500</html>', '{"id":', 'null', 'false', '0'),
);
const storedUser = fc.oneof(
  fc.constant(undefined),
  fc.jsonValue(),
  fc.record({ id: fc.oneof(fc.integer(), fc.string()) }),
);

withPhoneFormData();

beforeEach(() => setDebugSink(() => {}));
afterEach(() => {
  setDebugSink(undefined);
  resetAppStore();
});

it('every operation yields a value and never throws, whatever the answer', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...cases),
      body,
      fc.integer({ min: 100, max: 599 }),
      fc.boolean(),
      storedUser,
      async (c, text, status, drop, user) => {
        AppStore.dispatch({ type: SET_USER, data: user });
        const http = installFakeFetch(drop ? { drop: true } : { status, body: text });
        try {
          const result = await c.call();
          expect(['boolean', 'object', 'number', 'string', 'undefined']).toContain(typeof result);
        } finally {
          http.restore();
        }
      },
    ),
    { numRuns: 400 },
  );
});
