import { LONE_SURROGATE } from './userNames';

// What an e-mail address may be, beyond the app's shape rule: a mailbox at an ordinary host
// name, in the form it is stored and mailed to.

// LDH labels (punycode "xn--" ones included), at least two, the last not all digits.
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
// Quotes, angle brackets and square brackets make a local part or an address literal that a
// mail server reads otherwise than it is shown.
const SPECIAL = /["<>[\]\\]/;

/** The address as stored (its domain in lower case), or null when it is not one we accept. */
export function normalEmail(text: string): string | null {
  const email = text.trim();
  if (LONE_SURROGATE.test(email) || /\s/.test(email) || SPECIAL.test(email)) return null;
  const at = email.lastIndexOf('@');
  if (at <= 0 || email.indexOf('@') !== at) return null;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1).toLowerCase();
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return null;
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every((label) => LABEL.test(label))) return null;
  if (/^\d+$/.test(labels[labels.length - 1])) return null;
  return `${local}@${domain}`;
}
