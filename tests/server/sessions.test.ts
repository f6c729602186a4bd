import { createHash, randomBytes } from 'node:crypto';

import type { BrandServer } from '../support/brandServer';
import {
  backends,
  bearer,
  call,
  freshUser,
  post,
  publicRecord,
  serverPool,
  signedInUser,
  storeRows,
} from './support';

const LOGIN = '/api/login.php';
const PROFILE = '/api/profile.php';
const UPDATE = '/api/update_profile.php';
const CHANGE = '/api/change_password.php';
const LOGOUT = '/api/logout.php';
const DELETE = '/api/delete_account.php';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const message = (answer: { json: Record<string, unknown> }) => String(answer.json.message ?? '');
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

describe.each(backends())('sign-in sessions on $name', (backend) => {
  const pool = serverPool();
  let server: BrandServer;
  let storage: Record<string, string>;

  beforeAll(async () => {
    await backend.setUp();
    storage = await backend.newStorage();
    server = await pool.start({ ...storage, LOG_LEVEL: 'info' });
  }, 60000);

  afterAll(async () => {
    await pool.stopAll();
    await backend.tearDown();
  });

  const tokenRows = () =>
    storeRows(
      storage,
      server.dir,
      `SELECT 'session' AS kind, token_hash, user_id FROM sessions
       UNION ALL SELECT 'device' AS kind, token_hash, user_id FROM device_tokens`,
    );

  describe('sign-in', () => {
    it('answers a token, its expiry and a device token besides the record, kept only as hashes', async () => {
      const user = freshUser('token');
      const registered = await post(server.url, '/api/register.php', user);
      const before = Date.now();
      const answer = await post(server.url, LOGIN, user);
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual({
        success: true,
        message: expect.any(String),
        user: publicRecord(registered.json.user_id, user),
        token: expect.stringMatching(TOKEN),
        token_expires_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        device_token: expect.stringMatching(TOKEN),
      });
      const { token, device_token: device } = answer.json as Record<string, string>;
      expect(token).not.toBe(device);
      // 32 random bytes, 30 days by default.
      expect(Buffer.from(token, 'base64url')).toHaveLength(32);
      const lifetime = Date.parse(answer.json.token_expires_at as string) - before;
      expect(Math.abs(lifetime - 30 * 86_400_000)).toBeLessThan(60_000);

      const rows = await tokenRows();
      const stored = JSON.stringify(rows);
      expect(stored).not.toContain(token);
      expect(stored).not.toContain(device);
      expect(rows).toEqual(
        expect.arrayContaining([
          { kind: 'session', token_hash: sha256(token), user_id: registered.json.user_id },
          { kind: 'device', token_hash: sha256(device), user_id: registered.json.user_id },
        ]),
      );
    });

    it('gives the same device token back when the sign-in carries it, a new one otherwise', async () => {
      const owner = await signedInUser(server.url, 'device');
      const other = await signedInUser(server.url, 'device');
      const again = await post(server.url, LOGIN, {
        email: owner.email,
        password: owner.password,
        device_token: owner.deviceToken,
      });
      expect(again.json.device_token).toBe(owner.deviceToken);
      expect(again.json.token).not.toBe(owner.token);
      // Another account's device token, a made-up one, or one of another type is not its own.
      for (const device_token of [other.deviceToken, randomBytes(32).toString('base64url'), 7]) {
        const answer = await post(server.url, LOGIN, { ...owner, device_token });
        expect(answer.status).toBe(200);
        expect(answer.json.device_token).toEqual(expect.stringMatching(TOKEN));
        expect([owner.deviceToken, other.deviceToken]).not.toContain(answer.json.device_token);
      }
    });
  });

  describe('the bearer token', () => {
    const routes: [string, string, unknown][] = [
      ['GET', PROFILE, undefined],
      ['POST', UPDATE, { country: 'Ghana' }],
      ['POST', CHANGE, { current_password: 'secret-pass', new_password: 'another-1' }],
      ['POST', DELETE, { password: 'secret-pass' }],
    ];
    const unknown = randomBytes(32).toString('base64url');
    it.each(
      routes.flatMap(([method, path, body]) =>
        [
          ['no header', undefined],
          ['an empty bearer', 'Bearer '],
          ['another scheme', `Basic ${unknown}`],
          ['a short token', 'Bearer abc'],
          ['an unknown token', `Bearer ${unknown}`],
        ].map(([label, header]) => [method, path, label, header, body] as const),
      ),
    )('%s %s refuses %s with 401 JSON', async (method, path, _label, header, body) => {
      const answer = await call(server.url, path, {
        method,
        body,
        headers: header === undefined ? {} : { Authorization: header },
      });
      expect(answer.status).toBe(401);
      expect(answer.headers['content-type']).toContain('application/json');
      expect(answer.json).toEqual({
        success: false,
        message: expect.any(String),
        code: header === undefined ? 'unauthorized' : 'session_expired',
      });
    });

    it('logout answers 401 without a token and 200 for one already gone', async () => {
      const user = await signedInUser(server.url, 'logout');
      const second = (await post(server.url, LOGIN, user)).json.token as string;
      expect((await call(server.url, LOGOUT, { method: 'POST' })).status).toBe(401);
      expect((await post(server.url, LOGOUT, {}, bearer(user.token))).json).toEqual({
        success: true,
      });
      expect((await call(server.url, PROFILE, bearer(user.token))).status).toBe(401);
      expect((await post(server.url, LOGOUT, {}, bearer(user.token))).status).toBe(200);
      // Only the token presented ends.
      expect((await call(server.url, PROFILE, bearer(second))).status).toBe(200);
      const rows = await tokenRows();
      expect(rows.map((row) => row.token_hash)).not.toContain(sha256(user.token));
    });
  });

  describe('profile', () => {
    it('answers the stored record to its own token', async () => {
      const user = await signedInUser(server.url, 'profile');
      const answer = await call(server.url, PROFILE, bearer(user.token));
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual({
        success: true,
        user: publicRecord(user.id, user),
      });
      expect(answer.text).not.toMatch(/scrypt|hash/i);
    });

    it('keeps an edit on the server: the next sign-in and the profile bring it back', async () => {
      const user = await signedInUser(server.url, 'edit');
      const country = await post(
        server.url,
        UPDATE,
        { country: 'Côte d’Ivoire' },
        bearer(user.token),
      );
      expect(country.status).toBe(200);
      expect(country.json).toEqual({
        success: true,
        message: expect.any(String),
        user: expect.objectContaining({
          id: user.id,
          username: user.username,
          email: user.email,
          country: 'Côte d’Ivoire',
        }),
      });

      const renamed = freshUser('edited');
      const both = await post(
        server.url,
        UPDATE,
        {
          username: renamed.username,
          email: `  ${renamed.email} `,
          country: null,
          current_password: user.password,
        },
        bearer(user.token),
      );
      expect(both.status).toBe(200);
      // The e-mail is kept trimmed, as at registration; a null member keeps its value.
      expect(both.json.user).toMatchObject({
        username: renamed.username,
        email: renamed.email,
        country: 'Côte d’Ivoire',
      });

      const signIn = await post(server.url, LOGIN, {
        email: renamed.email,
        password: user.password,
      });
      expect(signIn.json.user).toMatchObject({
        username: renamed.username,
        country: 'Côte d’Ivoire',
      });
      expect((await post(server.url, LOGIN, user)).status).toBe(401);
      const profile = await call(server.url, PROFILE, bearer(signIn.json.token as string));
      expect(profile.json.user).toEqual(both.json.user);

      const blankCountry = await post(server.url, UPDATE, { country: '  ' }, bearer(user.token));
      expect(blankCountry.json.user).toMatchObject({ country: 'Unknown' });
    });

    it('refuses what registration refuses, and values another account holds, with its texts', async () => {
      const user = await signedInUser(server.url, 'rules');
      const other = await signedInUser(server.url, 'rules');
      const update = (body: unknown) => post(server.url, UPDATE, body, bearer(user.token));

      const current_password = user.password;
      const takenEmail = await update({ email: other.email.toUpperCase(), current_password });
      expect(takenEmail.status).toBe(409);
      expect(message(takenEmail)).toContain('Email');
      const takenName = await update({ username: ` ${other.username.toUpperCase()} ` });
      expect(takenName.status).toBe(409);
      expect(message(takenName)).toContain('Username');
      expect(message(takenName)).not.toContain('Email');
      const takenBoth = await update({
        username: other.username,
        email: other.email,
        current_password,
      });
      expect(message(takenBoth)).toContain('Email');

      // Its own values in another letter case are no conflict, and no change of address: no
      // password is asked. The domain is kept in lower case.
      const shouted = `${user.email.split('@')[0].toUpperCase()}@example.test`;
      const own = await update({ email: user.email.toUpperCase(), username: user.username });
      expect(own.status).toBe(200);
      expect(own.json.user).toMatchObject({ email: shouted });

      const blank = await update({ username: '  ', email: '' });
      expect(blank.status).toBe(400);
      expect(message(blank)).toContain('Missing');
      expect(blank.json.missing_fields).toEqual(['username', 'email']);
      const invalid = await update({ email: 'a@b' });
      expect(invalid.status).toBe(400);
      expect(message(invalid)).toContain('email');
      expect((await update({ country: 5 })).status).toBe(400);
      expect((await update('[1]')).status).toBe(400);

      // Nothing refused was kept.
      const profile = await call(server.url, PROFILE, bearer(user.token));
      expect(profile.json.user).toMatchObject({
        username: user.username,
        email: shouted,
      });
    });
  });

  describe('password change', () => {
    it('refuses a wrong current password and a short new one, then revokes every other token', async () => {
      const user = await signedInUser(server.url, 'change');
      const other = (await post(server.url, LOGIN, user)).json.token as string;
      const change = (body: unknown) => post(server.url, CHANGE, body, bearer(user.token));

      const wrong = await change({ current_password: 'not-it', new_password: 'brand-new-1' });
      expect(wrong.status).toBe(401);
      expect(wrong.json).toEqual({
        success: false,
        message: expect.any(String),
        code: 'wrong_password',
      });
      const short = await change({ current_password: user.password, new_password: '12345' });
      expect(short.status).toBe(400);
      expect(short.json).toMatchObject({
        message: 'Password must be at least 8 characters long',
        code: 'password_too_short',
      });
      const missing = await change({ current_password: user.password });
      expect(missing.status).toBe(400);
      expect(missing.json.missing_fields).toEqual(['new_password']);
      // Refusals end no session.
      expect((await call(server.url, PROFILE, bearer(other))).status).toBe(200);

      const done = await change({ current_password: user.password, new_password: 'brand-new-1' });
      expect(done.status).toBe(200);
      expect(done.json).toEqual({ success: true, message: expect.any(String) });
      expect((await call(server.url, PROFILE, bearer(user.token))).status).toBe(200);
      expect((await call(server.url, PROFILE, bearer(other))).status).toBe(401);
      expect((await post(server.url, LOGIN, user)).status).toBe(401);
      expect(
        (await post(server.url, LOGIN, { email: user.email, password: 'brand-new-1' })).status,
      ).toBe(200);
    });
  });

  it('logs no token, device token or password of any exchange', async () => {
    const user = await signedInUser(server.url, 'quiet');
    await call(server.url, PROFILE, bearer(user.token));
    await post(
      server.url,
      CHANGE,
      { current_password: user.password, new_password: 'quiet-new-1' },
      bearer(user.token),
    );
    await post(server.url, LOGIN, {
      email: user.email,
      password: 'quiet-new-1',
      device_token: user.deviceToken,
    });
    const log = server.output();
    expect(log).toContain('/api/change_password.php');
    for (const secret of [user.token, user.deviceToken, user.password, 'quiet-new-1']) {
      expect(log).not.toContain(secret);
    }
  });

  describe('account deletion', () => {
    it('needs the password, then removes the account, its tokens and device tokens', async () => {
      const user = await signedInUser(server.url, 'gone');
      const other = (await post(server.url, LOGIN, user)).json.token as string;

      const wrong = await post(server.url, DELETE, { password: 'not-it' }, bearer(user.token));
      expect(wrong.status).toBe(401);
      expect(wrong.json.success).toBe(false);
      expect((await post(server.url, DELETE, {}, bearer(user.token))).status).toBe(400);
      expect((await call(server.url, PROFILE, bearer(user.token))).status).toBe(200);

      const done = await post(server.url, DELETE, { password: user.password }, bearer(user.token));
      expect(done.status).toBe(200);
      expect(done.json).toEqual({ success: true, message: expect.any(String) });

      for (const token of [user.token, other]) {
        expect((await call(server.url, PROFILE, bearer(token))).status).toBe(401);
      }
      expect((await post(server.url, LOGIN, user)).status).toBe(401);
      expect((await tokenRows()).filter((row) => row.user_id === user.id)).toEqual([]);
      const users = await storeRows(storage, server.dir, 'SELECT id FROM users');
      expect(users.map((row) => row.id)).not.toContain(user.id);

      // The e-mail and the user name are free again.
      const again = await post(server.url, '/api/register.php', {
        email: user.email,
        password: 'other-pass',
        username: user.username,
      });
      expect(again.status).toBe(201);
      expect(again.json.user_id).not.toBe(user.id);
    });
  });
});
