import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// For tests in the loopback environment (`@jest-environment ./src/test/loopbackHttpEnvironment.js`)
// that run the real client over real HTTP: Node's own fetch and FormData, and the app's modules
// loaded anew so that their addresses name `backendHost`.

type Loopback = {
  fetch: typeof fetch;
  FormData: typeof FormData;
  Blob: typeof Blob;
  /** The local backend's server module, loaded by Node itself (outside the test's registry). */
  backendServer(): typeof import('../../dev-backend/server');
};

export const loopback = (globalThis as unknown as { __loopbackHttp: Loopback }).__loopbackHttp;

const originalGlobals = { fetch: globalThis.fetch, FormData: globalThis.FormData };

/**
 * Points the modules loaded from now on at `backendHost` and puts Node's HTTP client in place (or
 * `fetch`, to watch the requests). Call it before requiring the modules under test, after any
 * `jest.doMock` of one's own.
 */
export function useLoopbackBackend(
  backendHost: string,
  fetch: typeof globalThis.fetch = loopback.fetch,
): void {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { backendHost } } },
  }));
  // Phones stream a picture by its file address; here the bytes are read from disk instead.
  jest.doMock('@/backend/uploadPicture', () => ({
    UPLOAD_HEADERS: {},
    appendPicture: async (form: FormData, field: string, uri: string, name: string, type: string) => {
      form.append(field, new loopback.Blob([readFileSync(fileURLToPath(uri))], { type }), name);
    },
  }));
  globalThis.FormData = loopback.FormData;
  globalThis.fetch = fetch;
}

/** Gives the test environment its own stand-ins back. */
export function restoreGlobals(): void {
  globalThis.fetch = originalGlobals.fetch;
  globalThis.FormData = originalGlobals.FormData;
}
