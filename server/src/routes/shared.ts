// What the account, profile and deletion routes share: their texts, their dependencies and the
// password check they all make under the sign-in limits.
import {
  ERROR_CODES,
  invalidCharactersText,
  newPasswordProblem,
  PASSWORD_CODES,
  PASSWORD_TEXTS,
  type PublicUser,
} from '@ornivo/contract';

import { clientKey } from '../clientAddress';
import { normalEmail } from '../emailAddress';
import { fail } from '../http';
import type { LoginLimits } from '../loginLimits';
import type { Mailer } from '../mail';
import { countRateLimited } from '../metrics';
import type { OwnerChecks } from '../ownerChecks';
import { HashBusyError, type Passwords } from '../passwords';
import type { RegistrationLimit } from '../registrationLimit';
import type { Sessions } from '../sessions';
import { emailKey, type Store, type UserRow } from '../store/types';
import { isOrdinaryName, LONE_SURROGATE, USERNAME_TEXT } from '../userNames';

// The app chooses its sentences by the answers' codes; these texts are what older apps show.
// Older apps also read words in them ("email", "password", "Missing" at 400, "Email",
// "Username" at 409), so their wording stays.
export const TEXTS = {
  missing: 'Missing required fields',
  invalidEmail: 'Invalid email address',
  shortPassword: PASSWORD_TEXTS.tooShort,
  emailTaken: 'Email is already registered',
  usernameTaken: 'Username is already taken',
  registered: 'Account created successfully',
  wrongCredentials: 'Invalid email or password. Please check your credentials and try again.',
  signedIn: 'Login successful',
  busy: 'The server is busy. Please try again in a moment.',
  tooManyRegistrations: 'Too many accounts were created from this network. Please try again later.',
  termsRequired: 'Please confirm that you are 18 or older and accept the Terms',
  emailLocked:
    'Too many failed sign-in attempts were made on this account from other places. Please try again in',
};

export type AccountDeps = {
  store: Store;
  passwords: Passwords;
  limits: LoginLimits;
  sessions: Sessions;
  registrations: RegistrationLimit;
  mailer: Mailer;
  /** Refuse registrations without `accepted_terms: true` (once no build without the box is left). */
  requireTerms?: boolean;
  owners: OwnerChecks;
  supportHandle: string;
};

type Reply = Parameters<typeof fail>[0] & { header(name: string, value: string): unknown };

export function busy<R extends Reply>(reply: R): R {
  reply.header('Retry-After', '2');
  return fail(reply, 503, ERROR_CODES.serverBusy, TEXTS.busy);
}

export function missing<R extends Reply>(reply: R, fields: string[]): R {
  return fail(reply, 400, ERROR_CODES.missingFields, TEXTS.missing, { missing_fields: fields });
}

export function taken<R extends Reply>(reply: R, which: 'email' | 'username'): R {
  return which === 'email'
    ? fail(reply, 409, ERROR_CODES.emailTaken, TEXTS.emailTaken)
    : fail(reply, 409, ERROR_CODES.usernameTaken, TEXTS.usernameTaken);
}

export const publicUser = (user: UserRow): PublicUser => ({
  id: user.id,
  username: user.username,
  email: user.email,
  country: user.country,
  created_at: user.createdAt,
  terms_accepted_at: user.termsAcceptedAt,
});

export function minutesText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export function limitedText(retryAfterS: number): string {
  return `Too many failed sign-in attempts. Please try again in ${minutesText(retryAfterS)}.`;
}

/**
 * The sign-in limits' refusal, with the wait in its header. `emailWide`: guesses from elsewhere
 * locked the e-mail, and the owner can still get in by a reset.
 */
export function limited<R extends Reply>(reply: R, retryAfterS: number, emailWide = false): R {
  reply.header('Retry-After', String(retryAfterS));
  if (emailWide) {
    const text = `${TEXTS.emailLocked} ${minutesText(retryAfterS)}, or reset your password.`;
    return fail(reply, 429, ERROR_CODES.signInLocked, text);
  }
  return fail(reply, 429, ERROR_CODES.rateLimited, limitedText(retryAfterS));
}

type Checked = { ok: false } | { ok: true; email?: string };

/**
 * Answers 400 when a new password, e-mail or user name breaks its rule. When none does, gives
 * the e-mail as it is stored (and mailed).
 */
export function checkNewValues<R extends Reply>(
  reply: R,
  values: { password?: string; email?: string; username?: string; country?: string },
): Checked {
  if (values.password !== undefined) {
    const problem = newPasswordProblem(values.password);
    if (problem) {
      fail(reply, 400, PASSWORD_CODES[problem], PASSWORD_TEXTS[problem]);
      return { ok: false };
    }
  }
  let email: string | undefined;
  if (values.email !== undefined) {
    email = normalEmail(values.email) ?? undefined;
    if (!email) {
      fail(reply, 400, ERROR_CODES.invalidEmail, TEXTS.invalidEmail);
      return { ok: false };
    }
  }
  if (values.username !== undefined && !isOrdinaryName(values.username)) {
    fail(reply, 400, ERROR_CODES.invalidUsername, USERNAME_TEXT);
    return { ok: false };
  }
  // PostgreSQL would keep half a surrogate pair as U+FFFD: not what was typed.
  if (values.country !== undefined && LONE_SURROGATE.test(values.country)) {
    fail(reply, 400, ERROR_CODES.invalidCharacters, invalidCharactersText(['country']), {
      invalid_characters: ['country'],
    });
    return { ok: false };
  }
  return { ok: true, email };
}

export type PasswordCheck =
  { kind: 'ok' } | { kind: 'wrong' } | { kind: 'limited'; retryAfterS: number } | { kind: 'busy' };

/**
 * Checks a password as a sign-in does, under the same limits: a wrong one counts as a failed
 * sign-in in every window. With no user, the same work is done and the answer is wrong.
 */
export async function checkPasswordUnderLimits(
  { limits, passwords }: Pick<AccountDeps, 'limits' | 'passwords'>,
  email: string,
  user: UserRow | null,
  password: string,
  ip: string,
): Promise<PasswordCheck> {
  const verdict = await limits.admit(emailKey(email), clientKey(ip));
  if (!verdict.allowed) {
    countRateLimited('sign_in');
    return { kind: 'limited', retryAfterS: verdict.retryAfterS };
  }
  let matches: boolean;
  try {
    matches = await passwords.verify(password, user?.passwordHash ?? null);
  } catch (error) {
    await limits.abandoned(verdict.ticket).catch(() => undefined);
    if (error instanceof HashBusyError) return { kind: 'busy' };
    throw error;
  }
  if (!matches || !user) return { kind: 'wrong' };
  await limits.succeeded(verdict.ticket);
  return { kind: 'ok' };
}
