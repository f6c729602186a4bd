/*
 * Opens the live-score and sport screens over a start screen, drives them through a fake web view
 * and checks what each one does in return. Tests send page events such as load starts, reports and
 * failures, then read the recorded injections, reloads and created views. The same fake clock that
 * fires the page's timers stamps the injections, so delays can be compared to the millisecond. The
 * site addresses sit in the shared settings object, which is set before a test opens its screen
 * and put back afterwards. Later groups cover leaving the screen, failure and retry, back, and
 * which addresses may load in the frame.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { DESKTOP_USER_AGENT, MOBILE_USER_AGENT } from '@/config/siteFrames';
import { settings } from '@/config/settings';
import { livescoreRules, stats24Rules, viewportScript } from '@/config/siteRules';
import {
  BasketballScreen,
  FootballScreen,
  IceHockeyScreen,
  LivescoreScreen,
  TennisScreen,
} from '@/screens/embedded/siteScreens';
import { showAlert, type AlertButton } from '@/platform/alert';

import { mockHardwareBack } from '../../support/backHandler';
import {
  allInjections,
  createdWebViews,
  hasLiveWebView,
  liveWebView,
  resetFakeWebViews,
  webViewEvents as events,
} from '../../support/fakeWebView';

import { pushScreen, routeName } from './pushedScreen';

/**
 * The exact text of the failure view. Checks that it is absent would also pass if this text went
 * stale, so the checks that it is present are what tie it to the screen.
 */
const UNREACHABLE = "This page can't be reached right now.";

// Jest moves this call above the imports, so the factory has to fetch the fake with its own
// require. The helpers imported above come from the same module, which is why they see the views
// that the screens create.
jest.mock('@/platform/WebView', () => require('../../support/fakeWebView'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The casts change only the type. The mockReset calls before each test need both functions to be
 * Jest mocks already.
 */
const alertMock = showAlert as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

/**
 * The host here must equal the livescoreHost set before each test, or the page would count as
 * another site.
 */
const LIVE = 'https://www.scores.example/en/';
const LIVE_MATCH = 'https://www.scores.example/en/match/42';
/**
 * Has no trailing slash because the tests append paths such as /tennis directly.
 */
const STATS = 'https://stats.example';
const ELSEWHERE = 'https://news.example/story';

type Saved = Pick<typeof settings, 'livescoreUrl' | 'livescoreHost' | 'statsBaseUrl' | 'statsHost'>;
let saved: Saved;

beforeEach(() => {
  // Copies the four values instead of keeping the object, because the next step writes into that
  // same settings object.
  saved = {
    livescoreUrl: settings.livescoreUrl,
    livescoreHost: settings.livescoreHost,
    statsBaseUrl: settings.statsBaseUrl,
    statsHost: settings.statsHost,
  };
  // The screen modules are imported before this runs, so the expected addresses depend on the
  // screens reading settings when they are drawn, not at import.
  Object.assign(settings, {
    livescoreUrl: LIVE,
    livescoreHost: 'www.scores.example',
    statsBaseUrl: STATS,
    statsHost: 'stats.example',
  });
  resetFakeWebViews();
  alertMock.mockReset();
  // The reset also drops a rejection set by an earlier test. A resolved promise replaces it, so
  // code that chains on the result still gets a promise.
  openURL.mockReset().mockResolvedValue(undefined);
  // Must come before the screen is opened, so that the page's timers land on the fake clock.
  // Date.now is faked too and stands still until a test advances it, which makes differences such
  // as exactly 0 ms possible.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Writes back the four saved values, including an address that a single test changed for itself.
  Object.assign(settings, saved);
});

/** The screen pushed over a start screen, so leaving it shows where back went. */
const open = (Screen: ComponentType) => pushScreen('Page', Screen);

/** Injections since `from`, as [script name, ms after `from`]. */
function injectionsSince(from: number) {
  // Compares the whole script text, so any other script, for example one that navigates the page,
  // becomes 'other' and makes an exact list comparison fail.
  const name = (script: string) =>
    script === livescoreRules.injectJavaScript
      ? 'livescore'
      : script === stats24Rules.injectJavaScript
        ? 'stats'
        : 'other';
  // The bound is inclusive: an injection made in the same fake millisecond before `from` was read
  // would count as well. Tests that want earlier ones left out advance the clock first.
  return allInjections()
    .filter((i) => i.at >= from)
    .map((i) => [name(i.script), i.at - from]);
}

/**
 * Looks the button up again on each call, so the enabled or disabled state is read from the
 * current render.
 */
const refreshButton = () => screen.getByRole('button', { name: 'Refresh' });

describe('live-score screen', () => {
  test('first display: header, spinner and the start page as a desktop browser', async () => {
    await open(LivescoreScreen);
    expect(screen.getByText('Livescore')).toBeOnTheScreen();
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    const view = liveWebView();
    expect(view.loaded).toBe(LIVE);
    expect(view.props.userAgent).toBe(DESKTOP_USER_AGENT);
    // The user agent is expected twice, as the view's own setting and as a header of the source
    // request.
    expect(view.props.source).toEqual({ uri: LIVE, headers: { 'User-Agent': DESKTOP_USER_AGENT } });
    // The semicolon and line break keep the two scripts apart, so the second starts a new
    // statement however the first one ends.
    expect(view.props.injectedJavaScript).toBe(
      `${livescoreRules.injectJavaScript};\n${viewportScript}`,
    );

    events.loadStart(LIVE);
    events.loadSuccess(LIVE);
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  test('one navigation report brings the page script four times: at once, 100, 500, 1000 ms', async () => {
    await open(LivescoreScreen);
    const from = Date.now();
    events.navigation(LIVE_MATCH, { loading: true });
    // Checked before the clock moves, which proves that the first injection happens during the
    // report itself and not on a timer of 0 ms.
    expect(injectionsSince(from)).toEqual([['livescore', 0]]);
    // Runs 1000 ms past the last expected injection, so a fifth one within that time would show up
    // in the list.
    act(() => jest.advanceTimersByTime(2000));
    expect(injectionsSince(from)).toEqual([
      ['livescore', 0],
      ['livescore', 100],
      ['livescore', 500],
      ['livescore', 1000],
    ]);
  });

  // Both rows start a load of the same address and differ only in the page shown before. The
  // result therefore depends on the page being left, not on the one being loaded.
  test.each([
    ['a live-score page', LIVE_MATCH, [['livescore', 0]]],
    ['a page of another site', ELSEWHERE, []],
  ])(
    'a load start after %s injects once for the page it leaves',
    async (_name, before, expected) => {
      await open(LivescoreScreen);
      events.navigation(before);
      // Lets the injections of the report itself run out, the last at 1000 ms, so that only the
      // load start is counted from `from` on.
      act(() => jest.advanceTimersByTime(2000));
      const from = Date.now();
      // Calls the handler directly because the loadStart helper also sends a navigation report,
      // which would add injections of its own.
      act(() => liveWebView().props.onLoadStart?.({ nativeEvent: { url: LIVE, canGoBack: true } }));
      expect(injectionsSince(from)).toEqual(expected);
    },
  );

  test('a page of another site gets no rule, and only the viewport script after load', async () => {
    await open(LivescoreScreen);
    const from = Date.now();
    events.loadStart(ELSEWHERE);
    events.loadSuccess(ELSEWHERE);
    act(() => jest.advanceTimersByTime(5000));
    // Only the load start's one injection, which belongs to the live-score page being left.
    expect(injectionsSince(from)).toEqual([['livescore', 0]]);
    // The prop follows the reported address: on the live-score start page it held the rule script
    // plus the viewport script, and here only the latter is left.
    expect(liveWebView().props.injectedJavaScript).toBe(viewportScript);
    // Following the address never reloads the page by itself.
    expect(liveWebView().props.source).toEqual(expect.objectContaining({ uri: LIVE }));
    expect(createdWebViews()).toHaveLength(1);
  });
});

describe('sport statistics screens', () => {
  test.each([
    [FootballScreen, '/football', 'Football Predictions'],
    [BasketballScreen, '/basketball', 'Basketball Predictions'],
    [TennisScreen, '/tennis', 'Tennis Predictions'],
    [IceHockeyScreen, '/ice-hockey', 'Ice Hockey Predictions'],
  ])('%p opens %s under "%s"', async (Screen, path, title) => {
    await open(Screen);
    expect(screen.getByText(title)).toBeOnTheScreen();
    const view = liveWebView();
    expect(view.loaded).toBe(`${STATS}${path}`);
    expect(view.props.userAgent).toBe(MOBILE_USER_AGENT);
    // toEqual treats an undefined property like a missing one, so this passes whether headers is
    // left out or set to undefined.
    expect(view.props.source).toEqual({ uri: `${STATS}${path}`, headers: undefined });
    expect(view.props.injectedJavaScript).toBe(viewportScript);
  });

  test('one ordinary load brings the rule script after the reports, the load end and 2500 ms after success', async () => {
    await open(TennisScreen);
    const page = `${STATS}/tennis`;
    const from = Date.now();
    events.loadStart(page);
    // Unlike the live-score screen, a sport screen injects nothing at the moment of a load start.
    expect(injectionsSince(from)).toEqual([]);
    // Moves the load's success to 300 ms, so timers counted from the start and from the success
    // end at different times: 0 + 1000 = 1000, 300 + 1000 = 1300 and 300 + 2500 = 2800.
    act(() => jest.advanceTimersByTime(300));
    events.loadSuccess(page);
    act(() => jest.advanceTimersByTime(5000));
    // The entry at 1000 shows that the load ending at 300 ms does not cancel the timer from the
    // earlier report. The two equal entries are separate injections and are not merged.
    expect(injectionsSince(from)).toEqual([
      ['stats', 1000], // report at load start
      ['stats', 1300], // load end
      ['stats', 1300], // report after the load
      ['stats', 2800], // 1500 + 1000 ms after success
    ]);
  });

  test('a report with an empty address schedules nothing', async () => {
    await open(FootballScreen);
    const from = Date.now();
    events.navigation('');
    act(() => jest.advanceTimersByTime(5000));
    expect(injectionsSince(from)).toEqual([]);
  });

  // The address picks the script and the screen picks the timing. The same address on the
  // live-score screen is injected at once and three more times, here only once after 1000 ms.
  test('a link to a live-score page gets the live-score script 1000 ms after the report', async () => {
    await open(BasketballScreen);
    const from = Date.now();
    events.navigation(LIVE_MATCH);
    // Stopping 1 ms early and then taking the last step pins the delay to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(injectionsSince(from)).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(injectionsSince(from)).toEqual([['livescore', 1000]]);
    expect(liveWebView().props.injectedJavaScript).toBe(viewportScript);
  });

  test('a failed load injects nothing into the failure view, neither now nor later', async () => {
    await open(FootballScreen);
    const page = `${STATS}/football`;
    // This report leaves an injection due at 1000 ms. The failure has to cancel it, or it would
    // appear during the 5000 ms wait.
    events.navigation(page);
    const from = Date.now();
    events.loadFailure(page);
    expect(screen.getByText(UNREACHABLE)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(injectionsSince(from)).toEqual([]);
    expect(hasLiveWebView()).toBe(false);
  });
});

describe('leaving the screen', () => {
  test.each([
    ['live score', LivescoreScreen, LIVE_MATCH],
    ['sport', FootballScreen, `${STATS}/football`],
  ])(
    '%s: nothing is injected after the screen is gone and no timer is left',
    async (_n, Screen, url) => {
      const view = await open(Screen);
      events.loadStart(url);
      events.loadSuccess(url);
      // The live-score row has already injected by now, so the test compares with this count and
      // not with zero.
      const before = allInjections().length;
      view.unmount();
      // The navigation's own frame callbacks end within a frame or two; the page's timers are
      // 100 ms and longer, so any still pending after 50 ms is one the screen left behind.
      act(() => jest.advanceTimersByTime(50));
      expect(jest.getTimerCount()).toBe(0);
      // A second proof besides the timer count: 5000 ms is longer than the latest delay, 2500 ms
      // after a success, and the number of injections must not grow.
      act(() => jest.advanceTimersByTime(5000));
      expect(allInjections()).toHaveLength(before);
    },
  );

  test('popping the screen with injections pending injects nothing', async () => {
    await open(FootballScreen);
    events.navigation(`${STATS}/football`);
    const from = Date.now();
    // Pressed while the injection from the report is still due at 1000 ms. The wait that follows
    // covers both the pop and that moment.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    act(() => jest.advanceTimersByTime(5000));
    expect(routeName()).toBe('Start');
    expect(injectionsSince(from)).toEqual([]);
  });
});

describe('failure, retry and refresh', () => {
  test('an HTTP error shows the failure view; retry loads the last reported address', async () => {
    await open(LivescoreScreen);
    events.loadStart(LIVE);
    events.loadSuccess(LIVE);
    // The load start also reports the match address, which makes it the one that retry has to use
    // instead of the start page.
    events.loadStart(LIVE_MATCH);
    events.httpError(LIVE_MATCH);
    expect(screen.getByText(UNREACHABLE)).toBeOnTheScreen();
    // The title appears in the header and in the failure view. A plain getByText would throw on
    // two matches, so the search is limited to the failure view.
    expect(within(screen.getByTestId('page-failure')).getByText('Livescore')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Livescore' })).toBeOnTheScreen();
    expect(hasLiveWebView()).toBe(false);
    expect(screen.queryByTestId('page-loading')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    // The failure removed the first view, so retry creates a second one instead of reloading the
    // first.
    expect(createdWebViews()).toHaveLength(2);
    expect(liveWebView().loaded).toBe(LIVE_MATCH);
  });

  test('the error page finishing its load behind an HTTP error keeps the failure view', async () => {
    await open(FootballScreen);
    const page = `${STATS}/football`;
    events.loadStart(page);
    const from = Date.now();
    // react-native-webview reports the status, then the error page's own load and report.
    act(() => {
      // The handlers are read once, so all four events reach the same view's handlers although the
      // first of them already asks for the failure view.
      const props = liveWebView().props;
      props.onHttpError?.({ nativeEvent: { statusCode: 502, url: page } });
      const nav = { url: page, canGoBack: false, loading: false };
      props.onLoad?.({ nativeEvent: nav });
      props.onLoadEnd?.({ nativeEvent: nav });
      props.onNavigationStateChange?.(nav);
    });
    expect(screen.getByText(UNREACHABLE)).toBeOnTheScreen();
    expect(hasLiveWebView()).toBe(false);
    // The load, the load end and the report would normally lead to injections after 1000 and 2500
    // ms. None may remain once the failure view is up.
    act(() => jest.advanceTimersByTime(5000));
    expect(injectionsSince(from)).toEqual([]);
  });

  test('retry before any report loads the start address', async () => {
    await open(TennisScreen);
    // No report came before this failure, so there is no last address and retry has to fall back
    // to the start address.
    events.loadFailure(`${STATS}/tennis`);
    fireEvent.press(screen.getByText('Try again'));
    expect(liveWebView().loaded).toBe(`${STATS}/tennis`);
  });

  test('refresh reloads once and stays disabled, showing "refresh", until the load ends', async () => {
    await open(LivescoreScreen);
    events.loadSuccess(LIVE);
    expect(screen.getByTestId('icon-refresh-outline')).toBeOnTheScreen();
    fireEvent.press(refreshButton());
    // The second press falls on a button that the first one disabled, so the reload count stays at
    // 1.
    fireEvent.press(refreshButton());
    expect(liveWebView().reloads).toBe(1);
    expect(screen.getByTestId('icon-refresh')).toBeOnTheScreen();
    expect(refreshButton()).toBeDisabled();

    // The end of the reload is what enables the button again and brings back the outline icon.
    events.loadSuccess(LIVE);
    expect(refreshButton()).toBeEnabled();
    expect(screen.getByTestId('icon-refresh-outline')).toBeOnTheScreen();
  });

  test('refresh during a failure replaces the failure view with a new web view at the current address', async () => {
    await open(FootballScreen);
    const page = `${STATS}/football/league/7`;
    // Reports a deeper page than the start address, so the test can tell whether refresh returns
    // to the current page or to /football.
    events.navigation(page);
    events.loadFailure(page);
    fireEvent.press(refreshButton());
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(createdWebViews()).toHaveLength(2);
    // With the failure view up there is no mounted view to reload, so refresh works by creating a
    // new one and the first view's count stays at 0.
    expect(createdWebViews()[0].reloads).toBe(0);
    expect(liveWebView().loaded).toBe(page);
    expect(refreshButton()).toBeDisabled();
  });
});

describe('back', () => {
  test('hardware back goes back inside the page history first, then leaves the screen', async () => {
    const back = mockHardwareBack();
    // The finally block restores the back handler even when an expectation throws, so the
    // replacement does not leak into the next test.
    try {
      await open(LivescoreScreen);
      // The canGoBack flag of the latest event decides what hardware back does: true sends it to
      // the page, and the false report further down lets it leave the screen.
      events.loadSuccess(LIVE_MATCH, { canGoBack: true });
      // A result of true means that the press was handled here and did not go on to the
      // navigation.
      expect(back.press()).toBe(true);
      expect(liveWebView().goBacks).toBe(1);
      expect(routeName()).toBe('Page');

      events.navigation(LIVE, { canGoBack: false });
      back.press();
      // Lets the navigation finish the pop. Only timers already pending are run, so timers that
      // they schedule themselves cannot keep this going.
      act(() => jest.runOnlyPendingTimers());
      // Reads the first created view because the screen and its live view are gone by now. The
      // count of 1 shows that the second press did not reach the page.
      expect(createdWebViews()[0].goBacks).toBe(1);
      expect(routeName()).toBe('Start');
    } finally {
      back.restore();
    }
  });

  test('with the failure view showing, hardware back leaves the screen', async () => {
    const back = mockHardwareBack();
    try {
      await open(IceHockeyScreen);
      // The page had history when it failed. Back must ignore that flag, since the failure view
      // has taken the web view's place.
      events.navigation(`${STATS}/ice-hockey/match/1`, { canGoBack: true });
      events.httpError(`${STATS}/ice-hockey/match/1`);
      back.press();
      act(() => jest.runOnlyPendingTimers());
      expect(routeName()).toBe('Start');
    } finally {
      back.restore();
    }
  });

  test("a sport header's back button leaves the screen whatever the page history", async () => {
    await open(BasketballScreen);
    // With the same flag, hardware back would stay on the screen and go back in the page. The
    // header button leaves at once and never calls goBack.
    events.loadSuccess(`${STATS}/basketball/nba`, { canGoBack: true });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    act(() => jest.runOnlyPendingTimers());
    expect(routeName()).toBe('Start');
    expect(createdWebViews()[0].goBacks).toBe(0);
  });
});

describe('navigation kept on the sites', () => {
  /** The one alert shown, as [title, message, button texts]. */
  const shownAlerts = () =>
    alertMock.mock.calls.map(([title, message, buttons]) => [
      title,
      message,
      (buttons as AlertButton[]).map((b) => b.text),
    ]);
  // Takes the most recent alert and throws if there was none or if it has no button with this
  // text. A button without an onPress handler is accepted and does nothing.
  const pressAlertButton = (text: string) => {
    const buttons = alertMock.mock.calls.at(-1)![2] as AlertButton[];
    act(() => buttons.find((b) => b.text === text)!.onPress?.());
  };
  const openWindow = (targetUrl: string) =>
    act(() => liveWebView().props.onOpenWindow?.({ nativeEvent: { targetUrl } }));
  /** Injected scripts that navigate the page, as the addresses they go to. */
  const assigned = () =>
    allInjections()
      .map((i) => /^window\.location\.assign\((".*")\);true;$/.exec(i.script)?.[1])
      .filter(Boolean)
      .map((json) => JSON.parse(json!));

  // Both sites are allowed from either kind of screen, and so is a subdomain: m.stats.example
  // passes although the configured host is stats.example.
  test.each([
    ['a live-score page', LivescoreScreen, LIVE_MATCH],
    ['a statistics page from the live score', LivescoreScreen, `${STATS}/tennis`],
    ['a live-score page from a sport screen', FootballScreen, LIVE_MATCH],
    ['a subdomain of the statistics site', TennisScreen, 'https://m.stats.example/x'],
  ])('%s loads in the frame without a word', async (_case, Screen, address) => {
    await open(Screen);
    expect(events.shouldStart(address)).toBe(true);
    expect(alertMock).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('another site goes to the system browser only after the alert, never into the frame', async () => {
    await open(LivescoreScreen);
    // The query names the live-score host, but the decision and the alert's message go by the real
    // host, phish.example.
    expect(events.shouldStart('https://phish.example/login?next=www.scores.example')).toBe(false);
    expect(shownAlerts()).toEqual([
      [
        'Open in browser?',
        'This link leads to phish.example, outside the app.',
        ['Cancel', 'Open'],
      ],
    ]);
    // Checked before the button is pressed, because the alert alone must not open anything.
    expect(openURL).not.toHaveBeenCalled();
    pressAlertButton('Open');
    expect(openURL).toHaveBeenCalledWith('https://phish.example/login?next=www.scores.example');
    // The frame stays on its page: no new view, no new address, nothing sent to the page.
    expect(createdWebViews()).toHaveLength(1);
    expect(liveWebView().props.source).toEqual(expect.objectContaining({ uri: LIVE }));
    expect(assigned()).toEqual([]);
  });

  test('a cancelled alert opens nothing, and the next foreign link asks again', async () => {
    await open(FootballScreen);
    expect(events.shouldStart(ELSEWHERE)).toBe(false);
    // A page asking again while the alert is up gets no second alert.
    expect(events.shouldStart('https://other.example/')).toBe(false);
    // Two foreign links were refused but only the first raised an alert. Both were still kept out
    // of the frame.
    expect(alertMock).toHaveBeenCalledTimes(1);
    // Closing the alert ends the time in which further links are refused silently, so the next one
    // raises the second alert.
    pressAlertButton('Cancel');
    expect(openURL).not.toHaveBeenCalled();
    expect(events.shouldStart('https://other.example/')).toBe(false);
    expect(alertMock).toHaveBeenCalledTimes(2);
  });

  test('a browser that cannot open the page leaves the frame as it is', async () => {
    // Replaces the resolved promise set before each test. It only has to be in place before Open
    // is pressed.
    openURL.mockRejectedValue(new Error('no browser'));
    await open(LivescoreScreen);
    events.shouldStart(ELSEWHERE);
    pressAlertButton('Open');
    // Gives the rejected promise time to reach its handler before the frame is checked.
    await act(async () => undefined);
    expect(createdWebViews()).toHaveLength(1);
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
  });

  test.each([
    'data:text/html,<h1>phish</h1>',
    'blob:https://www.scores.example/1',
    'javascript:alert(1)',
    '  JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=market;end',
    'market://details?id=com.example',
    'about:blank',
    'https://www.scores.example@phish.example/',
    'https://phish.example\\@www.scores.example/',
  ])('%s is refused without an alert', async (address) => {
    await open(LivescoreScreen);
    expect(events.shouldStart(address)).toBe(false);
    expect(alertMock).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('an http page loads only for a site whose start address is http', async () => {
    // Has to be set before the screen is opened. It is undone after the test along with the other
    // settings.
    settings.livescoreUrl = 'http://www.scores.example/en/';
    await open(LivescoreScreen);
    expect(events.shouldStart('http://www.scores.example/en/match/1')).toBe(true);
    // The statistics site starts on https: its http pages are another matter.
    expect(events.shouldStart('http://stats.example/football')).toBe(false);
    // The first address raised no alert, so this single call belongs to the http address of the
    // statistics site, which is treated like any other outside site.
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  test('a frame inside the page may load another site, never another scheme', async () => {
    await open(LivescoreScreen);
    // Calls the handler directly in order to pass isTopFrame: false, which marks the request as
    // coming from a frame within the page.
    const ask = (url: string) =>
      liveWebView().props.onShouldStartLoadWithRequest?.({ url, isTopFrame: false });
    expect(ask('https://video.example/embed/1')).toBe(true);
    expect(ask('data:text/html,x')).toBe(false);
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('the web view asks about every address and hands new windows to the frame', async () => {
    await open(LivescoreScreen);
    // react-native-webview hands addresses outside this list to the system without asking the load
    // handler. The wildcard makes the handler decide on each of them.
    expect(liveWebView().props.originWhitelist).toEqual(['*']);
    // With false, Android would load a new window's address in the same view without calling
    // onOpenWindow.
    expect(liveWebView().props.setSupportMultipleWindows).toBe(true);
  });

  test('a new window on the site loads in the same frame', async () => {
    await open(BasketballScreen);
    openWindow(`${STATS}/basketball/nba`);
    // The page is moved by an injected window.location.assign call, so the existing view and its
    // history are kept.
    expect(assigned()).toEqual([`${STATS}/basketball/nba`]);
    expect(createdWebViews()).toHaveLength(1);
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('a new window on another site goes through the alert to the browser', async () => {
    await open(LivescoreScreen);
    openWindow('https://bookmaker.example/offer');
    expect(assigned()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    pressAlertButton('Open');
    expect(openURL).toHaveBeenCalledWith('https://bookmaker.example/offer');
    // Checked again after Open, because agreeing to the browser must not move the frame as well.
    expect(assigned()).toEqual([]);
  });

  // The last row has an ordinary scheme but a user part, a@, and is refused without an alert just
  // like the other two.
  test.each(['data:text/html,<h1>phish</h1>', 'javascript:alert(1)', 'https://a@b.example/'])(
    'a new window on %s opens nothing',
    async (target) => {
      await open(LivescoreScreen);
      openWindow(target);
      expect(assigned()).toEqual([]);
      expect(alertMock).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
