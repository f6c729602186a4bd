/*
 * Covers how environment variables become the app's settings: defaults, values derived from
 * others, format refusals and overrides at run time. buildSettings takes the variables as an
 * argument, so most tests need no change to the process environment. The site rule tests tie the
 * results to findSiteRule, which has to recognise the pages the settings point to. The last group
 * works on the shared settings object and must restore what it overrides.
 */
import { findSiteRule, livescoreRules, stats24Rules } from '@/config/siteRules';
import { BOOKMAKERS, buildSettings } from '@/config/settingsSource';

describe('build-time settings', () => {
  test('defaults are loopback addresses, and no secret has one', () => {
    const defaults = buildSettings({});
    for (const key of [
      'serverUrl',
      'chatBaseUrl',
      'searchBaseUrl',
      'livescoreUrl',
      'statsBaseUrl',
    ] as const) {
      // The pattern demands an explicit port, so a default without one fails.
      expect(defaults[key]).toMatch(/^http:\/\/127\.0\.0\.1:\d+/);
    }
    expect(defaults.chatApiKey).toBe('');
    // The manifest address is built from the server address, so changing the server alone moves
    // both.
    expect(defaults.updateManifestUrl).toBe(`${defaults.serverUrl}/updates/ornivo-update.json`);
  });

  test.each([
    ['defaults', {}],
    [
      'set addresses',
      {
        ORNIVO_LIVESCORE_URL: 'https://www.scores.test/live',
        ORNIVO_STATS_BASE_URL: 'https://stats.test',
      },
    ],
  ])(
    'with %s, each site address contains its host, so the site rules match the first page',
    (_name, env) => {
      const s = buildSettings(env);
      expect(s.livescoreUrl).toContain(s.livescoreHost);
      expect(s.statsBaseUrl).toContain(s.statsHost);
      // Every string contains the empty string, so the checks above would also pass for a host
      // that came out empty.
      expect(s.livescoreHost).not.toBe('');
    },
  );

  test('a set host wins over the one in the address; empty values count as unset', () => {
    // The host list is split at commas and each name trimmed, so " t.me , telegram.org " gives two
    // clean names. The empty server address falls back to the default instead of being refused as
    // malformed.
    const s = buildSettings({
      ORNIVO_LIVESCORE_HOST: 'scores.test',
      ORNIVO_SERVER_URL: '',
      ORNIVO_TELEGRAM_HOSTS: ' t.me , telegram.org ',
    });
    expect(s.livescoreHost).toBe('scores.test');
    expect(s.serverUrl).toBe('http://127.0.0.1:8080');
    expect(s.telegramHosts).toEqual(['t.me', 'telegram.org']);
  });

  test('the app-wide settings pick the right rule for each site address', () => {
    const s = buildSettings({});
    expect(findSiteRule(s.livescoreUrl)).toBe(livescoreRules);
    expect(findSiteRule(`${s.statsBaseUrl}/football`)).toBe(stats24Rules);
  });

  test('each partner has a site and an app link of its own; Paripesa one link for both', () => {
    // Three sources meet here: the 1xbet site link is the sign-up address plus "/1xbet", its app
    // link comes from its own variable, and Paripesa's app variable is passed over in favour of
    // its site link.
    const s = buildSettings({
      ORNIVO_BOOKMAKER_SIGNUP_URL: 'https://partners.test/join',
      ORNIVO_BOOKMAKER_1XBET_APP_URL: 'https://1xbet.test/app',
      ORNIVO_BOOKMAKER_PARIPESA_SITE_URL: 'https://paripesa.test/r/1',
      ORNIVO_BOOKMAKER_PARIPESA_APP_URL: 'https://paripesa.test/ignored',
    });
    expect(Object.keys(s.bookmakerLinks)).toEqual([...BOOKMAKERS]);
    expect(s.bookmakerLinks['1xbet']).toEqual({
      site: 'https://partners.test/join/1xbet',
      app: 'https://1xbet.test/app',
    });
    expect(s.bookmakerLinks.paripesa).toEqual({
      site: 'https://paripesa.test/r/1',
      app: 'https://paripesa.test/r/1',
    });
    // Each partner contributes a site and an app link, and the Set drops repeats, so Paripesa's
    // shared link counts once. Two partners ending up with the same link would lower the total.
    const links = Object.values(buildSettings({}).bookmakerLinks).flatMap((l) => [l.site, l.app]);
    expect(new Set(links).size).toBe(15);
  });
});

describe('format checks', () => {
  test.each([
    ['ORNIVO_SERVER_URL', '127.0.0.1:8080', 'must be a web address (http: or https:)'],
    ['ORNIVO_CHAT_BASE_URL', 'ftp://chat.test', 'must be a web address (http: or https:)'],
    ['ORNIVO_SUPPORT_EMAIL', 'support.ornivo.example', 'must be an e-mail address'],
    ['ORNIVO_LIVESCORE_HOST', 'https://scores.test', 'must be a host name, with no scheme'],
    ['ORNIVO_TELEGRAM_HOSTS', 't.me, https://x.test', 'must be a host name, with no scheme'],
    ['ORNIVO_AD_BANNER_ID', 'banner-1', 'must be an ad unit or app id (ca-app-pub-…)'],
    ['ORNIVO_BOOKMAKER_PARTNER_CODE', '12345', 'must be seven digits'],
    ['ORNIVO_BOOKMAKER_1XBET_APP_URL', '1xbet.test/app', 'must be a web address (http: or https:)'],
    ['ORNIVO_VERSION_CODE', '0', 'must be a whole number of at least 1'],
    ['ORNIVO_TELEGRAM_SUPPORT_HANDLE', '@help desk', 'must be a Telegram user name'],
  ])('%s = "%s" stops the build, naming the variable', (name, value, message) => {
    // A string given to toThrow matches any part of the message, so this checks one line of the
    // refusal and leaves the text around it open.
    expect(() => buildSettings({ [name]: value })).toThrow(`- ${name} ${message}`);
  });

  test('the refusal never repeats the value', () => {
    // The lookahead is anchored at the start, and [\s\S] also crosses line breaks, so the pattern
    // matches only if the marker occurs nowhere in the message. A call that does not throw fails
    // too.
    expect(() => buildSettings({ ORNIVO_SERVER_URL: 'not-a-url-canary-5521' })).toThrow(
      /^(?![\s\S]*canary-5521)/,
    );
  });

  // The host keeps its brackets and port: the colons inside the brackets must not be taken for the
  // one before the port.
  test('an IPv6 loopback host with its port is a host', () => {
    expect(buildSettings({ ORNIVO_STATS_BASE_URL: 'http://[::1]:8094' }).statsHost).toBe(
      '[::1]:8094',
    );
  });
});

describe('the app reads each setting when it uses it', () => {
  test('an override is seen by the next read and undone by its restore function', () => {
    const { settings, overrideSettings } =
      require('@/config/settings') as typeof import('@/config/settings');
    const { API_CONFIG } = require('@/config/api') as typeof import('@/config/api');
    // API_CONFIG is loaded before the override. Had it copied the server address at load time,
    // BASE_URL would still show this earlier value after the override.
    const before = API_CONFIG.BASE_URL;
    const restore = overrideSettings({ serverUrl: 'http://127.0.0.1:7001' });
    expect(settings.serverUrl).toBe('http://127.0.0.1:7001');
    expect(API_CONFIG.BASE_URL).toBe('http://127.0.0.1:7001');
    // The settings object is shared, so without this call the override would stay in force for
    // whatever reads it next.
    restore();
    expect(API_CONFIG.BASE_URL).toBe(before);
    // Listing the keys of the settings object must give the same names in the same order as a
    // plain build, so code that enumerates it sees every setting.
    expect(Object.keys(settings)).toEqual(Object.keys(buildSettings({})));
  });
});
