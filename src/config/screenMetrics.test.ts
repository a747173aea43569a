import { Dimensions } from 'react-native';

import { readScreenMetrics as readOnPhone } from './screenMetrics.native';

// Jest resolves the phone file; the browser's is named with its extension.
const { readScreenMetrics: readInBrowser } =
  jest.requireActual<typeof import('./screenMetrics')>('./screenMetrics.ts');

const MONITOR = { width: 1920, height: 1080, scale: 1, fontScale: 1 };
const WINDOW = { width: 390, height: 844, scale: 1, fontScale: 1 };

beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockImplementation((which) => (which === 'screen' ? MONITOR : WINDOW));
});
afterEach(() => jest.restoreAllMocks());

describe('screen metrics', () => {
  it('on a phone takes the whole screen for widths and bars, the window for heights', () => {
    expect(readOnPhone()).toEqual({ screenWidth: 1920, screenHeight: 1080, windowHeight: 844 });
  });

  it('in a browser takes the window, not the monitor, so the bars fit the page', () => {
    expect(readInBrowser()).toEqual({ screenWidth: 390, screenHeight: 844, windowHeight: 844 });
  });
});
