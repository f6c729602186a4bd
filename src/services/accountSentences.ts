// The sentence a refused account request shows, chosen by the answer's `code`. A code this
// build does not know shows the server's own message; an answer with no code at all (a server
// older than the codes) is read as such servers were, by the words of its message.
import {
  ERROR_CODES,
  invalidCharactersText,
  isErrorCode,
  PASSWORD_TEXTS,
  tooLongText,
  type ErrorCode,
} from '@ornivo/contract';

export type Operation =
  'register' | 'login' | 'profile' | 'update' | 'password' | 'logout' | 'delete' | 'reset';

export const FAILED: Record<Operation, string> = {
  register: 'Registration failed. Please try again.',
  login: 'Login failed. Please try again.',
  profile: 'Could not load your profile. Please try again.',
  update: 'Failed to update profile. Please try again.',
  password: 'Could not change your password. Please try again.',
  logout: 'Logout failed. Please try again.',
  delete: 'Could not delete your account. Please try again.',
  reset: 'Could not reset your password. Please try again.',
};

export const OUR_END = 'Something went wrong on our end. Please try again in a moment.';
const CHECK_INFORMATION = 'Please check your information and try again.';
const INVALID_EMAIL = 'Please enter a valid email address.';
const SHORT_PASSWORD = PASSWORD_TEXTS.tooShort;
const EMAIL_TAKEN =
  'This email is already registered. Please use a different email or try logging in.';
const USERNAME_TAKEN = 'This username is already taken. Please choose a different username.';
const WRONG_CREDENTIALS = 'Invalid email or password. Please check your credentials and try again.';

type Answer = Record<string, unknown>;

export type Refused = {
  operation: Operation;
  status: number;
  answer: Answer;
  /** The answer's Retry-After, in seconds, when it gave one. */
  retryAfterS: number | null;
  /** The call was made on behalf of a signed-in user. */
  signedIn: boolean;
  /** Legacy answers: the text for a 400 that names the password. */
  passwordMessage?: string;
  /** Legacy answers: the body held the account's password, so a 401 may be about it. */
  checksPassword?: boolean;
};

/**
 * What to show: the user's sign-in has ended, or a sentence. `final` sentences were chosen by
 * code and are shown as they are; the others go through the client's usual failure reading.
 */
export type Verdict = { kind: 'expired' } | { kind: 'sentence'; text: string; final: boolean };

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const capitalised = (field: unknown): string => {
  const name = String(field);
  return name.charAt(0).toUpperCase() + name.slice(1);
};

function missingSentence(fields: unknown): string {
  return Array.isArray(fields) && fields.length > 0
    ? `Please fill in all required fields: ${fields.map(capitalised).join(', ')}`
    : 'Please fill in all required fields.';
}

function minutes(seconds: number): string {
  const count = Math.max(1, Math.ceil(seconds / 60));
  return count === 1 ? '1 minute' : `${count} minutes`;
}

type Chooser = (refused: Refused) => string | 'expired' | null;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

// null: this build has no sentence of its own for the case, and shows the server's message.
const BY_CODE: Record<ErrorCode, Chooser> = {
  [ERROR_CODES.invalidBody]: () => CHECK_INFORMATION,
  [ERROR_CODES.notText]: () => CHECK_INFORMATION,
  [ERROR_CODES.bodyTooLarge]: () => CHECK_INFORMATION,
  [ERROR_CODES.unsupportedMediaType]: () => CHECK_INFORMATION,
  [ERROR_CODES.emptyBody]: () => CHECK_INFORMATION,
  [ERROR_CODES.invalidJson]: () => CHECK_INFORMATION,
  [ERROR_CODES.badRequest]: () => CHECK_INFORMATION,
  [ERROR_CODES.notFound]: ({ operation }) => FAILED[operation],
  [ERROR_CODES.serverError]: () => OUR_END,
  [ERROR_CODES.serverBusy]: () => 'The server is busy. Please try again in a moment.',
  [ERROR_CODES.storeUnavailable]: () => 'The service is unavailable. Please try again later.',
  [ERROR_CODES.missingFields]: ({ answer }) => missingSentence(answer.missing_fields),
  [ERROR_CODES.invalidEmail]: () => INVALID_EMAIL,
  [ERROR_CODES.passwordTooShort]: () => SHORT_PASSWORD,
  [ERROR_CODES.passwordTooCommon]: () => PASSWORD_TEXTS.tooCommon,
  [ERROR_CODES.invalidUsername]: () =>
    'Please choose a user name made of ordinary letters, digits and spaces',
  [ERROR_CODES.currentPasswordRequired]: () =>
    'Please enter your current password to change your e-mail.',
  [ERROR_CODES.tooLong]: ({ answer }) =>
    listOf(answer.too_long).length > 0 ? tooLongText(listOf(answer.too_long)) : CHECK_INFORMATION,
  [ERROR_CODES.invalidCharacters]: ({ answer }) =>
    listOf(answer.invalid_characters).length > 0
      ? invalidCharactersText(listOf(answer.invalid_characters))
      : CHECK_INFORMATION,
  [ERROR_CODES.emailTaken]: () => EMAIL_TAKEN,
  [ERROR_CODES.usernameTaken]: () => USERNAME_TAKEN,
  [ERROR_CODES.termsRequired]: () =>
    'Please confirm that you are 18 or older and accept the Terms and the Privacy Policy.',
  [ERROR_CODES.invalidCredentials]: () => WRONG_CREDENTIALS,
  [ERROR_CODES.wrongPassword]: ({ operation }) =>
    operation === 'password'
      ? 'The current password is not correct'
      : 'The password is not correct',
  [ERROR_CODES.rateLimited]: ({ retryAfterS }) =>
    retryAfterS === null
      ? 'Too many failed sign-in attempts. Please try again later.'
      : `Too many failed sign-in attempts. Please try again in ${minutes(retryAfterS)}.`,
  [ERROR_CODES.signInLocked]: ({ retryAfterS }) =>
    'Too many failed sign-in attempts were made on this account from other places. ' +
    (retryAfterS === null
      ? 'Please try again later, or reset your password.'
      : `Please try again in ${minutes(retryAfterS)}, or reset your password.`),
  [ERROR_CODES.profileRateLimited]: ({ retryAfterS }) =>
    retryAfterS === null
      ? 'Too many profile changes. Please try again later.'
      : `Too many profile changes. Please try again in ${minutes(retryAfterS)}.`,
  [ERROR_CODES.resetCodeInvalid]: () => 'The code is wrong or has expired.',
  [ERROR_CODES.resetUnavailable]: () =>
    'Password reset by e-mail is not available. Please contact support.',
  // The server's own sentence names the wait.
  [ERROR_CODES.resetRateLimited]: () => null,
  [ERROR_CODES.tooManyRegistrations]: () =>
    'Too many accounts were created from this network. Please try again later.',
  [ERROR_CODES.unauthorized]: ({ signedIn }) => (signedIn ? 'expired' : null),
  [ERROR_CODES.sessionExpired]: ({ signedIn }) => (signedIn ? 'expired' : null),
  [ERROR_CODES.accountGone]: ({ signedIn }) => (signedIn ? 'expired' : null),
  // Not answers of the account routes.
  [ERROR_CODES.videoNotFound]: () => null,
  [ERROR_CODES.noContent]: () => null,
  [ERROR_CODES.invalidChatRequest]: () => null,
  [ERROR_CODES.chatRateLimited]: () => null,
  [ERROR_CODES.chatBudgetSpent]: () => null,
  [ERROR_CODES.chatNetworkLimit]: () => null,
  [ERROR_CODES.guestBudgetSpent]: () => null,
  [ERROR_CODES.upstreamError]: () => null,
  [ERROR_CODES.upstreamTooLarge]: () => null,
  [ERROR_CODES.upstreamTimeout]: () => null,
  [ERROR_CODES.upstreamUnreachable]: () => null,
  [ERROR_CODES.invalidAfter]: () => null,
  [ERROR_CODES.invalidPushToken]: () => null,
  [ERROR_CODES.invalidPlatform]: () => null,
  [ERROR_CODES.invalidEnabled]: () => null,
  [ERROR_CODES.tooManyPushTokens]: () => null,
};

/** How a refused account request is shown. */
export function refusalVerdict(refused: Refused): Verdict {
  const { answer, operation } = refused;
  const code = answer.code;
  if (typeof code !== 'string') return legacyVerdict(refused);
  const chosen = isErrorCode(code) ? BY_CODE[code](refused) : null;
  if (chosen === 'expired') return { kind: 'expired' };
  return {
    kind: 'sentence',
    text: chosen ?? (textOf(answer.message) || FAILED[operation]),
    final: true,
  };
}

// Servers from before the codes: their texts were worded for these checks, which are
// case-sensitive and run in this order.
function legacyBadRequest(answer: Answer, passwordMessage: string): string {
  const message = textOf(answer.message);
  if (!message) return CHECK_INFORMATION;
  if (message.includes('email')) return INVALID_EMAIL;
  if (message.includes('password')) return passwordMessage;
  if (message.includes('Missing')) return missingSentence(answer.missing_fields);
  return message;
}

function legacyConflict(answer: Answer): string {
  const message = textOf(answer.message);
  if (!message) return 'This account already exists.';
  if (message.includes('Email')) return EMAIL_TAKEN;
  if (message.includes('Username')) return USERNAME_TAKEN;
  return message;
}

function legacyVerdict(refused: Refused): Verdict {
  const { status, answer, operation, signedIn } = refused;
  const message = textOf(answer.message);
  const sentence = (text: string): Verdict => ({ kind: 'sentence', text, final: false });
  if (status === 401 && signedIn) {
    if (refused.checksPassword && message && /password/i.test(message)) return sentence(message);
    return { kind: 'expired' };
  }
  if (status === 401 && operation === 'login') return sentence(message || WRONG_CREDENTIALS);
  if (status === 409) return sentence(legacyConflict(answer));
  if (status === 500) return sentence(OUR_END);
  if (status === 400) {
    return sentence(legacyBadRequest(answer, refused.passwordMessage ?? CHECK_INFORMATION));
  }
  return sentence(message || FAILED[operation]);
}
