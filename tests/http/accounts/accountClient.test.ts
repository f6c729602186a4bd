/*
 * Runs the registration and sign-in calls against a real HTTP server on the loopback address and
 * checks both sides: the request that arrives, and the result, error message and log lines that
 * come out. Each test installs a handler that gives one chosen answer, runs an operation, then
 * reads the recorded requests or console calls. Failures are compared by their final message,
 * since that text is what the client's status and failure mappings produce. The time-limit tests
 * replace the clock while real network traffic goes on, and the release-build tests switch the
 * global __DEV__ flag.
 */
import type { ServerResponse } from 'node:http';
import { inspect } from 'node:util';

import { API_CONFIG, getApiUrl } from '@/config/api';
import { settings } from '@/config/settings';
import { loginUser, registerUser } from '@/services/accountClient';

import { startLoopbackServer, type Handler } from '../../support/loopbackServer';
import { consoleSpies } from '../../support/consoleSpies';
import { fakeTimersKeepingTurns, nextTurn, runTurns, waitUntil } from '../../support/eventLoop';
import { serverUrlLoopback } from '../../support/serverUrlLoopback';

/**
 * A distinctive password, so that finding it anywhere in the printed log lines can only mean the
 * password was logged.
 */
const CANARY = 'canary-Pa55-7731-secret';

const TOOK_TOO_LONG =
  'The request took too long. Please check your internet connection and try again.';
const CANNOT_CONNECT =
  'Unable to connect to the server. Please check your internet connection and try again.';
const SERVER_ERROR = 'Server error. Please try again in a moment.';
/**
 * Shown when the server's own message speaks of a timeout. TOOK_TOO_LONG is the text for the
 * client's own 25000 ms limit.
 */
const TIMED_OUT = 'The request took too long. Please try again.';
const SERVER_CONFIGURATION = 'Server configuration error. Please contact support.';
const OUR_END = 'Something went wrong on our end. Please try again in a moment.';
const REGISTRATION_FAILED = 'Registration failed. Please try again.';
const LOGIN_FAILED = 'Login failed. Please try again.';

const loopback = serverUrlLoopback();
/**
 * The cast lets the release-build tests assign __DEV__ on the global object.
 */
const globals = globalThis as Record<string, unknown>;
const spies = consoleSpies();

// Puts the real clock back even when a time-limit test fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Builds a handler with a fixed answer. A string body is sent as it stands, which allows broken
 * JSON and HTML pages; anything else is serialised.
 */
const answer =
  (status: number, body: unknown, contentType = 'application/json'): Handler =>
  (_req, res) => {
    res.statusCode = status;
    res.setHeader('Content-Type', contentType);
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

const register = () =>
  registerUser({ email: 'ann@example.test', password: CANARY, username: 'Ann' });
const login = () => loginUser('ann@example.test', CANARY);
/**
 * Lets the tables below name an operation by a string and run the same check on both.
 */
const operations = { register, login };

/** The error message the operation fails with (or a note that it did not fail). */
async function failureOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    // Inside the catch, so a rejection with something other than an Error fails the test instead
    // of being read for a message.
    expect(error).toBeInstanceOf(Error);
    return (error as Error).message;
  }
  // Returned rather than thrown, so an unexpected success shows up as a plain mismatch against the
  // expected message.
  return 'did not fail';
}

/**
 * Gives the remaining arguments of each console call that starts with the given label. A call
 * ('Response status:', 201) becomes [201], and a label never logged gives an empty list.
 */
const lines = (spy: jest.SpyInstance, first: string) =>
  spy.mock.calls.filter((call) => call[0] === first).map((call) => call.slice(1));

// Real turns of the event loop outside act: no view draws on them.
const until = (done: () => boolean, what: string) => waitUntil(done, what, nextTurn);
/**
 * Lets fifty turns pass so that a late effect has time to appear. It serves the checks that
 * nothing happened, where there is no condition to wait for.
 */
const settle = (turns = 50) => runTurns(turns, nextTurn);

describe('server record', () => {
  test('addresses are the base address followed directly by the path', () => {
    // Set after the configuration was imported, so BASE_URL has to follow the setting and not a
    // value copied at load.
    settings.serverUrl = 'https://brand.example.test';
    expect(API_CONFIG.BASE_URL).toBe('https://brand.example.test');
    expect(getApiUrl(API_CONFIG.REGISTER_ENDPOINT)).toBe(
      'https://brand.example.test/api/register.php',
    );
    expect(getApiUrl(API_CONFIG.LOGIN_ENDPOINT)).toBe('https://brand.example.test/api/login.php');
    // A query string added to the endpoint must pass through unescaped.
    expect(getApiUrl(`${API_CONFIG.VIDEOS_ENDPOINT}?format=html`)).toBe(
      'https://brand.example.test/api/videos.php?format=html',
    );
    expect(API_CONFIG.VIDEO_BY_ID_ENDPOINT).toBe('/api/video.php');
    expect(API_CONFIG.TIMEOUT).toBe(10000);
  });
});

// The table covers the fallbacks: username wins over name, name fills in for a missing username,
// and with neither an empty string is sent. A missing country becomes "Unknown".
describe('what is sent', () => {
  test.each([
    [
      'a user name and a country',
      { username: 'Ann', name: 'Annie', country: 'Kenya' },
      { username: 'Ann', country: 'Kenya' },
    ],
    ['a name only', { name: 'Annie' }, { username: 'Annie', country: 'Unknown' }],
    ['neither', {}, { username: '', country: 'Unknown' }],
  ])('registration with %s', async (_label, extra, expected) => {
    loopback.server.setHandler(answer(201, { success: true, message: 'ok' }));
    // The leading space and the capital letter are deliberate input: trimming or lowercasing in
    // the client would change the body compared below.
    await registerUser({ email: ' Ann@Example.test', password: CANARY, ...extra });
    const [request] = loopback.server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/register.php');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    // Members in their fixed order, e-mail and password unchanged.
    expect(request.body).toBe(
      JSON.stringify({ email: ' Ann@Example.test', password: CANARY, ...expected }),
    );
    // The logged copy carries the length of the password in place of the password. toEqual would
    // also fail on an additional member.
    expect(lines(spies.log, 'Request data:')).toEqual([
      [{ email: ' Ann@Example.test', ...expected, passwordLength: CANARY.length }],
    ]);
    expect(lines(spies.log, 'Registering user - Full URL:')).toEqual([
      [`${loopback.server.url}/api/register.php`],
    ]);
    expect(lines(spies.log, 'Expected endpoint:')).toEqual([['/api/register.php']]);
    expect(lines(spies.log, 'Base URL:')).toEqual([[loopback.server.url]]);
  });

  test('a registration whose terms were accepted says so; one without sends no such member', async () => {
    loopback.server.setHandler(answer(201, { success: true, message: 'ok' }));
    await registerUser({ email: 'a@b.c', password: CANARY, username: 'A', acceptedTerms: true });
    await registerUser({ email: 'a@b.c', password: CANARY, username: 'A', acceptedTerms: false });
    const [accepted, without] = loopback.server.requests.map((r) => JSON.parse(r.body));
    expect(accepted.accepted_terms).toBe(true);
    // A refusal is expressed by leaving the member out; accepted_terms: false must not be sent
    // either.
    expect(without).not.toHaveProperty('accepted_terms');
  });

  test('sign-in posts the e-mail and password unchanged', async () => {
    loopback.server.setHandler(answer(200, { success: true, message: 'ok', user: { id: 1 } }));
    // Spaces around the e-mail and the password must arrive as typed, since a space can be part of
    // a password.
    await loginUser(' Ann@Example.test ', ' pass word ');
    const [request] = loopback.server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/login.php');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(request.body).toBe(
      JSON.stringify({ email: ' Ann@Example.test ', password: ' pass word ' }),
    );
    expect(lines(spies.log, 'Logging in user:')).toEqual([
      [`${loopback.server.url}/api/login.php`],
    ]);
  });

  // Mixes successes, refusals and unreadable bodies, because each takes a different path through
  // the client and writes different log lines.
  test.each([
    ['register', 201, { success: true, message: 'Created' }],
    ['register', 409, { success: false, message: 'Email exists' }],
    ['register', 400, '<html>no</html>'],
    ['login', 200, { success: true, user: { email: 'a@b.c' } }],
    ['login', 401, { success: false, message: 'Wrong' }],
    ['login', 200, '{"broken'],
  ] as const)(
    'the password never reaches a log line (%s, status %i)',
    async (operation, status, body) => {
      // Passing undefined selects the default JSON content type, so the string bodies are the only
      // ones sent as HTML.
      loopback.server.setHandler(
        answer(status, body, typeof body === 'string' ? 'text/html' : undefined),
      );
      // Some of these answers make the operation fail. The outcome is of no interest here, only
      // what was logged on the way.
      await operations[operation]().catch(() => undefined);
      // Errors and nested objects are logged too, so each call is printed with inspect. Depth 10
      // goes beyond its default, which would cut nested members off as [Object].
      const everything = [
        ...spies.log.mock.calls,
        ...spies.error.mock.calls,
        // Whatever else the console got.
      ].map((call) => inspect(call, { depth: 10 }));
      // Without this, a client that logged nothing would pass the search below.
      expect(spies.log).toHaveBeenCalled();
      expect(everything.join('\n')).not.toContain(CANARY);
    },
  );
});

describe('answers with a success status', () => {
  test('a registration answer becomes the result, members it lacks left out', async () => {
    loopback.server.setHandler(
      answer(201, {
        success: true,
        message: 'Registration successful',
        user_id: 42,
        username: 'Ann',
        email: 'ann@example.test',
        country: 'Unknown',
        extra: 'ignored',
      }),
    );
    // toEqual rejects unknown members, so the "extra" member of the answer must have been dropped.
    await expect(register()).resolves.toEqual({
      success: true,
      message: 'Registration successful',
      user_id: 42,
      username: 'Ann',
      email: 'ann@example.test',
      country: 'Unknown',
    });
    // Registration logs the status twice for one answer, so two entries are expected where the
    // other labels have one.
    expect(lines(spies.log, 'Response status:')).toEqual([[201], [201]]);
    expect(lines(spies.log, 'Response ok:')).toEqual([[true]]);
    expect(lines(spies.log, 'Response URL:')).toEqual([
      [`${loopback.server.url}/api/register.php`],
    ]);
    expect(lines(spies.log, 'Registration API Response:')[0][0]).toMatchObject({ user_id: 42 });
  });

  // With a success status, success: false is handed back to the caller and does not throw. A
  // missing success reads as false and a missing message as an empty string, even when the whole
  // body is null; error appears only if it was sent.
  test.each([
    [
      'register',
      { success: false, error: 'Not today' },
      { success: false, message: '', error: 'Not today' },
    ],
    ['register', {}, { success: false, message: '' }],
    [
      'login',
      { success: false, message: 'Account locked' },
      { success: false, message: 'Account locked' },
    ],
    ['login', {}, { success: false, message: '' }],
    ['login', null, { success: false, message: '' }],
  ] as const)('%s: %j is a result, not a failure', async (operation, body, expected) => {
    loopback.server.setHandler(answer(200, body === null ? 'null' : body));
    await expect(operations[operation]()).resolves.toEqual(expected);
  });

  // Unlike a registration answer, the user object is not reduced to known members: "tier" has to
  // survive.
  test('the signed-in user comes back whole, members the app never reads included', async () => {
    const user = {
      id: 7,
      username: 'Ann',
      email: 'ann@example.test',
      country: 'Kenya',
      tier: 'vip',
    };
    loopback.server.setHandler(answer(200, { success: true, message: 'Welcome', user }));
    await expect(login()).resolves.toEqual({ success: true, message: 'Welcome', user });
    expect(lines(spies.log, 'Login API Response:')).toEqual([
      [{ success: true, message: 'Welcome', user }],
    ]);
    expect(lines(spies.log, 'Response ok:')).toEqual([[true]]);
  });

  // The content type must be recognised without demanding an exact match, because servers commonly
  // append a charset.
  test('a JSON content type with a charset counts as JSON', async () => {
    loopback.server.setHandler(
      answer(200, { success: true, user: {} }, 'application/json; charset=utf-8'),
    );
    await expect(login()).resolves.toMatchObject({ success: true, user: {} });
  });
});

describe('the message chosen for each status', () => {
  const required = 'Please fill in all required fields.';
  type Case = [operation: 'register' | 'login', status: number, body: object, message: string];
  // The word checks are case-sensitive and differ by status. A 409 looks for "Email", so "email
  // taken" is shown as sent; a 400 looks for "email", so "Invalid Email" is. The e-mail check
  // comes first: "Username or Email in use" gets the e-mail text. Missing fields are listed with a
  // capital, giving "Email, Password", and an empty list falls back to the general sentence. On a
  // 500 the server's message is not shown.
  const cases: Case[] = [
    [
      'register',
      409,
      { message: 'Email already registered' },
      'This email is already registered. Please use a different email or try logging in.',
    ],
    [
      'register',
      409,
      { message: 'Username already taken' },
      'This username is already taken. Please choose a different username.',
    ],
    [
      'register',
      409,
      { message: 'Username or Email in use' },
      'This email is already registered. Please use a different email or try logging in.',
    ],
    ['register', 409, { message: 'email taken' }, 'email taken'],
    ['register', 409, {}, 'This account already exists.'],
    ['register', 500, { message: 'Database down' }, OUR_END],
    ['register', 500, {}, OUR_END],
    ['register', 400, { message: 'Invalid email format' }, 'Please enter a valid email address.'],
    [
      'register',
      400,
      { message: 'password too short' },
      'Password must be at least 8 characters long.',
    ],
    [
      'register',
      400,
      { message: 'email and password required' },
      'Please enter a valid email address.',
    ],
    ['register', 400, { message: 'Invalid Email' }, 'Invalid Email'],
    [
      'register',
      400,
      { message: 'Missing required fields', missing_fields: ['email', 'password'] },
      'Please fill in all required fields: Email, Password',
    ],
    ['register', 400, { message: 'Missing fields', missing_fields: [] }, required],
    ['register', 400, { message: 'Missing fields' }, required],
    ['register', 400, { message: 'Too young' }, 'Too young'],
    ['register', 400, {}, 'Please check your information and try again.'],
    ['register', 418, { message: 'Come back tomorrow' }, 'Come back tomorrow'],
    ['register', 418, {}, REGISTRATION_FAILED],
    ['login', 401, { message: 'Invalid email or password' }, 'Invalid email or password'],
    ['login', 401, {}, 'Invalid email or password. Please check your credentials and try again.'],
    ['login', 500, { message: 'Database down' }, OUR_END],
    ['login', 400, { message: 'Invalid email' }, 'Please enter a valid email address.'],
    ['login', 400, { message: 'password missing' }, 'Password is required.'],
    [
      'login',
      400,
      { message: 'email and password required' },
      'Please enter a valid email address.',
    ],
    [
      'login',
      400,
      { message: 'Missing fields', missing_fields: ['email', 'password'] },
      'Please fill in all required fields: Email, Password',
    ],
    ['login', 400, { message: 'Missing fields' }, required],
    ['login', 400, {}, 'Please check your information and try again.'],
    ['login', 429, { message: 'Slow down' }, 'Slow down'],
    ['login', 429, {}, LOGIN_FAILED],
  ];

  test.each(cases)('%s, status %i, %j: "%s"', async (operation, status, body, message) => {
    loopback.server.setHandler(answer(status, body));
    await expect(failureOf(operations[operation])).resolves.toBe(message);
  });

  // Statuses with a rule of their own have the number in the label; 418 has none and gets the
  // plain label.
  test.each([
    ['register', 409, 'Registration failed (409):', 'Email taken'],
    ['register', 500, 'Registration failed (500):', 'Database down'],
    ['register', 400, 'Registration failed (400):', 'Invalid email'],
    ['register', 418, 'Registration failed:', 'Invalid email'],
    ['login', 401, 'Login failed (401):', 'Invalid email'],
    ['login', 500, 'Login failed (500):', 'Database down'],
    ['login', 400, 'Login failed (400):', 'Invalid email'],
    ['login', 418, 'Login failed:', 'Invalid email'],
  ] as const)('%s, status %i logs "%s" with the message', async (operation, status, line, text) => {
    loopback.server.setHandler(answer(status, { message: text }));
    await operations[operation]().catch(() => undefined);
    // The server's own text is logged, even where the user is shown different wording.
    expect(lines(spies.error, line)).toEqual([[text]]);
    const outer = operation === 'register' ? 'Error registering user:' : 'Error logging in user:';
    // The same failure is logged a second time by the operation's outer handler, exactly once.
    expect(lines(spies.error, outer)).toHaveLength(1);
    expect(lines(spies.log, 'Response ok:')).toEqual([[false]]);
  });
});

describe('failure mapping, first matching row decides', () => {
  // Each row is reached through a real answer; messages with two rows' words show the order.
  type Case = [
    row: string,
    operation: 'register' | 'login',
    status: number,
    message: string,
    shown: string,
  ];
  // The leading number is the row of the mapping that must decide. "parse timeout" fits rows 3 and
  // 4 and must give the server error of row 3. "Server configuration error: timed out" fits 4 and
  // 5 and must give the timeout text. Row 5 holds for registration only, so sign-in shows that
  // message unchanged.
  const cases: Case[] = [
    ['2 Network', 'register', 418, 'Network busy', CANNOT_CONNECT],
    ['2 fetch', 'login', 418, 'cannot fetch user', CANNOT_CONNECT],
    ['2 before 3', 'register', 418, 'Network sent bad JSON', CANNOT_CONNECT],
    ['3 JSON', 'login', 418, 'Bad JSON in request', SERVER_ERROR],
    ['3 parse', 'register', 418, 'could not parse input', SERVER_ERROR],
    ['3 before 4', 'login', 418, 'parse timeout', SERVER_ERROR],
    ['4 timeout', 'register', 504, 'Gateway timeout', TIMED_OUT],
    ['4 timed out', 'login', 504, 'upstream timed out', TIMED_OUT],
    ['4 before 5', 'register', 418, 'Server configuration error: timed out', TIMED_OUT],
    ['5 register only', 'register', 418, 'Server configuration error here', SERVER_CONFIGURATION],
    ['5 before 6', 'register', 418, 'Server configuration error, status 3', SERVER_CONFIGURATION],
    [
      '5 not for login',
      'login',
      418,
      'Server configuration error here',
      'Server configuration error here',
    ],
    ['6 unchanged', 'register', 418, 'Try the other door', 'Try the other door'],
    [
      '6 chosen text',
      'register',
      409,
      'Username exists',
      'This username is already taken. Please choose a different username.',
    ],
    ['7 HTTP', 'register', 418, 'HTTP 418', REGISTRATION_FAILED],
    ['7 status', 'login', 401, 'Bad status', LOGIN_FAILED],
    ['7 status, 400', 'login', 400, 'status unknown', LOGIN_FAILED],
  ];

  test.each(cases)('row %s: %s %i "%s"', async (_row, operation, status, message, shown) => {
    // The message first passes the status rules, and the text they yield then goes through this
    // mapping. For a sign-in with 400 and "status unknown" no status rule changes the text, so row
    // 7 replaces it with the general sentence.
    loopback.server.setHandler(answer(status, { message }));
    await expect(failureOf(operations[operation])).resolves.toBe(shown);
  });

  test.each(['register', 'login'] as const)(
    '%s: an HTML error page is a server error, logged with its text',
    async (operation) => {
      // 266 characters long, well over the 100 that the failure message quotes, so the log check
      // below shows that the page is logged in full.
      const page = `<html><body>${'Bad gateway '.repeat(20)}</body></html>`;
      loopback.server.setHandler(answer(502, page, 'text/html'));
      await expect(failureOf(operations[operation])).resolves.toBe(SERVER_ERROR);
      expect(lines(spies.error, 'Non-JSON response:')).toEqual([[page]]);
    },
  );

  test('register: the non-JSON failure carries the first 100 characters of the page', async () => {
    const page = `<html>${'x'.repeat(200)}</html>`;
    // Status 200 shows that the content type alone is enough to reject the answer.
    loopback.server.setHandler(answer(200, page, 'text/plain'));
    await register().catch(() => undefined);
    // Takes the first argument after the label in the first such call: the error object itself.
    // The user sees only the mapped text, so the log is where the original message can be read.
    const [[failure]] = lines(spies.error, 'Error registering user:');
    // The quoted part is "<html>" followed by 94 of the 200 x characters.
    expect((failure as Error).message).toBe(
      `Server returned non-JSON response: ${page.slice(0, 100)}`,
    );
  });

  test.each(['register', 'login'] as const)(
    '%s: an answer without a content type is not read as JSON',
    async (operation) => {
      // The body is valid JSON and the status is 200, so the missing header is the only thing that
      // can make this fail.
      loopback.server.setHandler((_req, res) => {
        res.statusCode = 200;
        res.removeHeader('Content-Type');
        res.end('{"success":true}');
      });
      await expect(failureOf(operations[operation])).resolves.toBe(SERVER_ERROR);
    },
  );

  // The content type promises JSON here, so the failure comes from parsing. An empty body counts
  // as unreadable as well.
  test.each([
    ['register', '{"success": tru'],
    ['login', '{"success": tru'],
    ['login', ''],
  ] as const)(
    '%s: a JSON content type with the body %j is a server error',
    async (operation, body) => {
      loopback.server.setHandler(answer(200, body));
      await expect(failureOf(operations[operation])).resolves.toBe(SERVER_ERROR);
    },
  );

  // A list under "videos" marks an answer from another endpoint. It has to fail despite the
  // success status and success: true.
  test('register: a "videos" answer is the wrong page answering', async () => {
    loopback.server.setHandler(answer(200, { success: true, videos: [{ id: 1 }] }));
    await expect(failureOf(register)).resolves.toBe(SERVER_CONFIGURATION);
    expect(
      lines(spies.error, 'ERROR: Received video data instead of registration data!'),
    ).toHaveLength(1);
    expect(
      lines(spies.error, 'This means the server is returning videos.php instead of register.php'),
    ).toHaveLength(1);
  });

  // Only a list triggers the wrong-page check; the string "none" leaves the answer valid.
  test('register: a "videos" member that is no list is an ordinary answer', async () => {
    loopback.server.setHandler(answer(200, { success: true, message: 'ok', videos: 'none' }));
    await expect(register()).resolves.toMatchObject({ success: true, message: 'ok' });
  });

  test.each(['register', 'login'] as const)(
    '%s: a refused connection cannot reach the server',
    async (operation) => {
      // Starting a server and closing it again yields an address on which nothing listens, so the
      // connection is refused at once.
      const closed = await startLoopbackServer();
      settings.serverUrl = closed.url;
      await closed.close();
      await expect(failureOf(operations[operation])).resolves.toBe(CANNOT_CONNECT);
    },
  );
});

describe('the 25000 ms limit', () => {
  /** Holds requests: answers nothing, or only the headers and a first piece of the body. */
  function hold(mode: 'silent' | 'headers only') {
    // One entry per request, in order of arrival. The caller sees changes as they happen, because
    // it gets this same array.
    const held: { res: ServerResponse; closed: boolean }[] = [];
    loopback.server.setHandler((_req, res) => {
      const entry = { res, closed: false };
      // The handler never ends the response, so a close event means the connection itself went
      // away, here because the client gave up.
      res.on('close', () => (entry.closed = true));
      held.push(entry);
      if (mode === 'headers only') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // An unfinished piece of JSON: the client gets its headers and then waits for a body that
        // does not end.
        res.write('{"success":');
      }
    });
    return held;
  }

  beforeEach(() => {
    // Only the clock is faked. Event-loop turns stay real, so requests still travel while the
    // tests advance time by hand.
    fakeTimersKeepingTurns();
  });

  test.each([
    ['register', 'silent'],
    ['login', 'silent'],
    ['register', 'headers only'],
    ['login', 'headers only'],
  ] as const)('%s: a server that stays %s is given up after 25 s', async (operation, mode) => {
    const held = hold(mode);
    let outcome: string | undefined;
    // Not awaited, because the operation can only end once the clock is moved further down. The
    // outcome is collected in a variable that stays undefined while it is pending.
    void failureOf(operations[operation]).then((message) => (outcome = message));
    await until(() => held.length === 1, 'the request');
    // Waits until the client has handled the headers, so that the limit is met while it reads the
    // body. Moving the clock sooner would repeat the silent case.
    if (mode === 'headers only')
      await until(() => lines(spies.log, 'Response ok:').length === 1, 'the headers');

    // One millisecond short of the limit: 24999 must change nothing, and the 1 added below reaches
    // 25000 exactly.
    jest.advanceTimersByTime(24999);
    await settle();
    expect(outcome).toBeUndefined();
    expect(held[0].closed).toBe(false);

    jest.advanceTimersByTime(1);
    await until(() => outcome !== undefined, 'the failure');
    expect(outcome).toBe(TOOK_TOO_LONG);
    // Giving up must also drop the connection; reporting a failure while the request stays open is
    // not enough.
    await until(() => held[0].closed, 'the connection to close');
  });

  // The signal travels in the options object, which is the second argument of registerUser but the
  // fourth of loginUser, hence the undefined in third place.
  test.each([
    [
      'register',
      (signal: AbortSignal) => registerUser({ email: 'a@b.c', password: CANARY }, { signal }),
    ],
    ['login', (signal: AbortSignal) => loginUser('a@b.c', CANARY, undefined, { signal })],
  ] as const)(
    "%s: the caller's signal ends the wait at once and closes the request",
    async (_, run) => {
      const held = hold('silent');
      const controller = new AbortController();
      let outcome: string | undefined;
      void failureOf(() => run(controller.signal)).then((message) => (outcome = message));
      // Aborting before the request has arrived would leave no held entry whose closing could be
      // checked.
      await until(() => held.length === 1, 'the request');
      controller.abort();
      await until(() => outcome !== undefined, 'the failure');
      await until(() => held[0].closed, 'the connection to close');
      // Well before the limit: no timer had to run.
      jest.advanceTimersByTime(30000);
      await settle();
    },
  );

  test('an answer in time leaves no limit running behind it', async () => {
    loopback.server.setHandler(answer(200, { success: true, user: {} }));
    await expect(login()).resolves.toMatchObject({ success: true });
    // Counted after the successful answer, so that a limit still firing later would show as an
    // additional error line.
    const errorsBefore = spies.error.mock.calls.length;
    jest.advanceTimersByTime(30000);
    await settle();
    expect(spies.error.mock.calls.length).toBe(errorsBefore);
  });
});

describe('log lines of a release build (__DEV__ false)', () => {
  const EMAIL = 'zed.release@example.test';
  const USER = 'ZedReleaseName';
  const BODY = 'BODY-MARKER-5521';
  // Read while the block is being defined, before any hook changes the flag, so afterEach can put
  // the original value back.
  const devFlag = globals.__DEV__;
  beforeEach(() => {
    // Set long after the client was imported, so the client has to read the flag when it logs and
    // not once at load.
    globals.__DEV__ = false;
  });
  afterEach(() => {
    globals.__DEV__ = devFlag;
  });

  // The marker also sits in a member the app does not know, so printing the user object whole
  // would be noticed.
  const user = { id: 7, email: EMAIL, username: USER, note: BODY };
  const registerZed = () => registerUser({ email: EMAIL, password: CANARY, username: USER });
  const loginZed = () => loginUser(EMAIL, CANARY);
  // Each row names a log line that carries server data in a development build, which makes it the
  // place where an e-mail, user name or body could slip through.
  test.each([
    [
      'register, created',
      registerZed,
      answer(201, { success: true, email: EMAIL, username: USER, message: BODY }),
      'Registration API Response:',
    ],
    [
      'register, e-mail taken',
      registerZed,
      answer(409, { message: `Email ${EMAIL} ${BODY}` }),
      'Registration failed (409):',
    ],
    [
      'register, bad request',
      registerZed,
      answer(400, { message: `${USER} ${BODY}` }),
      'Registration failed (400):',
    ],
    [
      'register, a page instead of JSON',
      registerZed,
      answer(502, `<p>${EMAIL} ${BODY}</p>`, 'text/html'),
      'Non-JSON response:',
    ],
    ['sign-in, signed in', loginZed, answer(200, { success: true, user }), 'Login API Response:'],
    [
      'sign-in, refused',
      loginZed,
      answer(401, { message: `No ${EMAIL} ${BODY}` }),
      'Login failed (401):',
    ],
    [
      'sign-in, server fault',
      loginZed,
      answer(500, { message: `${USER} ${BODY}` }),
      'Login failed (500):',
    ],
    [
      'sign-in, a page instead of JSON',
      loginZed,
      answer(200, `${USER} ${BODY}`, 'text/plain'),
      'Non-JSON response:',
    ],
  ])(
    '%s: the lines keep their wording, with no e-mail, user name or body',
    async (_label, run, handler, line) => {
      loopback.server.setHandler(handler);
      await run().catch(() => undefined);
      const calls = [...spies.log.mock.calls, ...spies.error.mock.calls];
      // The label must still be there. Otherwise a build that dropped the line altogether would
      // pass the search for personal data.
      expect(calls.map((call) => call[0])).toContain(line);
      const printed = calls.map((call) => inspect(call, { depth: 10 })).join('\n');
      // Searches all the calls printed together, so a value counts wherever it appears, including
      // inside a logged error.
      for (const secret of [EMAIL, USER, BODY, CANARY]) expect(printed).not.toContain(secret);
    },
  );

  test('a development build still prints them', async () => {
    // Overrides the false set by beforeEach for this test alone; afterEach restores the saved
    // value.
    globals.__DEV__ = true;
    loopback.server.setHandler(answer(409, { message: `Email ${EMAIL} ${BODY}` }));
    await registerZed().catch(() => undefined);
    expect(lines(spies.log, 'Request data:')[0][0]).toMatchObject({
      email: EMAIL,
      username: USER,
    });
    // The counterpart to the table above: the same kind of answer does print the markers here, so
    // their absence in a release build is due to the flag.
    expect(lines(spies.error, 'Registration failed (409):')).toEqual([[`Email ${EMAIL} ${BODY}`]]);
  });
});
