import { API_CONFIG, getApiUrl } from '@/config/api';

import type { UserRecord } from './session';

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

export const SIGN_IN_EXPIRED = 'Your sign-in has expired. Please log in again.';

/** An operation that needs the server found no valid sign-in: the user must sign in again. */
export class SignInExpiredError extends Error {
  constructor() {
    super(SIGN_IN_EXPIRED);
    this.name = 'SignInExpiredError';
  }
}

type Answer = Record<string, unknown>;

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

const TOOK_TOO_LONG =
  'The request took too long. Please check your internet connection and try again.';
const CANNOT_CONNECT =
  'Unable to connect to the server. Please check your internet connection and try again.';
const SERVER_ERROR = 'Server error. Please try again in a moment.';
const TIMED_OUT = 'The request took too long. Please try again.';
const SERVER_CONFIGURATION = 'Server configuration error. Please contact support.';
const OUR_END = 'Something went wrong on our end. Please try again in a moment.';
const REGISTRATION_FAILED = 'Registration failed. Please try again.';
const LOGIN_FAILED = 'Login failed. Please try again.';

type Operation = 'register' | 'login' | 'profile' | 'update' | 'password' | 'logout' | 'delete';

const FAILED: Record<Operation, string> = {
  register: REGISTRATION_FAILED,
  login: LOGIN_FAILED,
  profile: 'Could not load your profile. Please try again.',
  update: 'Failed to update profile. Please try again.',
  password: 'Could not change your password. Please try again.',
  logout: 'Logout failed. Please try again.',
  delete: 'Could not delete your account. Please try again.',
};

// Answer members that are secrets: never written to a log line.
const SECRET_MEMBERS = ['token', 'device_token'];

const isRecord = (value: unknown): value is Answer =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The answer as it may be logged: its secret members masked. */
function redacted(parsed: unknown): unknown {
  if (!isRecord(parsed)) return parsed;
  const copy: Answer = { ...parsed };
  for (const member of SECRET_MEMBERS) if (member in copy) copy[member] = '[hidden]';
  return copy;
}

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
    console.error('Non-JSON response:', devOnly(text));
    throw new Error('Server returned non-JSON response. Please try again.');
  }
  const parsed = await readJson(response);
  console.log(`${what} API Response:`, devOnly(redacted(parsed)));
  return isRecord(parsed) ? parsed : {};
}

function messageOf(error: unknown): string {
  if (isRecord(error) || error instanceof Error) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

const capitalised = (field: unknown): string => {
  const name = String(field);
  return name.charAt(0).toUpperCase() + name.slice(1);
};

/** The message of a 400 answer; the tests are case-sensitive and run in this order. */
function badRequestMessage(answer: Answer, passwordMessage: string): string {
  const message = textOf(answer.message);
  if (!message) return 'Please check your information and try again.';
  if (message.includes('email')) return 'Please enter a valid email address.';
  if (message.includes('password')) return passwordMessage;
  if (message.includes('Missing')) {
    const fields = answer.missing_fields;
    return Array.isArray(fields) && fields.length > 0
      ? `Please fill in all required fields: ${fields.map(capitalised).join(', ')}`
      : 'Please fill in all required fields.';
  }
  return message;
}

function conflictMessage(answer: Answer): string {
  const message = textOf(answer.message);
  if (!message) return 'This account already exists.';
  if (message.includes('Email')) {
    return 'This email is already registered. Please use a different email or try logging in.';
  }
  if (message.includes('Username')) {
    return 'This username is already taken. Please choose a different username.';
  }
  return message;
}

/** Turns any failure into the one error the screens show; the first matching rule decides. */
function userFacingFailure(error: unknown, limitExpired: boolean, operation: Operation): Error {
  if (limitExpired) return new Error(TOOK_TOO_LONG);
  if (error instanceof SignInExpiredError) return error;
  const message = messageOf(error);
  const has = (...words: string[]) => words.some((word) => message.includes(word));
  if (has('Network', 'fetch', 'Failed to fetch')) return new Error(CANNOT_CONNECT);
  if (has('JSON', 'parse')) return new Error(SERVER_ERROR);
  if (has('timeout', 'timed out')) return new Error(TIMED_OUT);
  if (operation === 'register' && has('Server configuration error')) {
    return new Error(SERVER_CONFIGURATION);
  }
  if (message !== '' && !has('HTTP', 'status')) {
    return error instanceof Error ? error : new Error(message);
  }
  return new Error(FAILED[operation]);
}

/**
 * What a log line may show of an answer's body, an error or the user's e-mail and name: all of
 * it in development builds, a placeholder in release builds, whose device log other apps and
 * bug reports can read.
 */
function devOnly(value: unknown): unknown {
  return __DEV__ ? value : '[hidden]';
}

function logStatus(response: Response): void {
  console.log('Response status:', response.status);
  console.log('Response ok:', response.ok);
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
    ...(details.acceptedTerms ? { accepted_terms: true } : {}),
  };
  console.log('Registering user - Full URL:', url);
  console.log('Expected endpoint:', endpoint);
  console.log('Base URL:', API_CONFIG.BASE_URL);
  // Never the password itself.
  console.log('Request data:', {
    email: devOnly(request.email),
    username: devOnly(request.username),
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
      console.error('Non-JSON response:', devOnly(text));
      throw new Error(`Server returned non-JSON response: ${text.slice(0, 100)}`);
    }

    const parsed = await readJson(response);
    console.log('Registration API Response:', devOnly(parsed));
    console.log('Response URL:', response.url);
    console.log('Response status:', response.status);
    // A JSON value that is no object (null, a number) carries none of the members.
    const answer = isRecord(parsed) ? parsed : {};

    if (Array.isArray(answer.videos)) {
      console.error('ERROR: Received video data instead of registration data!');
      console.error('This means the server is returning videos.php instead of register.php');
      throw new Error(
        'Server configuration error: Wrong endpoint responding. Please check register.php file on server.',
      );
    }

    if (response.ok) {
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

    let message: string;
    if (response.status === 409) {
      message = conflictMessage(answer);
      console.error('Registration failed (409):', devOnly(answer.message));
    } else if (response.status === 500) {
      message = OUR_END;
      console.error('Registration failed (500):', devOnly(answer.message));
    } else if (response.status === 400) {
      message = badRequestMessage(answer, 'Password must be at least 6 characters long.');
      console.error('Registration failed (400):', devOnly(answer.message));
    } else {
      message = textOf(answer.message) || REGISTRATION_FAILED;
      console.error('Registration failed:', devOnly(message));
    }
    throw new Error(message);
  } catch (error) {
    console.error('Error registering user:', devOnly(error));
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
  console.log('Logging in user:', url);

  const limit = startLimit(options.signal);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(
        deviceToken ? { email, password, device_token: deviceToken } : { email, password },
      ),
      signal: limit.signal,
    });
    logStatus(response);

    const answer = await readAnswer(response, 'Login');

    if (response.ok) {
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

    let message: string;
    if (response.status === 401) {
      message =
        textOf(answer.message) ||
        'Invalid email or password. Please check your credentials and try again.';
      console.error('Login failed (401):', devOnly(message));
    } else if (response.status === 500) {
      message = OUR_END;
      console.error('Login failed (500):', devOnly(answer.message));
    } else if (response.status === 400) {
      message = badRequestMessage(answer, 'Password is required.');
      console.error('Login failed (400):', devOnly(answer.message));
    } else {
      message = textOf(answer.message) || LOGIN_FAILED;
      console.error('Login failed:', devOnly(message));
    }
    throw new Error(message);
  } catch (error) {
    console.error('Error logging in user:', devOnly(error));
    throw userFacingFailure(error, limit.expired(), 'login');
  } finally {
    limit.stop();
  }
}

type AuthorisedCall = {
  operation: Exclude<Operation, 'register' | 'login'>;
  /** The words of its log lines, e.g. "Updating profile" and "Profile update". */
  doing: string;
  done: string;
  endpoint: string;
  token: string;
  /** A POST body; without one the request is a GET. */
  body?: Record<string, unknown>;
  /** The text for a 400 answer that names the password. */
  passwordMessage?: string;
  /** The body holds the account's password: a 401 that names it is a wrong password. */
  checksPassword?: boolean;
};

/** One exchange on behalf of the signed-in user; gives the answer of a success, else fails. */
async function authorised(call: AuthorisedCall): Promise<Answer> {
  const url = getApiUrl(call.endpoint);
  console.log(`${call.doing}:`, url);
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
      throw new Error(textOf(answer.error) || textOf(answer.message) || FAILED[call.operation]);
    }

    const message = textOf(answer.message);
    console.error(`${call.done} failed (${response.status}):`, devOnly(message));
    if (response.status === 401) {
      if (call.checksPassword && message && /password/i.test(message)) throw new Error(message);
      throw new SignInExpiredError();
    }
    if (response.status === 409) throw new Error(conflictMessage(answer));
    if (response.status === 500) throw new Error(OUR_END);
    if (response.status === 400) {
      throw new Error(
        badRequestMessage(
          answer,
          call.passwordMessage ?? 'Please check your information and try again.',
        ),
      );
    }
    throw new Error(message || FAILED[call.operation]);
  } catch (error) {
    console.error(`Error in ${call.done.toLowerCase()}:`, devOnly(error));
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

export type ProfileChanges = { username?: string; email?: string; country?: string };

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
    body: { ...changes },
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
    body: { current_password: currentPassword, new_password: newPassword },
    passwordMessage: 'Password must be at least 6 characters long.',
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
    body: { password },
    passwordMessage: 'Password is required.',
    checksPassword: true,
  });
  return { message: textOf(answer.message) ?? '' };
}
