/*
 * Checks how the chat relay shares out its daily budget between guests and signed-in users, once
 * for each storage backend. A loopback server plays the assistant and gives a fixed answer, so a
 * 200 means that a question was relayed. Each case starts a server on new storage, names its
 * clients through X-Forwarded-For and sets just the limits it is about low. Refusals are checked
 * by status and code and, in two of the cases, also against the counters on the metrics page.
 */
import type { BrandServer } from '../support/brandServer';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../support/loopbackServer';
import { backends, bearer, call, post, serverPool, signedInUser } from './support';

const CHAT = '/v1/chat/completions';
const question = { messages: [{ role: 'user', content: 'Who wins?' }] };
const via = (address: string, extra: Record<string, string> = {}) => ({
  headers: { 'X-Forwarded-For': address, ...extra },
});
/**
 * Braces are escaped because they have a meaning in a regular expression. A metric that is absent
 * gives NaN, not 0, so a misspelt name fails the comparison.
 */
const metric = (text: string, name: string) =>
  Number(new RegExp(`^${name.replace(/[{}]/g, '\\$&')} (\\d+)$`, 'm').exec(text)?.[1]);

describe.each(backends())('relay budget on $name', (backend) => {
  const pool = serverPool();
  let upstream: LoopbackServer;

  beforeAll(async () => {
    await backend.setUp();
    upstream = await startLoopbackServer();
    upstream.setHandler((_req, res) =>
      sendJson(res, 200, { choices: [{ message: { content: 'Home win.' } }] }),
    );
  }, 60000);

  // The servers stop first, since they still use both the upstream and the storage.
  afterAll(async () => {
    await pool.stopAll();
    await upstream.close();
    await backend.tearDown();
  });

  // New storage lets every count start from nothing, and 1000 a minute keeps that limit out of the
  // way. The case's own values come last and win.
  const relay = async (env: Record<string, string>): Promise<BrandServer> =>
    pool.start({
      ...(await backend.newStorage()),
      ORNIVO_TRUST_PROXY: 'loopback',
      ORNIVO_CHAT_UPSTREAM_URL: upstream.url,
      ORNIVO_CHAT_PER_MINUTE: '1000',
      ...env,
    });

  it("spends the guests' share from many /64s of one /48 while a signed-in user still gets answers", async () => {
    // 40 percent of 10 reserves 4 questions for signed-in users and leaves 6 to guests. The day
    // limit of 3 holds per guest /64 or account, and 1000 per /48 keeps the network limit from
    // answering first.
    const server = await relay({
      ORNIVO_CHAT_DAILY_BUDGET: '10',
      ORNIVO_CHAT_SIGNED_IN_SHARE: '40',
      ORNIVO_CHAT_PER_DAY: '3',
      ORNIVO_CHAT_PER_48: '1000',
    });
    const user = await signedInUser(server.url, 'budget');
    // Six guests' questions: the share, each from a fresh /64 of 2001:db8:7::/48.
    for (let n = 1; n <= 6; n += 1) {
      expect((await post(server.url, CHAT, question, via(`2001:db8:7:${n}::1`))).status).toBe(200);
    }
    const refused = await post(server.url, CHAT, question, via('2001:db8:7:99::1'));
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({
      message: 'Quillo is very busy today. Sign in to keep asking.',
      code: 'guest_budget_spent',
    });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // A stale token is no sign-in: that request is a guest's too.
    const stale = via('2001:db8:7:98::1', { Authorization: `Bearer ${'x'.repeat(43)}` });
    expect((await post(server.url, CHAT, question, stale)).json.code).toBe('guest_budget_spent');

    // The signed-in user, from that same /48, draws on the reserved share.
    const signedIn = via('2001:db8:7:99::1', bearer(user.token).headers);
    // Three of the four reserved questions are used, so the refusal that follows comes from the
    // day limit and not from an empty share.
    for (let n = 0; n < 3; n += 1) {
      expect((await post(server.url, CHAT, question, signedIn)).status).toBe(200);
    }
    // ...and is still held to the per-account day limit.
    expect((await post(server.url, CHAT, question, signedIn)).status).toBe(429);

    const metrics = (await call(server.url, '/metrics')).text;
    expect(metric(metrics, 'ornivo_chat_budget_share{share="guest"}')).toBe(6);
    expect(metric(metrics, 'ornivo_chat_budget_share{share="signed_in"}')).toBe(4);
    expect(metric(metrics, 'ornivo_chat_budget_spent_total{share="guest"}')).toBe(6);
    expect(metric(metrics, 'ornivo_chat_budget_spent_total{share="signed_in"}')).toBe(3);
    // The two refusals are the seventh guest and the request with the stale token.
    expect(metric(metrics, 'ornivo_rate_limited_total{limit="chat_guest_budget"}')).toBe(2);
    // Six guest and three signed-in answers make nine. It is a lower bound because the upstream is
    // shared by the cases of this backend.
    expect(upstream.requests.length).toBeGreaterThanOrEqual(9);
  });

  it('lets signed-in users spend what guests left, never past the whole budget', async () => {
    // Half of 4 is reserved, yet with no guests asking the user gets all 4. The reserve limits
    // guests, not signed-in users.
    const server = await relay({
      ORNIVO_CHAT_DAILY_BUDGET: '4',
      ORNIVO_CHAT_SIGNED_IN_SHARE: '50',
    });
    const user = await signedInUser(server.url, 'spender');
    for (let n = 0; n < 4; n += 1) {
      expect((await post(server.url, CHAT, question, bearer(user.token))).status).toBe(200);
    }
    const spent = await post(server.url, CHAT, question, bearer(user.token));
    expect(spent.status).toBe(429);
    expect(spent.json.error).toMatchObject({ message: expect.stringContaining('today') });
    // Nothing is left for guests either, and their refusal says so plainly.
    expect((await post(server.url, CHAT, question, via('198.51.100.1'))).status).toBe(429);
  });

  it.each([
    [
      'IPv6 /48',
      ['2001:db8:5:1::1', '2001:db8:5:2::1', '2001:db8:5:3::1'],
      '2001:db8:5:4::1',
      '2001:db8:6:1::1',
    ],
    ['IPv4 /24', ['198.51.100.1', '198.51.100.2', '198.51.100.3'], '198.51.100.4', '198.51.101.1'],
  ])('counts guests per %s', async (_block, inside, onePast, nextBlock) => {
    // A day limit of 5 is out of reach for addresses that ask once each, so a refusal can only
    // come from the block's limit of 3. That one setting covers both the IPv6 /48 and the IPv4
    // /24.
    const server = await relay({ ORNIVO_CHAT_PER_DAY: '5', ORNIVO_CHAT_PER_48: '3' });
    const user = await signedInUser(server.url, 'network');
    for (const address of inside) {
      expect((await post(server.url, CHAT, question, via(address))).status).toBe(200);
    }
    // This address has not asked before; the three others in its block used up the allowance.
    const refused = await post(server.url, CHAT, question, via(onePast));
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ code: 'chat_network_limit' });
    expect((await post(server.url, CHAT, question, via(nextBlock))).status).toBe(200);
    // Accounts count on their own, wherever they ask from.
    const signedIn = via(onePast, bearer(user.token).headers);
    expect((await post(server.url, CHAT, question, signedIn)).status).toBe(200);
    const metrics = (await call(server.url, '/metrics')).text;
    expect(metric(metrics, 'ornivo_rate_limited_total{limit="chat_network"}')).toBe(1);
  });
});
