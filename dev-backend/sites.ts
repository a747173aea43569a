// Who may talk to the backend from a browser. CORS only stops another site's page from
// reading an answer; a form post or an <img> from that page still reaches the backend, so
// requests that change something are refused when they come from a page of another origin.
// And the backend answers only to its own host names, so that a name an attacker points at
// 127.0.0.1 (DNS rebinding) gets nothing.
import type { IncomingHttpHeaders } from 'node:http';

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;
const ANY_ADDRESS = new Set(['0.0.0.0', '::', '[::]']);

export interface SiteOptions {
  /** Origins allowed besides the loopback ones. */
  corsOrigins?: readonly string[];
  /** The address the backend is reached at, when it is not loopback. */
  publicUrl?: string;
  /** The address the backend listens on. */
  listenHost?: string;
}

/** "Example.COM:8787" → "example.com", "[::1]:80" → "[::1]"; undefined when there is none. */
export function hostName(host: string | undefined): string | undefined {
  const text = host?.trim().toLowerCase();
  if (!text) return undefined;
  const name = text.startsWith('[') ? text.slice(0, text.indexOf(']') + 1) : text.replace(/:\d*$/, '');
  return name.replace(/\.$/, '') || undefined;
}

function bracketed(address: string): string {
  return address.includes(':') && !address.startsWith('[') ? `[${address}]` : address;
}

export class Sites {
  private readonly origins: ReadonlySet<string>;
  private readonly hosts: ReadonlySet<string>;

  constructor(options: SiteOptions) {
    const origins = new Set(options.corsOrigins ?? []);
    const hosts = new Set<string>();
    if (options.publicUrl) {
      const url = new URL(options.publicUrl);
      origins.add(url.origin);
      hosts.add(url.hostname.toLowerCase());
    }
    const listen = options.listenHost?.toLowerCase();
    if (listen && !ANY_ADDRESS.has(listen)) hosts.add(bracketed(listen));
    this.origins = origins;
    this.hosts = hosts;
  }

  originAllowed(origin: string): boolean {
    return LOOPBACK_ORIGIN.test(origin) || this.origins.has(origin);
  }

  hostAllowed(host: string | undefined): boolean {
    const name = hostName(host);
    return name !== undefined && (LOOPBACK_HOST.test(name) || this.hosts.has(name));
  }

  /**
   * The request target as a path. A target may name a host itself (absolute form,
   * "http://host:port/path"), and a server must then read that host instead of the Host header;
   * naming one of ours, it becomes its path, and naming another (or with a user name before
   * the host) it stays as it is, for the guard to refuse.
   */
  ownTarget(target: string): string {
    if (target.startsWith('/') || target === '*') return target;
    const scheme = /^https?:\/\//i.exec(target);
    if (!scheme) return target;
    const rest = target.slice(scheme[0].length);
    const end = rest.search(/[/?#]/);
    const authority = end < 0 ? rest : rest.slice(0, end);
    if (authority.includes('@') || !this.hostAllowed(authority)) return target;
    const path = end < 0 ? '/' : rest.slice(end);
    return path.startsWith('/') ? path : `/${path}`;
  }

  /**
   * A request from another site's page: its Origin is not ours, or, where a browser sends
   * no Origin (an <img>, a link), it says the request is cross-site. Phones send neither.
   */
  fromForeignPage(headers: IncomingHttpHeaders): boolean {
    const origin = headers.origin;
    if (origin !== undefined) return !this.originAllowed(origin);
    return headers['sec-fetch-site'] === 'cross-site';
  }
}
