/*
 * Checks which content document the offer screens show and how often they ask the server for one.
 * Requests go through a real fetch to a loopback server, whose handler replies from the shared
 * answer variable when a request arrives, so a test sets answer before the request it is meant
 * for. Storage, the live content state, the request log, the server address and the clock are
 * reset before each test. The code on the first promo card tells which document won.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';

import { settings } from '@/config/settings';
import { exampleContent } from '@/content/exampleContent';
import { BettingTipsScreen } from '@/screens/offers/BettingTipsScreen';
import { PromoCodesScreen } from '@/screens/offers/PromoCodesScreen';
import type { ContentDocument } from '@ornivo/contract/content';
import {
  CONTENT_REFRESH_MS,
  CONTENT_STORAGE_KEY,
  resetLiveContentForTests,
} from '@/services/liveContent';

import { consoleSpies } from '../../support/consoleSpies';
import { fakeTimersKeepingTurns, runTurns, waitUntil } from '../../support/eventLoop';
import { startLoopbackServer, type LoopbackServer } from '../../support/loopbackServer';
import { installRealFetch } from '../../support/realFetch';
import { renderScreen } from '../../support/renderScreen';

/**
 * Puts the code in the version and in the first offer, so the first promo card on screen
 * identifies the document.
 */
const withCode = (code: string): ContentDocument => {
  const doc = exampleContent();
  doc.version = code;
  doc.promo_offers[0].promo_code = code;
  return doc;
};
const BUILT_IN_CODE = 'ORNIX';
const KEPT = withCode('KEPT2026');
const FRESH = withCode('FRESH2027');
/**
 * The cast lets the test write the field without the full contract type. The http address in
 * site_url is the broken rule that the log check below expects to see named.
 */
const broken = () => {
  const doc = withCode('BROKEN') as unknown as { promo_offers: { site_url: string }[] };
  doc.promo_offers[0].site_url = 'http://partner.example/';
  return doc;
};

type Answer = { status: number; body?: unknown; etag?: string };

let server: LoopbackServer;
let answer: Answer;
let restoreFetch: () => void;
const savedServerUrl = settings.serverUrl;

beforeAll(async () => {
  restoreFetch = installRealFetch();
  server = await startLoopbackServer((req, res) => {
    if (answer.etag) res.setHeader('ETag', answer.etag);
    // A request that sends back the current ETag gets a 304 with no body, so the app has to show
    // what it kept.
    if (answer.status === 200 && req.headers['if-none-match'] === answer.etag) {
      res.statusCode = 304;
      res.end();
      return;
    }
    res.statusCode = answer.status;
    res.setHeader('Content-Type', 'application/json');
    res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
  });
});
afterAll(async () => {
  settings.serverUrl = savedServerUrl;
  await server.close();
  restoreFetch();
});

consoleSpies();
let warned: jest.SpyInstance;
beforeEach(() => {
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warned.mockRestore());

beforeEach(async () => {
  // Real turns of the event loop, so the loopback server can answer; the clock is the test's.
  fakeTimersKeepingTurns();
  // setSystemTime needs the fake timers installed by the call above.
  jest.setSystemTime(new Date('2027-01-05T10:00:00Z'));
  resetLiveContentForTests();
  await AsyncStorage.clear();
  server.requests.length = 0;
  settings.serverUrl = server.url;
  answer = {
    status: 404,
    body: { success: false, message: 'No published content', code: 'no_content' },
  };
});
afterEach(() => jest.useRealTimers());

// Enough real turns for storage, a loopback exchange and the redraw to have happened.
const settleAll = () => runTurns(40);

/**
 * Writes the same { etag, document } shape that a later test finds in storage, so a test can begin
 * with a kept document.
 */
const keep = (doc: unknown, etag: string | null = '"kept"') =>
  AsyncStorage.setItem(CONTENT_STORAGE_KEY, JSON.stringify({ etag, document: doc }));
/**
 * Reads the code from the label: 'Copy promo code KEPT2026' gives 'KEPT2026'.
 */
const firstCode = () =>
  String(screen.getByTestId('promo-code-1').props.accessibilityLabel).replace(
    'Copy promo code ',
    '',
  );

describe('what the screens show: fresh, then kept, then built-in', () => {
  test.each<[string, () => Promise<void>, string]>([
    ['nothing kept and nothing published', async () => undefined, BUILT_IN_CODE],
    [
      'nothing kept and the server unreachable',
      async () => {
        // Points away from the loopback server, so its request log stays empty and the wait in the
        // test body is skipped.
        settings.serverUrl = 'http://127.0.0.1:9';
      },
      BUILT_IN_CODE,
    ],
    [
      'a kept document and the server unreachable',
      async () => {
        await keep(KEPT);
        settings.serverUrl = 'http://127.0.0.1:9';
      },
      'KEPT2026',
    ],
    [
      'a kept document and nothing published',
      async () => {
        await keep(KEPT);
      },
      'KEPT2026',
    ],
    [
      'a kept document and a fresh one published',
      async () => {
        await keep(KEPT);
        answer = { status: 200, body: FRESH, etag: '"fresh"' };
      },
      'FRESH2027',
    ],
    [
      'a kept document and a published one that breaks the rules',
      async () => {
        await keep(KEPT);
        answer = { status: 200, body: broken(), etag: '"broken"' };
      },
      'KEPT2026',
    ],
    [
      'a kept document that breaks the rules and nothing published',
      async () => {
        await keep(broken());
      },
      BUILT_IN_CODE,
    ],
    [
      'a kept document that is not JSON and nothing published',
      async () => {
        await AsyncStorage.setItem(CONTENT_STORAGE_KEY, '{"etag":');
      },
      BUILT_IN_CODE,
    ],
  ])('%s', async (_case, arrange, shown) => {
    // Has to run before the render, because mounting is what starts the reading of storage and the
    // request.
    await arrange();
    await renderScreen(PromoCodesScreen);
    if (settings.serverUrl === server.url) {
      await waitUntil(() => server.requests.length === 1, 'the content request');
    }
    await settleAll();
    expect(firstCode()).toBe(shown);
    // A document that was set aside says so in the log, naming the rule in development builds.
    if (/breaks the rules/.test(_case)) {
      // The case title switches this check on, so a case renamed without 'breaks the rules' would
      // no longer be checked here. Two cases match: one with the bad document published and one
      // with it kept.
      expect(warned).toHaveBeenCalledWith(
        expect.stringMatching(/^Published content ignored/),
        expect.stringContaining('promo_offers[0].site_url'),
      );
    }
  });

  test('a fresh document is kept with its ETag, and the next start asks with If-None-Match', async () => {
    answer = { status: 200, body: FRESH, etag: '"fresh"' };
    await renderScreen(PromoCodesScreen);
    await waitUntil(() => firstCode() === 'FRESH2027', 'the fresh document');
    await settleAll();
    const stored = JSON.parse((await AsyncStorage.getItem(CONTENT_STORAGE_KEY)) ?? 'null');
    expect(stored).toEqual({ etag: '"fresh"', document: FRESH });

    // Unmounting and resetting the in-memory state imitates a restart. AsyncStorage is left alone,
    // so the kept document and its ETag survive.
    screen.unmount();
    resetLiveContentForTests();
    await renderScreen(PromoCodesScreen);
    await waitUntil(() => server.requests.length === 2, 'the second start');
    await settleAll();
    expect(server.requests[0].headers['if-none-match']).toBeUndefined();
    expect(server.requests[1].headers['if-none-match']).toBe('"fresh"');
    // The second reply was a 304 with no body, so this code can only have come from the kept copy.
    expect(firstCode()).toBe('FRESH2027');
  });
});

describe('how often the server is asked', () => {
  test('focus asks at most once per 5 minutes', async () => {
    const view = await renderScreen(PromoCodesScreen);
    await waitUntil(() => server.requests.length === 1, 'the first request');
    const start = Date.now();
    // Leaves the screen, moves the clock to start + ms and opens it again to trigger focus. The
    // offset counts from the first request, not from the previous reopening.
    const reopenAt = async (ms: number) => {
      await view.goBack();
      jest.setSystemTime(start + ms);
      await view.open();
      await settleAll();
    };
    // With 5 minutes as 300 s: 295 s is too early, 301 s asks again, and 360 s is only 59 s after
    // that second request, so the count stays at 2.
    await reopenAt(CONTENT_REFRESH_MS - 5000);
    expect(server.requests).toHaveLength(1);
    await reopenAt(CONTENT_REFRESH_MS + 1000);
    expect(server.requests).toHaveLength(2);
    await reopenAt(CONTENT_REFRESH_MS + 60_000);
    expect(server.requests).toHaveLength(2);
  });

  test.each<[string, ComponentType<object>]>([
    ['Promo Codes', PromoCodesScreen],
    ['Betting Tips', BettingTipsScreen],
  ])('a pull on %s asks at once, inside the 5 minutes', async (_name, Screen) => {
    await renderScreen(Screen);
    await waitUntil(() => server.requests.length === 1, 'the first request');
    await settleAll();
    answer = { status: 200, body: FRESH, etag: '"fresh"' };
    await act(async () => {
      // Calls the list's handler directly in place of a pull gesture. UNSAFE_getByType throws
      // unless exactly one FlatList is rendered.
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
    });
    await waitUntil(() => server.requests.length === 2, 'the pulled request');
    await settleAll();
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false);
  });
});
