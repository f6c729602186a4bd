/*
 * Drives the web page for deleting an account over HTTP: its headers and form, a deletion, the
 * refusals and the attempt limit. The whole suite runs once for each storage backend, with one
 * server and one new store shared by its tests, so each test makes a user of its own. Whether an
 * account still exists is judged from outside, through the JSON routes for signing in, reading the
 * profile and registering.
 */
import { createHash } from 'node:crypto';

import type { BrandServer } from '../support/brandServer';
import { backends, bearer, call, freshUser, post, serverPool, signedInUser } from './support';

const PAGE = '/account/delete';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * Sends the fields as a browser form would, URL-encoded; `from` passes on a source address for the
 * test of the limits.
 */
const submit = (server: BrandServer, fields: Record<string, string>, from?: string) =>
  post(server.url, PAGE, new URLSearchParams(fields).toString(), { headers: FORM, from });

describe.each(backends())('account deletion on the web on $name', (backend) => {
  const pool = serverPool();
  let server: BrandServer;

  beforeAll(async () => {
    await backend.setUp();
    // A limit of 2 lets two failed attempts through and refuses the third, which keeps the limit
    // test short.
    server = await pool.start({ ...(await backend.newStorage()), ORNIVO_LOGIN_LIMIT: '2' });
  }, 60000);

  afterAll(async () => {
    await pool.stopAll();
    await backend.tearDown();
  });

  it('serves a form with no script under a strict policy that admits only its own style', async () => {
    const answer = await call(server.url, PAGE);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("form-action 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    // With no script-src, scripts fall back to default-src 'none'. The word "unsafe" would betray
    // an exception such as 'unsafe-inline'.
    expect(policy).not.toMatch(/script-src|unsafe/);
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['cache-control']).toBe('no-store');

    // The second half of the pattern looks for inline event handlers such as onclick=.
    expect(answer.text).not.toMatch(/<script|\son\w+=/i);
    expect(answer.text).toMatch(/<form method="post" action="\/account\/delete">/);
    expect(answer.text).toMatch(/<input id="email" name="email" type="email"/);
    expect(answer.text).toMatch(/<input id="password" name="password" type="password"/);
    // The one style sheet is the one the policy's hash names, in the brand's colours.
    const style = /<style>([\s\S]*?)<\/style>/.exec(answer.text)?.[1] ?? '';
    // The hash in a policy covers the exact text between the style tags, white space included, so
    // it is computed from the served page and not from a copy of the styles.
    const hash = createHash('sha256').update(style).digest('base64');
    expect(policy).toContain(`style-src 'sha256-${hash}'`);
    expect(style).toContain('#667eea');
    expect(style).toContain('#764ba2');
  });

  it('deletes the account with the right e-mail and password, and then signs nobody in', async () => {
    const user = await signedInUser(server.url, 'webgone');
    // Upper case and surrounding spaces must still lead to the same account.
    const answer = await submit(server, {
      email: ` ${user.email.toUpperCase()} `,
      password: user.password,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.text).toContain('has been deleted');
    expect(answer.text).not.toContain('<form');
    // Sign-in fails, the old token no longer works, and the e-mail is free to register again.
    // Registering comes last because it would make the sign-in succeed.
    expect((await post(server.url, '/api/login.php', user)).status).toBe(401);
    expect((await call(server.url, '/api/profile.php', bearer(user.token))).status).toBe(401);
    expect((await post(server.url, '/api/register.php', user)).status).toBe(201);
  });

  it('answers a wrong password and an unknown e-mail alike, with the form and its text escaped', async () => {
    const user = await signedInUser(server.url, 'webwrong');
    const wrong = await submit(server, { email: user.email, password: 'not-it' });
    const typed = `"><script>alert(1)</script>@x.y`;
    // A password that is right for another account must not help an unknown e-mail.
    const unknown = await submit(server, { email: typed, password: user.password });
    for (const answer of [wrong, unknown]) {
      expect(answer.status).toBe(401);
      expect(answer.text).toContain('<form');
      expect(answer.text).toContain('role="alert"');
    }
    const reason = (text: string) => /role="alert">([^<]*)</.exec(text)?.[1];
    // Equal texts keep the page from revealing whether an e-mail has an account.
    expect(reason(unknown.text)).toBe(reason(wrong.text));
    expect(unknown.text).not.toContain('<script');
    // The typed e-mail returns in the field as text: escaped quotes and angle brackets cannot end
    // the attribute or open a tag.
    expect(unknown.text).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;@x.y"');
    expect((await post(server.url, '/api/login.php', user)).status).toBe(200);

    // A missing password is a malformed form, answered with 400, not a failed sign-in with 401.
    const empty = await submit(server, { email: user.email });
    expect(empty.status).toBe(400);
    expect(empty.text).toContain('<form');
  });

  it('is held by the sign-in limits, shared with the app’s sign-in', async () => {
    const user = await signedInUser(server.url, 'weblimit');
    // An address of its own for the lock; the same user can still sign in from the default one at
    // the end.
    const from = '127.0.0.5';
    expect((await submit(server, { email: user.email, password: 'guess-1' }, from)).status).toBe(
      401,
    );
    expect(
      (await post(server.url, '/api/login.php', { ...user, password: 'guess-2' }, { from })).status,
    ).toBe(401);
    // One failure on the page and one on the API add up to the limit of 2, so even the right
    // password gets 429 here and deletes nothing.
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
    // The fields would do for a registration; the form encoding alone, which the deletion page
    // accepts, gets them refused with 415.
    const answer = await post(
      server.url,
      '/api/register.php',
      new URLSearchParams(user).toString(),
      {
        headers: FORM,
      },
    );
    expect(answer.status).toBe(415);
    expect(answer.json.success).toBe(false);
  });
});
