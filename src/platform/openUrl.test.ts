/*
 * Checks how an address is handed to the phone. Linking is spied on, so each case decides what the
 * phone can open, and the recorded openURL calls and captured log lines are compared with what
 * that case expects. Replacing Platform.OS takes openDirections through both its iOS and its other
 * branch.
 */
import { Linking, Platform } from 'react-native';

import { captureDebugLog } from '@/test/backend';

import { openDirections, openUrlIfPossible } from './openUrl';

const lines = captureDebugLog();

// In tests the hosts are the local backend's stand-ins; a real build sets the maps sites.

const APPLE = 'http://127.0.0.1:8787/?daddr=43.7347,7.4206&dirflg=d';
const GOOGLE_APP = 'comgooglemaps://?daddr=43.7347,7.4206&directionsmode=driving';
const GOOGLE_WEB = 'http://127.0.0.1:8787/maps/dir/?api=1&destination=43.7347,7.4206&travelmode=driving';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL');
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying on a function that is already a mock returns that same mock with its earlier calls, so
  // the counts are cleared before each test.
  canOpen.mockClear();
  open.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('openDirections', () => {
  // What the phone says it can open: the app scheme only with Google Maps installed; web
  // addresses unless the phone has no browser at all.
  it.each([
    ['ios', { app: true, web: true }, APPLE],
    ['ios', { app: false, web: true }, APPLE],
    ['android', { app: true, web: true }, GOOGLE_APP],
    ['android', { app: false, web: true }, GOOGLE_WEB],
    ['ios', { app: false, web: false }, null],
    ['android', { app: false, web: false }, null],
  ] as const)('on %s with %j opens %s', async (os, phone, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The answer depends on the scheme alone: on Android with app false and web true, the app
    // address is refused, the web one accepted, and GOOGLE_WEB opens.
    canOpen.mockImplementation(async (url: string) =>
      url.startsWith('comgooglemaps:') ? phone.app : phone.web,
    );

    await openDirections(43.7347, 7.4206);

    expect(open.mock.calls).toEqual(expected === null ? [] : [[expected]]);
    // On Android the app address is refused without a log line; only the web address tried after
    // it is reported.
    expect(lines).toEqual(expected === null ? [`Cannot open URL: ${os === 'ios' ? APPLE : GOOGLE_WEB}`] : []);
  });

  it('logs a failure on the way and tells the user nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    canOpen.mockRejectedValue(new Error('no activity'));
    await expect(openDirections(1, 2)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(lines).toEqual(['An error occurred Error: no activity']);
  });
});

describe('openUrlIfPossible', () => {
  it('waits for the hand-over of an address the phone can open', async () => {
    canOpen.mockResolvedValue(true);
    await openUrlIfPossible('https://example.test/');
    expect(open).toHaveBeenCalledWith('https://example.test/');
    expect(lines).toEqual([]);
  });
});
