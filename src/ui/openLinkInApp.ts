import * as WebBrowser from 'expo-web-browser';

import { debugLog } from '@/lib/debugLog';
import { secureUrl } from '@/config/secureUrl';

/**
 * Opens a web address found in a text (a news post, a chat message) in the in-app browser. Only
 * web addresses go there: the link finder also takes e-mail addresses, which a browser page cannot
 * show. The module is at hand when the link is pressed: a browser opens a new page only within
 * the press itself.
 */
export function openLinkInApp(url: string): void {
  // The link finder writes "www.…" as "http://www.…": every address but loopback goes out as HTTPS.
  const address = secureUrl(url);
  if (address === '') return;
  WebBrowser.openBrowserAsync(address).catch((error: unknown) => debugLog('openBrowserAsync ERROR:', error));
}
