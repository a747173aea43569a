/*
 * Checks how a backend's settings are chosen at start and changed while it runs, and which origins
 * it answers. Most tests build their own backend through withBackend, so a changed setting cannot
 * reach the next test; the CORS group only reads and shares one seeded backend. The effect of a
 * setting is observed from outside, through the two JSON documents, the connectivity probe and the
 * control route. The environment variables involved are cleared before each test and put back at
 * the end.
 */
import type { FastifyInstance } from 'fastify';
import { createBackend, type BackendOptions } from './server';
import { API, NOW, seededBackend } from './testSupport';

const ENV_KEYS = ['BACKEND_CONTROL', 'BACKEND_DEV_MODE', 'BACKEND_APP_VERSION'] as const;
/**
 * Taken while the module loads, before any hook deletes the variables. One that was not set is
 * kept as undefined.
 */
const savedEnv = Object.fromEntries(ENV_KEYS.map((k) => [k, process.env[k]]));

beforeEach(() => {
  // Clears values from the developer's shell as well as those set by an earlier test, so the
  // defaults are what gets tested.
  for (const key of ENV_KEYS) delete process.env[key];
});

afterAll(() => {
  for (const key of ENV_KEYS) {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // not set has to be deleted.
    if (savedEnv[key] === undefined) delete process.env[key];
    else process.env[key] = savedEnv[key];
  }
});

async function withBackend(
  options: BackendOptions,
  run: (app: FastifyInstance) => Promise<void>,
): Promise<void> {
  // options is spread last, so a test may replace the fixed clock too.
  const app = await createBackend({ now: () => NOW, ...options });
  try {
    await run(app);
  } finally {
    // Runs even when an expectation in run throws, so a failing test leaves no open backend
    // behind.
    await app.close();
  }
}

async function documents(app: FastifyInstance): Promise<[unknown, unknown]> {
  const status = await app.inject({ method: 'GET', url: `${API}data/status.json?t=1` });
  const version = await app.inject({ method: 'GET', url: `${API}data/appVersion.json?t=1` });
  return [JSON.parse(status.body), JSON.parse(version.body)];
}

describe('control route', () => {
  test('is absent unless asked for', async () => {
    await withBackend({}, async (app) => {
      const response = await app.inject({ method: 'POST', url: '/__control', payload: { probeStatus: 503 } });
      expect(response.statusCode).toBe(404);
      // The refused change must have had no effect, so the probe still answers 200.
      expect((await app.inject({ method: 'GET', url: '/connectivity' })).statusCode).toBe(200);
    });
  });

  test('changes the probe status and both documents at run time', async () => {
    await withBackend({ control: true }, async (app) => {
      expect(await documents(app)).toEqual([{ is_android_development: false }, { android_version: 14 }]);
      const response = await app.inject({
        method: 'POST',
        url: '/__control',
        payload: { probeStatus: 503, devMode: true, appVersion: 15 },
      });
      expect(JSON.parse(response.body)).toEqual({ probeStatus: 503, devMode: true, appVersion: 15 });
      for (const method of ['GET', 'HEAD'] as const) {
        const probe = await app.inject({ method, url: '/connectivity' });
        expect(probe.statusCode).toBe(503);
        expect(probe.body).toBe('');
      }
      expect(await documents(app)).toEqual([{ is_android_development: true }, { android_version: 15 }]);
      // A payload may name just one setting; the others can be left out.
      await app.inject({ method: 'POST', url: '/__control', payload: { probeStatus: 200 } });
      const probe = await app.inject({ method: 'HEAD', url: '/connectivity' });
      expect(probe.statusCode).toBe(200);
    });
  });

  // Each row breaks one rule: range, type, sign, whole number, known name, or being an object at
  // all. The doubled s in probeStatuss is intended.
  test.each([
    ['a status out of range', { probeStatus: 99 }],
    ['a status as text', { probeStatus: '503' }],
    ['devMode as a number', { devMode: 1 }],
    ['a negative version', { appVersion: -1 }],
    ['a fractional version', { appVersion: 14.5 }],
    ['an unknown setting', { probeStatuss: 503 }],
    ['a list', [1]],
  ])('refuses %s and keeps the settings', async (_label, payload) => {
    await withBackend({ control: true }, async (app) => {
      const response = await app.inject({ method: 'POST', url: '/__control', payload });
      expect(response.statusCode).toBe(400);
      // GET answers the current settings. As the backend is new for each row, they must still
      // equal the defaults.
      expect(JSON.parse((await app.inject({ method: 'GET', url: '/__control' })).body)).toEqual({
        probeStatus: 200,
        devMode: false,
        appVersion: 14,
      });
    });
  });

  test('malformed JSON is a JSON error', async () => {
    await withBackend({ control: true }, async (app) => {
      const response = await app.inject({
        method: 'POST',
        url: '/__control',
        headers: { 'content-type': 'application/json' },
        payload: '{"probe',
      });
      expect(response.statusCode).toBe(400);
      expect(JSON.parse(response.body)).toHaveProperty('error');
    });
  });
});

describe('settings from options and environment', () => {
  test('options set the documents', async () => {
    await withBackend({ devMode: true, appVersion: 15 }, async (app) => {
      expect(await documents(app)).toEqual([{ is_android_development: true }, { android_version: 15 }]);
    });
  });

  test('the environment sets them when options do not, and enables the control route', async () => {
    // Set before createBackend is called and after the server module was imported, so the test
    // passes only if the variables are read when a backend is built.
    process.env.BACKEND_DEV_MODE = '1';
    process.env.BACKEND_APP_VERSION = '15';
    process.env.BACKEND_CONTROL = '1';
    await withBackend({}, async (app) => {
      expect(await documents(app)).toEqual([{ is_android_development: true }, { android_version: 15 }]);
      expect((await app.inject({ method: 'POST', url: '/__control', payload: {} })).statusCode).toBe(200);
    });
    // The variables are still '1' here. An explicit false must win over them, so only an option
    // that is left out may fall back to the environment.
    await withBackend({ devMode: false, control: false }, async (app) => {
      expect((await documents(app))[0]).toEqual({ is_android_development: false });
      expect((await app.inject({ method: 'POST', url: '/__control', payload: {} })).statusCode).toBe(404);
    });
  });
});

describe('CORS', () => {
  const app = seededBackend('all', { corsOrigins: ['https://paddock.qx58.example'] });

  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://localhost', true],
    ['https://paddock.qx58.example', true],
    ['http://evil.example', false],
    ['http://localhost.evil.example', false],
    ['http://127.0.0.1.evil.example:8081', false],
    ['https://evil.example', false],
    ['null', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const response = await app().inject({
      method: 'GET',
      url: `${API}?func=getStaffRules&t=1`,
      headers: { origin },
    });
    // An allowed origin is echoed exactly, not answered with '*'; a refused one gets no such
    // header.
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});
