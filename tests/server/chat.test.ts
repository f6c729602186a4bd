/*
 * Checks the chat relay from both sides: a test upstream records what the relay sends on, and the
 * client side checks what comes back. chatRelay supplies the upstream, a relay in front of it and
 * the pool; tests that need other limits start a further relay on that pool, pointed at the same
 * upstream. A test sets the upstream's handler before it posts, or keeps the plain answer from
 * beforeEach. Many expectations count the upstream's recorded requests, so that record has to be
 * empty when a test begins.
 */
import { sendJson } from '../support/loopbackServer';
import { call, chatRelay, post } from './support';

const CHAT = '/v1/chat/completions';
const KEY = 'sk-server-side-key-1234';
const question = (extra: Record<string, unknown> = {}) => ({
  model: 'deepseek-chat',
  messages: [{ role: 'user', content: 'Who wins?' }],
  max_tokens: 300,
  ...extra,
});

describe('chat relay', () => {
  // The key is given to the relay alone, so finding it in the upstream's Authorization header
  // proves that the relay put it there.
  const chat = chatRelay({ ORNIVO_CHAT_UPSTREAM_KEY: KEY });
  const { pool } = chat;

  // Set again before each test, because many tests replace the handler with one that fails or
  // stalls.
  beforeEach(() => {
    chat.upstream.setHandler((_req, res) =>
      sendJson(res, 200, { choices: [{ message: { content: 'Home win.' } }], usage: {} }),
    );
  });

  it('forwards with its own key, the model pinned, max_tokens capped and extras dropped', async () => {
    // Each extra here has to be altered or lost: another model, 100000 tokens where 800 may go
    // out, a stream value that is not a boolean, and n and tools, which must not go on at all. The
    // client's own Authorization header has to give way to the relay's key.
    const answer = await post(
      chat.relay.url,
      CHAT,
      question({ model: 'gpt-expensive', max_tokens: 100000, stream: 'yes', n: 8, tools: [] }),
      { headers: { Authorization: 'Bearer client-guess' } },
    );
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ choices: [{ message: { content: 'Home win.' } }], usage: {} });
    expect(chat.upstream.requests).toHaveLength(1);
    const [sent] = chat.upstream.requests;
    expect(sent.url).toBe(CHAT);
    expect(sent.headers.authorization).toBe(`Bearer ${KEY}`);
    // toEqual on the parsed body is exact, so one more forwarded field would fail the test.
    expect(JSON.parse(sent.body)).toEqual({
      model: 'deepseek-chat',
      messages: [{ role: 'user', content: 'Who wins?' }],
      max_tokens: 800,
      stream: false,
    });
    expect(chat.relay.output()).not.toContain(KEY);
  });

  it.each([
    [402, { error: { message: 'Insufficient Balance, key sk-****1234' } }],
    [500, { detail: 'Traceback: /srv/chat/app/handlers.py line 12' }],
    [429, 'rate limited by the provider'],
  ])("keeps an upstream's status %i but never its body", async (status, body) => {
    chat.upstream.setHandler((_req, res) => {
      // A plain string is sent without JSON, to show that the relay's own error does not depend on
      // being able to parse the upstream's.
      if (typeof body === 'string') {
        res.statusCode = status;
        res.end(body);
      } else sendJson(res, status, body);
    });
    const answer = await post(chat.relay.url, CHAT, question({ temperature: 0.6 }));
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({
      error: {
        message: 'The chat service could not answer.',
        type: 'upstream_error',
        code: 'upstream_error',
      },
    });
    // Each pattern is taken from one of the bodies above: sk- from the 402, srv from the 500 and
    // provider from the 429.
    expect(answer.text).not.toMatch(/sk-|srv|provider/);
    // temperature is passed on unchanged, unlike n and tools in the test before.
    expect(JSON.parse(chat.upstream.requests[0].body).temperature).toBe(0.6);
  });

  it.each([
    ['with a length', true],
    ['in chunks, without a length', false],
  ])(
    'answers 502 to an upstream answer over 1 MiB sent %s, and passes one under it',
    async (_case, withLength) => {
      // Installs a handler whose answer holds `size` letters inside a small JSON wrapper. The text
      // is plain ASCII, so slicing by characters also slices by bytes.
      const send = (size: number) =>
        chat.upstream.setHandler((_req, res) => {
          const text = JSON.stringify({ choices: [{ message: { content: 'x'.repeat(size) } }] });
          res.setHeader('Content-Type', 'application/json');
          // Without this header Node sends the body chunked, so the relay cannot refuse by the
          // announced length and has to count what arrives.
          if (withLength) res.setHeader('Content-Length', Buffer.byteLength(text));
          // Chunks of 64 KiB, as a stream that never says how long it is.
          for (let at = 0; at < text.length; at += 65536) res.write(text.slice(at, at + 65536));
          res.end();
        });
      // The letters alone are 1048586 bytes, already 10 over 1 MiB before the wrapper is added.
      send(1024 * 1024 + 10);
      const over = await post(chat.relay.url, CHAT, question());
      expect(over.status).toBe(502);
      expect(over.json.error).toMatchObject({ message: expect.any(String) });
      // One million letters and a few dozen bytes of wrapper stay below 1048576, so this answer
      // must come through whole.
      send(1000 * 1000);
      const under = await post(chat.relay.url, CHAT, question());
      expect(under.status).toBe(200);
      expect(under.text.length).toBeGreaterThan(1000 * 1000);
    },
  );

  it.each([
    ['no answer at all', false],
    ['headers and then no more', true],
  ])('answers 504 when the upstream gives %s in time', async (_case, headersFirst) => {
    // A relay of its own with a 400 ms limit keeps the test short and leaves the shared relay's
    // limit as it is.
    const slow = await pool.start({
      ORNIVO_CHAT_UPSTREAM_URL: chat.upstream.url,
      ORNIVO_CHAT_UPSTREAM_TIMEOUT_MS: '400',
    });
    chat.upstream.setHandler((_req, res) => {
      // Once the upstream has sent its headers, the limit must still cover the body. The client
      // gets a 504 even then, so the relay cannot have passed the upstream's 200 on early.
      if (headersFirst) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"choices":');
      }
      // else: never answers; the upstream's close() ends the socket
    });
    const answer = await post(slow.url, CHAT, question());
    expect(answer.status).toBe(504);
    expect(answer.json.error).toMatchObject({ message: expect.any(String) });
  });

  // Bodies are given as text because the first one is not valid JSON. The last holds 17000
  // letters, more than the 16384 bytes of 16 KiB, so it is refused for its size with 413, while
  // the others get 400 for their form.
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
    const answer = await post(chat.relay.url, CHAT, body);
    expect(answer.status).toBe(status);
    expect(answer.json.error).toMatchObject({ message: expect.any(String) });
    expect(chat.upstream.requests).toHaveLength(0);
  });

  it('answers 502 when the upstream cannot be reached', async () => {
    // The upstream takes the connection and drops it without a byte. That is a failed connection
    // and not a slow one, hence 502 where the timeout gives 504.
    chat.upstream.setHandler((_req, res) => {
      res.socket?.destroy();
    });
    const answer = await post(chat.relay.url, CHAT, question());
    expect(answer.status).toBe(502);
    expect(answer.json.error).toMatchObject({ message: expect.any(String) });
  });

  // The last column is the length of the window in seconds, which is the longest wait Retry-After
  // may ask for.
  it.each([
    ['minute', { ORNIVO_CHAT_PER_MINUTE: '2' }, 60],
    ['day', { ORNIVO_CHAT_PER_DAY: '2' }, 86400],
  ])('limits each address per %s', async (_window, env, longest) => {
    const limited = await pool.start({ ORNIVO_CHAT_UPSTREAM_URL: chat.upstream.url, ...env });
    expect((await post(limited.url, CHAT, question())).status).toBe(200);
    expect((await post(limited.url, CHAT, question())).status).toBe(200);
    const refused = await post(limited.url, CHAT, question());
    expect(refused.status).toBe(429);
    const retryAfter = Number(refused.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(longest);
    // Another address still has its own count. The upstream then holds three requests, two from
    // the first address and one from this one, so the refused one was not sent on.
    expect((await post(limited.url, CHAT, question(), { from: '127.0.0.2' })).status).toBe(200);
    expect(chat.upstream.requests).toHaveLength(3);
  });

  it('stops at the daily budget for the whole server, over every address', async () => {
    // With a budget of 3 and no share held back for signed-in users, these guest requests can use
    // all of it.
    const budgeted = await pool.start({
      ORNIVO_CHAT_UPSTREAM_URL: chat.upstream.url,
      ORNIVO_CHAT_DAILY_BUDGET: '3',
      ORNIVO_CHAT_SIGNED_IN_SHARE: '0',
    });
    // Each request comes from a new address, so no per-address limit can explain the refusal of
    // the fourth.
    for (const from of ['127.0.0.1', '127.0.0.2', '127.0.0.3']) {
      expect((await post(budgeted.url, CHAT, question(), { from })).status).toBe(200);
    }
    const refused = await post(budgeted.url, CHAT, question(), { from: '127.0.0.4' });
    expect(refused.status).toBe(429);
    expect(refused.json.error).toMatchObject({ message: expect.stringContaining('today') });
    const retryAfter = Number(refused.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(86400);
    expect(chat.upstream.requests).toHaveLength(3);
    const metrics = (await call(budgeted.url, '/metrics')).text;
    // Exactly 1, because just the fourth request met the budget. The m flag lets the pattern find
    // its line within the whole metrics text.
    expect(metrics).toMatch(/^ornivo_rate_limited_total\{limit="chat_budget"\} 1$/m);
  });

  it('counts an IPv6 client by its /64 (server on ::1)', async () => {
    // The test connects over loopback, which this server is told to trust as a proxy, so the
    // X-Forwarded-For address is the one counted.
    const six = await pool.start({
      HOST: '::1',
      ORNIVO_TRUST_PROXY: 'loopback',
      ORNIVO_CHAT_UPSTREAM_URL: chat.upstream.url,
      ORNIVO_CHAT_PER_MINUTE: '2',
    });
    const from = (address: string) =>
      post(six.url, CHAT, question(), { headers: { 'X-Forwarded-For': address } });
    // The first three addresses share the groups 2001:db8:aa:bb, which are their first 64 bits, so
    // with a limit of 2 the third is refused. The last has bc in the fourth group and starts a
    // count of its own.
    expect((await from('2001:db8:aa:bb::1')).status).toBe(200);
    expect((await from('2001:db8:aa:bb:1234:5678:9abc:def0')).status).toBe(200);
    expect((await from('2001:db8:aa:bb::2')).status).toBe(429);
    expect((await from('2001:db8:aa:bc::1')).status).toBe(200);
    expect(chat.upstream.requests).toHaveLength(3);
  });

  it('answers 404 when no upstream is set', async () => {
    const plain = await pool.start();
    const answer = await post(plain.url, CHAT, question());
    expect(answer.status).toBe(404);
    expect((await call(plain.url, CHAT)).status).toBe(404);
  });
});
