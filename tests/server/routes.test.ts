// Route logic in process with app.inject: every route's error answers, each with its status,
// its text (as installed apps read it) and its code from the contract.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ERROR_CODES, isErrorCode } from '@ornivo/contract';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer } from '../../server/src/app';
import { readSettings, type ServerSettings } from '../../server/src/settings';
import { openSqliteStore } from '../../server/src/store/sqlite';
import type { Store } from '../../server/src/store/types';

/**
 * The one account that exists throughout. Cases copy it and change a single field, so that only
 * this field can cause the refusal.
 */
const ANN = { email: 'ann@example.test', password: 'secret-one-1', username: 'Ann' };

/**
 * Filled in beforeAll and shared by all the groups below, so counts and locks from one group are
 * still there in the next.
 */
let dir: string;
let store: Store;
let app: FastifyInstance;
let token: string;
/** Every answer the tests saw, so the last test can check that all failures carry a code. */
const seen: { route: string; status: number; body: unknown }[] = [];

/** A loopback port nothing listens on: the relay's upstream that cannot be reached. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The number has to be read before closing, because a
  // closed server has no address any more.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Builds a server over the shared store unless another one is passed. The limits are small enough
 * for a few requests to reach them, the content file does not exist, which the case without
 * published content relies on, and the chat upstream is a closed port. Overrides are spread last
 * and replace what was read.
 */
async function start(overrides: Partial<ServerSettings> = {}, over: Store = store) {
  const settings = {
    ...readSettings({
      ORNIVO_DB_FILE: path.join(dir, 'routes.db'),
      ORNIVO_CONTENT_FILE: path.join(dir, 'no-content.json'),
      ORNIVO_LOGIN_LIMIT: '3',
      ORNIVO_REGISTER_LIMIT: '2',
      ORNIVO_CHAT_PER_MINUTE: '1',
      ORNIVO_CHAT_UPSTREAM_URL: `http://127.0.0.1:${await closedPort()}`,
    }),
    ...overrides,
  };
  return buildServer({ settings, store: over, logger: false });
}

/**
 * Injects the request without a socket and notes the answer in the shared list before returning
 * it. Requests must go through here for the last test to check them. A body that is not JSON
 * becomes null.
 */
async function send(target: FastifyInstance, options: InjectOptions) {
  const answer = await target.inject(options);
  const body = answer.headers['content-type']?.toString().includes('json') ? answer.json() : null;
  seen.push({ route: String(options.url), status: answer.statusCode, body });
  return { status: answer.statusCode, headers: answer.headers, body };
}

/**
 * The cast lets through bodies of a wrong shape, which many cases send on purpose.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  send(app, { method: 'POST', url, payload: payload as InjectOptions['payload'], headers });
/**
 * The default is evaluated at each call, so it picks up the token that beforeAll sets later.
 */
const bearer = (value = token) => ({ authorization: `Bearer ${value}` });

beforeAll(async () => {
  // The order matters: the server is built over the store, and the store needs the directory.
  dir = mkdtempSync(path.join(tmpdir(), 'ornivo-routes-'));
  store = openSqliteStore(path.join(dir, 'routes.db'));
  app = await start();
  // From another address than the registration cases below, which use up their own.
  const made = await app.inject({
    method: 'POST',
    url: '/api/register.php',
    payload: ANN,
    remoteAddress: '127.0.0.9',
  });
  expect(made.statusCode).toBe(201);
  // Ann must exist before she can sign in. The session made here serves all the cases that need a
  // signed-in user.
  const signedIn = await app.inject({ method: 'POST', url: '/api/login.php', payload: ANN });
  token = signedIn.json().token;
});

// The server closes before the store it reads from, and the directory goes last, when the database
// file is no longer open.
afterAll(async () => {
  await app.close();
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The payload is unknown rather than an object, because lists and bare text are among the bodies
 * sent.
 */
type Case = [
  label: string,
  url: string,
  payload: unknown,
  status: number,
  code: string,
  text: string,
];

const tooLong = 'E-mail address at most 254';

describe('account and profile bodies', () => {
  const signed = ['/api/update_profile.php', '/api/change_password.php', '/api/delete_account.php'];
  // Several cases also fix the order of the checks. With a numeric e-mail, a list as user name and
  // no password at all, the answer is not_text for the e-mail, so types are checked before missing
  // fields and only the first wrong one is named. ANN is taken because Ann is: names are compared
  // without regard to case.
  const cases: Case[] = [
    [
      'a list',
      '/api/register.php',
      [1],
      400,
      'invalid_body',
      'The request body must be a JSON object',
    ],
    [
      'null',
      '/api/login.php',
      'null',
      400,
      'invalid_body',
      'The request body must be a JSON object',
    ],
    [
      'a number',
      '/api/register.php',
      { ...ANN, password: 123456 },
      400,
      'not_text',
      'The field password must be text',
    ],
    [
      'the first wrong field',
      '/api/register.php',
      { email: 1, username: [] },
      400,
      'not_text',
      'The field email must be text',
    ],
    [
      'no e-mail',
      '/api/register.php',
      { password: 'secret-one-1', username: ' ' },
      400,
      'missing_fields',
      'Missing required fields',
    ],
    [
      'a long e-mail',
      '/api/register.php',
      { ...ANN, email: `${'a'.repeat(250)}@b.cd` },
      400,
      'too_long',
      `Too long: ${tooLong} characters`,
    ],
    [
      'a bidi override',
      '/api/register.php',
      { ...ANN, username: 'A\u202Enn' },
      400,
      'invalid_characters',
      'User name: control and invisible formatting characters cannot be used',
    ],
    [
      'a control character in the e-mail',
      '/api/register.php',
      { ...ANN, email: 'a\u0000@b.cd' },
      400,
      'invalid_email',
      'Invalid email address',
    ],
    [
      'no dot',
      '/api/register.php',
      { ...ANN, email: 'ann@example' },
      400,
      'invalid_email',
      'Invalid email address',
    ],
    [
      'a short password',
      '/api/register.php',
      { ...ANN, email: 'b@b.cd', password: '12345' },
      400,
      'password_too_short',
      'Password must be at least 8 characters long',
    ],
    [
      'a taken e-mail',
      '/api/register.php',
      { ...ANN, username: 'Other' },
      409,
      'email_taken',
      'Email is already registered',
    ],
    [
      'a taken name',
      '/api/register.php',
      { ...ANN, email: 'other@example.test', username: 'ANN' },
      409,
      'username_taken',
      'Username is already taken',
    ],
    [
      'a wrong password',
      '/api/login.php',
      { email: ANN.email, password: 'nope-nope' },
      401,
      'invalid_credentials',
      'Invalid email or password. Please check your credentials and try again.',
    ],
    [
      'no password',
      '/api/login.php',
      { email: ANN.email, password: '' },
      400,
      'missing_fields',
      'Missing required fields',
    ],
  ];

  it.each(cases)('%s at %s', async (_label, url, payload, status, code, text) => {
    // The content type is set by hand because the null case sends plain text, for which inject
    // adds none. An object or a list would get it anyway.
    const answer = await post(url, payload, { 'content-type': 'application/json' });
    expect(answer).toMatchObject({ status, body: { success: false, message: text, code } });
  });

  it('names every missing field and every long one', async () => {
    // Two empty fields and one left out: all three count as missing.
    const missing = await post('/api/register.php', { email: '', password: '' });
    expect(missing.body).toMatchObject({ missing_fields: ['email', 'password', 'username'] });
    // Ann's e-mail is already registered, yet the answer is about length, so lengths are checked
    // before the store is asked for duplicates.
    const long = await post('/api/register.php', {
      ...ANN,
      username: 'n'.repeat(51),
      country: 'c'.repeat(57),
    });
    expect(long.body).toMatchObject({ code: 'too_long', too_long: ['username', 'country'] });
  });

  it.each(signed)('%s checks the sign-in before the body', async (url) => {
    // A list would be answered 400 if the body were looked at first. The 401 shows that the
    // sign-in comes before it.
    const none = await post(url, [1]);
    expect(none).toMatchObject({ status: 401, body: { code: 'unauthorized' } });
    const stale = await post(url, { email: 1 }, bearer('x'.repeat(43)));
    expect(stale).toMatchObject({
      status: 401,
      body: { code: 'session_expired', message: 'Your sign-in has expired. Please sign in again.' },
    });
    // Each of the three routes finds at least one of its own fields here with a number in it, so
    // one body serves them all.
    const wrong = await post(url, { email: 1, current_password: 2, password: 3 }, bearer());
    expect(wrong).toMatchObject({ status: 400, body: { code: 'not_text' } });
  });

  // Every case is refused, which leaves Ann's password and account as they were. The later groups
  // still sign in with them.
  it.each<[string, unknown, number, string, string]>([
    ['/api/update_profile.php', { email: 'no-at' }, 400, 'invalid_email', 'Invalid email address'],
    [
      '/api/update_profile.php',
      { username: '  ' },
      400,
      'missing_fields',
      'Missing required fields',
    ],
    [
      '/api/change_password.php',
      { current_password: ANN.password },
      400,
      'missing_fields',
      'Missing required fields',
    ],
    [
      '/api/change_password.php',
      { current_password: ANN.password, new_password: '12345' },
      400,
      'password_too_short',
      'Password must be at least 8 characters long',
    ],
    [
      '/api/change_password.php',
      { current_password: 'wrong-one', new_password: 'brand-new-1' },
      401,
      'wrong_password',
      'The current password is not correct',
    ],
    [
      '/api/delete_account.php',
      { password: 'wrong-two' },
      401,
      'wrong_password',
      'The password is not correct',
    ],
  ])('%s refuses %j', async (url, payload, status, code, text) => {
    const answer = await post(url, payload, bearer());
    expect(answer).toMatchObject({ status, body: { success: false, message: text, code } });
  });

  it('locks the sign-in after the limit, with the wait in the text and the header', async () => {
    // The signed-in owner's wrong passwords above are the account's own count, not the sign-in's.
    for (const password of ['wrong-one', 'wrong-two', 'wrong-three']) {
      await post('/api/login.php', { email: ANN.email, password });
    }
    const locked = await post('/api/login.php', { email: ANN.email, password: 'wrong-four' });
    expect(locked).toMatchObject({ status: 429, body: { code: 'rate_limited' } });
    expect(locked.headers['retry-after']).toBeDefined();
    // The number of minutes depends on when the test runs, so only the form of the sentence is
    // fixed.
    expect(locked.body.message).toMatch(
      /^Too many failed sign-in attempts\. Please try again in \d+ minutes?\.$/,
    );
  });

  it('caps the registrations of one address', async () => {
    const answers = [];
    // An address no other case uses, so its count starts at zero. The requests go one by one,
    // which makes it certain that the third is the one refused, and each has its own e-mail and
    // name, so no clash can be the reason.
    for (const n of [1, 2, 3]) {
      answers.push(
        await send(app, {
          method: 'POST',
          url: '/api/register.php',
          payload: { ...ANN, email: `r${n}@b.cd`, username: `r${n}` },
          remoteAddress: '127.0.0.5',
        }),
      );
    }
    expect(answers.map((a) => a.status)).toEqual([201, 201, 429]);
    expect(answers[2].body).toMatchObject({
      code: 'too_many_registrations',
      message: 'Too many accounts were created from this network. Please try again later.',
    });
  });
});

describe('the server around the routes', () => {
  // These answers come mostly from outside the route logic: unknown paths, bodies that cannot be
  // parsed, size and sign-in. A repeated id is treated like an unknown one and not as a server
  // error. The large body holds 20,000 characters.
  it.each<[string, InjectOptions, number, string, string]>([
    ['an unknown path', { method: 'GET', url: '/api/nothing.php' }, 404, 'not_found', 'Not found'],
    [
      'an unknown video',
      { method: 'GET', url: '/api/video.php?id=nope' },
      404,
      'video_not_found',
      'Video not found',
    ],
    [
      'a repeated id',
      { method: 'GET', url: '/api/video.php?id=1&id=2' },
      404,
      'video_not_found',
      'Video not found',
    ],
    [
      'no published content',
      { method: 'GET', url: '/api/content.php' },
      404,
      'no_content',
      'No published content',
    ],
    [
      'a form body',
      {
        method: 'POST',
        url: '/api/login.php',
        payload: 'a=b',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      415,
      'unsupported_media_type',
      'Send the request body as application/json',
    ],
    [
      'broken JSON',
      {
        method: 'POST',
        url: '/api/login.php',
        payload: '{',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'invalid_json',
      'The request body is not valid JSON',
    ],
    [
      'an empty body',
      {
        method: 'POST',
        url: '/api/login.php',
        payload: '',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'empty_body',
      'The request body is empty',
    ],
    [
      'a large body',
      { method: 'POST', url: '/api/login.php', payload: { email: 'x'.repeat(20_000) } },
      413,
      'body_too_large',
      'The request body is too large',
    ],
    [
      'no token',
      { method: 'GET', url: '/api/profile.php' },
      401,
      'unauthorized',
      'Please sign in to continue.',
    ],
    [
      'no token to end',
      { method: 'POST', url: '/api/logout.php', payload: {} },
      401,
      'unauthorized',
      'Please sign in to continue.',
    ],
  ])('%s', async (_label, options, status, code, text) => {
    // Called directly because these cases need other methods, raw text bodies and their own
    // content types.
    const answer = await send(app, options);
    expect(answer).toMatchObject({ status, body: { success: false, message: text, code } });
  });

  it('answers a store failure as a server error', async () => {
    // Only the lookup for taken names fails. The e-mail and user name are new and valid, so the
    // request gets as far as that lookup.
    const broken = { ...store, findTaken: () => Promise.reject(new Error('disk gone')) } as Store;
    const failing = await start({}, broken);
    try {
      const answer = await send(failing, {
        method: 'POST',
        url: '/api/register.php',
        payload: { ...ANN, email: 'z@b.cd', username: 'z' },
        remoteAddress: '127.0.0.6',
      });
      // The client reads a general sentence; the text of the error, disk gone, is not part of it.
      expect(answer).toMatchObject({
        status: 500,
        body: { code: 'server_error', message: 'Something went wrong on the server' },
      });
    } finally {
      // In finally, so a failed expectation does not leave the extra server open.
      await failing.close();
    }
  });

  it('answers 503 server_busy when the hashing slots are taken', async () => {
    // One hash at a time and no room to wait: a sign-in that arrives while another is being hashed
    // has to be refused.
    const busy = await start({ hashConcurrency: 1, hashQueue: 0 });
    try {
      // Sent together, because requests sent one after the other would each find the slot free.
      // Each has its own address, so the lock reached earlier from the default address does not
      // get in the way.
      const answers = await Promise.all(
        [1, 2, 3].map((n) =>
          send(busy, {
            method: 'POST',
            url: '/api/login.php',
            payload: ANN,
            remoteAddress: `127.0.1.${n}`,
          }),
        ),
      );
      const refused = answers.filter((a) => a.status === 503);
      // How many overlap depends on timing, so one refusal is enough. Without this check the loop
      // would pass on an empty list.
      expect(refused.length).toBeGreaterThan(0);
      for (const answer of refused) {
        expect(answer.body).toMatchObject({
          code: 'server_busy',
          message: 'The server is busy. Please try again in a moment.',
        });
      }
    } finally {
      await busy.close();
    }
  });
});

describe('the chat relay', () => {
  const chat = (payload: unknown) => post('/v1/chat/completions', payload);
  const question = { messages: [{ role: 'user', content: 'Hi' }] };

  // All nine come from one address whose limit is one question a minute, and all get 400 and not
  // 429. A body that is refused does not use up the allowance.
  it.each<[string, unknown, string, string]>([
    ['a list', [], 'invalid_body', 'The request body must be a JSON object'],
    ['no messages', {}, 'invalid_chat_request', 'messages must be a non-empty list'],
    [
      'an empty list',
      { messages: [] },
      'invalid_chat_request',
      'messages must be a non-empty list',
    ],
    [
      'a message without content',
      { messages: [{ role: 'user' }] },
      'invalid_chat_request',
      'each message needs a role and a content text',
    ],
    [
      'a numeric content',
      { messages: [{ role: 'user', content: 1 }] },
      'invalid_chat_request',
      'each message needs a role and a content text',
    ],
    [
      'a fractional max_tokens',
      { ...question, max_tokens: 1.5 },
      'invalid_chat_request',
      'max_tokens must be a positive whole number',
    ],
    [
      'a zero max_tokens',
      { ...question, max_tokens: 0 },
      'invalid_chat_request',
      'max_tokens must be a positive whole number',
    ],
    [
      'a text temperature',
      { ...question, temperature: '1' },
      'invalid_chat_request',
      'temperature must be a number',
    ],
    ['a text top_p', { ...question, top_p: '1' }, 'invalid_chat_request', 'top_p must be a number'],
  ])('refuses %s', async (_label, payload, code, message) => {
    const answer = await chat(payload);
    // Chat errors sit inside an error object, unlike the flat body with success and message that
    // the other routes send.
    expect(answer).toMatchObject({
      status: 400,
      body: { error: { message, type: 'invalid_request_error', code } },
    });
  });

  it('answers an unreachable upstream, then the address limit', async () => {
    // This must be the first valid question in the group. It uses the single one allowed per
    // minute although the upstream cannot be reached, so the same question gets 429 right after.
    const unreachable = await chat(question);
    expect(unreachable).toMatchObject({
      status: 502,
      body: {
        error: { code: 'upstream_unreachable', message: 'The assistant service is unreachable' },
      },
    });
    const limited = await chat(question);
    expect(limited).toMatchObject({ status: 429, body: { error: { code: 'chat_rate_limited' } } });
  });

  it('answers an unknown chat path in the chat shape', async () => {
    // The path does not exist, but its /v1/ beginning is enough to get the nested form.
    const answer = await send(app, { method: 'GET', url: '/v1/models' });
    expect(answer).toMatchObject({
      status: 404,
      body: { error: { message: 'Not found', code: ERROR_CODES.notFound } },
    });
  });
});

// Has to stay last and needs the groups above to have run, since it only reads what they
// collected. Run alone it fails on the count below.
test('every error answer seen above carries a code from the contract', () => {
  const failures = seen.filter((answer) => answer.status >= 400);
  // Guards the loop, which would pass without checking anything if the list were empty.
  expect(failures.length).toBeGreaterThan(40);
  for (const { route, status, body } of failures) {
    const record = body as { code?: unknown; error?: { code?: unknown } } | null;
    // The code is read from the place that fits the route: /v1/models has it inside error,
    // /api/login.php at the top level. A null body gives undefined.
    const code = route.startsWith('/v1/') ? record?.error?.code : record?.code;
    // Route and status are on both sides only so that a failure shows which answer had no valid
    // code.
    expect({ route, status, code: isErrorCode(code) }).toEqual({ route, status, code: true });
  }
});
