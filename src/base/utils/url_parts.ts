// The scheme, host and port of an absolute address. Written out here because React Native's
// URL class reads these with loose patterns (no lower-casing, no default ports).

export interface UrlPartsData {
  /** Lower case, without ":" ("https"). */
  scheme: string;
  /** Lower case; an IPv6 host keeps its brackets. Empty for addresses without one. */
  host: string;
  /** The explicit port, or the scheme's default (80, 443); null when neither is known. */
  port: number | null;
}

const ABSOLUTE = /^([a-zA-Z][a-zA-Z\d+.-]*):(\/\/([^/?#]*))?/;
const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

export class UrlParts {
  private constructor() {}

  /** The parts of an absolute address; null for a relative or malformed one. */
  static parse(url: string | null | undefined): UrlPartsData | null {
    if (typeof url !== 'string') return null;
    const match = ABSOLUTE.exec(url.trim());
    if (!match) return null;
    const scheme = match[1].toLowerCase();
    const authority = match[3] ?? '';
    // Drop any user information; what follows the last "@" is host and port.
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const hostMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
    if (!hostMatch) return null;
    const host = hostMatch[1].toLowerCase();
    const portText = hostMatch[2];
    const port = portText ? Number(portText) : (DEFAULT_PORTS[scheme] ?? null);
    return { scheme, host, port };
  }

  /** Whether the address is an absolute http or https address with a host. */
  static isWebAddress(url: string | null | undefined): boolean {
    const parts = UrlParts.parse(url);
    return parts !== null && (parts.scheme === 'http' || parts.scheme === 'https') && parts.host !== '';
  }

  /** Same scheme, host and port. */
  static sameOrigin(a: string | null | undefined, b: string | null | undefined): boolean {
    const pa = UrlParts.parse(a);
    const pb = UrlParts.parse(b);
    return (
      pa !== null &&
      pb !== null &&
      pa.host !== '' &&
      pa.scheme === pb.scheme &&
      pa.host === pb.host &&
      pa.port === pb.port
    );
  }

  /** Scheme and host, without port or path ("https://example.com"); "" when there is no host. */
  static schemeAndHost(url: string | null | undefined): string {
    const parts = UrlParts.parse(url);
    return parts && parts.host ? `${parts.scheme}://${parts.host}` : '';
  }
}
