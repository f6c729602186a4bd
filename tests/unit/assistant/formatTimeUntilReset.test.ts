/*
 * Compares the wording for a reset time with a fixed clock that is passed in as the second
 * argument, from missing and past times up to a full day ahead.
 */
import { formatTimeUntilReset } from '@/screens/assistant/formatTimeUntilReset';

// Local clock times, so the cases hold in any time zone.
const NOW = new Date(2026, 0, 1, 14, 5, 30).getTime();
const H = 3_600_000;
const MIN = 60_000;

// The wording changes just after 12 hours: 14:05:30 plus 12 h is still "in 12 h 0 min", while one
// minute more lands on 02:06:30 the next day.
test.each([
  ['no time', null, ''],
  ['undefined', undefined, ''],
  ['zero', 0, ''],
  ['now itself', NOW, 'Available now'],
  ['already past', NOW - 1, 'Available now'],
  ['under a minute', NOW + 59_999, 'in less than a minute'],
  ['one minute, seconds dropped', NOW + MIN + 59_000, 'in 1 min'],
  ['one hour', NOW + H, 'in 1 h 0 min'],
  ['ten hours and a bit', NOW + 10 * H + 5 * MIN + 7_000, 'in 10 h 5 min'],
  ['exactly 12 hours', NOW + 12 * H, 'in 12 h 0 min'],
  [
    'just over 12 hours, past midnight',
    new Date(2026, 0, 1, 14, 5, 30).getTime() + 12 * H + MIN,
    'tomorrow at 02:06',
  ],
  ['a full day', NOW + 24 * H, 'tomorrow at 14:05'],
  ['23 h 59 min', NOW + 23 * H + 59 * MIN, 'tomorrow at 14:04'],
])('%s', (_label, resetTime, expected) => {
  expect(formatTimeUntilReset(resetTime, NOW)).toBe(expected);
});

// From 00:30 to 14:05 is 13 h 35 min, past the limit but on the same date, so the date decides
// between "today" and "tomorrow".
test('past 12 hours a reset later the same day reads "today at"', () => {
  const early = new Date(2026, 0, 1, 0, 30).getTime();
  expect(formatTimeUntilReset(new Date(2026, 0, 1, 14, 5).getTime(), early)).toBe('today at 14:05');
});

test('without a clock given it reads the current time', () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  expect(formatTimeUntilReset(NOW + 3 * MIN)).toBe('in 3 min');
  jest.restoreAllMocks();
});
