/*
 * Sends questions through the chat client over real HTTP to a loopback upstream, either directly
 * or by way of a brand server that relays them. The upstream records the requests it receives, and
 * the tests read that record to see which key or session token arrived. The shared settings object
 * steers the client: a test picks chatBaseUrl itself, while beforeEach resets the key, the
 * response cache and the record. The upstream has to be listening before a brand server starts,
 * because its URL is passed in that server's environment.
 */
import { settings } from '@/config/settings';
import { clearCache, sendMessageToQuillo } from '@/services/quillo';

import { startBrandServer, type BrandServer } from '../../support/brandServer';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../../support/loopbackServer';
import { installRealFetch } from '../../support/realFetch';

// A build that ships no chat key talks to the brand server's relay, which adds its own key.
const SERVER_KEY = 'sk-relay-held-key-0815';

let upstream: LoopbackServer;
let brand: BrandServer;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = installRealFetch();
  upstream = await startLoopbackServer((_req, res) =>
    sendJson(res, 200, {
      choices: [{ message: { role: 'assistant', content: 'Draw likely.' } }],
      usage: { total_tokens: 9 },
    }),
  );
  brand = await startBrandServer({
    env: { ORNIVO_CHAT_UPSTREAM_URL: upstream.url, ORNIVO_CHAT_UPSTREAM_KEY: SERVER_KEY },
  });
}, 60000);

afterAll(async () => {
  await brand.stop();
  await upstream.close();
  restoreFetch();
});

beforeEach(() => {
  // Several tests ask the same question in the same tier; without this, a later one would be
  // answered from the cache and leave upstream.requests empty.
  clearCache();
  upstream.requests.length = 0;
  settings.chatApiKey = '';
});

test('a build with no key sends no Authorization header', async () => {
  settings.chatBaseUrl = upstream.url;
  const result = await sendMessageToQuillo('Who wins the derby?');
  expect(result).toMatchObject({ success: true, message: 'Draw likely.' });
  expect(upstream.requests).toHaveLength(1);
  expect(upstream.requests[0].headers).not.toHaveProperty('authorization');
});

test('a build with a key still sends it', async () => {
  settings.chatBaseUrl = upstream.url;
  settings.chatApiKey = 'sk-build-key';
  await sendMessageToQuillo('Who wins the derby?');
  expect(upstream.requests[0].headers.authorization).toBe('Bearer sk-build-key');
});

test.each([
  ['QL-mini', 300],
  ['QL-Pro', 800],
] as const)(
  'the %s tier gets its answer through the brand server, which adds its own key',
  async (tier, maxTokens) => {
    settings.chatBaseUrl = brand.url;
    const result = await sendMessageToQuillo('Who wins the derby?', [], tier);
    // The upstream answers with plain JSON although the request body says stream: true, and the
    // client still has to return text and usage.
    expect(result).toEqual({ success: true, message: 'Draw likely.', usage: { total_tokens: 9 } });
    expect(upstream.requests).toHaveLength(1);
    const [relayed] = upstream.requests;
    expect(relayed.url).toBe('/v1/chat/completions');
    // SERVER_KEY is set only in the brand server's environment, so finding it here shows that the
    // relay added it.
    expect(relayed.headers.authorization).toBe(`Bearer ${SERVER_KEY}`);
    expect(JSON.parse(relayed.body)).toMatchObject({
      model: 'deepseek-chat',
      max_tokens: maxTokens,
      stream: true,
    });
  },
);

describe("the relay's shares", () => {
  // The budget tests get their own brand server, so the small daily limit does not affect the tier
  // tests above and nothing is spent before the first guest question.
  let shared: BrandServer;
  beforeAll(async () => {
    // Two questions a day: one for guests, one kept for signed-in users.
    shared = await startBrandServer({
      env: {
        ORNIVO_CHAT_UPSTREAM_URL: upstream.url,
        ORNIVO_CHAT_UPSTREAM_KEY: SERVER_KEY,
        ORNIVO_CHAT_DAILY_BUDGET: '2',
        ORNIVO_CHAT_SIGNED_IN_SHARE: '50',
      },
    });
  }, 60000);
  afterAll(() => shared.stop());

  async function signIn(): Promise<string> {
    // The process id keeps the account distinct between test processes.
    const user = { email: `relay${process.pid}@example.test`, password: 'secret-pass' };
    const post = (path: string, body: object) =>
      fetch(`${shared.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post('/api/register.php', { ...user, username: `Relay ${process.pid}` });
    const answer = (await (await post('/api/login.php', user)).json()) as { token: string };
    return answer.token;
  }

  test("a guest meets the spent guests' share; the signed-in user's token still gets an answer", async () => {
    settings.chatBaseUrl = shared.url;
    const token = await signIn();
    expect(await sendMessageToQuillo('First question?')).toMatchObject({ success: true });
    clearCache();
    // With a budget of 2 and a 50 percent share held back, guests have one question, already used
    // above. The refusal happens before the upstream is called: the final list has two entries,
    // for the first question and the signed-in one.
    expect(await sendMessageToQuillo('Second question?')).toEqual({
      success: false,
      error: 'Quillo is very busy today. Sign in to keep asking.',
      reason: 'guest_budget_spent',
    });
    clearCache();
    const signedIn = await sendMessageToQuillo('Second question?', [], 'QL-mini', null, { token });
    expect(signedIn).toMatchObject({ success: true, message: 'Draw likely.' });
    // The session went to the brand server only; the upstream sees the server's own key.
    expect(upstream.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${SERVER_KEY}`,
      `Bearer ${SERVER_KEY}`,
    ]);
  });

  test('a build with its own chat key never sends the session to that service', async () => {
    settings.chatBaseUrl = upstream.url;
    settings.chatApiKey = 'sk-build-key';
    await sendMessageToQuillo('Who wins?', [], 'QL-mini', null, { token: 'session-token' });
    expect(upstream.requests[0].headers.authorization).toBe('Bearer sk-build-key');
    // The whole recorded request is searched, so a token in the URL, a header or the body would
    // fail the test.
    expect(JSON.stringify(upstream.requests[0])).not.toContain('session-token');
  });
});
