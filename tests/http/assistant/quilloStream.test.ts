/*
 * Streams answers from a loopback chat service into sendMessageToQuillo and checks the texts
 * passed on, the final outcome and the cache. A test starts a question without awaiting it, waits
 * until the service holds the request, writes events into that response and then waits for the
 * outcome. That order matters, because streams[0] does not exist before the request has arrived.
 * The answer cache and the settings are module state shared between tests, so the cache is emptied
 * and the key set before each one.
 */
import {
  clearCache,
  getCacheStats,
  sendMessageToQuillo,
  type QuilloResult,
} from '@/services/quillo';
import { settings } from '@/config/settings';

import { settle, until } from '../../support/assistantHarness';
import { chatLoopbacks, deltaEvent, streamingService } from '../../support/chatService';
import { sendJson } from '../../support/loopbackServer';

const services = chatLoopbacks();
let errors: jest.SpyInstance;

beforeEach(() => {
  settings.chatApiKey = 'sk-test';
  // Several tests ask the same question, and an answer left in the cache would be returned without
  // a request, so the wait for streams.length would not end.
  clearCache();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Asks one question and keeps every text `onText` was given. */
function ask(tier: 'QL-mini' | 'QL-Pro' = 'QL-mini', signal?: AbortSignal) {
  const seen: string[] = [];
  const state: { outcome?: QuilloResult } = {};
  // The promise is not awaited here, so the caller can feed the stream while the question is still
  // open; state.outcome stays undefined until it resolves.
  void sendMessageToQuillo('Lions or Tigers?', [], tier, null, {
    signal,
    // onText gets the whole text so far, not the new piece: after 'Lions ' and 'win' the last
    // entry is 'Lions win'.
    onText: (text) => seen.push(text),
  }).then((result) => (state.outcome = result));
  return { seen, state };
}

describe('a streamed answer', () => {
  test('grows in order, ends at [DONE], and is cached as the complete answer', async () => {
    const { handler, streams } = streamingService();
    services.chat.setHandler(handler);
    const { seen, state } = ask();
    await until(() => streams.length === 1, 'the request');
    expect(JSON.parse(services.chat.requests[0].body)).toMatchObject({ stream: true });
    streams[0].send('Lions ');
    // Waiting here before more is sent proves that text is passed on while the answer is still
    // open, not just at its end.
    await until(() => seen.length === 1, 'the first words');
    expect(seen).toEqual(['Lions ']);
    streams[0].send('win ', 'at ');
    // Written by hand because this event carries usage next to the last piece of text, and the
    // outcome must contain both.
    streams[0].res.write(
      `data: ${JSON.stringify({ choices: [{ delta: { content: 'home.' } }], usage: { total_tokens: 7 } })}\n\n`,
    );
    streams[0].done();
    await until(() => state.outcome !== undefined, 'the answer');
    expect(seen.at(-1)).toBe('Lions win at home.');
    // Each text must be the start of the one after it. The last has no successor, so the missing
    // comparison counts as true.
    seen.forEach((text, i) => expect(seen[i + 1]?.startsWith(text) ?? true).toBe(true));
    expect(state.outcome).toEqual({
      success: true,
      message: 'Lions win at home.',
      usage: { total_tokens: 7 },
    });
    expect(getCacheStats().size).toBe(1);
    // Asked again, the complete answer comes from the cache.
    expect(await sendMessageToQuillo('Lions or Tigers?')).toMatchObject({ cached: true });
  });

  test('one that arrives in a single body still reads whole', async () => {
    // Both deltas and the end mark leave in one write, so the reader has to split events inside a
    // chunk. No event carries usage, which is why an empty object is expected.
    services.chat.setHandler((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.end(`${deltaEvent('Draw ')}${deltaEvent('likely.')}data: [DONE]\n\n`);
    });
    expect(await sendMessageToQuillo('q')).toEqual({
      success: true,
      message: 'Draw likely.',
      usage: {},
    });
  });

  test("is cut at the tier's reply length, and reading stops there", async () => {
    const { handler, streams } = streamingService();
    services.chat.setHandler(handler);
    const { seen, state } = ask();
    await until(() => streams.length === 1, 'the request');
    // 1000 characters are sent and 800 kept: 500 of a, 300 of b, then three dots, 803 in all. No
    // end mark follows, so the outcome can come only from the cut.
    streams[0].send('a'.repeat(500), 'b'.repeat(500));
    await until(() => state.outcome !== undefined, 'the answer');
    expect(state.outcome).toMatchObject({
      success: true,
      message: `${'a'.repeat(500)}${'b'.repeat(300)}...`,
    });
    expect(seen.every((text) => text.length <= 803)).toBe(true);
    // The service has not ended this response, so the close must come from the reading side.
    await until(() => streams[0].closed, 'the connection to close');
  });

  test('stopped mid-stream: what arrived is kept, nothing is cached, the connection closes', async () => {
    const { handler, streams } = streamingService();
    services.chat.setHandler(handler);
    const controller = new AbortController();
    const { seen, state } = ask('QL-Pro', controller.signal);
    await until(() => streams.length === 1, 'the request');
    streams[0].send('Lions ', 'win');
    // The two pieces may be read together or apart, so the wait looks at the latest text rather
    // than at a count.
    await until(() => seen.at(-1) === 'Lions win', 'the first words');
    controller.abort();
    await until(() => state.outcome !== undefined, 'the outcome');
    expect(state.outcome).toEqual({
      success: false,
      error: 'The request was stopped',
      reason: 'stopped',
      partial: 'Lions win',
    });
    expect(getCacheStats().size).toBe(0);
    // A stop is the caller's own choice and must leave no error line, unlike a network failure.
    expect(errors).not.toHaveBeenCalled();
    await until(() => streams[0].closed, 'the connection to close');
  });

  // Each row names just the fields that tell its case apart: an error event passes its message on
  // as the error, a destroyed socket gives the reason 'network'.
  test.each([
    [
      "the relay's error event",
      (res: import('node:http').ServerResponse) =>
        res.end('event: error\ndata: {"message":"upstream_error"}\n\n'),
      { error: 'upstream_error' },
    ],
    [
      'a dropped connection',
      (res: import('node:http').ServerResponse) => res.socket?.destroy(),
      { reason: 'network' },
    ],
  ])('broken off by %s: what arrived is kept, not cached', async (_case, breakOff, expected) => {
    const { handler, streams } = streamingService();
    services.chat.setHandler(handler);
    const { seen, state } = ask();
    await until(() => streams.length === 1, 'the request');
    streams[0].send('Lions ');
    // Without this wait the break could overtake the text, and there would be no partial answer to
    // keep.
    await until(() => seen.length === 1, 'the first words');
    breakOff(streams[0].res);
    await until(() => state.outcome !== undefined, 'the outcome');
    expect(state.outcome).toMatchObject({ success: false, partial: 'Lions ', ...expected });
    expect(getCacheStats().size).toBe(0);
  });
});

describe('time limits of a stream', () => {
  beforeEach(() => {
    // Next ticks, immediates and microtasks stay real so that sockets and promises keep moving,
    // while timeouts run only when a test advances the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  test.each([
    ['the first text within 30 s', 30_000, [] as string[]],
    ['no gap over 20 s', 20_000, ['Lions ']],
  ])('%s', async (_case, limit, before) => {
    const { handler, streams } = streamingService();
    services.chat.setHandler(handler);
    const { state } = ask();
    await until(() => streams.length === 1, 'the request');
    // Events without text do not count as the first text.
    streams[0].res.write('data: {"choices":[{"delta":{"role":"assistant"}}]}\n\n');
    if (before.length) streams[0].send(...before);
    // The text has to be read before the clock moves, since the 20 s gap is counted from it.
    await settle();
    // One millisecond short of the limit must still be pending and the next one must fail, which
    // pins the limit exactly.
    jest.advanceTimersByTime(limit - 1);
    await settle();
    expect(state.outcome).toBeUndefined();
    jest.advanceTimersByTime(1);
    await until(() => state.outcome !== undefined, 'the failure');
    expect(state.outcome).toMatchObject({
      success: false,
      error: 'The request took too long',
      reason: 'timeout',
    });
    // In the first row before is empty, so before[0] is undefined and no partial is expected; in
    // the second it is 'Lions '.
    expect((state.outcome as { partial?: string }).partial).toBe(before[0]);
    expect(getCacheStats().size).toBe(0);
    await until(() => streams[0].closed, 'the connection to close');
  });

  test('the whole answer within 120 s, however steadily it comes', async () => {
    const { handler, streams } = streamingService();
    services.chat.setHandler(handler);
    const { state } = ask();
    await until(() => streams.length === 1, 'the request');
    // Runs 17 rounds of 7 s, 119 s in all. Each gap stays well under 20 s, so the one further
    // second can trip nothing but the 120 s limit.
    for (let second = 0; second < 119; second += 7) {
      streams[0].send('more ');
      await settle();
      jest.advanceTimersByTime(7_000);
      await settle();
      expect(state.outcome).toBeUndefined();
    }
    jest.advanceTimersByTime(1_000);
    await until(() => state.outcome !== undefined, 'the failure');
    expect(state.outcome).toMatchObject({
      reason: 'timeout',
      partial: expect.stringMatching(/^more /),
    });
  });
});

describe('failures say why', () => {
  test.each([429, 503])('status %i: the service is busy', async (status) => {
    services.chat.setHandler((_req, res) =>
      sendJson(res, status, { error: { message: 'slow down' } }),
    );
    expect(await sendMessageToQuillo('q')).toEqual({
      success: false,
      error: 'slow down',
      reason: 'busy',
    });
  });

  test('a service that cannot be reached', async () => {
    // Relies on nothing listening on that local port, so the connection is refused.
    settings.chatBaseUrl = 'http://127.0.0.1:9';
    expect(await sendMessageToQuillo('q')).toMatchObject({ success: false, reason: 'network' });
    expect(errors).toHaveBeenCalledWith('Quillo API Error:', expect.anything());
  });
});
