/*
 * Opens the Telegram group screen with a fake web view and checks which address it shows, which
 * loads it lets through and how it recovers. Tests pass a group link as a route parameter, then
 * send page events or ask the load veto and look at the views created and the links handed to the
 * system. Addresses pass two stages: the veto before a load, and a second check when a load starts
 * anyway. The default link and the Telegram hosts are set in shared settings before each test and
 * restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { MOBILE_USER_AGENT } from '@/config/siteFrames';
import { TelegramGroupScreen } from '@/screens/embedded/TelegramGroupScreen';

import {
  createdWebViews,
  hasLiveWebView,
  liveWebView,
  resetFakeWebViews,
  webViewEvents as events,
} from '../../support/fakeWebView';

import { pushScreen, routeName } from './pushedScreen';

const UNREACHABLE = "This page can't be reached right now.";

// Jest moves this above the imports. The screen and the helpers share one fake module, so views
// created by the screen are visible to the tests.
jest.mock('@/platform/WebView', () => require('../../support/fakeWebView'));

/**
 * The two links differ, so a test can tell whether the screen used the route parameter or fell
 * back to the default.
 */
const DEFAULT_GROUP = 'https://t.me/+default_group';
const GROUP = 'https://t.me/+rollover_group';

const openURL = Linking.openURL as jest.Mock;
let saved: Pick<typeof settings, 'telegramDefaultGroupLink' | 'telegramHosts'>;

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps a reference to the old host array. That is enough because a new array is assigned below
  // and the old one is never changed here.
  saved = {
    telegramDefaultGroupLink: settings.telegramDefaultGroupLink,
    telegramHosts: settings.telegramHosts,
  };
  settings.telegramDefaultGroupLink = DEFAULT_GROUP;
  settings.telegramHosts = ['t.me', 'telegram.org'];
  resetFakeWebViews();
  // Clears the calls and any rejection from an earlier test, then makes openURL return a promise
  // again.
  openURL.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  Object.assign(settings, saved);
});

const openGroup = (params?: { groupLink?: string }) =>
  pushScreen('TelegramGroup', TelegramGroupScreen, params);

// The last row names t.me only in the query. Its host is evil.example, so the link is dropped and
// the default group is shown.
test.each([
  ['the route link', { groupLink: GROUP }, GROUP],
  ['the default group without a link', undefined, DEFAULT_GROUP],
  ['the default group for an empty link', { groupLink: '' }, DEFAULT_GROUP],
  [
    'the default group for a link outside Telegram',
    { groupLink: 'https://evil.example/?t.me' },
    DEFAULT_GROUP,
  ],
])('shows %s', async (_name, params, shown) => {
  await openGroup(params);
  const view = liveWebView();
  expect(view.props.source).toEqual({ uri: shown });
  expect(view.props.userAgent).toBe(MOBILE_USER_AGENT);
  // No script is injected at load here, unlike on the live-score and sport screens.
  expect(view.props.injectedJavaScript).toBeUndefined();
  expect(screen.getByText('Telegram Group')).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading Telegram Group')).toBeOnTheScreen();
});

describe('load veto', () => {
  // Hosts must match in full or as a subdomain. web.telegram.org passes, while nott.me merely ends
  // in the letters t.me and fails, as does t.me.evil.example, which only begins with them. Plain
  // http is refused even for t.me itself.
  test.each([
    // Telegram's pages
    ['https://t.me/+rollover_group', true],
    ['https://web.telegram.org/k/', true],
    // a Telegram host named only in the query, path or user part
    ['https://evil.example/?next=t.me', false],
    ['https://evil.example/t.me/join', false],
    ['https://t.me@evil.example/', false],
    // look-alikes and other schemes
    ['https://t.me.evil.example/', false],
    ['https://nott.me/', false],
    ['http://t.me/+rollover_group', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>t.me</p>', false],
    ['about:blank', false],
  ])('%s loads: %p', async (address, allowed) => {
    await openGroup({ groupLink: GROUP });
    expect(events.shouldStart(address)).toBe(allowed);
    // Refused addresses are simply dropped. Unlike tg: links, they are not passed on to the
    // system.
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a tg: link is not loaded but handed to the system, so "Join" opens the Telegram app', async () => {
    await openGroup({ groupLink: GROUP });
    // The veto answers false, so the view does not try to load a scheme it cannot show, and the
    // link goes to the system as a side effect.
    expect(events.shouldStart('tg://join?invite=rollover_group')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('tg://join?invite=rollover_group');
  });

  test('a tg: link without the Telegram app leaves the page as it is', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await openGroup({ groupLink: GROUP });
    expect(events.shouldStart('tg://join?invite=x')).toBe(false);
    // Lets the rejected promise reach its handler before the view count is checked.
    await act(async () => undefined);
    expect(createdWebViews()).toHaveLength(1);
  });

  test('the web view hands every address to the veto and every new window to the screen', async () => {
    await openGroup({ groupLink: GROUP });
    // Without the wildcard, react-native-webview would pass addresses outside the list to the
    // system before the veto is asked.
    expect(liveWebView().props.originWhitelist).toEqual(['*']);
    expect(liveWebView().props.setSupportMultipleWindows).toBe(true);
  });
});

describe('a page outside Telegram that loads despite the veto', () => {
  test.each([
    ['another site', 'https://evil.example/login'],
    ['a Telegram host in the query only', 'https://evil.example/?t.me'],
    ['plain http', 'http://t.me/+rollover_group'],
    ['a data page', 'data:text/html,<h1>phish</h1>'],
  ])('%s is left at once for a new view on the group page', async (_case, foreign) => {
    await openGroup({ groupLink: GROUP });
    events.loadSuccess(GROUP);
    // Must be read before the foreign load starts, because afterwards liveWebView returns the
    // replacement.
    const first = liveWebView();
    events.loadStart(foreign);
    // The load start alone triggers the change. The screen does not wait for the foreign page to
    // finish loading.
    expect(createdWebViews()).toHaveLength(2);
    expect(first.mounted).toBe(false);
    expect(liveWebView().props.source).toEqual({ uri: GROUP });
    expect(screen.getByLabelText('Loading Telegram Group')).toBeOnTheScreen();
  });

  // The veto refuses about:blank, yet a load of it that starts anyway does not cause a
  // replacement. Only real foreign pages do.
  test.each([
    ['a Telegram page', 'https://web.telegram.org/k/#@rollover'],
    ['the group page itself', GROUP],
    ['the empty document', 'about:blank'],
  ])('%s is kept', async (_case, address) => {
    await openGroup({ groupLink: GROUP });
    events.loadStart(address);
    events.loadSuccess(address);
    expect(createdWebViews()).toHaveLength(1);
  });
});

describe('new windows', () => {
  const openWindow = (targetUrl: string) =>
    act(() => liveWebView().props.onOpenWindow?.({ nativeEvent: { targetUrl } }));
  // Reads the injections of the current view only, so the tests also show that this view received
  // the script.
  const injected = () => liveWebView().injected.map((i) => i.script);

  test('a Telegram page opens in this view', async () => {
    await openGroup({ groupLink: GROUP });
    openWindow('https://t.me/+other_group');
    // The address is placed in the script as a quoted string, and the page moves within the same
    // view.
    expect(injected()).toEqual(['window.location.assign("https://t.me/+other_group");true;']);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a tg: link goes to the system; another site opens nowhere', async () => {
    await openGroup({ groupLink: GROUP });
    openWindow('tg://join?invite=other');
    openWindow('https://evil.example/');
    openWindow('javascript:alert(1)');
    expect(injected()).toEqual([]);
    // Three windows were requested, but only the tg: link reached the system. The other two left
    // neither an injection nor a call.
    expect(openURL.mock.calls).toEqual([['tg://join?invite=other']]);
  });
});

test('an HTTP error status shows the page, not the failure overlay', async () => {
  await openGroup({ groupLink: GROUP });
  events.loadStart(GROUP);
  // The status is followed by a normal load, so the page the server sent stays visible. The
  // live-score and sport screens show their failure view in this case.
  events.httpError(GROUP, 404);
  events.loadSuccess(GROUP);
  expect(screen.queryByText(UNREACHABLE)).toBeNull();
  expect(screen.queryByLabelText('Loading Telegram Group')).toBeNull();
});

test('after a failure, "Try again" makes a new web view and shows loading until it loads', async () => {
  await openGroup({ groupLink: GROUP });
  events.loadStart(GROUP);
  events.loadFailure(GROUP);
  expect(screen.getByText(UNREACHABLE)).toBeOnTheScreen();
  // The app's panel takes the web view's place, so no browser error page shows.
  expect(hasLiveWebView()).toBe(false);

  fireEvent.press(screen.getByText('Try again'));
  expect(screen.queryByText(UNREACHABLE)).toBeNull();
  expect(screen.getByLabelText('Loading Telegram Group')).toBeOnTheScreen();
  // The failed view was removed, so retry creates a second one, again on the group link from the
  // route.
  expect(createdWebViews()).toHaveLength(2);
  expect(liveWebView().props.source).toEqual({ uri: GROUP });
  events.loadSuccess(GROUP);
  expect(screen.queryByLabelText('Loading Telegram Group')).toBeNull();
});

test('refresh can be pressed during a load and starts it again', async () => {
  await openGroup({ groupLink: GROUP });
  events.loadStart(GROUP);
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  // The button stays enabled during a load, so both presses reload the same view and the count is
  // 2. On the live-score screen the second press would be ignored.
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(liveWebView().reloads).toBe(2);
  expect(createdWebViews()).toHaveLength(1);
});

test('the back button leaves the screen', async () => {
  await openGroup({ groupLink: GROUP });
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(routeName()).toBe('Start');
});
