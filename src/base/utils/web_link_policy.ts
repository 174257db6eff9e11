import { Settings } from './settings';
import { UrlParts } from './url_parts';

/** What the in-app web page does with an address it is asked to show. */
export type WebNavigation = 'load' | 'external' | 'refuse';

// Blank documents that web views load for frames and before the first page.
const BLANK = new Set(['about:blank', 'about:srcdoc']);

/**
 * The in-app web page shows pages of the web page server only. Its first address must be an
 * http(s) address; a link or redirect to another origin opens in the system browser instead,
 * and anything else (other schemes, script addresses) is not followed at all.
 */
export class WebLinkPolicy {
  private constructor() {}

  /** Whether the page may open on this address. */
  static canShow(url: string | null | undefined): boolean {
    return UrlParts.isWebAddress(url);
  }

  /** Where a navigation of the shown page to `url` goes. */
  static decide(
    url: string,
    initialUrl: string,
    webPageServer: string = Settings.webPageServer,
  ): WebNavigation {
    if (BLANK.has(url.trim().toLowerCase())) return 'load';
    if (!UrlParts.isWebAddress(url)) return 'refuse';
    if (url === initialUrl || UrlParts.sameOrigin(url, webPageServer)) return 'load';
    return 'external';
  }
}
