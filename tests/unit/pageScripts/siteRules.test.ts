import { settings } from '@/config/settings';
import { findSiteRule, livescoreRules, siteRules, stats24Rules } from '@/config/siteRules';
import { livescoreScript, stats24Script } from '@/pageScripts/built';

const saved = { livescoreHost: settings.livescoreHost, statsHost: settings.statsHost };

beforeEach(() => {
  settings.livescoreHost = 'www.livescore.example';
  settings.statsHost = 'www.stats24.example';
});

afterAll(() => Object.assign(settings, saved));

test('the list holds the live-score rule, then the statistics rule, with their scripts', () => {
  expect(siteRules).toEqual([livescoreRules, stats24Rules]);
  expect(livescoreRules.keyword).toBe('www.livescore.example');
  expect(stats24Rules.keyword).toBe('www.stats24.example');
  expect(livescoreRules.injectJavaScript).toBe(livescoreScript);
  expect(stats24Rules.injectJavaScript).toBe(stats24Script);
  expect(livescoreScript).not.toBe(stats24Script);
});

test.each([
  ['the live-score site', 'https://www.livescore.example/en/football/', 'live'],
  ['the statistics site', 'https://www.stats24.example/football', 'stats'],
  [
    'both hosts, statistics first in the URL',
    'https://www.stats24.example/go?to=https://www.livescore.example/',
    'live',
  ],
  ['a host only in the query', 'https://elsewhere.example/?ref=www.stats24.example', 'stats'],
  ['a host only in the fragment', 'https://elsewhere.example/#www.livescore.example', 'live'],
  ['a host differing only in letter case', 'https://WWW.LiveScore.example/', 'none'],
  ['the statistics host in capitals', 'https://www.STATS24.example/football', 'none'],
  ['another site', 'https://t.me/ornivo', 'none'],
  ['an empty address', '', 'none'],
])('%s: %s selects %s', (_case, url, expected) => {
  const rule = findSiteRule(url);
  const found = rule === livescoreRules ? 'live' : rule === stats24Rules ? 'stats' : 'none';
  expect(found).toBe(expected);
});

test('the lookup follows the host settings in force when it runs', () => {
  settings.statsHost = '127.0.0.1:8084';
  expect(findSiteRule('http://127.0.0.1:8084/tennis')).toBe(stats24Rules);
  expect(findSiteRule('https://www.stats24.example/tennis')).toBeUndefined();
});
