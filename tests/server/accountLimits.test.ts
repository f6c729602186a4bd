/*
 * Checks how failed passwords and registrations are counted and capped, and what a refused client
 * is told. Each test starts a server on new storage with the limits it needs, so counts do not
 * carry over between tests; the last one puts two servers on one store on purpose. The order of
 * requests within a test matters, because a failure or a registration changes the answers that
 * follow. Client addresses are part of the counting, so tests vary them through a forwarded header
 * or a chosen source address.
 */
import type { BrandServer } from '../support/brandServer';
import { backends, bearer, call, freshUser, post, serverPool, signedInUser } from './support';

const REGISTER = '/api/register.php';
const LOGIN = '/api/login.php';

/**
 * The test that uses this sets ORNIVO_TRUST_PROXY to loopback, which lets one machine stand in for
 * many clients.
 */
const via = (address: string) => ({ headers: { 'X-Forwarded-For': address } });

describe.each(backends())('account limits on $name', (backend) => {
  const pool = serverPool();

  // Only the backend is prepared here; the servers are started inside the tests, each with its own
  // limits.
  beforeAll(() => backend.setUp(), 60000);
  afterAll(async () => {
    await pool.stopAll();
    await backend.tearDown();
  });

  // The test's settings are spread last, so they win over a storage setting of the same name.
  const start = async (env: Record<string, string>) =>
    pool.start({ ...(await backend.newStorage()), ...env });

  it('lets the owner with a device token in while guesses from everywhere lock the e-mail', async () => {
    const server = await start({ ORNIVO_LOGIN_LIMIT: '1', ORNIVO_TRUST_PROXY: 'loopback' });
    const home = via('203.0.113.250');
    const owner = await signedInUser(server.url, 'owner', home);
    const neighbour = await signedInUser(server.url, 'neighbour', home);

    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        post(
          server.url,
          LOGIN,
          { email: owner.email, password: `guess-${i}` },
          via(`198.51.100.${i + 1}`),
        ),
      ),
    );
    expect(guesses.map((a) => a.status)).toEqual(Array(20).fill(401));

    // The body is spread last, so a test can add a device token or replace the right password with
    // a wrong one.
    const signIn = (body: Record<string, unknown>, from = home) =>
      post(server.url, LOGIN, { email: owner.email, password: owner.password, ...body }, from);
    // Without its device token, or with another account's, the owner is refused like anyone.
    expect((await signIn({})).status).toBe(429);
    // The neighbour's token is genuine and was issued at the same address, so the refusal shows
    // that a device token counts only for its own account.
    expect((await signIn({ device_token: neighbour.deviceToken })).status).toBe(429);
    expect((await signIn({}, via('192.0.2.77'))).status).toBe(429);

    const trusted = await signIn({ device_token: owner.deviceToken });
    expect(trusted.status).toBe(200);
    // The sign-in hands back the token that was sent, not a new one, so the device keeps the one
    // it has.
    expect(trusted.json.device_token).toBe(owner.deviceToken);
    expect(
      (await call(server.url, '/api/profile.php', bearer(trusted.json.token as string))).status,
    ).toBe(200);

    // The limit per e-mail and address still holds for a device token: one failure, then 429.
    expect((await signIn({ device_token: owner.deviceToken, password: 'wrong' })).status).toBe(401);
    expect((await signIn({ device_token: owner.deviceToken })).status).toBe(429);
    // The token's own failures count too: from a new address it now spares nothing.
    expect((await signIn({ device_token: owner.deviceToken }, via('192.0.2.88'))).status).toBe(429);
  });

  it('counts the signed-in owner’s password checks per account, apart from the sign-in limits', async () => {
    const server = await start({ ORNIVO_LOGIN_LIMIT: '2' });
    // Both routes check the account's password but take it under different field names. Each pass
    // uses a new user, so the first route's count cannot affect the second.
    for (const [path, body] of [
      ['/api/change_password.php', { current_password: 'wrong', new_password: 'brand-new-1' }],
      ['/api/delete_account.php', { password: 'wrong' }],
    ] as const) {
      const user = await signedInUser(server.url, 'counted');
      const right =
        path === '/api/change_password.php'
          ? { current_password: user.password }
          : { password: user.password };
      // Guesses at the e-mail lock the sign-in, not the owner's own checks.
      for (let i = 0; i < 3; i += 1) {
        // Three wrong sign-ins are one more than the limit of 2, so the right password is refused
        // next.
        await post(server.url, LOGIN, { ...user, password: 'wrong' });
      }
      expect((await post(server.url, LOGIN, user)).status).toBe(429);
      // Five wrong checks with the token are allowed, the sixth is refused even when right.
      for (let i = 0; i < 5; i += 1) {
        // These answers are 401 and not 429, although the same address is already locked out of
        // signing in to this account. The two counts are therefore separate.
        expect((await post(server.url, path, body, bearer(user.token))).status).toBe(401);
      }
      // The right password replaces only the wrong one and the rest of the body stays, such as
      // new_password, so the refusal cannot come from a missing field.
      const refused = await post(server.url, path, { ...body, ...right }, bearer(user.token));
      expect(refused.status).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // The account's checks spent no sign-in failure: from another address it signs in.
      expect((await post(server.url, LOGIN, user, { from: '127.0.0.2' })).status).toBe(200);
    }
    // Another account's window is its own.
    const fresh = await signedInUser(server.url, 'counted');
    // Ten wrong checks have come from this address by now, five for each earlier user, and this
    // account's first one still passes. The count goes by account and not by address.
    const done = await post(
      server.url,
      '/api/change_password.php',
      { current_password: fresh.password, new_password: 'brand-new-1' },
      bearer(fresh.token),
    );
    expect(done.status).toBe(200);
  }, 60000);

  it('allows a set number of registrations per address an hour, counted at once', async () => {
    const server = await start({ ORNIVO_REGISTER_LIMIT: '3' });
    // All six are sent before any answer is awaited. A server that counted a registration only
    // after creating the account could let more than three through.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => post(server.url, REGISTER, freshUser('burst'))),
    );
    // The order of arrival is not fixed, so the statuses are sorted and only their numbers
    // compared: three accepted, three refused.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 201, 201, 429, 429, 429]);
    const refused = answers.find((a) => a.status === 429);
    expect(refused?.headers['content-type']).toContain('application/json');
    expect(refused?.json).toEqual({
      success: false,
      message: expect.any(String),
      code: 'too_many_registrations',
    });
    expect(String(refused?.json.message)).not.toMatch(/email|password|Missing|status|HTTP/);
    const retryAfter = Number(refused?.headers['retry-after']);
    // The wait is at most the whole hour, 3600 seconds. The lower bound allows for ten minutes
    // having passed since the window opened.
    expect(retryAfter).toBeGreaterThan(3000);
    expect(retryAfter).toBeLessThanOrEqual(3600);
    // A refused attempt creates nothing: its e-mail is still free.
    const lost = freshUser('later');
    expect((await post(server.url, REGISTER, lost)).status).toBe(429);
    expect((await post(server.url, REGISTER, lost, { from: '127.0.0.2' })).status).toBe(201);
    // Taken e-mails answer 429 too, before anything is looked up.
    expect((await post(server.url, REGISTER, lost)).status).toBe(429);
  });

  it('shares sessions and limits between two servers on one store', async () => {
    const storage = await backend.newStorage();
    const env = { ...storage, ORNIVO_REGISTER_LIMIT: '2', ORNIVO_LOGIN_LIMIT: '2' };
    const first: BrandServer = await pool.start(env);
    // The second server gets the first one's directory as well as the same storage settings.
    const second: BrandServer = await pool.start(env, first.dir);

    // This also registers the account, which spends the first of the two registrations allowed.
    const user = await signedInUser(first.url, 'shared');
    expect((await call(second.url, '/api/profile.php', bearer(user.token))).status).toBe(200);
    // The change is written through one server and read through the other, so neither may answer
    // from a copy of its own.
    const edit = await post(
      second.url,
      '/api/update_profile.php',
      { country: 'Kenya' },
      bearer(user.token),
    );
    expect(edit.status).toBe(200);
    expect((await call(first.url, '/api/profile.php', bearer(user.token))).json.user).toMatchObject(
      {
        country: 'Kenya',
      },
    );
    expect((await post(second.url, '/api/logout.php', {}, bearer(user.token))).status).toBe(200);
    expect((await call(first.url, '/api/profile.php', bearer(user.token))).status).toBe(401);

    // One registration at each: the third, at either, is over the shared limit.
    expect((await post(second.url, REGISTER, freshUser('shared'))).status).toBe(201);
    expect((await post(first.url, REGISTER, freshUser('shared'))).status).toBe(429);
    expect((await post(second.url, REGISTER, freshUser('shared'))).status).toBe(429);

    // A password changed through one ends the other sessions at both.
    const phone = (await post(first.url, LOGIN, user)).json.token as string;
    // One session is opened through each server, so the password change has to end a session that
    // the server handling it did not issue.
    const tablet = (await post(second.url, LOGIN, user)).json.token as string;
    const changed = await post(
      first.url,
      '/api/change_password.php',
      { current_password: user.password, new_password: 'brand-new-1' },
      bearer(phone),
    );
    expect(changed.status).toBe(200);
    expect((await call(second.url, '/api/profile.php', bearer(tablet))).status).toBe(401);
    // The session that asked for the change survives it, at the other server too.
    expect((await call(second.url, '/api/profile.php', bearer(phone))).status).toBe(200);
  });
});
