/*
 * Checks that server processes sharing one PostgreSQL act as one service, and that a server
 * survives an outage of that database. One PostgreSQL is started for the group, and each test
 * creates a database in it for its own servers. The servers are stopped before PostgreSQL is.
 */
import { findPostgresBin, startPostgres, type TestPostgres } from '../support/postgres';
import { call, freshUser, post, serverPool } from './support';

const REGISTER = '/api/register.php';
const LOGIN = '/api/login.php';

// Several instances behind one address share one PostgreSQL: what one learns, all know.
const withPostgres = findPostgresBin() || process.env.CI ? describe : describe.skip;

withPostgres('instances on one PostgreSQL', () => {
  const pool = serverPool();
  let database: TestPostgres;

  beforeAll(async () => {
    database = await startPostgres();
  }, 60000);

  afterAll(async () => {
    await pool.stopAll();
    await database.stop();
  });

  it('share accounts and the sign-in limit between two server processes', async () => {
    const storage = { DATABASE_URL: await database.createDatabase(), ORNIVO_LOGIN_LIMIT: '3' };
    const [first, second] = await Promise.all([pool.start(storage), pool.start(storage)]);
    // Separate processes share no memory, so whatever the second knows of the first must have come
    // through the database.
    expect(first.pid).not.toBe(second.pid);

    const user = freshUser('shared');
    expect((await post(first.url, REGISTER, user)).status).toBe(201);
    expect((await post(second.url, REGISTER, user)).status).toBe(409);
    const signedIn = await post(second.url, LOGIN, user);
    expect(signedIn.status).toBe(200);
    expect(signedIn.json.user).toMatchObject({ email: user.email, username: user.username });

    const guess = (server: typeof first, i: number) =>
      post(server.url, LOGIN, { email: user.email, password: `guess-${i}` });
    // The guesses run one after another and split two to one, so a count kept per process would
    // stay below 3 on both. The successful sign-in above uses up none of the limit, or the third
    // guess would already get 429.
    expect((await guess(first, 1)).status).toBe(401);
    expect((await guess(second, 2)).status).toBe(401);
    expect((await guess(first, 3)).status).toBe(401);
    // Three failures over both: each instance now refuses the right password too.
    expect((await post(second.url, LOGIN, user)).status).toBe(429);
    expect((await post(first.url, LOGIN, user)).status).toBe(429);
  });

  it('answers /readyz 503 while the database is down and 200 once it is back', async () => {
    const server = await pool.start({ DATABASE_URL: await database.createDatabase() });
    expect(await call(server.url, '/readyz')).toMatchObject({
      status: 200,
      json: { status: 'ready' },
    });
    // The database is halted, not stopped for good, because the same one must come back.
    await database.halt();
    try {
      expect(await call(server.url, '/readyz')).toMatchObject({
        status: 503,
        json: { status: 'unavailable' },
      });
      // The process itself is still well, so /healthz must not follow the database down.
      expect((await call(server.url, '/healthz')).status).toBe(200);
    } finally {
      // Resumed even when a check fails, so that the outage does not outlast this block.
      await database.resume();
    }
    // The pool reconnects by itself.
    let ready = await call(server.url, '/readyz');
    // Tries up to 50 times, 100 ms apart. The last reply stays in ready, so a failure below shows
    // what the server was still answering.
    for (let i = 0; i < 50 && ready.status !== 200; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      ready = await call(server.url, '/readyz');
    }
    expect(ready).toMatchObject({ status: 200, json: { status: 'ready' } });
    expect((await post(server.url, REGISTER, freshUser('back'))).status).toBe(201);
  }, 60000);
});
