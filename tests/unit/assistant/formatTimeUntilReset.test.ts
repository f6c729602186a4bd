/*
 * Checks the countdown text for a reset time with Date.now() frozen at NOW, so each case is a
 * plain offset from it.
 */
import { formatTimeUntilReset } from '@/screens/assistant/formatTimeUntilReset';

const NOW = Date.UTC(2026, 0, 1);

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

// Parts of a second are dropped, not rounded: 86_399_500 ms is 86_399 whole seconds, hence 23h 59m
// 59s. Leading zero units are left out, but smaller ones stay, as in 1h 0m 0s.
test.each([
  ['no time', null, ''],
  ['undefined', undefined, ''],
  ['zero', 0, ''],
  ['now itself', NOW, 'Available now'],
  ['already past', NOW - 1, 'Available now'],
  ['one hour', NOW + 3_600_000, '1h 0m 0s'],
  ['hours, minutes and seconds', NOW + 86_399_500, '23h 59m 59s'],
  ['ten hours and a bit', NOW + 10 * 3_600_000 + 5 * 60_000 + 7_000, '10h 5m 7s'],
  ['one minute', NOW + 60_000, '1m 0s'],
  ['minutes only', NOW + 9 * 60_000 + 3_000, '9m 3s'],
  ['just under a minute', NOW + 59_999, '59s'],
  ['under a second', NOW + 999, '0s'],
])('%s', (_label, resetTime, expected) => {
  expect(formatTimeUntilReset(resetTime)).toBe(expected);
});
