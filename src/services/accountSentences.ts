// The sentence a refused account request shows, chosen by the answer's `code`. A code this
// build does not know shows the server's own message; an answer with no code at all (a server
// older than the codes) is read as such servers were, by the words of its message.
import { ERROR_CODES, MAX_LENGTH, isErrorCode, type ErrorCode } from '@ornivo/contract';
import { t } from '@/i18n';

export type Operation =
  'register' | 'login' | 'profile' | 'update' | 'password' | 'logout' | 'delete' | 'reset';

// Getters: each use reads the language in force.
export const FAILED: Record<Operation, string> = {
  get register() {
    return t('errors.failed.register');
  },
  get login() {
    return t('errors.failed.login');
  },
  get profile() {
    return t('errors.failed.profile');
  },
  get update() {
    return t('errors.failed.update');
  },
  get password() {
    return t('errors.failed.password');
  },
  get logout() {
    return t('errors.failed.logout');
  },
  get delete() {
    return t('errors.failed.delete');
  },
  get reset() {
    return t('errors.failed.reset');
  },
};

/**
 * What a request that succeeded shows: the build's own sentence in the user's language, never
 * the server's English words.
 */
export const DONE = {
  get resetRequested() {
    return t('accounts.reset.requested');
  },
  get reset() {
    return t('accounts.reset.done');
  },
};

export const OUR_END = (): string => t('errors.ourEnd');
const CHECK_INFORMATION = (): string => t('errors.checkInformation');
const INVALID_EMAIL = (): string => t('errors.invalidEmail');
const SHORT_PASSWORD = (): string => t('errors.passwordTooShort');
const EMAIL_TAKEN = (): string => t('errors.emailTaken');
const USERNAME_TAKEN = (): string => t('errors.usernameTaken');
const WRONG_CREDENTIALS = (): string => t('errors.wrongCredentials');

type Answer = Record<string, unknown>;

type Field = keyof typeof MAX_LENGTH;
const isField = (name: unknown): name is Field =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(MAX_LENGTH, name);

/** The too-long sentence for these fields; names that are no ruled field are left out. */
function tooLongText(names: readonly unknown[]): string {
  const limits = names
    .filter(isField)
    .map((name) =>
      t('errors.tooLongField', { field: t(`errors.labels.${name}`), max: MAX_LENGTH[name] }),
    );
  return t('errors.tooLong', { limits: limits.join(', ') });
}

function invalidCharactersText(names: readonly unknown[]): string {
  const labels = names.filter(isField).map((name) => t(`errors.labels.${name}`));
  return t('errors.invalidCharacters', { fields: labels.join(', ') });
}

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
    ? t('errors.missingFields', { fields: fields.map(capitalised).join(', ') })
    : t('errors.missingFieldsNone');
}

function minutes(seconds: number): string {
  return t('errors.minutes', { count: Math.max(1, Math.ceil(seconds / 60)) });
}

type Chooser = (refused: Refused) => string | 'expired' | null;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

// null: this build has no sentence of its own for the case, and shows the server's message.
const BY_CODE: Record<ErrorCode, Chooser> = {
  [ERROR_CODES.invalidBody]: () => CHECK_INFORMATION(),
  [ERROR_CODES.notText]: () => CHECK_INFORMATION(),
  [ERROR_CODES.bodyTooLarge]: () => CHECK_INFORMATION(),
  [ERROR_CODES.unsupportedMediaType]: () => CHECK_INFORMATION(),
  [ERROR_CODES.emptyBody]: () => CHECK_INFORMATION(),
  [ERROR_CODES.invalidJson]: () => CHECK_INFORMATION(),
  [ERROR_CODES.badRequest]: () => CHECK_INFORMATION(),
  [ERROR_CODES.notFound]: ({ operation }) => FAILED[operation],
  [ERROR_CODES.serverError]: () => OUR_END(),
  [ERROR_CODES.serverBusy]: () => t('errors.serverBusy'),
  [ERROR_CODES.storeUnavailable]: () => t('errors.storeUnavailable'),
  [ERROR_CODES.missingFields]: ({ answer }) => missingSentence(answer.missing_fields),
  [ERROR_CODES.invalidEmail]: () => INVALID_EMAIL(),
  [ERROR_CODES.passwordTooShort]: () => SHORT_PASSWORD(),
  [ERROR_CODES.passwordTooCommon]: () => t('errors.passwordTooCommon'),
  [ERROR_CODES.invalidUsername]: () => t('errors.invalidUsername'),
  [ERROR_CODES.currentPasswordRequired]: () => t('errors.currentPasswordRequired'),
  [ERROR_CODES.tooLong]: ({ answer }) =>
    listOf(answer.too_long).length > 0 ? tooLongText(listOf(answer.too_long)) : CHECK_INFORMATION(),
  [ERROR_CODES.invalidCharacters]: ({ answer }) =>
    listOf(answer.invalid_characters).length > 0
      ? invalidCharactersText(listOf(answer.invalid_characters))
      : CHECK_INFORMATION(),
  [ERROR_CODES.emailTaken]: () => EMAIL_TAKEN(),
  [ERROR_CODES.usernameTaken]: () => USERNAME_TAKEN(),
  [ERROR_CODES.termsRequired]: () => t('errors.termsRequired'),
  [ERROR_CODES.invalidCredentials]: () => WRONG_CREDENTIALS(),
  [ERROR_CODES.wrongPassword]: ({ operation }) =>
    operation === 'password' ? t('errors.wrongCurrentPassword') : t('errors.wrongPassword'),
  [ERROR_CODES.rateLimited]: ({ retryAfterS }) =>
    retryAfterS === null
      ? t('errors.rateLimited')
      : t('errors.rateLimitedIn', { wait: minutes(retryAfterS) }),
  [ERROR_CODES.signInLocked]: ({ retryAfterS }) =>
    retryAfterS === null
      ? t('errors.signInLocked')
      : t('errors.signInLockedIn', { wait: minutes(retryAfterS) }),
  [ERROR_CODES.profileRateLimited]: ({ retryAfterS }) =>
    retryAfterS === null
      ? t('errors.profileRateLimited')
      : t('errors.profileRateLimitedIn', { wait: minutes(retryAfterS) }),
  [ERROR_CODES.resetCodeInvalid]: () => t('errors.resetCodeInvalid'),
  [ERROR_CODES.resetUnavailable]: () => t('errors.resetUnavailable'),
  [ERROR_CODES.resetRateLimited]: ({ retryAfterS }) =>
    retryAfterS === null
      ? t('errors.resetRateLimited')
      : t('errors.resetRateLimitedIn', { wait: minutes(retryAfterS) }),
  [ERROR_CODES.tooManyRegistrations]: () => t('errors.tooManyRegistrations'),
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
  if (!message) return CHECK_INFORMATION();
  if (message.includes('email')) return INVALID_EMAIL();
  if (message.includes('password')) return passwordMessage;
  if (message.includes('Missing')) return missingSentence(answer.missing_fields);
  return message;
}

function legacyConflict(answer: Answer): string {
  const message = textOf(answer.message);
  if (!message) return t('errors.accountExists');
  if (message.includes('Email')) return EMAIL_TAKEN();
  if (message.includes('Username')) return USERNAME_TAKEN();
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
  if (status === 401 && operation === 'login') return sentence(message || WRONG_CREDENTIALS());
  if (status === 409) return sentence(legacyConflict(answer));
  if (status === 500) return sentence(OUR_END());
  if (status === 400) {
    return sentence(legacyBadRequest(answer, refused.passwordMessage ?? CHECK_INFORMATION()));
  }
  return sentence(message || FAILED[operation]);
}
