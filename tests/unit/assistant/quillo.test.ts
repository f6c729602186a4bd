/*
 * Checks two parts of the Quillo service: the rule that turns a message into a web search query or
 * null, and the failure record that sendMessageToQuillo resolves with when the request cannot be
 * made. The search rule is called directly with text, while the sending tests replace the global
 * fetch and silence console.error.
 */
import { clearCache, needsWebSearch, sendMessageToQuillo } from '@/services/quillo';

describe('needsWebSearch', () => {
  // The text before the padding is 19 units long, so the expected 100-unit query keeps both
  // leading spaces, the capitals and 81 of the 120 "y" letters.
  const long = `  Latest TEAM news ${'y'.repeat(120)}`;

  test.each<[string, string, string | null]>([
    [
      'the question itself as query',
      'latest news on Lions vs Tigers',
      'latest news on Lions vs Tigers',
    ],
    ['a keyword without a match word', 'latest news', null],
    ['"now" inside "know", and "team"', 'do you know this team', 'do you know this team'],
    [
      '"live" inside "deliver", and "match"',
      'will they deliver in the match',
      'will they deliver in the match',
    ],
    ['"vs" needs its spaces', 'latest odds Lions-vs-Tigers', null],
    ['a match word without a keyword', 'Lions vs Tigers', null],
    ['the first 100 units, untrimmed and in its case', long, long.slice(0, 100)],
    ['an explicit request in any case', '[search: premier league table]', 'premier league table'],
    [
      'the request trimmed, text around ignored',
      'tell me [SEARCH:   lions form  ] now',
      'lions form',
    ],
    ['the first request wins', '[SEARCH: first] and [SEARCH: second]', 'first'],
    ['a blank request means no search', '[SEARCH:    ] latest team news', null],
    ['a request must close on its line', '[SEARCH: lions\nform]', null],
    [
      'an empty request falls to the keyword rule',
      '[SEARCH:] latest team news',
      '[SEARCH:] latest team news',
    ],
    ['nothing to search', 'who wins tonight?', null],
  ])('%s', (_name, message, query) => {
    expect(needsWebSearch(message)).toBe(query);
  });
});

describe('sendMessageToQuillo without a failure message', () => {
  const realFetch = global.fetch;
  // fetch is global and the service keeps a cache, so both are put back after each test; otherwise
  // a later test could meet the fake or an earlier entry.
  afterEach(() => {
    global.fetch = realFetch;
    clearCache();
  });

  test.each([
    ['a rejection without a value', undefined],
    ['an error with an empty message', new Error('')],
  ])('%s gives the fallback text', async (_name, reason) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejecting with undefined proves that the handler does not read a message from a missing
    // error object.
    global.fetch = jest.fn(() => Promise.reject(reason)) as typeof fetch;
    await expect(sendMessageToQuillo('q')).resolves.toEqual({
      success: false,
      error: 'Failed to get response from Quillo',
      reason: 'network',
    });
    expect(errors).toHaveBeenCalledWith('Quillo API Error:', reason);
    errors.mockRestore();
  });

  test('a question that is not text still gives a failure record', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The double cast gets undefined past the type checker; the promise must still resolve, not
    // reject.
    const result = await sendMessageToQuillo(undefined as unknown as string);
    expect(result.success).toBe(false);
    errors.mockRestore();
  });
});
