import type {
  ChangePasswordRequest,
  DeleteAccountRequest,
  LoginRequest,
  RegisterRequest,
  RequestPasswordResetRequest,
  ResetPasswordRequest,
  UpdateProfileRequest,
} from '@ornivo/contract';
import { ERROR_CODES } from '@ornivo/contract';

import { API_CONFIG, getApiUrl } from '@/config/api';
import { log } from '@/platform/log';

import { DONE, FAILED, refusalVerdict, type Operation, type Refused } from './accountSentences';
import type { UserRecord } from './session';
import { t } from '@/i18n';

/** Limit of one account exchange, from sending until the whole answer has been read. */
export const ACCOUNT_REQUEST_TIMEOUT_MS = 25000;

export type RegisterDetails = {
  email: string;
  password: string;
  username?: string;
  name?: string;
  country?: string;
  /** The user confirmed being 18 or older and accepted the Terms and the Privacy Policy. */
  acceptedTerms?: boolean;
};

export type RegisterResult = {
  success: boolean;
  message: string;
  error?: string;
  user_id?: unknown;
  username?: string;
  email?: string;
  country?: string;
  missing_fields?: unknown[];
  /** Whether the server sends a welcome e-mail; absent from servers that do not say. */
  welcome_email?: boolean;
};

export type LoginResult = {
  success: boolean;
  message: string;
  error?: string;
  user?: UserRecord;
  /** The sign-in session's bearer token; secret, kept only in the secure store. */
  token?: string;
  token_expires_at?: string;
  /** Marks this phone as one the account signed in from; secret as the token. */
  device_token?: string;
};

export const SIGN_IN_EXPIRED = (): string => t('errors.signInExpired');

/** An operation that needs the server found no valid sign-in: the user must sign in again. */
export class SignInExpiredError extends Error {
  constructor() {
    super(SIGN_IN_EXPIRED());
    this.name = 'SignInExpiredError';
  }
}

type Answer = Record<string, unknown>;

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** A refusal whose sentence was chosen by the answer's code: shown exactly as it is. */
class RefusalError extends Error {}

/** A sign-in refused because of guesses at the e-mail from elsewhere: a reset gets the owner in. */
export class SignInLockedError extends RefusalError {
  override name = 'SignInLockedError';
}

/** The server sends no reset e-mails: the user is pointed to support instead. */
export class ResetUnavailableError extends RefusalError {
  override name = 'ResetUnavailableError';
}

const SHORT_PASSWORD = (): string => `${t('errors.passwordTooShort')}.`;

const isRecord = (value: unknown): value is Answer =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const isJson = (response: Response): boolean =>
  (response.headers.get('content-type') ?? '').includes('application/json');

/**
 * An abort signal that fires after the account limit, or when the caller's `outer` signal
 * fires (the user cancelled); `stop` once the exchange is over.
 */
function startLimit(outer?: AbortSignal) {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ACCOUNT_REQUEST_TIMEOUT_MS);
  const cancel = () => controller.abort();
  if (outer?.aborted) cancel();
  else outer?.addEventListener('abort', cancel);
  return {
    signal: controller.signal,
    expired: () => expired,
    stop: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', cancel);
    },
  };
}

/** What a caller may pass to an account request: a signal that cancels it. */
export type RequestOptions = { signal?: AbortSignal };

/**
 * The body as JSON. A body that does not parse fails with a message naming JSON whatever the
 * engine's own wording, so the failure mapping always reads it as a server error.
 */
async function readJson(response: Response): Promise<unknown> {
  const body = await response.text();
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new Error(`Response body is not valid JSON: ${messageOf(error)}`);
  }
}

/**
 * The answer's members, logged under `what` with its secrets masked; an answer that is no JSON
 * is refused. A JSON value that is no object (null, a number) carries none of the members.
 */
async function readAnswer(response: Response, what: string): Promise<Answer> {
  if (!isJson(response)) {
    const text = await response.text();
    log.error('Non-JSON response:', text);
    throw new Error('Server returned non-JSON response. Please try again.');
  }
  const parsed = await readJson(response);
  log.info(`${what} API Response:`, parsed);
  return isRecord(parsed) ? parsed : {};
}

function messageOf(error: unknown): string {
  if (isRecord(error) || error instanceof Error) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

function retryAfterOf(response: Response): number | null {
  const header = response.headers.get('retry-after')?.trim();
  // No header is no wait named: Number('') would read it as 0 seconds.
  if (!header) return null;
  const seconds = Number(header);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : null;
}

/** The log line's opening for a refusal: the statuses the client reads apart are named. */
const failedLine = (what: string, status: number, named: number[]) =>
  named.includes(status) ? `${what} failed (${status}):` : `${what} failed:`;

/** The error a refused answer is shown as. */
function refusal(
  response: Response,
  answer: Answer,
  call: Omit<Refused, 'status' | 'answer' | 'retryAfterS'>,
): Error {
  const verdict = refusalVerdict({
    ...call,
    status: response.status,
    answer,
    retryAfterS: retryAfterOf(response),
  });
  if (verdict.kind === 'expired') return new SignInExpiredError();
  if (answer.code === ERROR_CODES.signInLocked) return new SignInLockedError(verdict.text);
  if (answer.code === ERROR_CODES.resetUnavailable) return new ResetUnavailableError(verdict.text);
  return verdict.final ? new RefusalError(verdict.text) : new Error(verdict.text);
}

/** Turns any failure into the one error the screens show; the first matching rule decides. */
function userFacingFailure(error: unknown, limitExpired: boolean, operation: Operation): Error {
  if (limitExpired) return new Error(t('errors.tookTooLong'));
  if (error instanceof SignInExpiredError || error instanceof RefusalError) return error;
  const message = messageOf(error);
  const has = (...words: string[]) => words.some((word) => message.includes(word));
  if (has('Network', 'fetch', 'Failed to fetch')) return new Error(t('errors.cannotConnect'));
  if (has('JSON', 'parse')) return new Error(t('errors.serverError'));
  if (has('timeout', 'timed out')) return new Error(t('errors.timedOut'));
  if (operation === 'register' && has('Server configuration error')) {
    return new Error(t('errors.serverConfiguration'));
  }
  if (message !== '' && !has('HTTP', 'status')) {
    return error instanceof Error ? error : new Error(message);
  }
  return new Error(FAILED[operation]);
}

function logStatus(response: Response): void {
  log.debug('Response status:', response.status);
  log.debug('Response ok:', response.ok);
}

export async function registerUser(
  details: RegisterDetails,
  options: RequestOptions = {},
): Promise<RegisterResult> {
  const endpoint = API_CONFIG.REGISTER_ENDPOINT;
  const url = getApiUrl(endpoint);
  const request = {
    email: details.email,
    password: details.password,
    username: details.username || details.name || '',
    country: details.country || 'Unknown',
    // Only when the user ticked the box: the server records the moment.
    ...(details.acceptedTerms ? { accepted_terms: true as const } : {}),
  } satisfies RegisterRequest;
  log.debug('Registering user - Full URL:', url);
  log.debug('Expected endpoint:', endpoint);
  log.debug('Base URL:', API_CONFIG.BASE_URL);
  // Never the password itself.
  log.debug('Request data:', {
    email: request.email,
    username: request.username,
    country: request.country,
    passwordLength: details.password?.length ?? 0,
  });

  const limit = startLimit(options.signal);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(request),
      signal: limit.signal,
    });
    logStatus(response);

    if (!isJson(response)) {
      const text = await response.text();
      log.error('Non-JSON response:', text);
      throw new Error(`Server returned non-JSON response: ${text.slice(0, 100)}`);
    }

    const parsed = await readJson(response);
    log.info('Registration API Response:', parsed);
    log.debug('Response URL:', response.url);
    log.debug('Response status:', response.status);
    // A JSON value that is no object (null, a number) carries none of the members.
    const answer = isRecord(parsed) ? parsed : {};

    if (Array.isArray(answer.videos)) {
      log.error('ERROR: Received video data instead of registration data!');
      log.error('This means the server is returning videos.php instead of register.php');
      throw new Error(
        'Server configuration error: Wrong endpoint responding. Please check register.php file on server.',
      );
    }

    // A refusal with an error code is read by its code, whatever the status said.
    if (response.ok && (answer.success === true || typeof answer.code !== 'string')) {
      return {
        success: answer.success === true,
        message: textOf(answer.message) ?? '',
        error: textOf(answer.error),
        user_id: answer.user_id,
        username: textOf(answer.username),
        email: textOf(answer.email),
        country: textOf(answer.country),
        missing_fields: Array.isArray(answer.missing_fields) ? answer.missing_fields : undefined,
        welcome_email: typeof answer.welcome_email === 'boolean' ? answer.welcome_email : undefined,
      };
    }

    log.error(failedLine('Registration', response.status, [400, 409, 500]), answer.message);
    throw refusal(response, answer, {
      operation: 'register',
      signedIn: false,
      passwordMessage: SHORT_PASSWORD(),
    });
  } catch (error) {
    log.error('Error registering user:', error);
    throw userFacingFailure(error, limit.expired(), 'register');
  } finally {
    limit.stop();
  }
}

/** `deviceToken`: the one this phone was given at an earlier sign-in to the same account. */
export async function loginUser(
  email: string,
  password: string,
  deviceToken?: string,
  options: RequestOptions = {},
): Promise<LoginResult> {
  const url = getApiUrl(API_CONFIG.LOGIN_ENDPOINT);
  log.debug('Logging in user:', url);

  const limit = startLimit(options.signal);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(
        (deviceToken
          ? { email, password, device_token: deviceToken }
          : { email, password }) satisfies LoginRequest,
      ),
      signal: limit.signal,
    });
    logStatus(response);

    const answer = await readAnswer(response, 'Login');

    if (response.ok && (answer.success === true || typeof answer.code !== 'string')) {
      return {
        success: answer.success === true,
        message: textOf(answer.message) ?? '',
        error: textOf(answer.error),
        user: isRecord(answer.user) ? (answer.user as UserRecord) : undefined,
        token: textOf(answer.token),
        token_expires_at: textOf(answer.token_expires_at),
        device_token: textOf(answer.device_token),
      };
    }

    log.error(failedLine('Login', response.status, [400, 401, 500]), answer.message);
    throw refusal(response, answer, {
      operation: 'login',
      signedIn: false,
      passwordMessage: t('errors.passwordRequired'),
    });
  } catch (error) {
    log.error('Error logging in user:', error);
    throw userFacingFailure(error, limit.expired(), 'login');
  } finally {
    limit.stop();
  }
}

type AuthorisedCall = {
  operation: Exclude<Operation, 'register' | 'login' | 'reset'>;
  /** The words of its log lines, e.g. "Updating profile" and "Profile update". */
  doing: string;
  done: string;
  endpoint: string;
  token: string;
  /** A POST body; without one the request is a GET. */
  body?: Record<string, unknown>;
  /** For servers without error codes: the text for a 400 answer that names the password. */
  passwordMessage?: string;
  /** For servers without error codes: the body holds the password, so a 401 may be about it. */
  checksPassword?: boolean;
};

/** One exchange on behalf of the signed-in user; gives the answer of a success, else fails. */
async function authorised(call: AuthorisedCall): Promise<Answer> {
  const url = getApiUrl(call.endpoint);
  log.debug(`${call.doing}:`, url);
  const headers: Record<string, string> = call.body
    ? { ...JSON_HEADERS, Authorization: `Bearer ${call.token}` }
    : { Accept: 'application/json', Authorization: `Bearer ${call.token}` };

  const limit = startLimit();
  try {
    const response = await fetch(url, {
      method: call.body ? 'POST' : 'GET',
      headers,
      body: call.body ? JSON.stringify(call.body) : undefined,
      signal: limit.signal,
    });
    logStatus(response);

    const answer = await readAnswer(response, call.done);

    if (response.ok) {
      // A success status that does not say success is no success.
      if (answer.success === true) return answer;
      // One with an error code is read as a refusal, in the user's language.
      if (typeof answer.code === 'string') {
        throw refusal(response, answer, { operation: call.operation, signedIn: true });
      }
      throw new Error(textOf(answer.error) || textOf(answer.message) || FAILED[call.operation]);
    }

    log.error(`${call.done} failed (${response.status}):`, answer.message);
    throw refusal(response, answer, {
      operation: call.operation,
      signedIn: true,
      passwordMessage: call.passwordMessage,
      checksPassword: call.checksPassword,
    });
  } catch (error) {
    log.error(`Error in ${call.done.toLowerCase()}:`, error);
    throw userFacingFailure(error, limit.expired(), call.operation);
  } finally {
    limit.stop();
  }
}

function userOf(answer: Answer, operation: Operation): UserRecord {
  if (!isRecord(answer.user)) throw new Error(FAILED[operation]);
  return answer.user as UserRecord;
}

/** The signed-in user's record as the server holds it. */
export async function fetchProfile(token: string): Promise<UserRecord> {
  const answer = await authorised({
    operation: 'profile',
    doing: 'Loading profile',
    done: 'Profile',
    endpoint: API_CONFIG.PROFILE_ENDPOINT,
    token,
  });
  return userOf(answer, 'profile');
}

export type ProfileChanges = {
  username?: string;
  email?: string;
  country?: string;
  /** Needed when the e-mail changes. */
  current_password?: string;
};

/** Saves the changes on the server; gives its message and the record it now holds. */
export async function updateProfile(
  token: string,
  changes: ProfileChanges,
): Promise<{ message: string; user: UserRecord }> {
  const answer = await authorised({
    operation: 'update',
    doing: 'Updating profile',
    done: 'Profile update',
    endpoint: API_CONFIG.UPDATE_PROFILE_ENDPOINT,
    token,
    body: { ...changes } satisfies UpdateProfileRequest,
    checksPassword: changes.current_password !== undefined,
  });
  return { message: textOf(answer.message) ?? '', user: userOf(answer, 'update') };
}

export async function changePassword(
  token: string,
  currentPassword: string,
  newPassword: string,
): Promise<{ message: string }> {
  const answer = await authorised({
    operation: 'password',
    doing: 'Changing password',
    done: 'Password change',
    endpoint: API_CONFIG.CHANGE_PASSWORD_ENDPOINT,
    token,
    body: {
      current_password: currentPassword,
      new_password: newPassword,
    } satisfies ChangePasswordRequest,
    passwordMessage: SHORT_PASSWORD(),
    checksPassword: true,
  });
  return { message: textOf(answer.message) ?? '' };
}

/** Ends the sign-in session on the server; a token already gone counts as ended. */
export async function logoutSession(token: string): Promise<void> {
  try {
    await authorised({
      operation: 'logout',
      doing: 'Logging out',
      done: 'Logout',
      endpoint: API_CONFIG.LOGOUT_ENDPOINT,
      token,
      // Sent as an empty object: a JSON request without a body is refused by some servers.
      body: {},
    });
  } catch (error) {
    if (!(error instanceof SignInExpiredError)) throw error;
  }
}

/** Deletes the account, its sign-ins and its device marks on the server. */
export async function deleteAccount(token: string, password: string): Promise<{ message: string }> {
  const answer = await authorised({
    operation: 'delete',
    doing: 'Deleting account',
    done: 'Account deletion',
    endpoint: API_CONFIG.DELETE_ACCOUNT_ENDPOINT,
    token,
    body: { password } satisfies DeleteAccountRequest,
    passwordMessage: t('errors.passwordRequired'),
    checksPassword: true,
  });
  return { message: textOf(answer.message) ?? '' };
}

/** One exchange that needs no sign-in (the password reset): gives a success's answer, else fails. */
async function resetCall(endpoint: string, body: Record<string, unknown>): Promise<Answer> {
  const url = getApiUrl(endpoint);
  log.debug('Password reset:', url);
  const limit = startLimit();
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(body),
      signal: limit.signal,
    });
    logStatus(response);
    const answer = await readAnswer(response, 'Password reset');
    // A success status that says it failed is no success either.
    if (response.ok && answer.success !== false) return answer;
    log.error(`Password reset failed (${response.status}):`, answer.message);
    throw refusal(response, answer, {
      operation: 'reset',
      signedIn: false,
      passwordMessage: SHORT_PASSWORD(),
    });
  } catch (error) {
    log.error('Error in password reset:', error);
    throw userFacingFailure(error, limit.expired(), 'reset');
  } finally {
    limit.stop();
  }
}

/**
 * Asks for a reset code by e-mail; the answer is the same whether or not the e-mail has an
 * account. A server that sends no reset e-mails fails with ResetUnavailableError.
 */
export async function requestPasswordReset(email: string): Promise<{ message: string }> {
  await resetCall(API_CONFIG.REQUEST_PASSWORD_RESET_ENDPOINT, {
    email,
  } satisfies RequestPasswordResetRequest);
  return { message: DONE.resetRequested };
}

/** Sets a new password with the code from the e-mail; every sign-in of the account then ends. */
export async function resetPassword(
  email: string,
  code: string,
  newPassword: string,
): Promise<{ message: string }> {
  await resetCall(API_CONFIG.RESET_PASSWORD_ENDPOINT, {
    email,
    code,
    new_password: newPassword,
  } satisfies ResetPasswordRequest);
  return { message: DONE.reset };
}
