/*
 * Drives the account deletion page over HTTP on every storage backend and checks its headers, its
 * markup and what a post does to the account. The tests that post from the page open it first, so
 * that its cookie and token are in hand, then submit and use the JSON sign-in to see whether the
 * account still exists. One server per backend serves all the tests, and two failed sign-ins are
 * enough to lock an address out of an e-mail. Tests therefore sign up a user of their own and
 * count their failures with care.
 */
import { createHash } from 'node:crypto';

import type { BrandServer } from '../support/brandServer';
import {
  backends,
  bearer,
  call,
  FORM_HEADERS,
  freshUser,
  openForm,
  post,
  serverPool,
  signedInUser,
} from './support';

const PAGE = '/account/delete';

/** Posts the form from its own page, as a browser does. */
const submit = async (server: BrandServer, fields: Record<string, string>, from?: string) =>
  (await openForm(server.url, PAGE)).submit(fields, { from });

describe.each(backends())('account deletion on the web on $name', (backend) => {
  const pool = serverPool();
  let server: BrandServer;

  beforeAll(async () => {
    await backend.setUp();
    // With a limit of 2, two wrong guesses lock an e-mail, which keeps the limit test short. The
    // other tests spend at most one failure on a registered account, so their closing sign-ins are
    // not refused.
    server = await pool.start({ ...(await backend.newStorage()), ORNIVO_LOGIN_LIMIT: '2' });
  }, 60000);

  afterAll(async () => {
    // The servers stop first, so that none is still using the storage while the backend is torn
    // down.
    await pool.stopAll();
    await backend.tearDown();
  });

  it('serves a form with no script under a strict policy that admits only its own style', async () => {
    const answer = await call(server.url, PAGE);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    // String turns an absent header into "undefined", so the checks below fail on a readable text.
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("form-action 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    // With no script-src, scripts fall back to default-src 'none'. The word "unsafe" would catch
    // 'unsafe-inline' and 'unsafe-eval' in any directive, the one for styles included.
    expect(policy).not.toMatch(/script-src|unsafe/);
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['cache-control']).toBe('no-store');

    expect(answer.text).not.toMatch(/<script|\son\w+=/i);
    expect(answer.text).toMatch(/<form method="post" action="\/account\/delete">/);
    expect(answer.text).toMatch(/<input id="email" name="email" type="email"/);
    expect(answer.text).toMatch(/<input id="password" name="password" type="password"/);
    // The one style sheet is the one the policy's hash names, in the brand's colours.
    const style = /<style>([\s\S]*?)<\/style>/.exec(answer.text)?.[1] ?? '';
    // A browser hashes the exact text between the style tags, white space included, so the
    // captured text must not be trimmed. One differing character would make the browser drop the
    // style.
    const hash = createHash('sha256').update(style).digest('base64');
    expect(policy).toContain(`style-src 'sha256-${hash}'`);
    expect(style).toContain('#667eea');
    expect(style).toContain('#764ba2');
  });

  it('deletes the account with the right e-mail and password, and then signs nobody in', async () => {
    const user = await signedInUser(server.url, 'webgone');
    // The address goes in upper case with a blank on each side, so the deletion works only if the
    // form normalises it as the sign-in does.
    const answer = await submit(server, {
      email: ` ${user.email.toUpperCase()} `,
      password: user.password,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.text).toContain('has been deleted');
    expect(answer.text).not.toContain('<form');
    // Three signs that the account is gone: its password is refused, the token issued earlier no
    // longer works, and the same e-mail and user name can be registered again.
    expect((await post(server.url, '/api/login.php', user)).status).toBe(401);
    expect((await call(server.url, '/api/profile.php', bearer(user.token))).status).toBe(401);
    expect((await post(server.url, '/api/register.php', user)).status).toBe(201);
  });

  it('answers a wrong password and an unknown e-mail alike, with the form and its text escaped', async () => {
    const user = await signedInUser(server.url, 'webwrong');
    const wrong = await submit(server, { email: user.email, password: 'not-it' });
    // Echoed raw, the leading quote and bracket would close the value attribute and start a script
    // element. The expected text below has each of them as an entity.
    const typed = `"><script>alert(1)</script>@x.y`;
    const unknown = await submit(server, { email: typed, password: user.password });
    for (const answer of [wrong, unknown]) {
      expect(answer.status).toBe(401);
      expect(answer.text).toContain('<form');
      expect(answer.text).toContain('role="alert"');
    }
    // Only the alert's sentence is compared, because the pages differ in the e-mail they echo.
    const reason = (text: string) => /role="alert">([^<]*)</.exec(text)?.[1];
    expect(reason(unknown.text)).toBe(reason(wrong.text));
    expect(unknown.text).not.toContain('<script');
    expect(unknown.text).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;@x.y"');
    // The account has one failure against a limit of 2, so the right password still signs in and
    // shows that nothing was deleted.
    expect((await post(server.url, '/api/login.php', user)).status).toBe(200);

    // A missing password is a 400 and not a 401, but the person still gets the form back.
    const empty = await submit(server, { email: user.email });
    expect(empty.status).toBe(400);
    expect(empty.text).toContain('<form');
  });

  it('is held by the sign-in limits, shared with the app’s sign-in', async () => {
    const user = await signedInUser(server.url, 'weblimit');
    // An address of its own keeps this lock away from the default one, from which the last sign-in
    // of the test still succeeds.
    const from = '127.0.0.5';
    expect((await submit(server, { email: user.email, password: 'guess-1' }, from)).status).toBe(
      401,
    );
    // One guess at the form and one here make two failures. Neither route alone reaches the limit,
    // so the 429 that follows proves a shared count.
    expect(
      (await post(server.url, '/api/login.php', { ...user, password: 'guess-2' }, { from })).status,
    ).toBe(401);
    // The password is right this time. If the lock were not checked first, this post would delete
    // the account.
    const locked = await submit(server, { email: user.email, password: user.password }, from);
    expect(locked.status).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    expect(locked.text).toContain('<form');
    expect(locked.text).toContain('Too many');
    // Not deleted.
    expect((await post(server.url, '/api/login.php', user)).status).toBe(200);
  });

  it('leaves the API routes to JSON alone', async () => {
    const user = freshUser('json');
    const answer = await post(
      server.url,
      '/api/register.php',
      new URLSearchParams(user).toString(),
      {
        headers: FORM_HEADERS,
      },
    );
    expect(answer.status).toBe(415);
    expect(answer.json.success).toBe(false);
  });

  // An Origin of "null" does not decide by itself: the token test below posts with it from the
  // same origin and passes. In the second case it is Sec-Fetch-Site that tells the two apart.
  it.each([
    ['another site as its Origin', { Origin: 'https://evil.example' }],
    ['a sandboxed frame on another site', { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' }],
    ['Sec-Fetch-Site cross-site', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuses a post with %s, checking no password', async (_case, headers) => {
    const user = await signedInUser(server.url, 'xsite');
    // The form is really opened, so its cookie and token match and only the added headers can
    // cause the refusal.
    const form = await openForm(server.url, PAGE);
    const answer = await form.submit({ email: user.email, password: user.password }, { headers });
    expect(answer.status).toBe(403);
    expect(answer.text).toContain('<form');
    // Not deleted, and no failure counted: the right password still signs in.
    expect((await post(server.url, '/api/login.php', user)).status).toBe(200);
  });

  it('refuses a post without the token of its page, or with another', async () => {
    const user = await signedInUser(server.url, 'notoken');
    const fields = { email: user.email, password: user.password };
    const bare = await post(server.url, PAGE, new URLSearchParams(fields).toString(), {
      headers: FORM_HEADERS,
    });
    expect(bare.status).toBe(403);
    const one = await openForm(server.url, PAGE);
    const other = await openForm(server.url, PAGE);
    // The cookie comes from one opening of the page and the token from another. Both were issued
    // by the server, so the refusal shows that they must belong together.
    const mixed = await one.submit(
      { ...fields, form_token: other.token },
      { headers: { Cookie: one.cookie } },
    );
    expect(mixed.status).toBe(403);
    // Posts from the page itself pass with its token: a browser names the origin, or sends
    // "null" under the page's no-referrer policy.
    const kept = await one.submit(
      { ...fields, password: 'not the password' },
      { headers: { Origin: 'null', 'Sec-Fetch-Site': 'same-origin' } },
    );
    // A 401 means the post got past the token check to the password. It also leaves the account in
    // place for the next post.
    expect(kept.status).toBe(401);
    // This post has the right password and deletes the account, so it has to come last.
    const own = await one.submit(fields, {
      headers: { Origin: server.url, 'Sec-Fetch-Site': 'same-origin' },
    });
    expect(own.status).toBe(200);
  });

  it('sets its form cookie for its own path only, out of reach of scripts and other sites', async () => {
    const answer = await call(server.url, PAGE);
    const cookie = String(answer.headers['set-cookie']);
    expect(cookie).toMatch(/^ornivo_form=[A-Za-z0-9_-]{43}; /);
    // With this path a browser sends the cookie to the deletion page but not with calls under
    // /api.
    expect(cookie).toContain('Path=/account/delete');
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
  });
});
