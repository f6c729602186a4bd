/*
 * Drives the video tutorials screen through a fake web view, so that page loads, failures,
 * progress and page messages happen when a test raises them. Each test pushes the screen, raises
 * events on the live web view or presses a control, then reads the screen, the current route and
 * the mocked alert, clipboard and browser calls. The server address in the shared settings is
 * replaced before the screen opens, because the expected page address is built from the same
 * value. Console output is captured for each test, and error lines the screen is not expected to
 * write fail it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { MOBILE_USER_AGENT } from '@/config/siteFrames';
import { pageStylingScript } from '@/config/siteRules';
import { showAlert, type AlertButton } from '@/platform/alert';
import { VideoTutorialsScreen } from '@/screens/embedded/VideoTutorialsScreen';

import {
  createdWebViews,
  hasLiveWebView,
  liveWebView,
  resetFakeWebViews,
  webViewEvents as events,
} from '../../support/fakeWebView';

import { pushScreen, routeName } from './pushedScreen';

// Jest moves these calls above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('@/platform/WebView', () => require('../../support/fakeWebView'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const SERVER = 'https://brand.example';
const UNREACHABLE = "This page can't be reached right now.";
/**
 * The address the screen must build from settings.serverUrl. The tests for loading, copying and
 * opening in a browser all compare with it.
 */
const PAGE = `${SERVER}/api/videos.php?format=html`;

const alertMock = showAlert as jest.Mock;
const copyMock = Clipboard.setStringAsync as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

let savedServer: string;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

// mockReset also drops the implementations, so the clipboard and the browser opener get their
// resolved values again here. A test that needs a failure overrides them after this has run.
beforeEach(() => {
  jest.useFakeTimers();
  savedServer = settings.serverUrl;
  settings.serverUrl = SERVER;
  resetFakeWebViews();
  alertMock.mockReset();
  copyMock.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // The screen's own error lines only; anything else (a React warning) is a fault.
  const others = errorSpy.mock.calls.filter(
    (c) => c[0] !== 'WebView error:' && c[0] !== 'Copy link failed:',
  );
  // Compared before mockRestore below, which also clears the recorded calls.
  expect(others).toEqual([]);
  settings.serverUrl = savedServer;
  logSpy.mockRestore();
  errorSpy.mockRestore();
});

const openScreen = () => pushScreen('VideoTutorials', VideoTutorialsScreen);

/** Presses the button of the latest alert that has that text. */
async function pressAlertButton(text: string) {
  // Searches from the newest alert back. The buttons are the third argument, and an alert without
  // them, such as the "Copied" one, counts as having an empty list and is passed over.
  const call = [...alertMock.mock.calls].reverse().find((c) => {
    const buttons = (c[2] ?? []) as AlertButton[];
    return buttons.some((b) => b.text === text);
  });
  if (!call) throw new Error(`no alert with a "${text}" button`);
  const button = (call[2] as AlertButton[]).find((b) => b.text === text)!;
  // The async act lets promises started by the handler settle, so a follow-up alert is already
  // recorded when the caller looks for it.
  await act(async () => {
    button.onPress?.();
  });
}

const refreshButton = () => screen.getByRole('button', { name: 'Refresh' });

test('first load: the page with its headers, a loading skeleton and its progress until it loads', async () => {
  await openScreen();
  for (const text of ['Video Tutorials', 'Learn & Master Betting']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The page's own titles are hidden by its styling; the screen has no footer bar.
  expect(screen.getAllByText('Learn & Master Betting')).toHaveLength(1);
  expect(screen.queryByText('Ornivo • Master Predictions')).toBeNull();
  expect(screen.getByLabelText('Loading Video Tutorials')).toBeOnTheScreen();
  const view = liveWebView();
  expect(view.props.source).toEqual({
    uri: PAGE,
    headers: {
      Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
      'User-Agent': MOBILE_USER_AGENT,
    },
  });
  expect(view.props.injectedJavaScript).toBe(pageStylingScript);

  events.progress(0.4);
  // A function, so that each check finds the bar as it is after the latest progress event: 0.4
  // gives 40%, then 0.8 gives 80%.
  const fill = () => screen.getByTestId('page-progress-fill');
  expect(fill()).toHaveStyle({ width: '40%' });
  events.progress(0.8);
  expect(fill()).toHaveStyle({ width: '80%' });

  events.loadSuccess(PAGE);
  expect(screen.queryByTestId('page-loading')).toBeNull();
});

test('"page-styled" from the page is logged; any other message is ignored', async () => {
  await openScreen();
  events.loadSuccess(PAGE);
  // Near misses of the real message: a trailing space, capitals, a JSON form and a navigation
  // command. Only the exact string may have an effect.
  for (const forged of ['page-styled ', 'PAGE-STYLED', '{"type":"page-styled"}', 'navigate:Home']) {
    events.message(forged);
  }
  expect(logSpy).not.toHaveBeenCalled();
  events.message('page-styled');
  // Comparing the whole call list also proves that the message was logged once.
  expect(logSpy.mock.calls).toEqual([['Page styling injected']]);
  // Shows that "navigate:Home" did not move the app to another route.
  expect(routeName()).toBe('VideoTutorials');
});

// The failures are functions because the web view they act on exists only after the screen has
// opened.
test.each([
  ['a failed load', () => events.loadFailure(PAGE)],
  ['an HTTP error status', () => events.httpError(PAGE, 500)],
])('%s shows the failure panel and logs the error', async (_name, fail) => {
  await openScreen();
  fail();
  const panel = within(screen.getByTestId('page-failure'));
  expect(panel.getByText('Video Tutorials')).toBeOnTheScreen();
  expect(panel.getByText(UNREACHABLE)).toBeOnTheScreen();
  // The failure panel takes the web view's place; it is not laid over it.
  expect(hasLiveWebView()).toBe(false);
  expect(errorSpy).toHaveBeenCalledWith('WebView error:', expect.anything());
});

test('the error page finishing its load behind an HTTP error keeps the failure panel', async () => {
  await openScreen();
  // All three events go through one set of props inside one act. The error state is rendered only
  // when act ends, so the progress and load events arrive while the failed view is still mounted.
  // A load handler that cleared the error would bring the page back here.
  act(() => {
    const props = liveWebView().props;
    props.onHttpError?.({ nativeEvent: { statusCode: 500, url: PAGE } });
    props.onLoadProgress?.({ nativeEvent: { progress: 1 } });
    props.onLoad?.({ nativeEvent: { url: PAGE, canGoBack: false } });
  });
  expect(screen.getByText(UNREACHABLE)).toBeOnTheScreen();
  expect(hasLiveWebView()).toBe(false);
});

test('"Try again" makes a new web view, loading until it loads', async () => {
  await openScreen();
  events.loadFailure(PAGE);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.queryByText(UNREACHABLE)).toBeNull();
  // Two views in total: the failed one was dropped and a new one mounted, where Refresh reloads
  // the existing view.
  expect(createdWebViews()).toHaveLength(2);
  expect(liveWebView().loaded).toBe(PAGE);
  expect(screen.getByLabelText('Loading Video Tutorials')).toBeOnTheScreen();

  events.loadSuccess(PAGE);
  expect(screen.queryByTestId('page-loading')).toBeNull();
  expect(refreshButton()).toBeEnabled();
});

test('refresh reloads the page it shows, and again after each load', async () => {
  await openScreen();
  // During the first load the button is enabled and reloads.
  fireEvent.press(refreshButton());
  expect(liveWebView().reloads).toBe(1);
  fireEvent.press(refreshButton());
  // Still 1: a press while a reload is running is ignored. The load that follows frees the button,
  // so the next press makes it 2.
  expect(liveWebView().reloads).toBe(1);
  events.loadSuccess(PAGE);
  fireEvent.press(refreshButton());
  expect(liveWebView().reloads).toBe(2);
  // Both reloads happened in the first web view; none was created for them.
  expect(createdWebViews()).toHaveLength(1);
});

describe('share menu', () => {
  test('offers copy, browser and cancel', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Arguments in the order showAlert takes them: title, message, buttons.
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect([title, message]).toEqual([
      'Share Tutorials',
      'Share Ornivo video tutorials with others',
    ]);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Copy Link', undefined],
      ['Open in Browser', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  test('"Copy Link" puts the page address on the clipboard, then confirms', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await pressAlertButton('Copy Link');
    expect(copyMock).toHaveBeenCalledWith(PAGE);
    expect(alertMock).toHaveBeenLastCalledWith('Copied', 'Link copied to clipboard');
  });

  test('a copy that fails is not confirmed', async () => {
    // Replaces the resolved value set in beforeEach. The error line this causes is among those
    // afterEach accepts.
    copyMock.mockRejectedValue(new Error('clipboard unavailable'));
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await pressAlertButton('Copy Link');
    expect(alertMock).not.toHaveBeenCalledWith('Copied', expect.anything());
  });

  // The last column is the expected error text; undefined means that no second alert may follow.
  // The rejected promise is created inside a function, so it exists only once the screen calls the
  // opener and can handle it.
  test.each([
    ['opens', () => undefined, undefined],
    ['fails', () => Promise.reject(new Error('no browser')), 'Unable to open in browser'],
  ])('"Open in Browser" when the opener %s', async (_name, open, errorText) => {
    openURL.mockImplementation(open);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await pressAlertButton('Open in Browser');
    expect(openURL).toHaveBeenCalledWith(PAGE);
    // On success the share menu itself is the one alert counted.
    if (errorText) expect(alertMock).toHaveBeenLastCalledWith('Error', errorText);
    else expect(alertMock).toHaveBeenCalledTimes(1);
  });
});

test('"Open in Browser" in the failure panel hands the page address to the browser', async () => {
  await openScreen();
  events.httpError(PAGE, 502);
  // Awaited so that the opener's promise settles inside act.
  await act(async () => {
    fireEvent.press(screen.getByText('Open in Browser'));
  });
  expect(openURL).toHaveBeenCalledWith(PAGE);
});

test('the back button leaves the screen', async () => {
  await openScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  // Start is the route beneath the pushed screen, so reaching it means that the screen was popped.
  expect(routeName()).toBe('Start');
});
