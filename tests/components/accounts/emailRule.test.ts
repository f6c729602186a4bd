/*
 * Pins the e-mail rule: no whitespace, exactly one `@` with text before it, and a dot inside the
 * part after it.
 */
import { isValidEmail } from '@/screens/accounts/emailRule';

test.each([
  ['a@b.c', true],
  ['ann.lee@mail.example.test', true],
  ['a@b.c.d', true],
  ['a.b@c.d', true],
  [' a@b.c', false],
  ['a@b.c ', false],
  ['a b@c.d', false],
  ['a@bc', false],
  ['@b.c', false],
  ['a@.bc', false],
  ['a@b.', false],
  ['a@@b.c', false],
  ['a@b@c.d', false],
  ['a@b\t.c', false],
  ['', false],
])('%j: %s', (text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});
