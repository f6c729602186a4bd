// One "@", no white space, and a "." after the "@" that is neither its first nor last character.
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Applied to the text as typed: a leading or trailing blank fails it. */
export function isValidEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}
