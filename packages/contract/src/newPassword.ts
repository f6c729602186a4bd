// The rule every new password follows, on the phone and on the server alike.
import { ERROR_CODES } from './codes';
import { isLongEnoughPassword } from './fieldRules';

/** How many of the list's most common passwords are refused. */
export const COMMON_PASSWORD_COUNT = 10_000;

export const PASSWORD_TEXTS = {
  tooShort: 'Password must be at least 8 characters long',
  tooCommon: 'This password is too common. Please choose another.',
} as const;

export const PASSWORD_CODES = {
  tooShort: ERROR_CODES.passwordTooShort,
  tooCommon: ERROR_CODES.passwordTooCommon,
} as const;

export type PasswordProblem = keyof typeof PASSWORD_TEXTS;

let common: Set<string> | null = null;

// The list is ranked by how often each password was seen; it is unpacked on first use, not at
// start, since most runs never set a password.
function commonPasswords(): Set<string> {
  if (!common) {
    // The password list alone: the package's index also carries word lists and keyboard maps
    // this rule never reads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const passwords = require('@zxcvbn-ts/language-common/dist/passwords.json.cjs') as string[];
    common = new Set(passwords.slice(0, COMMON_PASSWORD_COUNT));
  }
  return common;
}

/** What is wrong with a new password, or null. Length is counted in code points. */
export function newPasswordProblem(password: string): PasswordProblem | null {
  if (!isLongEnoughPassword(password)) return 'tooShort';
  if (commonPasswords().has(password.toLowerCase())) return 'tooCommon';
  return null;
}
