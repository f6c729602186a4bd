import { i18n } from '@/i18n';
import { formatTimeUntilReset } from '@/screens/assistant/formatTimeUntilReset';
import { relativeTime } from '@/services/announcements';

const NOW = Date.parse('2027-01-05T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const H = 3_600_000;

afterAll(() => i18n.changeLanguage('en'));

describe.each([
  ['en', ['just now', '5 min ago', '2 h ago', '3 d ago', '2026-12-20'], 'in 1 h 2 min'],
  [
    'fr',
    ['à l’instant', 'il y a 5 min', 'il y a 2 h', 'il y a 3 j', '20/12/2026'],
    'dans 1 h 2 min',
  ],
  ['pt-BR', ['agora mesmo', 'há 5 min', 'há 2 h', 'há 3 d', '20/12/2026'], 'em 1 h 2 min'],
  ['es', ['ahora mismo', 'hace 5 min', 'hace 2 h', 'hace 3 d', '20/12/2026'], 'en 1 h 2 min'],
])('in %s', (language, relative, countdown) => {
  beforeAll(() => i18n.changeLanguage(language));

  test('the inbox times', () => {
    const times = [ago(10_000), ago(5 * 60_000), ago(2 * H), ago(3 * 24 * H), ago(16 * 24 * H)];
    expect(times.map((iso) => relativeTime(iso, NOW))).toEqual(relative);
  });

  test('the allowance countdown', () => {
    jest.useFakeTimers({ now: NOW });
    expect(formatTimeUntilReset(NOW + H + 2 * 60_000 + 3_000)).toBe(countdown);
    jest.useRealTimers();
  });
});
