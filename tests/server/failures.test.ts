/*
 * Checks that the server keeps secrets out of its log and database details out of its answers, and
 * that losing the database does not bring it down. Both tests start their servers on one pool,
 * stopped after the last.
 */
import { findPostgresBin, startPostgres } from '../support/postgres';
import { call, freshUser, post, serverPool } from './support';

const pool = serverPool();
afterAll(() => pool.stopAll());

test('logs no password, hash or salt while it serves', async () => {
  const server = await pool.start({ LOG_LEVEL: 'info' });
  const user = freshUser('quiet');
  expect((await post(server.url, '/api/register.php', user)).status).toBe(201);
  expect((await post(server.url, '/api/login.php', user)).status).toBe(200);
  // The wrong password has its own wording, so the log can be searched for it and for the real one
  // separately.
  expect(
    (await post(server.url, '/api/login.php', { ...user, password: 'wrong-one' })).status,
  ).toBe(401);
  const log = server.output();
  expect(log).toContain('/api/login.php'); // request lines are logged
  expect(log).not.toContain(user.password);
  expect(log).not.toContain('wrong-one');
  expect(log).not.toMatch(/scrypt\$/);
});

/**
 * In CI the test runs even when no PostgreSQL is found, so that a broken setup fails there instead
 * of being skipped unnoticed.
 */
const withPostgres = findPostgresBin() || process.env.CI ? test : test.skip;

withPostgres('answers 503 JSON when its database is gone, and keeps serving', async () => {
  const database = await startPostgres();
  try {
    const server = await pool.start({ DATABASE_URL: await database.createDatabase() });
    const user = freshUser('down');
    // Stopped after the server is ready, so the failure meets a running server and not its start.
    await database.stop();
    const answer = await post(server.url, '/api/register.php', user);
    expect(answer.status).toBe(503);
    expect(answer.json).toMatchObject({ success: false, code: 'store_unavailable' });
    expect(answer.text).not.toMatch(/ECONNREFUSED|postgres|stack/i);
    // Routes that need no database still answer.
    expect((await call(server.url, '/api/videos.php')).status).toBe(200);
  } finally {
    // When the test gets this far normally, this is the second stop, so stop() must bear being
    // called twice.
    await database.stop();
  }
});
