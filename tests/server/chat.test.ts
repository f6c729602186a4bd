import type { BrandServer } from '../support/brandServer';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../support/loopbackServer';
import { call, post, serverPool } from './support';

const CHAT = '/v1/chat/completions';
const KEY = 'sk-server-side-key-1234';
const question = (extra: Record<string, unknown> = {}) => ({
  model: 'deepseek-chat',
  messages: [{ role: 'user', content: 'Who wins?' }],
  max_tokens: 300,
  ...extra,
});

describe('chat relay', () => {
  const pool = serverPool();
  let upstream: LoopbackServer;
  let relay: BrandServer;

  beforeAll(async () => {
    upstream = await startLoopbackServer();
    relay = await pool.start({
      ORNIVO_CHAT_UPSTREAM_URL: upstream.url,
      ORNIVO_CHAT_UPSTREAM_KEY: KEY,
      ORNIVO_CHAT_PER_MINUTE: '1000',
    });
  }, 60000);

  afterAll(async () => {
    await pool.stopAll();
    await upstream.close();
  });

  beforeEach(() => {
    upstream.requests.length = 0;
    upstream.setHandler((_req, res) =>
      sendJson(res, 200, { choices: [{ message: { content: 'Home win.' } }], usage: {} }),
    );
  });

  it('forwards with its own key, the model pinned, max_tokens capped and extras dropped', async () => {
    const answer = await post(
      relay.url,
      CHAT,
      question({ model: 'gpt-expensive', max_tokens: 100000, stream: true, n: 8, tools: [] }),
      { headers: { Authorization: 'Bearer client-guess' } },
    );
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ choices: [{ message: { content: 'Home win.' } }], usage: {} });
    expect(upstream.requests).toHaveLength(1);
    const [sent] = upstream.requests;
    expect(sent.url).toBe(CHAT);
    expect(sent.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(JSON.parse(sent.body)).toEqual({
      model: 'deepseek-chat',
      messages: [{ role: 'user', content: 'Who wins?' }],
      max_tokens: 800,
      stream: false,
    });
    expect(relay.output()).not.toContain(KEY);
  });

  it("answers the upstream's status and body", async () => {
    upstream.setHandler((_req, res) =>
      sendJson(res, 402, { error: { message: 'Insufficient Balance' } }),
    );
    const answer = await post(relay.url, CHAT, question({ temperature: 0.6 }));
    expect(answer.status).toBe(402);
    expect(answer.json).toEqual({ error: { message: 'Insufficient Balance' } });
    expect(JSON.parse(upstream.requests[0].body).temperature).toBe(0.6);
  });

  it.each([
    ['not JSON', '{"messages":', 400],
    ['no messages', JSON.stringify({ model: 'x' }), 400],
    ['a message without text', JSON.stringify({ messages: [{ role: 'user' }] }), 400],
    ['a negative max_tokens', JSON.stringify(question({ max_tokens: -1 })), 400],
    [
      'over 16 KiB',
      JSON.stringify(question({ messages: [{ role: 'user', content: 'x'.repeat(17000) }] })),
      413,
    ],
  ])('refuses %s with a chat-style error and sends nothing on', async (_case, body, status) => {
    const answer = await post(relay.url, CHAT, body);
    expect(answer.status).toBe(status);
    expect(answer.json.error).toMatchObject({ message: expect.any(String) });
    expect(upstream.requests).toHaveLength(0);
  });

  it('answers 502 when the upstream cannot be reached', async () => {
    upstream.setHandler((_req, res) => {
      res.socket?.destroy();
    });
    const answer = await post(relay.url, CHAT, question());
    expect(answer.status).toBe(502);
    expect(answer.json.error).toMatchObject({ message: expect.any(String) });
  });

  it.each([
    ['minute', { ORNIVO_CHAT_PER_MINUTE: '2' }, 60],
    ['day', { ORNIVO_CHAT_PER_DAY: '2' }, 86400],
  ])('limits each address per %s', async (_window, env, longest) => {
    const limited = await pool.start({ ORNIVO_CHAT_UPSTREAM_URL: upstream.url, ...env });
    expect((await post(limited.url, CHAT, question())).status).toBe(200);
    expect((await post(limited.url, CHAT, question())).status).toBe(200);
    const refused = await post(limited.url, CHAT, question());
    expect(refused.status).toBe(429);
    const retryAfter = Number(refused.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(longest);
    expect((await post(limited.url, CHAT, question(), { from: '127.0.0.2' })).status).toBe(200);
    expect(upstream.requests).toHaveLength(3);
  });

  it('answers 404 when no upstream is set', async () => {
    const plain = await pool.start();
    const answer = await post(plain.url, CHAT, question());
    expect(answer.status).toBe(404);
    expect((await call(plain.url, CHAT)).status).toBe(404);
  });
});
