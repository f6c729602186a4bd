/*
 * Checks that hyphens inside product names and number ranges become unbreakable, while ordinary
 * compounds keep theirs.
 */
import { keepNamesWhole } from '@/ui/wordBreaks';

/**
 * The non-breaking hyphen, escaped because it looks like a plain one.
 */
const NB = '\u2011';

test.each([
  ['Daily Limit Reached (QL-Mini)', `Daily Limit Reached (QL${NB}Mini)`],
  ['Switch to QL-Micro or try QL-Pro', `Switch to QL${NB}Micro or try QL${NB}Pro`],
  ['Rules 1-10 and 11-20', `Rules 1${NB}10 and 11${NB}20`],
  // Compound words may still end a line after their hyphen.
  ['Your e-mail and sign-in', 'Your e-mail and sign-in'],
  ['A 6-digit code', `A 6-digit code`],
  ['SQL-like', 'SQL-like'],
])('%s', (text, drawn) => {
  expect(keepNamesWhole(text)).toBe(drawn);
});
