/*
 * Checks the client calls that carry a token, along with sign-in and registration, against a
 * loopback server whose handler each test sets before calling. The operations table gives one
 * ready call per token-bearing action, so the same rule can be tried on all of them by name. Tests
 * then look at the request that arrived, the value or error that came back, or the text that went
 * to the console. Most bodies here carry no code, so refusals are recognised by status and
 * message.
 */
import { inspect } from 'node:util';

import { settings } from '@/config/settings';
import {
  changePassword,
  deleteAccount,
  fetchProfile,
  loginUser,
  logoutSession,
  registerUser,
  SignInExpiredError,
  updateProfile,
} from '@/services/accountClient';

import { sendJson, type Handler } from '../../support/loopbackServer';
import { consoleSpies } from '../../support/consoleSpies';
import { serverUrlLoopback } from '../../support/serverUrlLoopback';

// Shaped as the server's tokens are: 32 random bytes in base64url.
const TOKEN = 'Q2FuYXJ5LXRva2VuLTAxMjM0NTY3ODlhYmNkZWZnaGk';
const DEVICE = 'RGV2aWNlLXRva2VuLTAxMjM0NTY3ODlhYmNkZWZnaGk';
/**
 * Distinctive enough that finding it in the logged text means the password itself was logged.
 */
const PASSWORD = 'canary-Pa55-7731-secret';

const loopback = serverUrlLoopback();
const spies = consoleSpies();

/**
 * Builds a handler that ignores the request and gives the same answer each time, so one setting
 * serves a test that makes several calls.
 */
const answer =
  (status: number, body: unknown): Handler =>
  (_req, res) =>
    sendJson(res, status, body);

/**
 * Returns the error itself, since the tests check its class as well as its message. The final
 * throw stands outside the try block; inside, its own catch would return it as if the operation
 * had failed.
 */
async function failureOf(run: () => Promise<unknown>): Promise<Error> {
  try {
    await run();
  } catch (error) {
    return error as Error;
  }
  throw new Error('did not fail');
}

/**
 * inspect stops at depth 2 by default and prints deeper objects as [Object], which could hide a
 * secret from the search. Depth 10 writes nested values out, for log and error calls alike.
 */
const everythingLogged = () =>
  [...spies.log.mock.calls, ...spies.error.mock.calls]
    .map((call) => inspect(call, { depth: 10 }))
    .join('\n');

const ANN = { id: 4, username: 'Ann', email: 'ann@example.test', country: 'Kenya' };

/**
 * Functions rather than started calls, so that a test can set the handler first and then send the
 * request.
 */
const operations = {
  profile: () => fetchProfile(TOKEN),
  update: () => updateProfile(TOKEN, { username: 'Ann', country: 'Ghana' }),
  password: () => changePassword(TOKEN, PASSWORD, 'new secret'),
  logout: () => logoutSession(TOKEN),
  delete: () => deleteAccount(TOKEN, PASSWORD),
};

describe('what is sent', () => {
  test.each([
    ['profile', 'GET', '/api/profile.php', undefined],
    ['update', 'POST', '/api/update_profile.php', { username: 'Ann', country: 'Ghana' }],
    [
      'password',
      'POST',
      '/api/change_password.php',
      { current_password: PASSWORD, new_password: 'new secret' },
    ],
    ['logout', 'POST', '/api/logout.php', {}],
    ['delete', 'POST', '/api/delete_account.php', { password: PASSWORD }],
  ] as const)('%s: %s %s with the bearer token', async (operation, method, path, body) => {
    // One answer fits all five operations: profile needs the user record, and the extra fields do
    // not disturb the others.
    loopback.server.setHandler(answer(200, { success: true, message: 'ok', user: ANN }));
    await operations[operation]();
    // Takes the first recorded request, so nothing else may be sent before the operation in this
    // test.
    const [request] = loopback.server.requests;
    expect([request.method, request.url]).toEqual([method, path]);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    // The profile GET has no body and therefore no content type. Logout has nothing to say either,
    // but it is a POST and sends an empty JSON object, so it takes the other branch.
    if (body === undefined) {
      expect(request.body).toBe('');
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.headers['content-type']).toBe('application/json');
      expect(JSON.parse(request.body)).toEqual(body);
    }
  });

  test('a sign-in carries the device token only when there is one', async () => {
    loopback.server.setHandler(answer(200, { success: true, user: ANN }));
    await loginUser('ann@example.test', PASSWORD, DEVICE);
    await loginUser('ann@example.test', PASSWORD);
    // Compares the parsed JSON, so the second sign-in must leave the key out; sending device_token
    // as null would fail.
    expect(loopback.server.requests.map((r) => JSON.parse(r.body))).toEqual([
      { email: 'ann@example.test', password: PASSWORD, device_token: DEVICE },
      { email: 'ann@example.test', password: PASSWORD },
    ]);
  });
});

describe('what is read', () => {
  test('a sign-in gives its token, expiry and device token, and logs none of them', async () => {
    loopback.server.setHandler(
      answer(200, {
        success: true,
        message: 'Login successful',
        user: ANN,
        token: TOKEN,
        token_expires_at: '2027-01-24T00:00:00.000Z',
        device_token: DEVICE,
      }),
    );
    const result = await loginUser('ann@example.test', PASSWORD);
    expect(result).toMatchObject({
      success: true,
      user: ANN,
      token: TOKEN,
      token_expires_at: '2027-01-24T00:00:00.000Z',
      device_token: DEVICE,
    });
    const logged = everythingLogged();
    // These two lines prove that the sign-in was logged and captured. Without them, the search for
    // secrets would also pass on an empty log.
    expect(logged).toContain('Login API Response:');
    expect(logged).toContain('ann@example.test');
    for (const secret of [TOKEN, DEVICE, PASSWORD]) expect(logged).not.toContain(secret);
  });

  test.each([
    [true, true],
    [false, false],
    ['yes', undefined],
    [undefined, undefined],
  ])('a registration answer with welcome_email %p gives %p', async (sent, read) => {
    // A real boolean is passed on, while 'yes' is read as undefined instead of being taken for
    // true.
    loopback.server.setHandler(answer(201, { success: true, message: 'ok', welcome_email: sent }));
    const result = await registerUser({ email: 'a@b.c', password: PASSWORD, username: 'A' });
    expect(result.welcome_email).toBe(read);
  });

  test("the profile and an update give the server's record", async () => {
    loopback.server.setHandler(
      answer(200, { success: true, message: 'Profile updated', user: ANN }),
    );
    // The same answer is read in two ways: fetchProfile gives the bare user, updateProfile gives
    // the message with the user. toEqual would fail if success were passed along too.
    await expect(fetchProfile(TOKEN)).resolves.toEqual(ANN);
    await expect(updateProfile(TOKEN, { country: 'Kenya' })).resolves.toEqual({
      message: 'Profile updated',
      user: ANN,
    });
  });

  test.each(Object.keys(operations) as (keyof typeof operations)[])(
    '%s: no secret reaches a log line, whatever the answer',
    async (operation) => {
      for (const status of [200, 401, 500]) {
        // The answer repeats the token, so logging a response body unfiltered would be caught as
        // well as logging the request.
        loopback.server.setHandler(
          answer(status, { success: status === 200, user: ANN, token: TOKEN }),
        );
        // Whether the call succeeds does not matter here; the rejections for 401 and 500 are
        // swallowed so the loop reaches each status.
        await operations[operation]().catch(() => undefined);
      }
      // Shows that something was logged, so the two absences below are not found in empty text.
      expect(spies.log).toHaveBeenCalled();
      const logged = everythingLogged();
      expect(logged).not.toContain(TOKEN);
      expect(logged).not.toContain(PASSWORD);
    },
  );
});

describe('refusals', () => {
  test.each(Object.keys(operations) as (keyof typeof operations)[])(
    '%s: a refused token is an ended sign-in',
    async (operation) => {
      loopback.server.setHandler(
        answer(401, { success: false, message: 'Your sign-in has expired. Please sign in again.' }),
      );
      // Logout is the one operation that treats this 401 as success, so it is checked apart and
      // leaves before the failure checks.
      if (operation === 'logout') {
        // A token already gone is a logout done.
        await expect(logoutSession(TOKEN)).resolves.toBeUndefined();
        return;
      }
      const failure = await failureOf(operations[operation]);
      expect(failure).toBeInstanceOf(SignInExpiredError);
      // The server wrote "sign in again" and the expected text says "log in again", so the
      // sentence comes from the client and not from the answer.
      expect(failure.message).toBe('Your sign-in has expired. Please log in again.');
    },
  );

  test.each([
    ['password', 'The current password is not correct'],
    ['delete', 'The password is not correct'],
  ] as const)(
    '%s: a 401 naming the password is a wrong password, shown as said',
    async (operation, text) => {
      // Both operations send a password, so their 401 can mean two things, and the message
      // decides. Taking this one for an ended sign-in would tell someone who merely mistyped that
      // the session is over.
      loopback.server.setHandler(answer(401, { success: false, message: text }));
      const failure = await failureOf(operations[operation]);
      expect(failure).not.toBeInstanceOf(SignInExpiredError);
      expect(failure.message).toBe(text);
    },
  );

  test('a profile update is refused with the 401 even if its message names a password', async () => {
    // operations.update sends no password, so the word in the message must not turn this 401 into
    // a wrong-password error.
    loopback.server.setHandler(answer(401, { success: false, message: 'password session gone' }));
    expect(await failureOf(operations.update)).toBeInstanceOf(SignInExpiredError);
  });

  // Known messages are swapped for the client's own sentence, even when the details differ: the
  // server's "at least 6 characters" is shown as 8. Unrecognised but readable ones, such as
  // 'Nothing changed', are shown as sent. An empty 429 body and 'HTTP 503 status' give the
  // operation's failure sentence, while the 500 gives a general one in place of 'boom'. A 200 also
  // fails when success is false or when the profile has no user.
  test.each<[keyof typeof operations, number, unknown, string]>([
    [
      'update',
      409,
      { message: 'Email is already registered' },
      'This email is already registered. Please use a different email or try logging in.',
    ],
    [
      'update',
      409,
      { message: 'Username is already taken' },
      'This username is already taken. Please choose a different username.',
    ],
    ['update', 400, { message: 'Invalid email address' }, 'Please enter a valid email address.'],
    [
      'update',
      400,
      { message: 'Too long: country (56) characters', too_long: ['country'] },
      'Too long: country (56) characters',
    ],
    [
      'password',
      400,
      { message: 'The password must be at least 6 characters long' },
      'Password must be at least 8 characters long.',
    ],
    [
      'password',
      429,
      { message: 'Too many failed sign-in attempts. Please try again in 15 minutes.' },
      'Too many failed sign-in attempts. Please try again in 15 minutes.',
    ],
    ['delete', 429, {}, 'Could not delete your account. Please try again.'],
    [
      'delete',
      500,
      { message: 'boom' },
      'Something went wrong on our end. Please try again in a moment.',
    ],
    ['profile', 200, { success: true }, 'Could not load your profile. Please try again.'],
    ['update', 200, { success: false, message: 'Nothing changed' }, 'Nothing changed'],
    [
      'password',
      503,
      { message: 'HTTP 503 status' },
      'Could not change your password. Please try again.',
    ],
  ])('%s, status %i %j: "%s"', async (operation, status, body, shown) => {
    loopback.server.setHandler(answer(status, body));
    const failure = await failureOf(operations[operation]);
    // None of these statuses is 401, so none may be reported as an ended sign-in.
    expect(failure).not.toBeInstanceOf(SignInExpiredError);
    expect(failure.message).toBe(shown);
  });

  test.each(Object.keys(operations) as (keyof typeof operations)[])(
    '%s: no server, or an answer that is no JSON, gives the connection texts',
    async (operation) => {
      // No status is set, so Node sends 200, and it is the HTML body alone that makes the call
      // fail. Logout is in this list too: a 401 counts as logged out, an unreadable answer does
      // not.
      loopback.server.setHandler((_req, res) => {
        res.setHeader('Content-Type', 'text/html');
        res.end('<html>proxy error</html>');
      });
      expect((await failureOf(operations[operation])).message).toBe(
        'Server error. Please try again in a moment.',
      );
      // Changed last, because from here on requests go to a port where no server is expected and
      // no longer reach the loopback handler.
      settings.serverUrl = 'http://127.0.0.1:9';
      expect((await failureOf(operations[operation])).message).toBe(
        'Unable to connect to the server. Please check your internet connection and try again.',
      );
    },
  );
});
