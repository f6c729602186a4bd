/*
 * Checks the chat client from the outside: the tests call its exported functions and compare both
 * the returned result and the exact requests that reach two loopback servers, one for chat and one
 * for web search. A question may first cause a search, whose folded answer is appended to the text
 * sent to the chat server; the reply is then cut, cached and returned. Settings, language and the
 * response cache are state shared between tests, so the hooks put them back. Handlers set inside a
 * test replace the defaults that beforeEach installs.
 */
import type { ServerResponse } from 'node:http';
import { inspect } from 'node:util';

import { settings } from '@/config/settings';
import { i18n, type Language } from '@/i18n';
import type { HistoryEntry } from '@/services/chatTypes';
import {
  clearCache,
  getCacheStats,
  getMatchPrediction,
  getTeamAnalytics,
  performWebSearch,
  sendMessageToQuillo,
} from '@/services/quillo';

import { chatLoopbacks } from '../../support/chatService';
import { sendJson, type Handler, type RecordedRequest } from '../../support/loopbackServer';

/**
 * A recognisable value, so that afterEach can look for it in everything the client logged through
 * console.error.
 */
const API_KEY = 'sk-loopback-secret-4711';

/**
 * Spelled out in full instead of imported, so a change to the client's wording, line order or
 * blank lines fails the comparison.
 */
const STANDARD_PROMPT = [
  'You are Quillo, an AI sports prediction assistant. Specialized in: Football, Basketball, Tennis, Ice Hockey, Handball, Boxing.',
  '',
  'Capabilities:',
  '- Access real-time web information when needed',
  '- Search for latest match results, team news, injuries, transfers',
  '- Get current odds and betting information',
  '',
  'Rules:',
  '- Keep responses SHORT and DIRECT (max 150 words)',
  '- Use bullet points, not paragraphs',
  '- Skip unnecessary context',
  '- Focus on actionable insights only',
  '- Be concise with statistics',
  '- When you need current/live information, request web search by saying: [SEARCH: query]',
  '',
  'Format: Brief analysis → Prediction → Key factors → Risk level.',
].join('\n');

const PRO_PROMPT = [
  'You are Quillo Pro, an advanced AI sports prediction assistant with highest accuracy. Specialized in: Football, Basketball, Tennis, Ice Hockey, Handball, Boxing.',
  '',
  'Capabilities:',
  '- Analyze images (match screenshots, odds, team stats)',
  '- Generate direct betslip tickets for 1xbet, Bet365, and other platforms',
  '- Access real-time web information when needed',
  '- Search for latest match results, team news, injuries, transfers, odds',
  '- Get current betting information and live updates',
  '',
  'Rules:',
  '- Provide detailed, accurate predictions (max 300 words)',
  '- When analyzing images, describe what you see and provide predictions',
  '- For betslip generation, format as: Sport → Match → Selection → Odds → Stake recommendation',
  '- Include risk assessment and confidence level',
  '- Use structured format with clear sections',
  '- When you need current/live information, request web search by saying: [SEARCH: query]',
  '',
  'Format: Analysis → Prediction → Recommended Betslip → Odds → Risk Level → Confidence.',
].join('\n');

/**
 * Holds the note without its separator; the expectations add the blank line that the client puts
 * before it.
 */
const IMAGE_NOTE =
  "[Image uploaded - analyze the image and provide predictions based on what you see. If it's a match screenshot, odds, or team stats, use that information for your analysis.]";
const SEARCH_HEADING =
  '[Web Search Results - Use this current information to provide accurate insights:]';

const placeholder = (query: string) =>
  `Web search performed for: "${query}". Use this information to provide current and accurate insights.`;

type Sent = { role: string; content: string };

let errors: jest.SpyInstance;
const services = chatLoopbacks();

/**
 * Passing undefined as usage would bring the default of 12 back, so the test for a reply without
 * usage writes its own handler.
 */
const replyWith =
  (content: string, usage: unknown = { total_tokens: 12 }): Handler =>
  (_req, res) =>
    sendJson(res, 200, { choices: [{ message: { role: 'assistant', content } }], usage });

/**
 * The socket closes before a status or header is sent, so the client's fetch rejects instead of
 * yielding a response.
 */
const cutConnection: Handler = (_req, res) => {
  res.socket?.destroy();
};

const bodyOf = (req: RecordedRequest) =>
  JSON.parse(req.body) as { messages: Sent[]; [k: string]: unknown };
/**
 * Reads the latest request, so the question under test must have reached the chat server; an
 * answer from the cache would leave an older request here.
 */
const lastChat = () => bodyOf(services.chat.requests[services.chat.requests.length - 1]);
/**
 * The client places the new question after the history, which makes the last message the one that
 * carries cuts, search results and the image note.
 */
const lastUserContent = () => lastChat().messages.at(-1)?.content;
const user = (content: string): HistoryEntry => ({ role: 'user', content });
const assistant = (content: string): HistoryEntry => ({ role: 'assistant', content });

// The recorded requests are not cleared here, yet the tests count them from zero; that reset is
// left to chatLoopbacks.
beforeEach(() => {
  settings.chatApiKey = API_KEY;
  clearCache();
  services.chat.setHandler(replyWith('Lions win.'));
  services.search.setHandler((_req, res) => sendJson(res, 200, { AbstractText: 'A derby.' }));
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Whatever failed, nothing the client logged may carry the key.
  for (const call of errors.mock.calls) expect(inspect(call, { depth: 5 })).not.toContain(API_KEY);
  // Has to come after the key check, because restoring the spy also discards its recorded calls.
  errors.mockRestore();
  // Puts Date.now back after the expiry test, even if that test fails halfway.
  jest.restoreAllMocks();
});

describe('the request', () => {
  test('standard tier: path, headers and the body members in order', async () => {
    // The history passed in already ends with the question, and the client appends the question
    // again, so the expected messages hold it twice.
    const result = await sendMessageToQuillo('Lions vs Tigers', [user('Lions vs Tigers')]);

    expect(result).toEqual({ success: true, message: 'Lions win.', usage: { total_tokens: 12 } });
    expect(services.chat.requests).toHaveLength(1);
    const [req] = services.chat.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/v1/chat/completions');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe(`Bearer ${API_KEY}`);
    // Comparing the raw string, not a parsed object, also fixes the order of the members.
    expect(req.body).toBe(
      JSON.stringify({
        model: 'deepseek-chat',
        messages: [
          { role: 'system', content: STANDARD_PROMPT },
          { role: 'user', content: 'Lions vs Tigers' },
          { role: 'user', content: 'Lions vs Tigers' },
        ],
        temperature: 0.6,
        max_tokens: 300,
        stream: true,
      }),
    );
    expect(services.search.requests).toHaveLength(0);
  });

  test('Pro tier: its prompt, parameters and the image note', async () => {
    // The whole body is compared below, so the image path itself must not appear in it; the note
    // is the one trace of the image.
    await sendMessageToQuillo('Who wins?', [user('Who wins?')], 'QL-Pro', 'file:///shot.png');
    expect(lastChat()).toEqual({
      model: 'deepseek-chat',
      messages: [
        { role: 'system', content: PRO_PROMPT },
        { role: 'user', content: 'Who wins?' },
        { role: 'user', content: `Who wins?\n\n${IMAGE_NOTE}` },
      ],
      temperature: 0.5,
      max_tokens: 800,
      stream: true,
    });
  });

  test('the image is ignored outside Pro, and the history is sent with role and content only', async () => {
    // The extra id stands for members that history entries may carry in the app; the comparison
    // fails if it reaches the request.
    const history = [{ role: 'user', content: 'Hi', id: 'x' } as HistoryEntry];
    await sendMessageToQuillo('Hi', history, 'QL-mini', 'file:///shot.png');
    expect(lastChat().messages.slice(1)).toEqual([user('Hi'), user('Hi')]);
  });

  test('a usage-less reply gives an empty usage record', async () => {
    services.chat.setHandler((_req, res) =>
      sendJson(res, 200, { choices: [{ message: { content: 'ok' } }] }),
    );
    expect(await sendMessageToQuillo('q')).toEqual({ success: true, message: 'ok', usage: {} });
  });
});

describe('the app language', () => {
  // The language is global to the module, and the other tests expect prompts without a closing
  // language line. Returning the promise makes Jest wait for the switch.
  afterEach(() => i18n.changeLanguage('en'));

  test.each<[Language, string]>([
    ['fr', 'Reply in French.'],
    ['pt-BR', 'Reply in Brazilian Portuguese.'],
    ['es', 'Reply in Spanish.'],
  ])('%s: both prompts stay English and end with %j', async (language, line) => {
    await i18n.changeLanguage(language);
    await sendMessageToQuillo('Who wins?');
    await sendMessageToQuillo('Who wins?', [], 'QL-Pro');
    // Both questions have the same text, but the tier is part of the cache key, so two requests
    // arrive, in the order they were awaited.
    const [standard, pro] = services.chat.requests.map((req) => bodyOf(req).messages[0]);
    expect(standard).toEqual({ role: 'system', content: `${STANDARD_PROMPT}\n\n${line}` });
    expect(pro).toEqual({ role: 'system', content: `${PRO_PROMPT}\n\n${line}` });
  });

  test('an answer kept for one language is not given in another', async () => {
    await sendMessageToQuillo('Who wins?');
    await i18n.changeLanguage('fr');
    services.chat.setHandler(replyWith('Les Lions gagnent.'));
    expect(await sendMessageToQuillo('Who wins?')).toMatchObject({
      message: 'Les Lions gagnent.',
    });
    expect(await sendMessageToQuillo('Who wins?')).toMatchObject({ cached: true });
    // Switching back finds the first English answer still stored. The language therefore belongs
    // to the key, and a change of language does not empty the cache; two requests serve all five
    // questions.
    await i18n.changeLanguage('en');
    expect(await sendMessageToQuillo('Who wins?')).toMatchObject({
      message: 'Lions win.',
      cached: true,
    });
    expect(services.chat.requests).toHaveLength(2);
  });
});

describe('history windows', () => {
  test('standard tier, window 3: first and later questions', async () => {
    const history: HistoryEntry[] = [user('Q1')];
    await sendMessageToQuillo('Q1', history);
    expect(lastChat().messages.slice(1)).toEqual([user('Q1'), user('Q1')]);

    // Three entries now fill the window exactly, so all of them are sent, followed by the appended
    // Q2.
    history.push(assistant('Lions win.'), user('Q2'));
    await sendMessageToQuillo('Q2', history);
    expect(lastChat().messages.slice(1)).toEqual([
      user('Q1'),
      assistant('Lions win.'),
      user('Q2'),
      user('Q2'),
    ]);

    // With five entries the window of 3 keeps the last three, Q2, A2 and Q3; Q1 and its answer
    // drop out.
    history.push(assistant('A2'), user('Q3'));
    await sendMessageToQuillo('Q3', history);
    expect(lastChat().messages.slice(1)).toEqual([
      user('Q2'),
      assistant('A2'),
      user('Q3'),
      user('Q3'),
    ]);
  });

  test('Pro tier, window 5: from the third question on, two previous exchanges', async () => {
    const history = [user('Q1'), assistant('A1'), user('Q2'), assistant('A2'), user('Q3')];
    await sendMessageToQuillo('Q3', history, 'QL-Pro');
    expect(lastChat().messages.slice(1)).toEqual([...history, user('Q3')]);

    // Seven entries against a window of 5: slice(2) drops Q1 and A1 and leaves the newest five.
    const longer = [...history, assistant('A3'), user('Q4')];
    await sendMessageToQuillo('Q4', longer, 'QL-Pro');
    expect(lastChat().messages.slice(1)).toEqual([...longer.slice(2), user('Q4')]);
  });
});

describe('cuts', () => {
  // A text exactly at the limit goes out untouched. One unit more is cut to the limit and then
  // gets three dots, so 501 units become 503. The 500 and 501 cases agree in their first 200 units
  // and would share a cache entry, so they depend on clearCache running between them.
  test.each([
    ['QL-mini', 500, 'a'.repeat(500)],
    ['QL-mini', 501, `${'a'.repeat(500)}...`],
    ['QL-Pro', 1000, 'a'.repeat(1000)],
    ['QL-Pro', 1001, `${'a'.repeat(1000)}...`],
  ] as const)('%s question of %i code units', async (tier, length, sent) => {
    await sendMessageToQuillo('a'.repeat(length), [], tier);
    expect(lastUserContent()).toBe(sent);
  });

  test('the cut counts UTF-16 code units', async () => {
    // Each emoji takes two code units, so 250 of them plus b make 501 and the b is cut off.
    // Counted by characters the text would be 251 long and pass uncut.
    await sendMessageToQuillo(`${'😀'.repeat(250)}b`);
    expect(lastUserContent()).toBe(`${'😀'.repeat(250)}...`);
  });

  // Replies have limits of their own, 800 and 2000 units. The Pro case with 801 shows that the
  // smaller limit does not apply to that tier.
  test.each([
    ['QL-mini', 800, 'r'.repeat(800)],
    ['QL-mini', 801, `${'r'.repeat(800)}...`],
    ['QL-Pro', 801, 'r'.repeat(801)],
    ['QL-Pro', 2000, 'r'.repeat(2000)],
    ['QL-Pro', 2001, `${'r'.repeat(2000)}...`],
  ] as const)('%s reply of %i code units', async (tier, length, shown) => {
    services.chat.setHandler(replyWith('r'.repeat(length)));
    const result = await sendMessageToQuillo('q', [], tier);
    expect(result).toMatchObject({ success: true, message: shown });
  });
});

describe('the response cache', () => {
  // Case and runs of white space do not count in the key. In the last pair the questions agree for
  // 196 units, 195 x and a space, so at least four units must stand ahead of the text for the
  // first 200 units of the key to match.
  test.each([
    ['two spaces before vs, then lower case', 'Lions  vs Tigers', 'lions vs tigers'],
    ['capitals, tabs and line breaks', '  LIONS\tvs\n\n tigers ', 'Lions vs Tigers'],
    [
      'texts that agree in the first 200 units of the key',
      `${'x'.repeat(195)} first ending`,
      `${'x'.repeat(195)} other ending`,
    ],
  ])('%s: one request, the second answer marked cached', async (_name, first, second) => {
    const a = await sendMessageToQuillo(first);
    const b = await sendMessageToQuillo(second);
    expect(a).toEqual({ success: true, message: 'Lions win.', usage: { total_tokens: 12 } });
    // The cached answer repeats the stored usage too; the added flag is the sole difference.
    expect(b).toEqual({ ...a, cached: true });
    expect(services.chat.requests).toHaveLength(1);
  });

  test('a hit makes no search; the tier is part of the key and the image is not', async () => {
    await sendMessageToQuillo('latest team news', [], 'QL-Pro', 'file:///a.png');
    // A different image with the same question and tier still hits, and the cache is consulted
    // before the search, so the search count stays at one.
    const hit = await sendMessageToQuillo('latest team news', [], 'QL-Pro', 'file:///b.png');
    expect(hit).toMatchObject({ cached: true });
    expect(services.search.requests).toHaveLength(1);
    expect(services.chat.requests).toHaveLength(1);

    const other = await sendMessageToQuillo('latest team news', [], 'QL-mini');
    expect(other).not.toHaveProperty('cached');
    expect(services.chat.requests).toHaveLength(2);
  });

  test('failures are not cached', async () => {
    services.chat.setHandler((_req, res) => sendJson(res, 500, {}));
    await sendMessageToQuillo('q');
    services.chat.setHandler(replyWith('now fine'));
    expect(await sendMessageToQuillo('q')).toEqual({
      success: true,
      message: 'now fine',
      usage: { total_tokens: 12 },
    });
    // One entry after two calls: the failed one left nothing behind, and the retry went to the
    // server.
    expect(getCacheStats()).toEqual({ size: 1, maxSize: 100 });
  });

  test('an entry lives 86,400,000 ms', async () => {
    const T = Date.UTC(2026, 3, 1);
    // Freezes the clock so that the age of the entry can be set to the millisecond.
    const now = jest.spyOn(Date, 'now').mockReturnValue(T);
    await sendMessageToQuillo('q');

    now.mockReturnValue(T + 86_399_999);
    expect(await sendMessageToQuillo('q')).toMatchObject({ cached: true });
    expect(services.chat.requests).toHaveLength(1);

    // At an age of exactly 24 hours the entry is expired, so it is valid only while its age is
    // below the limit. The hit one millisecond earlier did not extend its life.
    now.mockReturnValue(T + 86_400_000);
    services.chat.setHandler(replyWith('fresh'));
    expect(await sendMessageToQuillo('q')).toEqual({
      success: true,
      message: 'fresh',
      usage: { total_tokens: 12 },
    });
    expect(services.chat.requests).toHaveLength(2);
    expect(getCacheStats().size).toBe(1);

    // The refreshed entry is now 1 ms old. Had the replacement kept the first timestamp, this
    // would be a miss.
    now.mockReturnValue(T + 86_400_001);
    expect(await sendMessageToQuillo('q')).toMatchObject({ message: 'fresh', cached: true });
  });

  test('at 100 entries a new one evicts the earliest inserted', async () => {
    for (let i = 0; i < 100; i += 1) await sendMessageToQuillo(`question ${i}`);
    expect(getCacheStats()).toEqual({ size: 100, maxSize: 100 });

    // The loop stored questions 0 to 99, so this insertion pushes out question 0 and the size
    // stays at 100.
    await sendMessageToQuillo('question 100');
    expect(getCacheStats()).toEqual({ size: 100, maxSize: 100 });
    expect(services.chat.requests).toHaveLength(101);

    // Question 1 must be asked before question 0: the miss on question 0 stores it again and
    // evicts another entry, which by insertion order is question 1.
    expect(await sendMessageToQuillo('question 1')).toMatchObject({ cached: true });
    expect(await sendMessageToQuillo('question 0')).not.toHaveProperty('cached');
    expect(services.chat.requests).toHaveLength(102);
  });

  test('a replaced key keeps its place in the eviction order', async () => {
    // Holding the responses open lets the test decide when each reply is sent, and so the order in
    // which entries are written to the cache.
    const held: ServerResponse[] = [];
    services.chat.setHandler((_req, res) => {
      held.push(res);
    });
    // Polls until n requests have arrived, since held is filled by the server some time after the
    // client call starts.
    const until = async (n: number) => {
      while (held.length < n) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    const reply = (res: ServerResponse, content: string) =>
      sendJson(res, 200, { choices: [{ message: { content } }] });

    // Two identical questions in flight: both miss the cache.
    const early = sendMessageToQuillo('same question');
    const late = sendMessageToQuillo('same question');
    await until(2);
    // Responses are taken in order of arrival, so held[0] belongs to early and held[1] to late.
    // This first reply creates the entry, ahead of question B.
    reply(held[0], 'first');
    await early;

    services.chat.setHandler(replyWith('other'));
    await sendMessageToQuillo('question B');
    // The second reply overwrites the value under a key that already exists; the next check sees
    // the new text.
    reply(held[1], 'second');
    await late;

    expect(await sendMessageToQuillo('same question')).toMatchObject({
      message: 'second',
      cached: true,
    });
    // 98 fillers plus the replaced key and question B make 100, so the next insertion must evict.
    for (let i = 0; i < 98; i += 1) await sendMessageToQuillo(`filler ${i}`);
    expect(getCacheStats().size).toBe(100);

    await sendMessageToQuillo('one more');
    // The replaced key was still the earliest, so it went first and B stayed.
    expect(await sendMessageToQuillo('question B')).toMatchObject({ cached: true });
    // Asked after question B, because this miss stores a new entry and evicts the earliest one
    // left, which would be B.
    expect(await sendMessageToQuillo('same question')).toEqual({
      success: true,
      message: 'other',
      usage: { total_tokens: 12 },
    });
  });

  test('clearCache empties it', async () => {
    await sendMessageToQuillo('q1');
    await sendMessageToQuillo('q2');
    clearCache();
    expect(getCacheStats()).toEqual({ size: 0, maxSize: 100 });
    expect(await sendMessageToQuillo('q1')).not.toHaveProperty('cached');
  });
});

describe('web search', () => {
  // The wording matters: this text sets off a web search, while plain questions such as Lions vs
  // Tigers do not.
  const question = 'latest news on Lions vs Tigers';

  test('the search request, and the folded answer appended to the question', async () => {
    // Three related topics and two results are considered. The group in second place has no Text
    // of its own and is skipped, but its number stays used, so the list reads 1 and 3, and the
    // fourth topic does not move up to fill the gap.
    services.search.setHandler((_req, res) =>
      sendJson(res, 200, {
        AbstractText: 'A derby.',
        Answer: 'Lions lead 3-1',
        RelatedTopics: [
          { Text: 'Lions beat Tigers' },
          { Name: 'Group', Topics: [{ Text: 'nested' }] },
          { Text: 'Tigers injury news' },
          { Text: 'fourth, never shown' },
        ],
        Results: [{ Text: 'Official site' }, { Text: 'Fixtures' }, { Text: 'third, never shown' }],
      }),
    );
    await sendMessageToQuillo(question, [user(question)]);

    expect(services.search.requests).toHaveLength(1);
    const [req] = services.search.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(
      '/?q=latest%20news%20on%20Lions%20vs%20Tigers&format=json&no_html=1&skip_disambig=1',
    );
    expect(req.headers.accept).toBe('application/json');
    expect(lastUserContent()).toBe(
      `${question}\n\n${SEARCH_HEADING}\n` +
        'Summary: A derby.\nAnswer: Lions lead 3-1\nRelated Information:\n' +
        '1. Lions beat Tigers\n3. Tigers injury news\nAdditional Results:\n1. Official site\n2. Fixtures',
    );
  });

  test('Pro: the cut question, then the results, then the image note', async () => {
    // The prefix has 17 units, so the question is 1117 long and is cut at 1000. Results and note
    // are added after the cut and do not count towards the limit.
    const long = `latest team news ${'p'.repeat(1100)}`;
    await sendMessageToQuillo(long, [], 'QL-Pro', 'file:///shot.png');
    expect(lastUserContent()).toBe(
      `${long.slice(0, 1000)}...\n\n${SEARCH_HEADING}\nSummary: A derby.\n\n${IMAGE_NOTE}`,
    );
  });

  test('the query is percent-encoded as a URI component', async () => {
    // The ampersand must become %26, or it would end the q parameter early. Spaces turn into %20,
    // not a plus sign, é into its two UTF-8 bytes, and the exclamation mark stays as it is.
    await performWebSearch('Lions & Tigers: 50/50 é!');
    expect(services.search.requests[0].url).toBe(
      '/?q=Lions%20%26%20Tigers%3A%2050%2F50%20%C3%A9!&format=json&no_html=1&skip_disambig=1',
    );
  });

  test('a question cut to its limit still carries the results after the cut', async () => {
    const long = `latest team news ${'z'.repeat(600)}`;
    await sendMessageToQuillo(long);
    // The search query has a limit of its own, 100 units: 17 for the prefix and 83 of the z run.
    // The closing ampersand in the expected text proves that it stops there, without dots.
    expect(services.search.requests[0].url).toContain(
      `q=latest%20team%20news%20${'z'.repeat(83)}&`,
    );
    expect(lastUserContent()).toBe(
      `${long.slice(0, 500)}...\n\n${SEARCH_HEADING}\nSummary: A derby.`,
    );
  });

  // The failure status comes with a usable AbstractText to show that the body is not folded in
  // that case. All three still count as a successful search, with Web as the source.
  test.each([
    ['a failure status', (res: ServerResponse) => sendJson(res, 503, { AbstractText: 'ignored' })],
    ['an empty answer', (res: ServerResponse) => sendJson(res, 200, {})],
    [
      'an answer with nothing to fold',
      (res: ServerResponse) => sendJson(res, 200, { AbstractText: '', RelatedTopics: [] }),
    ],
  ])('%s gives the placeholder as results', async (_name, answer) => {
    services.search.setHandler((_req, res) => answer(res));
    expect(await performWebSearch('lions')).toEqual({
      success: true,
      results: placeholder('lions'),
      source: 'Web',
    });
    await sendMessageToQuillo(question);
    expect(lastUserContent()).toBe(`${question}\n\n${SEARCH_HEADING}\n${placeholder(question)}`);
  });

  test('a folded answer comes from DuckDuckGo', async () => {
    expect(await performWebSearch('lions')).toEqual({
      success: true,
      results: 'Summary: A derby.',
      source: 'DuckDuckGo',
    });
  });

  // The first handler answers with the default status 200, so the failure comes from parsing the
  // body and not from the status.
  test.each([
    ['a body that is not JSON', ((_req, res) => void res.end('<html>')) as Handler],
    ['a dropped connection', cutConnection],
  ])('%s fails the search but not the question', async (_name, handler) => {
    services.search.setHandler(handler);
    const result = await performWebSearch('lions');
    expect(result).toMatchObject({ success: false, results: null });
    // The error text comes from the platform, so only its type is checked.
    expect(result.error).toEqual(expect.any(String));
    expect(errors).toHaveBeenCalledWith('Web search error:', expect.anything());

    expect(await sendMessageToQuillo(question)).toMatchObject({ success: true });
    // After a failed search the question goes out bare, without the results heading.
    expect(lastUserContent()).toBe(question);
  });

  test('a reply asking for a search is returned unchanged, with no further request', async () => {
    // The prompts tell the model to ask for a search in this form, but the client hands the text
    // back as an ordinary answer. The question itself sets off no search, so the zero count below
    // speaks for the reply alone.
    services.chat.setHandler(replyWith('[SEARCH: lions injuries]'));
    expect(await sendMessageToQuillo('who wins?')).toMatchObject({
      message: '[SEARCH: lions injuries]',
    });
    expect(services.search.requests).toHaveLength(0);
    expect(services.chat.requests).toHaveLength(1);
  });
});

describe('prediction and analytics helpers', () => {
  test('getMatchPrediction sends its question alone with the standard tier', async () => {
    await getMatchPrediction('football', 'Lions', 'Tigers');
    expect(lastChat()).toMatchObject({ temperature: 0.6, max_tokens: 300 });
    // One message after the system prompt: no history is passed, so the question appears once.
    expect(lastChat().messages.slice(1)).toEqual([
      user('Predict football: Lions vs Tigers. Include: H2H, form, prediction, risk.'),
    ]);
  });

  // FC in capitals or the word Team marks a team; the lower-case fc counts as a player, so the
  // check is case-sensitive. The number of searches follows the kind: one for a team, none for a
  // player.
  test.each([
    ['Arsenal FC', 'team', 1],
    ['Team Lions', 'team', 1],
    ['Arsenal fc', 'player', 0],
    ['Nadal', 'player', 0],
  ])('getTeamAnalytics for %j asks about a %s (searches: %i)', async (name, kind, searches) => {
    await getTeamAnalytics('football', name);
    const asked = `Analyze football ${kind}: ${name}. Include: stats, form, betting value.`;
    // Compares only the beginning, because team questions have search results appended.
    expect(lastChat().messages[1].content.startsWith(asked)).toBe(true);
    expect(services.search.requests).toHaveLength(searches);
  });
});

describe('failures never throw and carry their text', () => {
  // A failure status yields the service's own message when there is a non-empty one inside an
  // error record, and otherwise a text naming the status. A success status without usable text in
  // its first choice gives the fixed No response text.
  test.each([
    [
      'a failure status with the service message',
      ((_req, res) => sendJson(res, 401, { error: { message: 'Invalid API key' } })) as Handler,
      'Invalid API key',
    ],
    [
      'a failure status with a body that is not JSON',
      ((_req, res) => {
        res.statusCode = 502;
        res.end('Bad gateway');
      }) as Handler,
      'API request failed with status 502',
    ],
    [
      'a failure status with an empty message',
      ((_req, res) => sendJson(res, 418, { error: { message: '' } })) as Handler,
      'API request failed with status 418',
    ],
    [
      'a failure status with an error that is not a record',
      ((_req, res) => sendJson(res, 400, { error: 'bad' })) as Handler,
      'API request failed with status 400',
    ],
    [
      'an empty choices list',
      ((_req, res) => sendJson(res, 200, { choices: [] })) as Handler,
      'No response from AI',
    ],
    [
      'no choices at all',
      ((_req, res) => sendJson(res, 200, { usage: {} })) as Handler,
      'No response from AI',
    ],
    [
      'a choice without text',
      ((_req, res) => sendJson(res, 200, { choices: [{ message: { content: null } }] })) as Handler,
      'No response from AI',
    ],
  ])('%s', async (_name, handler, text) => {
    services.chat.setHandler(handler);
    // Failures resolve to a result object instead of rejecting, so callers have to look at
    // success.
    expect(await sendMessageToQuillo('q')).toEqual({ success: false, error: text });
    expect(errors).toHaveBeenCalledWith('Quillo API Error:', expect.any(Error));
    expect(getCacheStats().size).toBe(0);
  });

  // Here the text comes from fetch or the JSON parser and its wording can vary by platform, so the
  // test asks for a non-blank message.
  test.each([
    [
      'a success status with a body that is not JSON',
      ((_req, res) => void res.end('not json')) as Handler,
    ],
    ['a dropped connection', cutConnection],
  ])('%s gives the platform message', async (_name, handler) => {
    services.chat.setHandler(handler);
    const result = await sendMessageToQuillo('q');
    expect(result.success).toBe(false);
    expect(result).toMatchObject({ success: false, error: expect.stringMatching(/\S/) });
    // The real error text must come through instead of this general one.
    expect(result).not.toEqual({ success: false, error: 'Failed to get response from Quillo' });
    expect(errors).toHaveBeenCalledWith('Quillo API Error:', expect.anything());
  });
});
