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

/** Upgrades a configured address to HTTPS unless it points at a loopback host. */
export function secureUrl(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(url.trim());
  if (!match) return url;
  const [, scheme, host, rest] = match;
  if (!/^https?$/i.test(scheme)) return url;
  return `${originForHost(host)}${rest}`;
}
