import { frameNavigation, type SiteHost } from '@/screens/embedded/frameNavigation';

const SITES: SiteHost[] = ['stats24.example', 'scores.example'];

describe('frameNavigation on https sites', () => {
  test.each([
    // the sites and their subdomains, in any letter case, with ports, paths and queries
    ['https://stats24.example/', 'load'],
    ['https://stats24.example', 'load'],
    ['https://www.stats24.example/football?x=1#top', 'load'],
    ['https://a.b.scores.example/match/7', 'load'],
    ['HTTPS://STATS24.EXAMPLE/Football', 'load'],
    ['https://stats24.example:8443/', 'load'],
    ['https://stats24.example/%2F%2Fevil.com/%40x', 'load'],
    // plain http of an https site goes to the browser, not into the frame
    ['http://stats24.example/', 'browser'],
    // other web pages, lookalike hosts included
    ['https://stats24.example.evil.com/', 'browser'],
    ['https://evilstats24.example/', 'browser'],
    ['https://stats24.examplee/', 'browser'],
    ['https://evil.com/?next=https://stats24.example/', 'browser'],
    ['https://evil.com/stats24.example', 'browser'],
    ['http://news.example/story', 'browser'],
    ['https://127.0.0.1/', 'browser'],
    // user parts: the host a reader sees first is not the one that loads
    ['https://stats24.example@evil.com/', 'refuse'],
    ['https://user:pass@stats24.example/', 'refuse'],
    ['https://evil.com@stats24.example/', 'refuse'],
    // backslashes, white space and control characters, anywhere
    ['https://evil.com\\@stats24.example/', 'refuse'],
    ['https://stats24.example\\.evil.com/', 'refuse'],
    ['https://stats24.example/a\\b', 'refuse'],
    ['https://stats24.example/ x', 'refuse'],
    [' https://stats24.example/', 'refuse'],
    ['https://stats24.example/\n', 'refuse'],
    ['https://stats24.ex\tample/', 'refuse'],
    ['https://stats24.example/\u0000', 'refuse'],
    ['https://stats24.example/\u007f', 'refuse'],
    ['https://stats24.example/\u00a0', 'refuse'],
    ['https://stats24.example/\u2028', 'refuse'],
    // encoded or unusual hosts, which browsers may decode into another one
    ['https://stats24.example%2eevil.com/', 'refuse'],
    ['https://%73tats24.example/', 'refuse'],
    ['https://xn--stats24-.example/', 'browser'],
    ['https://[::1]/', 'refuse'],
    ['https://stats24..example/', 'refuse'],
    // a browser reads the trailing dot as the site itself, a suffix check would not
    ['https://stats24.example./', 'refuse'],
    ['https:///stats24.example/', 'refuse'],
    ['https:stats24.example', 'refuse'],
    ['https:/stats24.example', 'refuse'],
    ['//stats24.example/', 'refuse'],
    ['/football', 'refuse'],
    ['', 'refuse'],
  ])('%j: %s', (address, expected) => {
    expect(frameNavigation(SITES, address)).toBe(expected);
  });
});

describe('every other scheme is refused, in any letter case and after blanks', () => {
  const addresses = [
    'data:text/html,<h1>phish</h1>',
    'blob:https://stats24.example/4f7c',
    'javascript:alert(1)',
    'file:///sdcard/x.html',
    'content://com.android.providers/1',
    'intent://scan/#Intent;scheme=market;end',
    'about:blank',
    'market://details?id=x',
    'tg://resolve?domain=x',
    'mailto:a@stats24.example',
    'ftp://stats24.example/',
    'ws://stats24.example/',
    'view-source:https://stats24.example/',
  ];
  const variants = (address: string) => {
    const colon = address.indexOf(':');
    const scheme = address.slice(0, colon);
    const rest = address.slice(colon);
    const mixed = [...scheme].map((c, i) => (i % 2 ? c.toUpperCase() : c)).join('');
    return [
      address,
      scheme.toUpperCase() + rest,
      mixed + rest,
      ` ${address}`,
      `\t\n${address}`,
      `\u0000${address}`,
    ];
  };
  test.each(addresses)('%s', (address) => {
    for (const variant of variants(address)) {
      expect([variant, frameNavigation(SITES, variant)]).toEqual([variant, 'refuse']);
    }
  });
});

describe('sites with an http start address and sites with a port', () => {
  const sites: SiteHost[] = [
    { host: '127.0.0.1:8093', allowsHttp: true },
    { host: 'scores.example', allowsHttp: false },
    { host: 'dev.example', allowsHttp: true },
  ];
  test.each([
    ['http://127.0.0.1:8093/en/', 'load'],
    ['https://127.0.0.1:8093/en/', 'load'],
    // another port is another site
    ['http://127.0.0.1:8094/', 'browser'],
    ['http://127.0.0.1/', 'browser'],
    ['http://scores.example/', 'browser'],
    ['https://scores.example/', 'load'],
    ['http://m.dev.example/', 'load'],
    ['http://dev.example.evil.com/', 'browser'],
    ['http://127.0.0.1:8093@evil.com/', 'refuse'],
  ])('%s: %s', (address, expected) => {
    expect(frameNavigation(sites, address)).toBe(expected);
  });

  test('a frame without sites loads nothing in place', () => {
    expect(frameNavigation([], 'https://stats24.example/')).toBe('browser');
    expect(frameNavigation([''], 'https://stats24.example/')).toBe('browser');
  });
});
