/*
 * Checks that streamed chat answers pass through the relay piece by piece, and that a stream which
 * runs past a bound ends with a known error event. `stream` plays the client and notes when each
 * chunk arrived, while `streaming` builds an upstream handler that notes when each delta left.
 * Both run in the test process and read the same clock, so the two sets of times can be compared.
 * The handler reports through a `state` object, which is replaced before each test.
 */
import { request as httpRequest, type ServerResponse } from 'node:http';

import type { BrandServer } from '../support/brandServer';
import { chatRelay, post } from './support';

const CHAT = '/v1/chat/completions';
/**
 * Tests compare the end of an answer with this text and cut it off by its length, so it must match
 * the relay's event byte for byte, blank line included.
 */
const ERROR_EVENT = 'event: error\ndata: {"message":"upstream_error"}\n\n';
const asked = { messages: [{ role: 'user', content: 'Who wins?' }], stream: true };

/**
 * One server-sent event carrying a piece of the answer. The blank line at the end is what closes
 * an event.
 */
const delta = (text: string) =>
  `data: ${JSON.stringify({ choices: [{ delta: { content: text } }] })}\n\n`;

type Streamed = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  chunks: { at: number; text: string }[];
  text: string;
};

/** A streaming request that notes when each chunk reached the client. */
function stream(
  base: string,
  body: unknown = asked,
  options: { from?: string; stopAfter?: number } = {},
): Promise<Streamed> {
  return new Promise((resolve, reject) => {
    // Offers gzip and br on purpose: a missing Content-Encoding then shows that the relay chose
    // not to compress, not that the client could not take it. localAddress picks the loopback
    // address the request comes from.
    const req = httpRequest(
      new URL(CHAT, base),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip, br' },
        localAddress: options.from,
      },
      (res) => {
        const chunks: Streamed['chunks'] = [];
        // Called at the end of the answer or on an early stop. Should both happen, the second call
        // does nothing, since a promise settles once.
        const finish = () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            chunks,
            text: chunks.map((c) => c.text).join(''),
          });
        res.on('data', (c: Buffer) => {
          chunks.push({ at: Date.now(), text: c.toString('utf8') });
          // Plays a client that goes away after this many chunks. The result is handed over here
          // because a destroyed request may never see 'end'.
          if (options.stopAfter !== undefined && chunks.length >= options.stopAfter) {
            req.destroy();
            finish();
          }
        });
        res.on('end', finish);
      },
    );
    // After a deliberate stop, a connection error is expected and ignored; without stopAfter it
    // fails the test.
    req.on('error', (error) => (options.stopAfter === undefined ? reject(error) : undefined));
    req.end(JSON.stringify(body));
  });
}

/**
 * sentAt[i] is the time at which delta i was written. closed turns true when the upstream's
 * response closes, for whatever reason.
 */
type Upstream = { sentAt: number[]; closed: boolean };

/** An upstream that sends `count` deltas `every` ms apart, then `[DONE]` unless told to hang. */
function streaming(count: number, every: number, state: Upstream, hang = false) {
  return (_req: unknown, res: ServerResponse) => {
    // 'close' also follows a normal end, so the flag shows an abandoned stream only while the
    // handler still had more to send or was hanging.
    res.on('close', () => (state.closed = true));
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
    let sent = 0;
    const timer = setInterval(() => {
      // The relay has hung up, so the timer must stop, or it would go on writing to a dead
      // response.
      if (res.destroyed) return clearInterval(timer);
      // The end comes one tick after the last delta. With count 2 and 50 ms, deltas leave at about
      // 50 and 100 ms, and at 150 ms comes [DONE] or, when hanging, silence on an open connection.
      if (sent === count) {
        clearInterval(timer);
        if (!hang) res.end('data: [DONE]\n\n');
        return;
      }
      res.write(delta(`w${sent} `));
      state.sentAt.push(Date.now());
      sent += 1;
    }, every);
  };
}

/**
 * Lists the numbered words in the order they arrived, so a lost, repeated or swapped delta changes
 * the result.
 */
const words = (text: string) =>
  [...text.matchAll(/"content":"(w\d+) "/g)].map((match) => match[1]).join(' ');

describe('streamed chat answers', () => {
  const chat = chatRelay();
  const { pool } = chat;
  let state: Upstream;

  beforeEach(() => {
    // A new object each time, so a timer left over from an earlier test writes to its own old
    // state and not to this one.
    state = { sentAt: [], closed: false };
  });

  it('passes 40 chunks sent over 4 s on one by one, as server-sent events', async () => {
    chat.upstream.setHandler(streaming(40, 100, state));
    const answer = await stream(chat.relay.url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(chat.upstream.requests[0].body)).toMatchObject({ stream: true });
    // The first words were at the client before the upstream had sent its last.
    expect(answer.chunks[0].at).toBeLessThan(state.sentAt[39]);
    // Neighbouring chunks may be joined on the way, so half of the 40 is enough; the exact content
    // is checked by the words below.
    expect(answer.chunks.length).toBeGreaterThanOrEqual(20);
    expect(words(answer.text)).toBe(Array.from({ length: 40 }, (_, i) => `w${i}`).join(' '));
    expect(answer.text.endsWith('data: [DONE]\n\n')).toBe(true);
  });

  it('answers a request without stream as a whole, as before', async () => {
    chat.upstream.setHandler((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ choices: [{ message: { content: 'Home win.' } }] }));
    });
    // JSON leaves out a field that is undefined, so the request carries no stream at all, and the
    // relay has to send false by itself.
    const answer = await post(chat.relay.url, CHAT, { ...asked, stream: undefined });
    expect(answer.json).toEqual({ choices: [{ message: { content: 'Home win.' } }] });
    expect(JSON.parse(chat.upstream.requests[0].body)).toMatchObject({ stream: false });
  });

  it("keeps an upstream's refusal status and hides its body", async () => {
    chat.upstream.setHandler((_req, res) => {
      res.writeHead(503, { 'Content-Type': 'application/json' });
      res.end('{"error":{"message":"overloaded at /srv/pool-7"}}');
    });
    // A plain post will do, because a refusal comes back as an ordinary answer and not as an event
    // stream.
    const answer = await post(chat.relay.url, CHAT, asked);
    expect(answer.status).toBe(503);
    expect(answer.text).not.toContain('srv');
  });

  it('stops the upstream when the client goes away', async () => {
    // 1000 deltas at 20 ms take about 20 s, well past the 5 s deadline below. The close can
    // therefore only come from the relay hanging up.
    chat.upstream.setHandler(streaming(1000, 20, state, true));
    await stream(chat.relay.url, asked, { stopAfter: 2 });
    const deadline = Date.now() + 5000;
    while (!state.closed && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    expect(state.closed).toBe(true);
  });

  describe('each bound ends the stream with the error event', () => {
    // The bounds are short to keep the cases quick, but far enough apart that each case meets the
    // one it is named for.
    const bounded = {
      ORNIVO_CHAT_FIRST_BYTE_MS: '400',
      ORNIVO_CHAT_IDLE_MS: '400',
      ORNIVO_CHAT_STREAM_TIMEOUT_MS: '1500',
    };
    let strict: BrandServer;
    beforeAll(async () => {
      strict = await pool.start({ ORNIVO_CHAT_UPSTREAM_URL: chat.upstream.url, ...bounded });
    }, 60000);

    // flushHeaders sends the headers with no body, so the wait is for the first byte. The gap case
    // falls silent after its second delta at about 100 ms. In the last case a delta every 100 ms
    // keeps well within the 400 ms idle bound, so it is the 1500 ms total that ends it.
    it.each([
      [
        'over 1 MiB in all',
        (res: ServerResponse) => {
          res.writeHead(200, { 'Content-Type': 'text/event-stream' });
          // Twenty events of 64 KiB make 1.25 MiB, so the bound is passed before [DONE] is
          // reached.
          const event = delta('x'.repeat(64 * 1024));
          for (let i = 0; i < 20; i += 1) res.write(event);
          res.end('data: [DONE]\n\n');
        },
      ],
      [
        'no first byte in time',
        (res: ServerResponse) =>
          res.writeHead(200, { 'Content-Type': 'text/event-stream' }).flushHeaders(),
      ],
      [
        'a gap over the idle bound',
        (res: ServerResponse) => streaming(2, 50, { sentAt: [], closed: false }, true)(null, res),
      ],
      [
        'longer than the whole bound',
        (res: ServerResponse) =>
          streaming(1000, 100, { sentAt: [], closed: false }, true)(null, res),
      ],
    ])('%s', async (_case, handler) => {
      chat.upstream.setHandler((_req, res) => handler(res));
      const answer = await stream(strict.url);
      // Even a cut-off stream has status 200, so the error event at its end is the client's only
      // sign that the answer is incomplete.
      expect(answer.status).toBe(200);
      expect(answer.text.endsWith(ERROR_EVENT)).toBe(true);
      // What came before the error is whole events only.
      const before = answer.text.slice(0, -ERROR_EVENT.length);
      // Nothing precedes the error when no first byte came. Otherwise the text must end in a blank
      // line, or the error event would run into half an event.
      expect(before === '' || before.endsWith('\n\n')).toBe(true);
      expect(answer.text).not.toContain('[DONE]');
      expect(Buffer.byteLength(before)).toBeLessThanOrEqual(1024 * 1024);
    });
  });

  it.each([
    ['the per-address limit', { ORNIVO_CHAT_PER_MINUTE: '2' }],
    // No share kept for signed-in users: the guests here have the whole budget.
    ['the daily budget', { ORNIVO_CHAT_DAILY_BUDGET: '2', ORNIVO_CHAT_SIGNED_IN_SHARE: '0' }],
  ])('counts a streamed request once against %s', async (_case, env) => {
    const limited = await pool.start({ ORNIVO_CHAT_UPSTREAM_URL: chat.upstream.url, ...env });
    // Each answer has ten deltas, so a limit of 2 would be used up during the first request if
    // chunks were counted instead of requests.
    chat.upstream.setHandler(streaming(10, 10, state));
    expect((await stream(limited.url)).status).toBe(200);
    expect((await stream(limited.url)).status).toBe(200);
    expect((await stream(limited.url)).status).toBe(429);
    expect(chat.upstream.requests).toHaveLength(2);
  });
});
