/** What the app reads of a parsed address (a WHATWG URL). */
export interface ParsedUrl {
  readonly href: string;
  /** The scheme with its ":", lower case ("https:"). */
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  /** Lower case; an IPv6 host keeps its brackets; "" when the address has none. */
  readonly hostname: string;
  /** "" for the scheme's default port. */
  readonly port: string;
  /** Scheme, host and port ("https://example.com:8443"); "null" for addresses without one. */
  readonly origin: string;
}
