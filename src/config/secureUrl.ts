// The app speaks HTTPS to every host; only the loopback host of the local backend may use plain
// HTTP, because nothing leaves the machine there.
const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

/** The origin ("scheme://host[:port]") for a configured host name. */
export function originForHost(host: string): string {
  const bare = host.replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '');
  return `${isLoopbackHost(bare) ? 'http' : 'https'}://${bare}`;
}

/**
 * A web address as the browser (or the phone) will load it, upgraded to HTTPS unless its host is
 * loopback; empty for anything that is not a web address (another scheme, a relative address).
 *
 * The address is read by the platform's URL parser (the browser's own; on phones the standard one
 * that Expo's runtime installs), which reads it as the page will load it: it drops tabs,
 * newlines and surrounding controls, takes backslashes for slashes and finds the host however many
 * slashes stand after "http:" ("http:/x", "http:x", "ht\ntp://x" all load http://x/). Checking the
 * text instead would let such a spelling through as plain HTTP. What goes out is the parser's own
 * spelling of the address, so nothing reads it another way later.
 */
export function secureUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return '';
  if (!isLoopbackHost(parsed.host)) parsed.protocol = 'https:';
  return parsed.href;
}
