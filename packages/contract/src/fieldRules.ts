// What an account's fields may hold, at registration and at every profile change: checked by
// the forms before sending and by the server on arrival, from this one copy.
import { ERROR_CODES, type ErrorCode } from './codes';

/** One "@", no white space, and a "." after the "@" that is neither its first nor last character. */
export const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A new password's least length, in code points. */
export const MIN_PASSWORD = 8;

export const MAX_LENGTH = { email: 254, username: 50, country: 56, password: 1024 } as const;

export type RuledField = keyof typeof MAX_LENGTH;

/** Applied to the text as given: a leading or trailing blank fails it. */
export const isValidEmail = (text: string) => EMAIL_RULE.test(text);

/** Counted in code points, and blanks alone are no password. */
export const isLongEnoughPassword = (password: string) =>
  lengthOf(password) >= MIN_PASSWORD && password.trim() !== '';

// Control and format characters (U+0000, bidi overrides, zero-width ones): invisible or
// refused by PostgreSQL's text type.
const CONTROL = /[\p{Cc}\p{Cf}]/u;

export const hasControl = (value: string) => CONTROL.test(value);

/** Counted in code points, so an emoji counts once. */
export const lengthOf = (value: string) => [...value].length;

/** An e-mail that no account can hold: looked up as no account, never sent to the store. */
export const storableEmail = (email: string) =>
  !hasControl(email) && lengthOf(email.trim()) <= MAX_LENGTH.email;

const LABELS: Record<RuledField, string> = {
  email: 'E-mail address',
  username: 'User name',
  country: 'Country',
  password: 'Password',
};

export type FieldProblem = {
  code: ErrorCode;
  message: string;
  extra: { too_long?: RuledField[]; invalid_characters?: RuledField[] };
};

const isRuled = (name: unknown): name is RuledField =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(MAX_LENGTH, name);

/** The too-long sentence for these fields; names that are no ruled field are left out. */
export function tooLongText(names: readonly unknown[]): string {
  const limits = names.filter(isRuled).map((name) => `${LABELS[name]} at most ${MAX_LENGTH[name]}`);
  return `Too long: ${limits.join(', ')} characters`;
}

/** The unusable-characters sentence for these fields. */
export function invalidCharactersText(names: readonly unknown[]): string {
  const labels = names.filter(isRuled).map((name) => LABELS[name]);
  return `${labels.join(', ')}: control and invisible formatting characters cannot be used`;
}

/**
 * The first length or character rule the given fields break, or null. The e-mail is checked as
 * it is stored (trimmed); an e-mail with a control character fails as an invalid address.
 */
export function checkFieldRules(
  fields: Partial<Record<RuledField, string>>,
  invalidEmailText: string,
): FieldProblem | null {
  const given = (Object.keys(MAX_LENGTH) as RuledField[]).filter(
    (name) => fields[name] !== undefined,
  );
  const valueOf = (name: RuledField) =>
    name === 'email' ? (fields.email as string).trim() : (fields[name] as string);

  const tooLong = given.filter((name) => lengthOf(valueOf(name)) > MAX_LENGTH[name]);
  if (tooLong.length > 0) {
    return {
      code: ERROR_CODES.tooLong,
      message: tooLongText(tooLong),
      extra: { too_long: tooLong },
    };
  }
  const unusable = given.filter((name) => hasControl(valueOf(name)));
  if (unusable.includes('email')) {
    return { code: ERROR_CODES.invalidEmail, message: invalidEmailText, extra: {} };
  }
  if (unusable.length > 0) {
    return {
      code: ERROR_CODES.invalidCharacters,
      message: invalidCharactersText(unusable),
      extra: { invalid_characters: unusable },
    };
  }
  return null;
}

/**
 * The named fields that are absent or blank. Passwords are never trimmed: blanks are a password
 * (the new-password rule refuses them), and only an empty one is missing.
 */
export function missingOf<Name extends string>(
  fields: Partial<Record<Name, string | null>>,
  names: readonly Name[],
  untrimmed: readonly string[] = ['password', 'current_password', 'new_password'],
): Name[] {
  return names.filter((name) => {
    const value = fields[name];
    if (value === undefined || value === null) return true;
    return untrimmed.includes(name) ? value === '' : value.trim() === '';
  });
}
