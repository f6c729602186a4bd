/*
 * Checks how failed sign-ins are counted and when they bring a 429, once for each storage backend.
 * Three counts are told apart: one e-mail from one address, one e-mail from all addresses, and one
 * address over all e-mails, the last two at 20 times the configured limit. Each test starts
 * servers on new storage with a small limit, so no count carries over from another test. The last
 * test uses the same set-up to check that an account outlives a killed server.
 */
import type { BrandServer } from '../support/brandServer';
import { backends, freshUser, post, serverPool } from './support';

const REGISTER = '/api/register.php';
const LOGIN = '/api/login.php';

type User = ReturnType<typeof freshUser>;

describe.each(backends())('sign-in limits on $name', (backend) => {
  const pool = serverPool();

  beforeAll(() => backend.setUp(), 60000);
  afterAll(async () => {
    await pool.stopAll();
    await backend.tearDown();
  });

  // Fails at once if the account is not created, so a later 401 cannot come from a missing user.
  // The user is returned with its plain password for the sign-ins that follow.
  const register = async (server: BrandServer, tag: string): Promise<User> => {
    const user = freshUser(tag);
    expect((await post(server.url, REGISTER, user)).status).toBe(201);
    return user;
  };
  // The options go on to post; the tests use them to appear as another client, by a header or by
  // another loopback address.
  const login = (server: BrandServer, user: User, password: string, options = {}) =>
    post(server.url, LOGIN, { email: user.email, password }, options);

  it('locks one e-mail from one address past the limit, the right password included', async () => {
    const server = await pool.start({ ...(await backend.newStorage()), ORNIVO_LOGIN_LIMIT: '2' });
    const [victim, other] = [await register(server, 'victim'), await register(server, 'other')];

    // With a limit of 2, both guesses are still judged on the password; the third attempt is
    // refused whatever it holds.
    expect((await login(server, victim, 'guess-1')).status).toBe(401);
    expect((await login(server, victim, 'guess-2')).status).toBe(401);
    const locked = await login(server, victim, victim.password);
    expect(locked.status).toBe(429);
    expect(locked.headers['content-type']).toContain('application/json');
    expect(locked.json).toMatchObject({ success: false, message: expect.any(String) });
    // In seconds, at most 900. A missing header would give NaN, which fails the first comparison.
    const retryAfter = Number(locked.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(15 * 60);

    // A forged X-Forwarded-For is not believed unless the server is told to trust a proxy.
    const forged = await login(server, victim, victim.password, {
      headers: { 'X-Forwarded-For': '203.0.113.9' },
    });
    expect(forged.status).toBe(429);
    // Another e-mail from the same address, and the owner from another address, go on.
    expect((await login(server, other, other.password)).status).toBe(200);
    expect((await login(server, victim, victim.password, { from: '127.0.0.2' })).status).toBe(200);
  });

  it('trusts X-Forwarded-For when told there is a proxy', async () => {
    const server = await pool.start({
      ...(await backend.newStorage()),
      ORNIVO_LOGIN_LIMIT: '1',
      ORNIVO_TRUST_PROXY: 'loopback',
    });
    const user = await register(server, 'proxied');
    const via = (address: string) => ({ headers: { 'X-Forwarded-For': address } });
    expect((await login(server, user, 'guess', via('203.0.113.1'))).status).toBe(401);
    expect((await login(server, user, user.password, via('203.0.113.1'))).status).toBe(429);
    expect((await login(server, user, user.password, via('203.0.113.2'))).status).toBe(200);
  });

  it('stops guesses spread over many addresses at 20 times the limit per e-mail', async () => {
    const server = await pool.start({
      ...(await backend.newStorage()),
      ORNIVO_LOGIN_LIMIT: '1',
      ORNIVO_TRUST_PROXY: 'loopback',
    });
    const user = await register(server, 'spread');
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        login(server, user, `guess-${i}`, {
          headers: { 'X-Forwarded-For': `198.51.100.${i + 1}` },
        }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(401));
    // This address has made no attempt before, so the 429 must come from the e-mail's own count.
    const fresh = await login(server, user, user.password, {
      headers: { 'X-Forwarded-For': '198.51.100.200' },
    });
    expect(fresh.status).toBe(429);
    expect(Number(fresh.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('stops one address trying many e-mails at 20 times the limit', async () => {
    const server = await pool.start({ ...(await backend.newStorage()), ORNIVO_LOGIN_LIMIT: '1' });
    const user = await register(server, 'sprayed');
    // Here each e-mail is tried once and only the address repeats. Unknown e-mails must count as
    // failures too, or the total would not reach 20.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        post(server.url, LOGIN, { email: `nobody${i}@example.test`, password: 'guess' }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(401));
    // The user's own e-mail has no failure yet: it is refused from the used address and accepted
    // from 127.0.0.3.
    expect((await login(server, user, user.password)).status).toBe(429);
    expect((await login(server, user, user.password, { from: '127.0.0.3' })).status).toBe(200);
  });

  // Checking the limit and counting the attempt must be one step. If each request read the count
  // first and raised it after testing the password, more than three of the ten could get 401.
  it('counts concurrent guesses strictly', async () => {
    const server = await pool.start({ ...(await backend.newStorage()), ORNIVO_LOGIN_LIMIT: '3' });
    const user = await register(server, 'burst');
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => login(server, user, `guess-${i}`)),
    );
    // The default sort compares as text, which is correct here since each status has three digits.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(3).fill(401), ...Array(7).fill(429)]);
  });

  it('shares one limit between two servers on one store', async () => {
    const storage = await backend.newStorage();
    const first = await pool.start({ ...storage, ORNIVO_LOGIN_LIMIT: '2' });
    // The second server gets the first one's directory, so a store kept in a file there is shared
    // as well.
    const second = await pool.start({ ...storage, ORNIVO_LOGIN_LIMIT: '2' }, first.dir);
    const user = await register(first, 'shared');
    // One failure on each server makes two in all, so both must refuse afterwards.
    expect((await login(first, user, 'guess-1')).status).toBe(401);
    expect((await login(second, user, 'guess-2')).status).toBe(401);
    expect((await login(first, user, user.password)).status).toBe(429);
    expect((await login(second, user, user.password)).status).toBe(429);
  });

  it('keeps an acknowledged registration through a kill -9 of the server', async () => {
    const storage = await backend.newStorage();
    const first = await pool.start(storage);
    const user = await register(first, 'durable');
    // A killed process cannot write anything out on its way down, so the account must have been
    // stored durably before the 201 was sent.
    await first.kill();
    const second = await pool.start(storage, first.dir);
    expect((await login(second, user, user.password)).status).toBe(200);
  });
});
