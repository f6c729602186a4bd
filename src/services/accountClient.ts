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
};

export type LoginResult = {
  success: boolean;
  message: string;
  error?: string;
  user?: UserRecord;
};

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

const isRecord = (value: unknown): value is Answer =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const isJson = (response: Response): boolean =>
  (response.headers.get('content-type') ?? '').includes('application/json');

/** An abort signal that fires after the account limit; `stop` once the exchange is over. */
function startLimit() {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ACCOUNT_REQUEST_TIMEOUT_MS);
  return {
    signal: controller.signal,
    expired: () => expired,
    stop: () => clearTimeout(timer),
  };
}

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
function userFacingFailure(
  error: unknown,
  limitExpired: boolean,
  operation: 'register' | 'login',
): Error {
  if (limitExpired) return new Error(TOOK_TOO_LONG);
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
  return new Error(operation === 'register' ? REGISTRATION_FAILED : LOGIN_FAILED);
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

export async function registerUser(details: RegisterDetails): Promise<RegisterResult> {
  const endpoint = API_CONFIG.REGISTER_ENDPOINT;
  const url = getApiUrl(endpoint);
  const request = {
    email: details.email,
    password: details.password,
    username: details.username || details.name || '',
    country: details.country || 'Unknown',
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

  const limit = startLimit();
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

export async function loginUser(email: string, password: string): Promise<LoginResult> {
  const url = getApiUrl(API_CONFIG.LOGIN_ENDPOINT);
  console.log('Logging in user:', url);

  const limit = startLimit();
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ email, password }),
      signal: limit.signal,
    });
    logStatus(response);

    if (!isJson(response)) {
      const text = await response.text();
      console.error('Non-JSON response:', devOnly(text));
      throw new Error('Server returned non-JSON response. Please try again.');
    }

    const parsed = await readJson(response);
    console.log('Login API Response:', devOnly(parsed));
    const answer = isRecord(parsed) ? parsed : {};

    if (response.ok) {
      return {
        success: answer.success === true,
        message: textOf(answer.message) ?? '',
        error: textOf(answer.error),
        user: isRecord(answer.user) ? (answer.user as UserRecord) : undefined,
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
