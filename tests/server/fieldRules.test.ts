/*
 * Checks the length and character rules for account fields at registration, sign-in, profile
 * change and password change, once for each storage backend. The tests of one backend share a
 * single server, so each makes users of its own. Tables pair the bad fields with the names the
 * reply must list, and some tests end by reading the server's log for errors behind the reply.
 */
import type { BrandServer } from '../support/brandServer';
import { backends, bearer, freshUser, post, serverPool, signedInUser } from './support';

const REGISTER = '/api/register.php';
const UPDATE = '/api/update_profile.php';
/**
 * A missing message becomes an empty string, which fails a toContain check but passes a
 * not.toMatch one.
 */
const message = (answer: { json: Record<string, unknown> }) => String(answer.json.message ?? '');

// Counted in code points: the emoji are one each.
const long = (n: number) => '⚽'.repeat(n);
/**
 * n is the length of the whole address. The domain part takes 13 characters, so email(254) is 241
 * letters and the domain; an n below 13 would make repeat throw.
 */
const email = (n: number) => `${'a'.repeat(n - '@example.test'.length)}@example.test`;

describe.each(backends())('field rules on $name', (backend) => {
  const pool = serverPool();
  let server: BrandServer;

  beforeAll(async () => {
    await backend.setUp();
    server = await pool.start({ ...(await backend.newStorage()), LOG_LEVEL: 'info' });
  }, 60000);

  afterAll(async () => {
    await pool.stopAll();
    await backend.tearDown();
  });

  // Each row holds a title, the fields to override and the names expected in too_long. The
  // single-field rows are one character over what the longest-field test below accepts: 51 against
  // 50, 255 against 254, 57 against 56, 1025 against 1024.
  const tooLong: [string, Record<string, string>, string[]][] = [
    ['a 51-character user name', { username: long(51) }, ['username']],
    ['a 255-character e-mail', { email: email(255) }, ['email']],
    ['a 57-character country', { country: long(57) }, ['country']],
    ['a 1025-character password', { password: 'p'.repeat(1025) }, ['password']],
    [
      'several at once',
      { email: email(300), password: 'p'.repeat(2000), username: long(60) },
      ['email', 'username', 'password'],
    ],
  ];

  it.each(tooLong)('refuses %s at registration with too_long', async (_case, fields, names) => {
    // The bad fields are spread last, so they replace the good ones and the rest of the user stays
    // valid.
    const answer = await post(server.url, REGISTER, { ...freshUser('long'), ...fields });
    expect(answer.status).toBe(400);
    // Comparing sets ignores the order of the names but still fails on a missing or an extra one.
    expect(new Set(answer.json.too_long as string[])).toEqual(new Set(names));
    // Else the app would show the e-mail or the password sentence.
    expect(message(answer)).not.toMatch(/email|password/);
  });

  // long(50) is 150 bytes in UTF-8, so a limit counted in bytes would refuse it. The sign-in
  // afterwards shows that the 1024-character password can also be verified, not just stored.
  it('takes every field at its longest', async () => {
    const user = {
      email: email(254),
      password: 'p'.repeat(1024),
      username: long(50),
      country: long(56),
    };
    const answer = await post(server.url, REGISTER, user);
    expect(answer.status).toBe(201);
    expect((await post(server.url, '/api/login.php', user)).status).toBe(200);
  });

  const control: [string, string, string][] = [
    ['U+0000 in the user name', 'username', 'Ann\u0000ie'],
    ['U+0000 in the country', 'country', 'Gh\u0000ana'],
    ['a line break in the user name', 'username', 'Ann\nie'],
    ['a right-to-left override in the user name', 'username', 'Ann\u202eie'],
    ['a zero-width space in the country', 'country', 'Ghana\u200b'],
    ['U+0000 in the password', 'password', 'secret\u0000pass'],
  ];

  it.each(control)('refuses %s with 400 and keeps serving', async (_case, field, value) => {
    const answer = await post(server.url, REGISTER, { ...freshUser('ctl'), [field]: value });
    expect(answer.status).toBe(400);
    // toMatchObject compares arrays by length too, so no other field may be named.
    expect(answer.json).toMatchObject({ success: false, invalid_characters: [field] });
    expect(message(answer)).not.toMatch(/email|password/);
  });

  it('refuses a control character in the e-mail as an invalid address', async () => {
    for (const address of ['a\u0000b@example.test', 'ab@exa\u200dmple.test']) {
      const answer = await post(server.url, REGISTER, { ...freshUser('ctl'), email: address });
      expect(answer.status).toBe(400);
      expect(message(answer)).toContain('email');
    }
  });

  // PostgreSQL text cannot hold U+0000 and reports an invalid byte sequence. The log is searched
  // for that wording, as the status alone would not show an error that was caught on the way.
  it('answers a sign-in with U+0000 as any unknown e-mail, never with a 500', async () => {
    const answer = await post(server.url, '/api/login.php', {
      email: 'a\u0000b@example.test',
      password: 'secret-pass',
    });
    expect(answer.status).toBe(401);
    expect(server.output()).not.toMatch(/invalid byte sequence|"level":50/);
  });

  it('holds a profile change to the same rules, keeping the stored record', async () => {
    const user = await signedInUser(server.url, 'rules');
    const cases: [Record<string, string>, string][] = [
      [{ username: long(51) }, 'too_long'],
      [{ country: long(57), email: email(255) }, 'too_long'],
      [{ username: 'Ann\u0000ie' }, 'invalid_characters'],
      [{ country: '\u202eanahG' }, 'invalid_characters'],
    ];
    for (const [fields, member] of cases) {
      const answer = await post(server.url, UPDATE, fields, bearer(user.token));
      expect(answer.status).toBe(400);
      // Each field sent must be listed; a further name would not fail this check.
      expect(answer.json[member]).toEqual(expect.arrayContaining(Object.keys(fields)));
      expect(message(answer)).not.toMatch(/email|password/);
    }
    const nul = await post(server.url, UPDATE, { email: 'a\u0000b@x.yz' }, bearer(user.token));
    expect(nul.status).toBe(400);
    expect(message(nul)).toContain('email');

    const change = await post(
      server.url,
      '/api/change_password.php',
      { current_password: user.password, new_password: 'p'.repeat(1025) },
      bearer(user.token),
    );
    expect(change.status).toBe(400);
    // The reply names the field password although the request called it new_password.
    expect(change.json.too_long).toEqual(['password']);

    // Signing in with the original password after all the refusals shows that neither it nor the
    // user name was changed.
    const kept = await post(server.url, '/api/login.php', user);
    expect(kept.json.user).toMatchObject({ username: user.username, country: 'Unknown' });
    expect(server.output()).not.toMatch(/"level":50/);
  });
});
