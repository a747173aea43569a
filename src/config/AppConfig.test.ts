/*
 * Checks the values that the app configuration exposes under a given screen and window size, and
 * the defaults that `readSettings` fills in. The first group loads the configuration module afresh
 * for each case. The second calls `readSettings` directly with partial settings: a loopback
 * backend keeps the probe, links and map tiles on itself, other backends get different defaults,
 * and explicit values win over both.
 */
import { Dimensions } from 'react-native';

import { readSettings } from './settings';

/**
 * Loads a new copy of the configuration with faked dimensions; the window equals the screen unless
 * given. The fake is in place before the module is required, since values computed at load would
 * otherwise come from the default dimensions.
 */
function loadConfigOn(screen: { width: number; height: number }, window = screen) {
  let config: typeof import('./AppConfig') | undefined;
  jest.isolateModules(() => {
    // The isolated registry holds its own react-native instance, so the spy goes on that one; the
    // `Dimensions` imported above serves here only as a type.
    const { Dimensions: isolated } = jest.requireActual<{ Dimensions: typeof Dimensions }>('react-native');
    const get = jest
      .spyOn(isolated, 'get')
      .mockImplementation((which) => ({ ...(which === 'screen' ? screen : window), scale: 2, fontScale: 1 }));
    config = jest.requireActual<typeof import('./AppConfig')>('./AppConfig');
    get.mockRestore();
  });
  // `isolateModules` runs its callback synchronously, so `config` is set by now.
  return config!;
}

describe('AppConfig', () => {
  it('derives bar heights from the whole screen and takes the window height once', () => {
    // The window is 40 shorter than the screen so that a mix-up shows: 40 and 52 are 5% and 6.5%
    // of 800, while the same shares of 760 would be 38 and 49.4.
    const config = loadConfigOn({ width: 400, height: 800 }, { width: 400, height: 760 });
    expect(config.HEADER_HEIGHT).toBe(40);
    expect(config.FOOTER_HEIGHT).toBe(52);
    expect(config.DEVICE_WIDTH).toBe(400);
    expect(config.DEVICE_HEIGHT).toBe(760);
  });

  it('builds the four base addresses on one host, each ending with "/"', () => {
    const config = loadConfigOn({ width: 400, height: 800 });
    const { API_ENDPOINT, IMAGES_ENDPOINT, TEAM_ENDPOINT, HOSPITALITY_ENDPOINT } = config;
    expect(API_ENDPOINT).toBe('http://127.0.0.1:8787/_customers/qx58/_api/app/v1/');
    expect(IMAGES_ENDPOINT).toBe('http://127.0.0.1:8787/_customers/qx58/_api/images/');
    expect(TEAM_ENDPOINT).toBe('http://127.0.0.1:8787/_customers/qx58/_api/team/');
    expect(HOSPITALITY_ENDPOINT).toBe('http://127.0.0.1:8787/_customers/qx58/_api/hospitality/');
    // The local backend stands in for the store page in development.
    expect(config.GOOGLE_STORE).toBe('http://127.0.0.1:8787/store/apps/details?id=com.verodane.qx58');
  });

  it('gives every OAuth client id the shape Google issues', () => {
    const config = loadConfigOn({ width: 400, height: 800 });
    const shape = /^\d{11}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/;
    for (const id of [
      config.GOOGLE_SIGNIN_API_DEVCLIENT,
      config.GOOGLE_SIGNIN_API_IOS,
      config.GOOGLE_SIGNIN_API_ANDROID,
    ]) {
      expect(id).toMatch(shape);
      // 11 digits, a hyphen, 32 characters and the 27 of the domain suffix make 71.
      expect(id).toHaveLength(71);
    }
  });
});

describe('deployment settings', () => {
  it('falls back to the local defaults for missing or blank values', () => {
    // A string of spaces and a number where text is expected both count as missing, while the
    // valid host beside them is kept.
    const settings = readSettings({ backendHost: '  ', pushProjectId: 42, storeHost: 'store.example.test' });
    expect(settings.backendHost).toBe('127.0.0.1:8787');
    expect(settings.pushProjectId).toBe('@brenmoor/qx58');
    expect(settings.storeHost).toBe('store.example.test');
    expect(readSettings(undefined).developerEmail).toBeTruthy();
  });

  // Only a loopback host is probed itself, with its own port kept, as in `localhost:9000`. The LAN
  // address counts as a real backend although it is a private one, and a scheme in the host does
  // not change the choice.
  it.each([
    ['nothing set (the local backend)', {}, 'http://127.0.0.1:8787/connectivity'],
    ['another loopback backend', { backendHost: 'localhost:9000' }, 'http://localhost:9000/connectivity'],
    ['a real backend', { backendHost: 'api.team.example' }, 'https://www.google.com/'],
    ['a real backend with a scheme', { backendHost: 'https://api.team.example/' }, 'https://www.google.com/'],
    ['a LAN backend', { backendHost: '192.168.1.20:8787' }, 'https://www.google.com/'],
    [
      'a probe of its own',
      { backendHost: 'api.team.example', connectivityProbeUrl: 'https://probe.team.example/' },
      'https://probe.team.example/',
    ],
  ])('probes connectivity with %s', (_what, extra, probe) => {
    expect(readSettings(extra).connectivityProbeUrl).toBe(probe);
  });

  // Hosts are listed as store, Google maps, Apple maps. The last case has a loopback backend,
  // which shows that explicit hosts also win over the local defaults.
  it.each([
    ['the local backend', {}, ['127.0.0.1:8787', '127.0.0.1:8787', '127.0.0.1:8787']],
    [
      'a real backend',
      { backendHost: 'api.team.example' },
      ['play.google.com', 'www.google.com', 'maps.apple.com'],
    ],
    [
      'hosts of its own',
      {
        backendHost: 'localhost:9000',
        storeHost: 's.example',
        googleMapsWebHost: 'g.example',
        appleMapsWebHost: 'a.example',
      },
      ['s.example', 'g.example', 'a.example'],
    ],
  ])('sends the store page and the directions to the real sites, or to %s', (_what, extra, hosts) => {
    const settings = readSettings(extra);
    expect([settings.storeHost, settings.googleMapsWebHost, settings.appleMapsWebHost]).toEqual(hosts);
  });

  // The braces are placeholders that must come through `readSettings` unfilled. With a real
  // backend there is no default tile address, so a provider has to be set explicitly.
  it.each([
    ['the local backend', {}, 'http://127.0.0.1:8787/tiles/{type}/{z}/{x}/{y}.png'],
    ['a real backend', { backendHost: 'api.team.example' }, ''],
    [
      'a provider of its own',
      { backendHost: 'api.team.example', mapTileUrl: 'https://t.example/{z}/{x}/{y}.png' },
      'https://t.example/{z}/{x}/{y}.png',
    ],
  ])('draws the browser maps on the tiles of %s', (_what, extra, tiles) => {
    expect(readSettings(extra).mapTileUrl).toBe(tiles);
  });
});
