/*
 * Checks the phone's and the browser's readings of screen size and status bar height against the
 * same mocked Dimensions and constants. The phone functions come from the native module and the
 * browser ones from the module loaded by its full name, so both run in one test process and a
 * difference in results comes from the functions themselves.
 */
import Constants from 'expo-constants';
import { Dimensions, StatusBar } from 'react-native';

import {
  deviceStatusBarHeight as statusBarOnPhone,
  readScreenMetrics as readOnPhone,
} from './screenMetrics.native';

// Jest resolves the phone file; the browser's is named with its extension.
const { readScreenMetrics: readInBrowser, deviceStatusBarHeight: statusBarInBrowser } =
  jest.requireActual<typeof import('./screenMetrics')>('./screenMetrics.ts');

/**
 * Widths and heights differ between the two, so each number in a result tells which one it was
 * read from.
 */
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

describe('status bar height', () => {
  // The outer afterEach restores replaced properties too, so 47 does not outlast a test.
  beforeEach(() => jest.replaceProperty(Constants, 'statusBarHeight', 47));

  it.each([
    ['on Android, the bar Android reports', 24, 24],
    ['on iOS, which reports none there, the height the app was started with', undefined, 47],
  ])('%s', (_, reported, height) => {
    jest.replaceProperty(StatusBar, 'currentHeight', reported);
    expect(statusBarOnPhone()).toBe(height);
  });

  it("in a browser, the app's constant (a page has no bar of its own)", () => {
    // The 24 is there to be ignored.
    jest.replaceProperty(StatusBar, 'currentHeight', 24);
    expect(statusBarInBrowser()).toBe(47);
  });
});
