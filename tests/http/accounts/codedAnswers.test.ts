/*
 * Drives the account client through a proxy that either forwards a request to the brand server and
 * replaces the answer's message, or, while canned is set, answers by itself. The first tests use
 * the forwarding path and must run in order, because accounts, attempt counts and the reworded
 * list build up from one to the next. The later ones set canned to produce answers of a chosen
 * status, body and Retry-After, and clear it afterwards so that it does not leak into another
 * test.
 */
import { settings } from '@/config/settings';
import { i18n } from '@/i18n';
import {
  changePassword,
  deleteAccount,
  fetchProfile,
  loginUser,
  registerUser,
  requestPasswordReset,
  resetPassword,
  SignInExpiredError,
  updateProfile,
} from '@/services/accountClient';

import { startBrandServer, type BrandServer } from '../../support/brandServer';
import { consoleSpies } from '../../support/consoleSpies';
import { startLoopbackServer, type LoopbackServer } from '../../support/loopbackServer';
import { installRealFetch } from '../../support/realFetch';

// The brand server seen through a loopback proxy that rewords every message: the account
// client must still show each sentence, since it reads the answers' codes, not their words.
const NONSENSE = 'Blorp quandle vish';

let brand: BrandServer;
let proxy: LoopbackServer;
let restoreFetch: () => void;
let savedServerUrl: string;
/**
 * Collects the JSON answers whose message was replaced, successes included; a later test picks out
 * the refusals to prove that the rewording took place.
 */
const reworded: unknown[] = [];
/** An answer the proxy gives itself instead of asking the brand server. */
let canned: { status: number; body: unknown; retryAfter?: string } | null = null;
consoleSpies();

beforeAll(async () => {
  restoreFetch = installRealFetch();
  // Low limits let the tests reach both caps in a few calls: the third wrong sign-in for one
  // account and the fifth counted registration are the ones refused.
  brand = await startBrandServer({
    env: { ORNIVO_LOGIN_LIMIT: '2', ORNIVO_REGISTER_LIMIT: '4' },
  });
  proxy = await startLoopbackServer(async (req, res) => {
    // Checked before anything is forwarded, so a canned answer leaves the brand server's accounts
    // and counters untouched.
    if (canned) {
      res.statusCode = canned.status;
      res.setHeader('Content-Type', 'application/json');
      if (canned.retryAfter) res.setHeader('Retry-After', canned.retryAfter);
      res.end(JSON.stringify(canned.body));
      return;
    }
    const headers: Record<string, string> = {};
    // Node gives undefined for an absent header and may give an array for a repeated one, so just
    // plain strings are copied. Without authorization here, the signed-in calls would reach the
    // brand server with no token.
    for (const name of ['content-type', 'accept', 'authorization']) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    // fetch throws when a GET request carries a body, hence the undefined for that method.
    const answer = await fetch(`${brand.url}${req.url}`, {
      method: req.method,
      headers,
      body: req.method === 'GET' ? undefined : req.body,
    });
    let body = await answer.text();
    // Answers that are not JSON pass through as they came; parsing them would throw inside the
    // proxy.
    if ((answer.headers.get('content-type') ?? '').includes('json')) {
      const parsed = JSON.parse(body);
      // The code and the other fields stay as the brand server wrote them. With the message gone,
      // a correct sentence in a test cannot have come from the server's wording.
      if (typeof parsed.message === 'string') {
        parsed.message = NONSENSE;
        reworded.push(parsed);
      }
      body = JSON.stringify(parsed);
    }
    res.statusCode = answer.status;
    res.setHeader('Content-Type', answer.headers.get('content-type') ?? 'text/plain');
    // The header has to be copied by hand, because the sign-in test expects a wait in minutes that
    // the reworded message no longer holds.
    const retryAfter = answer.headers.get('retry-after');
    if (retryAfter) res.setHeader('Retry-After', retryAfter);
    res.end(body);
  });
  savedServerUrl = settings.serverUrl;
  settings.serverUrl = proxy.url;
}, 60000);

afterAll(async () => {
  settings.serverUrl = savedServerUrl;
  // The proxy closes before the server it forwards to, so no request can be taken in with nothing
  // behind it.
  await proxy?.close();
  await brand?.stop();
  restoreFetch();
});

const failureOf = (run: Promise<unknown>) =>
  run.then(
    () => 'did not fail',
    (error: Error) => error.message,
  );

/**
 * Two accounts, because the sign-in test uses up ANN's attempts and the signed-in test after it
 * still needs an account that can log in.
 */
const ANN = { email: 'ann@example.test', password: 'secret-one-1', username: 'Ann' };
const BOB = { email: 'bob@example.test', password: 'secret-two-2', username: 'Bob' };

// In this order: the registration cap counts every registration that reaches the store.
test('registration refusals are shown by code', async () => {
  await registerUser(ANN);
  await registerUser(BOB);
  // Each row changes ANN in the fields that should cause the refusal. The counted registrations
  // are ANN, BOB, the taken e-mail and the taken user name, which makes four, so 'Late' is the
  // fifth and meets the cap although its details are fine. Moving that row up, or adding another
  // row that gets as far as the store, changes which one is refused.
  const cases: [Parameters<typeof registerUser>[0], string][] = [
    [{ ...ANN, email: 'ann@example' }, 'Please enter a valid email address.'],
    [
      { ...ANN, email: 'new@example.test', password: '12345' },
      'Password must be at least 8 characters long',
    ],
    [
      { ...ANN, email: 'new@example.test', password: 'password1' },
      'This password is too common. Please choose another.',
    ],
    [
      { ...ANN, email: 'new@example.test', username: 'Аnn' },
      'Please choose a user name made of ordinary letters, digits and spaces',
    ],
    [{ ...ANN, username: '' }, 'Please fill in all required fields: Username'],
    [{ ...ANN, country: 'c'.repeat(57) }, 'Too long: Country at most 56 characters'],
    [
      { ...ANN, username: 'A\u200Bnn' },
      'User name: control and invisible formatting characters cannot be used',
    ],
    [
      { ...ANN, username: 'Other' },
      'This email is already registered. Please use a different email or try logging in.',
    ],
    [
      { ...ANN, email: 'other@example.test' },
      'This username is already taken. Please choose a different username.',
    ],
    [
      { ...ANN, email: 'late@example.test', username: 'Late' },
      'Too many accounts were created from this network. Please try again later.',
    ],
  ];
  // One at a time: run in parallel, the registrations could reach the cap in a different order.
  for (const [details, sentence] of cases) {
    await expect(failureOf(registerUser(details))).resolves.toBe(sentence);
  }
}, 30000);

test('sign-in refusals are shown by code, the wait taken from Retry-After', async () => {
  const wrong = 'Invalid email or password. Please check your credentials and try again.';
  await expect(failureOf(loginUser(ANN.email, 'wrong-1'))).resolves.toBe(wrong);
  await expect(failureOf(loginUser(ANN.email, 'wrong-2'))).resolves.toBe(wrong);
  // With a limit of 2, the first two wrong passwords get the ordinary sentence and the third is
  // refused for the number of attempts.
  await expect(failureOf(loginUser(ANN.email, 'wrong-3'))).resolves.toBe(
    'Too many failed sign-in attempts. Please try again in 15 minutes.',
  );
  // An empty e-mail is reported as a missing field, even after the attempts above were used up.
  await expect(failureOf(loginUser('', 'x'))).resolves.toBe(
    'Please fill in all required fields: Email',
  );
}, 30000);

test('signed-in refusals are shown by code', async () => {
  // Signs in as BOB, since ANN was refused for too many attempts in the test before.
  const { token } = await loginUser(BOB.email, BOB.password);
  expect(token).toEqual(expect.any(String));
  await expect(failureOf(changePassword(token!, 'wrong-1', 'brand-new'))).resolves.toBe(
    'The current password is not correct',
  );
  // The current password is right here, so the five-character new one is what gets refused.
  await expect(failureOf(changePassword(token!, BOB.password, '12345'))).resolves.toBe(
    'Password must be at least 8 characters long',
  );
  await expect(failureOf(updateProfile(token!, { email: 'bob2@example.test' }))).resolves.toBe(
    'Please enter your current password to change your e-mail.',
  );
  // Lower-case 'ann' collides with the existing 'Ann', so letter case does not make a user name
  // different.
  await expect(failureOf(updateProfile(token!, { username: 'ann' }))).resolves.toBe(
    'This username is already taken. Please choose a different username.',
  );
  // No current password is given here either, yet the sentence is about the address: a malformed
  // e-mail is reported ahead of the missing password.
  await expect(failureOf(updateProfile(token!, { email: 'bob@' }))).resolves.toBe(
    'Please enter a valid email address.',
  );
  await expect(failureOf(deleteAccount(token!, 'wrong-2'))).resolves.toBe(
    'The password is not correct',
  );
  // 43 characters is the length of 32 bytes in unpadded base64url, so this token has a plausible
  // form but belongs to no sign-in. The class is checked because callers can tell an ended sign-in
  // by it.
  await expect(fetchProfile('x'.repeat(43))).rejects.toBeInstanceOf(SignInExpiredError);
}, 30000);

test('every refusal above really came reworded', () => {
  const refusals = reworded.filter((answer) => (answer as { success?: unknown }).success === false);
  // The tests above provoke 21 refusals. The lower bound leaves some room, but fails if the proxy
  // stops rewording, or if this test runs without the ones before it.
  expect(refusals.length).toBeGreaterThan(15);
  for (const answer of refusals) {
    expect(answer).toMatchObject({ message: NONSENSE, code: expect.any(String) });
  }
});

describe('codes this build does not know', () => {
  afterEach(() => {
    canned = null;
  });

  test.each([
    [
      400,
      { message: 'Pick a name without digits', code: 'name_has_digits' },
      'Pick a name without digits',
    ],
    // Read as it is: no word in it decides anything once there is a code.
    [
      400,
      { message: 'Your email provider is blocked', code: 'blocked_provider' },
      'Your email provider is blocked',
    ],
    [409, { message: 'Email change pending', code: 'change_pending' }, 'Email change pending'],
    [422, { code: 'something_new' }, 'Registration failed. Please try again.'],
  ])(
    '%i %j shows the server message, else the failure sentence',
    async (status, body, sentence) => {
      // ANN is already registered, but the canned answer keeps the request from the store, so the
      // row's status and body decide the result. The 422 row has a code and no message, which
      // leaves the registration failure sentence.
      canned = { status, body };
      await expect(failureOf(registerUser(ANN))).resolves.toBe(sentence);
    },
  );
});

describe('answers with a success status', () => {
  afterEach(() => {
    canned = null;
    // Returning the promise makes the runner wait until English is back before the next test
    // starts.
    return i18n.changeLanguage('en');
  });

  test.each(['en', 'fr', 'es'])(
    '%s: a reset says the sentences of the language, whatever the server wrote',
    async (language) => {
      // Must finish before the calls below, since both the client's sentence and the expected
      // i18n.t text depend on the current language.
      await i18n.changeLanguage(language);
      canned = { status: 202, body: { success: true, message: NONSENSE } };
      await expect(requestPasswordReset(ANN.email)).resolves.toEqual({
        message: i18n.t('accounts.reset.requested'),
      });
      canned = { status: 200, body: { success: true, message: NONSENSE } };
      await expect(resetPassword(ANN.email, '042917', 'kq7-new-secret')).resolves.toEqual({
        message: i18n.t('accounts.reset.done'),
      });
    },
  );

  test('English keeps the words the server has always sent', async () => {
    // The test above compares with i18n.t and would follow any change to the translations; these
    // literals pin the English texts themselves.
    expect([i18n.t('accounts.reset.requested'), i18n.t('accounts.reset.done')]).toEqual([
      'If an account uses this e-mail, a reset code is on its way.',
      'Your password has been reset. Please log in.',
    ]);
  });

  // A 200 that says it failed, with a code: the code's sentence, as for any refusal.
  test.each<[string, () => Promise<unknown>, { code: string }, string]>([
    [
      'sign-in',
      () => loginUser(ANN.email, ANN.password),
      { code: 'invalid_credentials' },
      'Invalid email or password. Please check your credentials and try again.',
    ],
    [
      'registration',
      () => registerUser(ANN),
      { code: 'email_taken' },
      'This email is already registered. Please use a different email or try logging in.',
    ],
    [
      'password change',
      () => changePassword('a-token', 'old-secret-1', 'new-secret-2'),
      { code: 'password_too_short' },
      'Password must be at least 8 characters long',
    ],
    [
      'password reset',
      () => resetPassword(ANN.email, '042917', 'kq7-new-secret'),
      { code: 'reset_code_invalid' },
      'The code is wrong or has expired.',
    ],
  ])(
    '%s: success false with a code shows the sentence of the code',
    async (_name, run, body, sentence) => {
      // Set before run is called: the rows hold functions, so no request leaves until the answer
      // is in place.
      canned = { status: 200, body: { success: false, message: NONSENSE, ...body } };
      await expect(failureOf(run())).resolves.toBe(sentence);
    },
  );
});

test.each<[string, string | undefined, string]>([
  ['en', '300', 'Too many reset requests from this network. Please try again in 5 minutes.'],
  ['en', undefined, 'Too many reset requests from this network. Please try again later.'],
  ['fr', '61', 'Trop de demandes de réinitialisation depuis ce réseau. Réessaie dans 2 minutes.'],
])(
  '%s: a spent reset allowance (Retry-After %s) is said by its code',
  async (language, retryAfter, sentence) => {
    await i18n.changeLanguage(language);
    // Seconds become minutes rounded up: 300 gives 5, and 61 gives 2. When retryAfter is undefined
    // the proxy sends no header, and the sentence says "later" instead of a number.
    canned = {
      status: 429,
      body: { success: false, message: NONSENSE, code: 'reset_rate_limited' },
      retryAfter,
    };
    // This test stands outside the describe blocks and their afterEach hooks, so it has to clear
    // canned and the language itself, even when the expectation fails.
    try {
      await expect(failureOf(requestPasswordReset(ANN.email))).resolves.toBe(sentence);
    } finally {
      canned = null;
      await i18n.changeLanguage('en');
    }
  },
);
