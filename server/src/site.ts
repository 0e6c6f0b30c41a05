import type { ServerConfig } from './config.js';
import { parseTrustedOrigin, type TrustedOrigin } from './origins.js';

export { parseTrustedOrigin, type TrustedOrigin };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.has(host.toLowerCase());
}

/** Whether a socket address is this machine's own (127.0.0.0/8, ::1, or IPv4-mapped 127.x). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/** Django's is_same_domain: a pattern with a leading "." matches the domain and its subdomains. */
export function isSameDomain(host: string, pattern: string): boolean {
  const h = host.toLowerCase();
  if (pattern.startsWith('.')) return h.endsWith(pattern) || h === pattern.slice(1);
  return h === pattern;
}

/**
 * Where the server is reached. Links and photo URLs begin with PUBLIC_URL, else the address
 * the server listens on; the request's Host header never enters them (a forged Host would put
 * a stranger's address into mailed links).
 */
export class Site {
  private port: number;
  readonly secure: boolean;
  readonly trusted: TrustedOrigin[];

  constructor(private readonly config: ServerConfig) {
    this.port = config.port;
    this.secure = config.publicUrl?.startsWith('https:') ?? false;
    this.trusted = config.trustedOrigins.map((o) => parseTrustedOrigin(o)).filter((o) => o !== null);
  }

  /** Called once the server listens, with the port it got (PORT=0 picks one). */
  listening(port: number): void {
    this.port = port;
  }

  private listenHost(): string {
    const host = this.config.host;
    if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
    return host.includes(':') ? `[${host}]` : host;
  }

  listeningOrigin(): string {
    return `http://${this.listenHost()}:${this.port}`;
  }

  publicOrigin(): string {
    return this.config.publicUrl ?? this.listeningOrigin();
  }

  /**
   * Origins under which this server is its own. Behind HTTPS only the public one (a request
   * there is secure, so Django would compare with "https://" and the host); over plain HTTP
   * also the listening address, and for a loopback or wildcard address every loopback name.
   */
  ownOrigins(): string[] {
    const origins = new Set<string>();
    if (this.config.publicUrl) origins.add(new URL(this.config.publicUrl).origin);
    if (this.secure) return [...origins];
    const host = this.listenHost();
    origins.add(`http://${host}:${this.port}`.toLowerCase());
    if (isLoopbackHost(host))
      for (const alias of ['127.0.0.1', 'localhost', '[::1]']) origins.add(`http://${alias}:${this.port}`);
    return [...origins];
  }

  /** The host[:port] a secure request's Referer must name (besides the trusted ones). */
  secureHost(): string | null {
    return this.secure && this.config.publicUrl ? new URL(this.config.publicUrl).host.toLowerCase() : null;
  }

  /** Django's origin check: the server's own origin or a trusted one ("null" never is). */
  originAllowed(origin: string): boolean {
    const lower = origin.toLowerCase();
    if (this.ownOrigins().includes(lower)) return true;
    if (this.trusted.some((t) => t.exact === lower)) return true;
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    const scheme = url.protocol.slice(0, -1);
    return this.trusted.some((t) => t.exact === null && t.scheme === scheme && isSameDomain(url.host, t.host));
  }
}
