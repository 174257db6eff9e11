import { UrlParts } from './url_parts';
import { WebLinkPolicy } from './web_link_policy';

const SERVER = 'https://web.example.com';
const PAGE = 'https://web.example.com/appHtml/privacy_garden.html';

describe('UrlParts', () => {
  it.each([
    ['https://Web.Example.com:8443/a?b#c', { scheme: 'https', host: 'web.example.com', port: 8443 }],
    ['http://user:pw@10.0.0.2/x', { scheme: 'http', host: '10.0.0.2', port: 80 }],
    ['http://[::1]:8080', { scheme: 'http', host: '[::1]', port: 8080 }],
    ['javascript:alert(1)', { scheme: 'javascript', host: '', port: null }],
    ['/appHtml/x.html', null],
  ])('%s', (url, parts) => {
    expect(UrlParts.parse(url)).toEqual(parts);
  });

  it('gives scheme and host without port or path', () => {
    expect(UrlParts.schemeAndHost('http://127.0.0.1:8080/manager')).toBe('http://127.0.0.1');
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

  it('loads the first address itself even off the web page server', () => {
    const help = 'https://help.example.org/q.html';
    expect(WebLinkPolicy.decide(help, help, SERVER)).toBe('load');
  });
});
