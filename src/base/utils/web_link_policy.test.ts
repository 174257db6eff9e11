// The linter resolves both to the web file; jest takes url.ts for the first.
// eslint-disable-next-line import/no-duplicates
import { parseUrl as phoneParseUrl } from '../../platform/url';
// eslint-disable-next-line import/no-duplicates
import { parseUrl as browserParseUrl } from '../../platform/url.web';
import { WebLinkPolicy } from './web_link_policy';

const SERVER = 'https://web.example.com';
const PAGE = 'https://web.example.com/appHtml/privacy_garden.html';

// Phones read addresses with the polyfill's parser, browsers (and node) with their own: both
// must read every case alike.
const PARSERS = [
  ["the phones' parser", phoneParseUrl],
  ["the browsers' parser", browserParseUrl],
] as const;

describe.each(PARSERS)('%s', (_name, parseUrl) => {
  const parts = (url: string) => {
    const p = parseUrl(url);
    return p && { protocol: p.protocol, hostname: p.hostname, port: p.port, origin: p.origin };
  };

  it.each([
    [
      'https://Web.Example.com:8443/a?b#c',
      {
        protocol: 'https:',
        hostname: 'web.example.com',
        port: '8443',
        origin: 'https://web.example.com:8443',
      },
    ],
    [
      'https://WEB.example.com:443/x',
      {
        protocol: 'https:',
        hostname: 'web.example.com',
        port: '',
        origin: 'https://web.example.com',
      },
    ],
    [
      'http://[::1]:8080',
      { protocol: 'http:', hostname: '[::1]', port: '8080', origin: 'http://[::1]:8080' },
    ],
    ['javascript:alert(1)', { protocol: 'javascript:', hostname: '', port: '', origin: 'null' }],
    // The backslash is a slash in http(s) addresses: the host ends before it.
    [
      'http://evil.test\\@web.example.com/',
      { protocol: 'http:', hostname: 'evil.test', port: '', origin: 'http://evil.test' },
    ],
    [
      'https://evil.test\\web.example.com/x',
      { protocol: 'https:', hostname: 'evil.test', port: '', origin: 'https://evil.test' },
    ],
    [
      'http://user:pw@10.0.0.2/x',
      { protocol: 'http:', hostname: '10.0.0.2', port: '', origin: 'http://10.0.0.2' },
    ],
    ['/appHtml/x.html', null],
    ['', null],
    ['http://', null],
  ])('reads %s', (url, expected) => {
    expect(parts(url)).toEqual(expected);
  });

  it.each([
    ['http://user:pass@web.example.com/', 'user', 'pass'],
    ['http://user@web.example.com/', 'user', ''],
    ['http://:pass@web.example.com/', '', 'pass'],
    ['http://web.example.com/a@b', '', ''],
  ])('tells the credentials of %s', (url, username, password) => {
    expect(parseUrl(url)).toMatchObject({ username, password });
  });
});

describe('WebLinkPolicy', () => {
  it.each([
    [PAGE, true],
    ['http://web.example.com/appHtml/x.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
    ['web.example.com/appHtml/x.html', false],
  ])('shows %s: %s', (url, shown) => {
    expect(WebLinkPolicy.canShow(url)).toBe(shown);
  });

  it.each([
    ['https://web.example.com/appHtml/user_agreement_garden.html', 'load'],
    ['https://WEB.example.com:443/other', 'load'],
    ['about:blank', 'load'],
    ['https://other.example.com/page', 'external'],
    ['https://web.example.com.evil.test/x', 'external'],
    ['https://web.example.com:8443/x', 'external'],
    ['http://web.example.com/x', 'external'],
    ['tel:10086', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['javascript:void(0)', 'refuse'],
  ])('a navigation to %s: %s', (url, decision) => {
    expect(WebLinkPolicy.decide(url, PAGE, SERVER)).toBe(decision);
  });

  it.each([
    // A hand-written reader took these for the web page server.
    ['http://evil.test\\@web.example.com/', 'https://web.example.com', 'external'],
    ['https://evil.test\\@web.example.com/appHtml/x.html', SERVER, 'external'],
    ['https://evil.test\\.web.example.com/', SERVER, 'external'],
    ['https://web.example.com\\appHtml\\x.html', SERVER, 'load'],
    ['https://web.example.com@evil.test/', SERVER, 'refuse'],
    // Addresses with credentials are not followed, not even on the server.
    ['https://user:pass@web.example.com/appHtml/x.html', SERVER, 'refuse'],
    ['https://user@web.example.com/', SERVER, 'refuse'],
    ['https://:pass@evil.test/', SERVER, 'refuse'],
    ['https://web.example.com/login?user=a@b', SERVER, 'load'],
  ])('a navigation to %s on %s: %s', (url, server, decision) => {
    expect(WebLinkPolicy.decide(url, PAGE, server)).toBe(decision);
  });

  it.each([
    ['http://user:pass@web.example.com/appHtml/x.html', false],
    ['https://user@web.example.com/', false],
    // An address of evil.test, shown as such (its links then open outside).
    ['http://evil.test\\@web.example.com/', true],
  ])('opens on %s: %s', (url, shown) => {
    expect(WebLinkPolicy.canShow(url)).toBe(shown);
  });

  it('refuses a first address with credentials as a navigation too', () => {
    const url = 'https://user:pass@web.example.com/appHtml/x.html';
    expect(WebLinkPolicy.decide(url, url, SERVER)).toBe('refuse');
  });

  it('loads the first address itself even off the web page server', () => {
    const help = 'https://help.example.org/q.html';
    expect(WebLinkPolicy.decide(help, help, SERVER)).toBe('load');
  });
});
