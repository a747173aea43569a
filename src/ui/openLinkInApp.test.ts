/*
 * Checks which addresses reach the in-app browser and in what form, by reading the calls recorded
 * on the mocked `openBrowserAsync`.
 */
import * as WebBrowser from 'expo-web-browser';

import { openLinkInApp } from './openLinkInApp';

describe('openLinkInApp', () => {
  // Clears the recorded calls only: the mock keeps its implementation, whose promise
  // `openLinkInApp` needs for its `catch`.
  beforeEach(() => jest.mocked(WebBrowser.openBrowserAsync).mockClear());

  it.each([
    ['http://www.example.com/news', 'https://www.example.com/news'],
    ['https://team.example.com/a?b=1', 'https://team.example.com/a?b=1'],
    ['http://127.0.0.1:8787/albums/7', 'http://127.0.0.1:8787/albums/7'],
    ['http:\\\\www.example.com\\news', 'https://www.example.com/news'],
    ['ht\ntp://www.example.com/news', 'https://www.example.com/news'],
  ])('opens %s as %s', (link, opened) => {
    openLinkInApp(link);
    // Comparing the whole list also proves there was one call, with the address alone.
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual([[opened]]);
  });

  it.each(['mailto:team@example.com', 'team@example.com', 'tel:+441234', 'java\tscript:alert(1)'])(
    'does not open %s',
    (link) => {
      openLinkInApp(link);
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    },
  );
});
