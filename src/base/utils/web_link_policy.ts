import { parseUrl, type ParsedUrl } from '../../platform/url';
import { Settings } from './settings';

/** What the in-app web page does with an address it is asked to show. */
export type WebNavigation = 'load' | 'external' | 'refuse';

// Blank documents that web views load for frames and before the first page.
const BLANK = new Set(['about:blank', 'about:srcdoc']);

/**
 * An http(s) address with a host and without user name or password, as a WHATWG parser reads
 * it (so "http://evil.test\@server/" is an address of evil.test); null for anything else.
 */
function webAddress(url: string | null | undefined): ParsedUrl | null {
  const parsed = parseUrl(url);
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return null;
  if (parsed.hostname === '') return null;
  // Credentials in an address are never sent from here, nor shown to a page.
  if (parsed.username !== '' || parsed.password !== '') return null;
  return parsed;
}

/**
 * The in-app web page shows pages of the web page server only. Its first address must be an
 * http(s) address; a link or redirect to another origin opens in the system browser instead,
 * and anything else (other schemes, script addresses, addresses with credentials) is not
 * followed at all.
 */
export class WebLinkPolicy {
  private constructor() {}

  /** Whether the page may open on this address. */
  static canShow(url: string | null | undefined): boolean {
    return webAddress(url) !== null;
  }

  /** Where a navigation of the shown page to `url` goes. */
  static decide(
    url: string,
    initialUrl: string,
    webPageServer: string = Settings.webPageServer,
  ): WebNavigation {
    if (BLANK.has(url.trim().toLowerCase())) return 'load';
    const target = webAddress(url);
    if (!target) return 'refuse';
    if (url === initialUrl || target.href === webAddress(initialUrl)?.href) return 'load';
    const server = webAddress(webPageServer);
    if (server && target.origin === server.origin) return 'load';
    return 'external';
  }
}
