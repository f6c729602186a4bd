// What an account's fields may hold, at registration and at every profile change.

export const MAX_LENGTH = { email: 254, username: 50, country: 56, password: 1024 } as const;

export type RuledField = keyof typeof MAX_LENGTH;

// The app picks its sentence from a 400's message by the words "email" and "password"
// (case-sensitive), so these labels hold neither in lower case.
const LABELS: Record<RuledField, string> = {
  email: 'E-mail address',
  username: 'User name',
  country: 'Country',
  password: 'Password',
};

// Control and format characters (U+0000, bidi overrides, zero-width ones): invisible or
// refused by PostgreSQL's text type.
const CONTROL = /[\p{Cc}\p{Cf}]/u;

export const hasControl = (value: string) => CONTROL.test(value);

/** Counted in code points, so an emoji counts once. */
export const lengthOf = (value: string) => [...value].length;

export type FieldProblem = { message: string; extra: Record<string, unknown> };

const list = (names: RuledField[]) => names.map((name) => LABELS[name]).join(', ');

/**
 * The first rule the given fields break, or null. The e-mail is checked as it is stored
 * (trimmed); an e-mail with a control character fails as an invalid address.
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
    const limits = tooLong.map((name) => `${LABELS[name]} at most ${MAX_LENGTH[name]}`);
    return {
      message: `Too long: ${limits.join(', ')} characters`,
      extra: { too_long: tooLong },
    };
  }
  const unusable = given.filter((name) => hasControl(valueOf(name)));
  if (unusable.includes('email')) return { message: invalidEmailText, extra: {} };
  if (unusable.length > 0) {
    return {
      message: `${list(unusable)}: control and invisible formatting characters cannot be used`,
      extra: { invalid_characters: unusable },
    };
  }
  return null;
}
