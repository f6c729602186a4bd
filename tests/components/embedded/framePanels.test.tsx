/*
 * Runs the same checks over four screens that frame a web page: loading skeleton, failure panel,
 * retry, refresh and time limit. The web view is replaced by a fake whose events the tests fire by
 * hand, so a test decides when a page starts, progresses, loads or fails. Each test points the
 * shared settings at example addresses, pushes one screen and plays the events in order.
 * Afterwards the settings, timers and mocks are put back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settings } from '@/config/settings';
import { LivescoreScreen, TennisScreen } from '@/screens/embedded/siteScreens';
import { TelegramGroupScreen } from '@/screens/embedded/TelegramGroupScreen';
import { VideoTutorialsScreen } from '@/screens/embedded/VideoTutorialsScreen';

import {
  createdWebViews,
  hasLiveWebView,
  liveWebView,
  resetFakeWebViews,
  webViewEvents as events,
} from '../../support/fakeWebView';

import { pushScreen } from './pushedScreen';

jest.mock('@/platform/WebView', () => require('../../support/fakeWebView'));

const UNREACHABLE = "This page can't be reached right now.";

// Every frame of the app, by the name its header and panel give it.
const FRAMES: [name: string, Screen: ComponentType, page: string][] = [
  ['Livescore', LivescoreScreen, 'https://www.scores.example/'],
  ['Tennis Predictions', TennisScreen, 'https://stats.example/tennis'],
  ['Telegram Group', TelegramGroupScreen, 'https://t.me/+default_group'],
  ['Video Tutorials', VideoTutorialsScreen, 'https://brand.example/api/videos.php?format=html'],
];

// The ways a page fails to come: each is a fault of the site or the network.
const FAILURES: [name: string, fail: (page: string) => void][] = [
  ['a network error', (page) => events.loadFailure(page)],
  ['an HTTP 500', (page) => events.httpError(page, 500)],
  ['an HTTP 503', (page) => events.httpError(page, 503)],
  ['nothing within 20 s', () => act(() => jest.advanceTimersByTime(20_000))],
];

let saved: Partial<typeof settings>;

beforeEach(() => {
  jest.useFakeTimers();
  // A copy, because the assignment below changes the shared settings object in place and a mere
  // reference would change with it.
  saved = { ...settings };
  Object.assign(settings, {
    livescoreUrl: 'https://www.scores.example/',
    livescoreHost: 'www.scores.example',
    statsBaseUrl: 'https://stats.example',
    statsHost: 'stats.example',
    telegramDefaultGroupLink: 'https://t.me/+default_group',
    telegramHosts: ['t.me'],
    serverUrl: 'https://brand.example',
  });
  // One test counts the web views created, so those of earlier tests must not be included.
  resetFakeWebViews();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  Object.assign(settings, saved);
  jest.restoreAllMocks();
});

/**
 * Looks the panel up afresh on each call and throws when there is none, so each text check through
 * it also proves that the panel is shown.
 */
const panel = () => within(screen.getByTestId('page-failure'));

describe.each(FRAMES)('%s', (name, Screen, page) => {
  test('shows a loading skeleton with progress, not a blank frame, until the page loads', async () => {
    await pushScreen('Frame', Screen);
    expect(screen.getByLabelText(`Loading ${name}`)).toBeOnTheScreen();
    // Progress is a fraction from the web view: 0.5 must fill half of the bar.
    events.progress(0.5);
    expect(screen.getByTestId('page-progress-fill')).toHaveStyle({ width: '50%' });
    events.loadSuccess(page);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // A page that has loaded is not failed by the clock later.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.queryByTestId('page-failure')).toBeNull();
  });

  test.each(FAILURES)(
    'after %s shows the app panel; "Try again" loads the page anew',
    async (_failure, fail) => {
      await pushScreen('Frame', Screen);
      events.loadStart(page);
      fail(page);
      expect(panel().getByText(name)).toBeOnTheScreen();
      expect(panel().getByText(UNREACHABLE)).toBeOnTheScreen();
      // The browser's own error page never shows: the panel takes the web view's place.
      expect(hasLiveWebView()).toBe(false);
      expect(screen.queryByTestId('page-loading')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.queryByTestId('page-failure')).toBeNull();
      // The first view and a new one: the retry builds another web view instead of reloading the
      // failed one, which was removed with the panel's arrival.
      expect(createdWebViews()).toHaveLength(2);
      expect(liveWebView().loaded).toBe(page);
      expect(screen.getByLabelText(`Loading ${name}`)).toBeOnTheScreen();
      events.loadSuccess(page);
      expect(screen.queryByTestId('page-loading')).toBeNull();
    },
  );

  test("a site's own 404 page is shown as its page", async () => {
    await pushScreen('Frame', Screen);
    events.loadStart(page);
    // Reported through the same event as the 500 and 503 above, yet a 404 must not bring up the
    // panel, because the site did answer with a page.
    events.httpError(page, 404);
    events.loadSuccess(page);
    expect(screen.queryByTestId('page-failure')).toBeNull();
    expect(hasLiveWebView()).toBe(true);
  });

  test("the header's refresh brings the page back from the panel", async () => {
    await pushScreen('Frame', Screen);
    events.loadFailure(page);
    // The panel has taken the web view's place, so there is nothing to reload; refresh has to
    // bring up a web view that loads the page again.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.queryByTestId('page-failure')).toBeNull();
    expect(liveWebView().loaded).toBe(page);
    events.loadSuccess(page);
    expect(hasLiveWebView()).toBe(true);
  });

  test('a reload that hangs fails after 20 s like a first load', async () => {
    await pushScreen('Frame', Screen);
    events.loadSuccess(page);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // With a loaded page on screen, refresh reloads the existing view.
    expect(liveWebView().reloads).toBe(1);
    // The 20 s run from the refresh: at 19,999 ms there is still no panel, and one millisecond
    // more brings it. The earlier successful load must not switch the limit off for the reload.
    act(() => jest.advanceTimersByTime(19_999));
    expect(screen.queryByTestId('page-failure')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(panel().getByText(UNREACHABLE)).toBeOnTheScreen();
  });
});
