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
      expect(defaults[key]).toMatch(/^http:\/\/127\.0\.0\.1:\d+/);
    }
    expect(defaults.chatApiKey).toBe('');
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
      expect(s.livescoreHost).not.toBe('');
    },
  );

  test('a set host wins over the one in the address; empty values count as unset', () => {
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
    const links = Object.values(buildSettings({}).bookmakerLinks).flatMap((l) => [l.site, l.app]);
    expect(new Set(links).size).toBe(15);
  });
});
