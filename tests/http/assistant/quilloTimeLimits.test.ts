/*
 * Checks how long sendMessageToQuillo waits for the chat service and the web search, and what a
 * caller's stop does in each phase. Loopback services either answer at once or hold the request
 * open, while a faked clock is moved by hand to just before and then onto each limit. A test has
 * to see the request arrive before it moves the clock or aborts, or it would act on a phase that
 * has not begun. The held entries show whether the client really dropped its connection, and the
 * error spy separates logged faults from silent stops.
 */
import { settings } from '@/config/settings';
import { clearCache, getCacheStats, sendMessageToQuillo } from '@/services/quillo';

import { settle, until } from '../../support/assistantHarness';
import { chatLoopbacks, chatPosts, holding, sentQuestion } from '../../support/chatService';
import { sendJson, type Handler } from '../../support/loopbackServer';

/**
 * The bracket is left open so that the check matches the heading whatever follows these words.
 */
const SEARCH_HEADING = '[Web Search Results';
/**
 * Worded so that the service searches the web before it asks the chat service; the search tests
 * depend on that.
 */
const SEARCHED = 'latest news on Lions vs Tigers';

const services = chatLoopbacks();
let errors: jest.SpyInstance;

/**
 * Answers with one JSON body instead of an event stream, so these tests also cover the reading of
 * a whole answer.
 */
const replyWith =
  (content: string): Handler =>
  (_req, res) =>
    sendJson(res, 200, { choices: [{ message: { content } }] });

/**
 * Matches on the first argument, so a line with another label does not disturb the count.
 */
const logged = (text: string) => errors.mock.calls.filter((call) => call[0] === text);

beforeEach(() => {
  // Sockets and promises need real next ticks, immediates and microtasks; timeouts wait for
  // advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  settings.chatApiKey = 'sk-test';
  clearCache();
  services.chat.setHandler(replyWith('Lions win.'));
  services.search.setHandler((_req, res) => sendJson(res, 200, { AbstractText: 'A derby.' }));
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the chat request is given up in time: 30 s to its first text, 60 s for a whole answer', () => {
  // With no headers the 30 s limit to the first text ends the wait; once headers have come without
  // a body, it is the 60 s limit for the whole answer.
  test.each([
    ['silent', 30_000],
    ['after headers', 60_000],
  ] as const)('a service that stays %s', async (mode, limit) => {
    const { handler, held } = holding(mode);
    services.chat.setHandler(handler);
    let outcome: Awaited<ReturnType<typeof sendMessageToQuillo>> | undefined;
    void sendMessageToQuillo('Lions or Tigers?').then((result) => (outcome = result));
    await until(() => held.length === 1, 'the request');
    // Gives the headers time to reach the client; if the clock moved first, the second row could
    // still fall under the 30 s limit.
    await settle();

    jest.advanceTimersByTime(limit - 1);
    await settle();
    expect(outcome).toBeUndefined();
    expect(held[0].closed).toBe(false);

    jest.advanceTimersByTime(1);
    await until(() => outcome !== undefined, 'the failure');
    expect(outcome).toEqual({
      success: false,
      error: 'The request took too long',
      reason: 'timeout',
    });
    await until(() => held[0].closed, 'the connection to close');
    expect(logged('Quillo API Error:')).toHaveLength(1);
    expect(getCacheStats().size).toBe(0);
  });

  test('an answer in time leaves no limit running behind it', async () => {
    expect(await sendMessageToQuillo('Lions or Tigers?')).toMatchObject({ success: true });
    // A limit that was not cleared after the answer would still be counted here as a pending fake
    // timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the web search is given up after 10 s', () => {
  test('the question then goes on without results', async () => {
    const { handler, held } = holding('silent');
    services.search.setHandler(handler);
    let outcome: Awaited<ReturnType<typeof sendMessageToQuillo>> | undefined;
    void sendMessageToQuillo(SEARCHED).then((result) => (outcome = result));
    await until(() => held.length === 1, 'the search');

    // At 9,999 ms the search is still awaited, so no chat request may have gone out; the next
    // millisecond releases it.
    jest.advanceTimersByTime(9_999);
    await settle();
    expect(chatPosts(services.chat.requests)).toHaveLength(0);

    jest.advanceTimersByTime(1);
    await until(() => outcome !== undefined, 'the reply');
    expect(outcome).toEqual({ success: true, message: 'Lions win.', usage: {} });
    const [post] = chatPosts(services.chat.requests);
    // The question must reach the chat service exactly as typed, with no empty results block
    // around it.
    expect(sentQuestion(post)).toBe(SEARCHED);
    expect(sentQuestion(post)).not.toContain(SEARCH_HEADING);
    expect(logged('Web search error:')).toEqual([
      ['Web search error:', expect.objectContaining({ message: 'The request took too long' })],
    ]);
    await until(() => held[0].closed, 'the search connection to close');
  });

  test('the 30 s to the first text start after the search', async () => {
    services.search.setHandler(holding('silent').handler);
    const { handler, held } = holding('silent');
    services.chat.setHandler(handler);
    let outcome: Awaited<ReturnType<typeof sendMessageToQuillo>> | undefined;
    void sendMessageToQuillo(SEARCHED).then((result) => (outcome = result));
    await until(() => services.search.requests.length === 1, 'the search');
    // Ends the search at 10,000 ms. The chat limit then starts afresh: the question is still open
    // after 39,999 ms in all and fails at 40,000.
    jest.advanceTimersByTime(10_000);
    await until(() => held.length === 1, 'the chat request');
    await settle();
    jest.advanceTimersByTime(29_999);
    await settle();
    expect(outcome).toBeUndefined();
    jest.advanceTimersByTime(1);
    await until(() => outcome !== undefined, 'the failure');
    expect(outcome).toMatchObject({ success: false, reason: 'timeout' });
  });
});

describe('a question the caller stops', () => {
  test.each(['silent', 'after headers'] as const)(
    'during the chat request (%s): aborted, reported as stopped, not logged as a fault',
    async (mode) => {
      const { handler, held } = holding(mode);
      services.chat.setHandler(handler);
      const controller = new AbortController();
      const pending = sendMessageToQuillo('Lions or Tigers?', [], 'QL-mini', null, {
        signal: controller.signal,
      });
      await until(() => held.length === 1, 'the request');
      await settle();
      controller.abort();
      // No text had arrived in either mode, so the exact comparison also rules out a partial
      // answer.
      expect(await pending).toEqual({
        success: false,
        error: 'The request was stopped',
        reason: 'stopped',
      });
      await until(() => held[0].closed, 'the connection to close');
      expect(logged('Quillo API Error:')).toHaveLength(0);
      expect(getCacheStats().size).toBe(0);
    },
  );

  test('during the web search: the chat service is never asked', async () => {
    const { handler, held } = holding('silent');
    services.search.setHandler(handler);
    const controller = new AbortController();
    const pending = sendMessageToQuillo(SEARCHED, [], 'QL-mini', null, {
      signal: controller.signal,
    });
    await until(() => held.length === 1, 'the search');
    controller.abort();
    expect(await pending).toMatchObject({ success: false, reason: 'stopped' });
    // Leaves time for a chat request sent by mistake to arrive before the count is taken.
    await settle();
    expect(chatPosts(services.chat.requests)).toHaveLength(0);
    // This covers the search label too: a search that runs out of time is logged, a stopped one is
    // not.
    expect(errors).not.toHaveBeenCalled();
  });

  test('an answer that arrives after the stop is dropped and not cached', async () => {
    const { handler, held } = holding('silent');
    services.chat.setHandler(handler);
    const controller = new AbortController();
    const pending = sendMessageToQuillo('Lions or Tigers?', [], 'QL-mini', null, {
      signal: controller.signal,
    });
    await until(() => held.length === 1, 'the request');
    controller.abort();
    // The answer is written straight after the abort, without a turn in between, so the two race
    // and the stop has to win.
    sendJson(held[0].res, 200, { choices: [{ message: { content: 'too late' } }] });
    expect(await pending).toMatchObject({ success: false, reason: 'stopped' });
    expect(getCacheStats().size).toBe(0);
  });
});
