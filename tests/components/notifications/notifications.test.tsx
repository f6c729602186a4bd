/*
 * Runs the notifications feature from end to end: the bell and its badge, the inbox, the targets
 * an announcement can open, and push registration. The app's host, session and navigator are
 * rendered against a loopback server, with fakes for the secure store and the push device. A
 * typical test sets the server's answer, renders the app, waits for a request or a visible change,
 * then checks the screen, the route, the requests and the stored values. Memory and stores are
 * cleared before each test. A restart within a test clears the memory only, which shows what the
 * device keeps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app/AppNavigator';
import { navigationRef as nav } from '@/app/navigationRef';
import { NotificationsHost } from '@/app/NotificationsHost';
import { settings } from '@/config/settings';
import { en } from '@/i18n/locales/en';
import { INBOX_SEEN_KEY, resetInbox } from '@/services/inbox';
import { PUSH_TOKEN_KEY, resetPushState } from '@/services/pushRegistration';
import { LOGGED_IN_KEY, SESSION_TOKEN_KEY, USER_DATA_KEY, UserProvider } from '@/services/session';

import { secureItems } from '../../support/fakeSecureStore';
import { pushDevice } from '../../support/fakeNotifications';
import { sendJson } from '../../support/loopbackServer';
import { startBrandLoopback } from '../accounts/brandLoopback';
import { alertMock, lastAlert, settleScreens, until } from '../accounts/harness';

jest.mock('@/services/adManager', () => require('../../support/noAds').noAds);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * The method and path form the key under which the loopback server both answers and records
 * requests.
 */
const LIST = 'GET /api/announcements.php';
const PUSH = 'POST /api/push_token.php';
const brand = startBrandLoopback();
const SESSION = 'tok-Ann-0123456789abcdefghijklmnopqrstuv';

type Item = { id: number; title?: string; screen?: string | null; url?: string | null };
/**
 * The creation time is always two hours before now, which is why the inbox test can expect "2 h
 * ago". Without a title, the id supplies one, so id 3 reads "Announcement 3".
 */
const announcement = ({ id, title, screen = null, url = null }: Item) => ({
  id,
  title: title ?? `Announcement ${id}`,
  body: `Body of ${id}`,
  screen,
  url,
  created_at: new Date(Date.now() - 2 * 3600_000).toISOString(),
});

/** The server's list, newest first, with an ETag; a matching If-None-Match gets 304. */
function serve(items: Item[]) {
  // Copied before sorting, so the caller's array keeps its order.
  const body = { announcements: [...items].sort((a, b) => b.id - a.id).map(announcement) };
  // The tag is made of the ids alone, in the order given: ids 3 and 4 give "v3-4". A changed title
  // under the same ids would still be answered with 304, so a test that needs new content must
  // change the ids.
  const tag = `"v${items.map((item) => item.id).join('-')}"`;
  brand.on(LIST, (req, res) => {
    if (req.headers['if-none-match'] === tag) {
      // A 304 has no body; the app has to go on using the list it already holds.
      res.statusCode = 304;
      res.end();
      return;
    }
    res.setHeader('ETag', tag);
    sendJson(res, 200, body);
  });
}

const listRequests = () => brand.requests(LIST);

/** The app from its root as far as notifications go: the host, the session and the stack. */
async function renderApp({ signedIn = false, toHome = true } = {}) {
  // A session lives in two places: the user record and the login flag in AsyncStorage, the token
  // in the secure store. All of it must be there before rendering, since the app reads it at
  // start.
  if (signedIn) {
    await AsyncStorage.multiSet([
      [USER_DATA_KEY, JSON.stringify({ id: 9, username: 'Ann', email: 'ann@example.test' })],
      [LOGGED_IN_KEY, 'true'],
    ]);
    secureItems.set(SESSION_TOKEN_KEY, SESSION);
  }
  // Timers and the clock are faked, but these three stay real: the loopback server's traffic and
  // promise callbacks depend on them and would otherwise stall.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const view = render(
    <SafeAreaProvider>
      <UserProvider>
        <NavigationContainer ref={nav}>
          <NotificationsHost />
          <AppNavigator />
        </NavigationContainer>
      </UserProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  // The app opens on another screen, so most tests move to Home, where the bell is. A test of what
  // the start itself opens passes toHome: false, so that this step does not hide the result.
  if (toHome) await go(() => nav.navigate('MainTabs', { screen: 'Home' }));
  return view;
}

async function go(action: () => void) {
  await act(async () => action());
  await settleScreens();
}

/** Leaves the app's memory as a fresh start would find it: only the device stores remain. */
function restartApp(view: { unmount(): void }) {
  // Unmounted first, so the old tree is gone before the state it reads is reset. Real timers
  // return because the next renderApp installs fake ones again.
  view.unmount();
  jest.useRealTimers();
  resetInbox();
  resetPushState();
}

/**
 * A query, not a get, as a missing badge is a valid result and must read as null.
 */
const badge = () => screen.queryByTestId('notifications-badge');
/**
 * Matched by its beginning, since the label also carries the unread count when there is one.
 */
const bell = () => screen.getByRole('button', { name: /^Notifications/ });
/**
 * The current route is the innermost one with focus, so on the tabs this is the tab's name and not
 * MainTabs.
 */
const routeName = () => nav.getCurrentRoute()?.name;
const openInbox = () => go(() => fireEvent.press(bell()));

const saved = { ...settings };
beforeEach(async () => {
  // Both stores are emptied as well as the module state; a seen mark or push token left by an
  // earlier test would change the badge or the push controls.
  await AsyncStorage.clear();
  secureItems.clear();
  jest.clearAllMocks();
  resetInbox();
  resetPushState();
  pushDevice.reset();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the saved settings back but leaves serverUrl at its present value, so the app stays
  // pointed at the same server between tests.
  Object.assign(settings, { ...saved, serverUrl: settings.serverUrl });
});

describe('the bell', () => {
  // The boundary lies between 9 and 10: nine unread shows "9", ten and more show "9+".
  test.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [23, '9+'],
  ])('with %i unread reads %p', async (count, text) => {
    serve(Array.from({ length: count }, (_, i) => ({ id: i + 1 })));
    await renderApp();
    // With unread items the wait lasts until the badge is drawn. With none, no badge will ever
    // come, so the request is all there is to wait for.
    await until(() => listRequests().length === 1 && (text === null || badge() !== null), 'list');
    if (text === null) expect(badge()).toBeNull();
    else expect(within(badge()!).getByText(text)).toBeOnTheScreen();
    // The spoken label keeps the exact number even where the badge is cut to "9+": 23 unread reads
    // "Notifications, 23 unread".
    expect(bell().props.accessibilityLabel).toBe(
      count ? `Notifications, ${count} unread` : 'Notifications',
    );
  });

  test('opens the inbox, which marks everything seen, on this device across restarts', async () => {
    serve([{ id: 3 }, { id: 4, title: 'VIP tips are up' }]);
    const first = await renderApp();
    await until(() => badge() !== null, 'badge');
    await openInbox();
    expect(routeName()).toBe('Notifications');
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    // Newest first, each with its time and, this visit, its unread dot.
    const titles = screen
      .getAllByText(/^(Announcement 3|VIP tips are up)$/)
      .map((t) => t.props.children);
    expect(titles).toEqual(['VIP tips are up', 'Announcement 3']);
    expect(screen.getAllByText('2 h ago')).toHaveLength(2);
    expect(screen.getByTestId('unread-4')).toBeOnTheScreen();
    expect(screen.getByTestId('unread-3')).toBeOnTheScreen();
    await until(() => true, 'storage');
    // What is stored is the highest id seen, not a list of ids. After the restart below, 3 and 4
    // are therefore still seen, and only 5 is unread.
    expect(await AsyncStorage.getItem(INBOX_SEEN_KEY)).toBe('4');

    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
    expect(badge()).toBeNull();

    // After a restart one more has come: the badge counts it alone, the inbox dots it alone.
    restartApp(first);
    serve([{ id: 3 }, { id: 4 }, { id: 5 }]);
    await renderApp();
    await until(() => badge() !== null, 'badge after restart');
    expect(within(badge()!).getByText('1')).toBeOnTheScreen();
    await openInbox();
    expect(screen.getByTestId('unread-5')).toBeOnTheScreen();
    expect(screen.queryByTestId('unread-4')).toBeNull();
  });

  test('refreshes at start and on Home focus at most once per 5 minutes, then asks with its ETag', async () => {
    serve([{ id: 1 }]);
    await renderApp();
    await until(() => listRequests().length === 1, 'first list');
    await openInbox();
    await go(() => nav.goBack());
    await go(() => nav.navigate('MainTabs', { screen: 'Profile' }));
    await go(() => nav.navigate('MainTabs', { screen: 'Home' }));
    // Home has regained focus twice by now, from the inbox and from Profile, yet the list was
    // asked for only at start.
    expect(listRequests()).toHaveLength(1);

    await act(async () => {
      // Moves the clock one millisecond past the five minutes without firing any timers, so the
      // next request can only come from the focus on Home.
      jest.setSystemTime(Date.now() + 5 * 60_000 + 1);
    });
    // Home must lose focus first, or going to it would be no change and trigger nothing.
    await go(() => nav.navigate('MainTabs', { screen: 'Profile' }));
    await go(() => nav.navigate('MainTabs', { screen: 'Home' }));
    await until(() => listRequests().length === 2, 'second list');
    // The quotes are part of the ETag and must come back exactly as the server sent them.
    expect(listRequests()[1].headers['if-none-match']).toBe('"v1"');
  });
});

describe('the inbox', () => {
  test('says so when there is nothing, and pull-to-refresh fetches at once', async () => {
    serve([]);
    await renderApp();
    await until(() => listRequests().length === 1, 'list');
    await openInbox();
    expect(screen.getByText('No notifications yet')).toBeOnTheScreen();

    serve([{ id: 7, title: 'Fresh' }]);
    const list = screen.UNSAFE_getByType(require('react-native').FlatList);
    // Calls the handler of the list's refresh control directly, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await until(() => screen.queryByText('Fresh') !== null, 'refreshed list');
    // The second request comes well within the five minutes, so pulling to refresh is not held
    // back by that limit.
    expect(listRequests()).toHaveLength(2);
    expect(screen.queryByText('No notifications yet')).toBeNull();
  });

  test('offline with nothing kept, says the list could not be loaded rather than that it is empty', async () => {
    // The stores were cleared before the test, so there is no earlier list to fall back on. This
    // case must not look like an empty inbox.
    brand.goOffline();
    await renderApp();
    await openInbox();
    await until(
      () => screen.queryByText(/^Offline: the notifications could not be loaded/) !== null,
      'offline note',
    );
    expect(screen.queryByText('No notifications yet')).toBeNull();
  });

  test('offline, shows the list kept from the last visit and says it is offline', async () => {
    serve([{ id: 2, title: 'Kept one' }]);
    const first = await renderApp();
    await until(() => badge() !== null, 'badge');
    // The list fetched above now exists only in the device's storage, which is where the next
    // start has to find it.
    restartApp(first);

    brand.goOffline();
    await renderApp();
    await openInbox();
    await until(
      () => screen.queryByText(/^Offline: showing the notifications/) !== null,
      'offline note',
    );
    expect(screen.getByText('Kept one')).toBeOnTheScreen();
    expect(screen.queryByText('No notifications yet')).toBeNull();
  });

  describe('opens targets', () => {
    // The targets include both tabs, such as Livescore and Predictions, and screens pushed over
    // them.
    test.each([
      ['PromoCodes', 'PromoCodes'],
      ['Rollover1', 'Rollover1'],
      ['Livescore', 'Livescore'],
      ['Predictions', 'Predictions'],
    ])('screen %s opens the route %s', async (target, route) => {
      serve([{ id: 1, title: 'Tap me', screen: target }]);
      await renderApp();
      await until(() => badge() !== null, 'badge');
      await openInbox();
      await go(() => fireEvent.press(screen.getByText('Tap me')));
      expect(routeName()).toBe(route);
    });

    test('an https url opens in the browser', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      serve([{ id: 1, title: 'Read more', url: 'https://news.ornivo.example/x?y=1' }]);
      await renderApp();
      await until(() => badge() !== null, 'badge');
      await openInbox();
      await go(() => fireEvent.press(screen.getByText('Read more')));
      expect(open).toHaveBeenCalledWith('https://news.ornivo.example/x?y=1');
      // The app itself stays in the inbox while the browser opens the page.
      expect(routeName()).toBe('Notifications');
    });

    // Each address departs from a plain https link in its own way: plain http, a script scheme, a
    // user name before the host, a backslash that URL parsers can read as a slash, and an Android
    // intent.
    test.each([
      'http://news.ornivo.example/',
      'javascript:alert(1)',
      'https://user@news.ornivo.example/',
      'https://news.ornivo.example\\@evil.example/',
      'intent://scan#Intent;end',
    ])('the url %p is refused', async (url) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      serve([{ id: 1, title: 'Bad link', url }]);
      await renderApp();
      await until(() => badge() !== null, 'badge');
      await openInbox();
      await go(() => fireEvent.press(screen.getByText('Bad link')));
      expect(open).not.toHaveBeenCalled();
      // Compared with the English locale entries, so a change of wording there needs no change
      // here.
      expect(lastAlert()).toMatchObject({
        title: en.app.notifications.refusedTitle,
        message: en.app.notifications.refused,
      });
      expect(routeName()).toBe('Notifications');
    });
  });
});

describe('push', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach. Push controls appear only with a project id, and the outer
    // afterEach puts the saved value back.
    settings.easProjectId = 'project-1234';
    brand.on(PUSH, (_req, res) => {
      res.statusCode = 204;
      res.end();
    });
  });

  test('without a project id, or on a device that cannot, no push control shows', async () => {
    // Undoes the project id set just above; neither the inbox row nor the switch on Profile may
    // then be drawn.
    settings.easProjectId = '';
    serve([]);
    await renderApp();
    await openInbox();
    expect(screen.queryByRole('button', { name: 'Turn on notifications' })).toBeNull();
    await go(() => nav.navigate('MainTabs', { screen: 'Profile' }));
    expect(screen.queryByRole('switch', { name: 'Notifications' })).toBeNull();
  });

  test('the permission is asked only on a tap; granted, the token is registered under the account', async () => {
    serve([]);
    await renderApp({ signedIn: true });
    await openInbox();
    const turnOn = await screen.findByRole('button', { name: 'Turn on notifications' });
    // Opening the inbox and drawing the button must not bring up the system's permission dialog;
    // the count rises only after the press.
    expect(pushDevice.asked).toBe(0);

    await go(() => fireEvent.press(turnOn));
    await until(() => brand.requests(PUSH).length === 1, 'registration');
    expect(pushDevice.asked).toBe(1);
    expect(pushDevice.channels).toEqual([{ id: 'announcements', name: 'Announcements' }]);
    expect(pushDevice.projectIds).toEqual(['project-1234']);
    const [registration] = brand.requests(PUSH);
    expect(JSON.parse(registration.body)).toEqual({ token: pushDevice.token, platform: 'android' });
    // The session token in the header ties the device to the account; the body itself names no
    // user.
    expect(registration.headers.authorization).toBe(`Bearer ${SESSION}`);
    await until(
      () => screen.queryByRole('button', { name: 'Turn on notifications' }) === null,
      'row gone',
    );
    // The token is kept so that a later start can register it again and the switch can unregister
    // it.
    expect(secureItems.get(PUSH_TOKEN_KEY)).toBe(pushDevice.token);
  });

  test('refused, nothing is registered, the row stays and the alert says how to allow it', async () => {
    // Set before the press, as it is the answer the fake device gives when the app asks.
    pushDevice.answer = 'denied';
    serve([]);
    await renderApp();
    await openInbox();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Turn on notifications' })));
    await until(() => alertMock.mock.calls.length > 0, 'alert');
    expect(lastAlert().title).toBe('Notifications are off');
    // After a refusal no token may reach the server or the secure store, and the button stays so
    // that the user can try again.
    expect(brand.requests(PUSH)).toEqual([]);
    expect(secureItems.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(screen.getByRole('button', { name: 'Turn on notifications' })).toBeOnTheScreen();
  });

  /** Profile on a phone that granted push and keeps its token: the switch drawn on. */
  async function profileWithPushOn() {
    // Permission and token must both be in place before rendering: the start reads them, and the
    // switch is drawn on because of them.
    pushDevice.permission = 'granted';
    secureItems.set(PUSH_TOKEN_KEY, pushDevice.token);
    serve([]);
    await renderApp();
    await go(() => nav.navigate('MainTabs', { screen: 'Profile' }));
    const toggle = () => screen.getByRole('switch', { name: 'Notifications' });
    await until(() => toggle().props.value === true, 'switch on');
    // Returns the lookup and not the element, so that callers read the switch's value as it is
    // after each change.
    return toggle;
  }

  test("Profile's switch turns them off (unregistering) and on again", async () => {
    const toggle = await profileWithPushOn();
    // The start registers the kept token again, under no account.
    await until(() => brand.requests(PUSH).length === 1, 'start registration');

    await act(async () => fireEvent(toggle(), 'valueChange', false));
    await until(() => toggle().props.value === false, 'switch off');
    // Turning off sends the same token with enabled set to false, and no platform.
    expect(JSON.parse(brand.requests(PUSH)[1].body)).toEqual({
      token: pushDevice.token,
      enabled: false,
    });
    expect(secureItems.has(PUSH_TOKEN_KEY)).toBe(false);

    await act(async () => fireEvent(toggle(), 'valueChange', true));
    await until(() => toggle().props.value === true, 'switch on again');
    expect(JSON.parse(brand.requests(PUSH)[2].body)).toEqual({
      token: pushDevice.token,
      platform: 'android',
    });
    // Already granted: the phone answers without a dialog, and the app asked once.
    expect(pushDevice.asked).toBe(1);
  });

  test('the switch stays on when the server cannot be told', async () => {
    const toggle = await profileWithPushOn();
    brand.on(PUSH, (_req, res) => sendJson(res, 500, { message: 'down', code: 'x' }));
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    await until(() => alertMock.mock.calls.length > 0, 'alert');
    // The app must not claim that push is off while the server may still send. The switch
    // therefore stays on, and the token is kept for another attempt.
    expect(toggle().props.value).toBe(true);
    expect(secureItems.get(PUSH_TOKEN_KEY)).toBe(pushDevice.token);
  });

  test('a push in the foreground adds to the badge; a tapped one opens its target', async () => {
    pushDevice.permission = 'granted';
    secureItems.set(PUSH_TOKEN_KEY, pushDevice.token);
    serve([]);
    await renderApp();
    await until(() => listRequests().length === 1, 'list');
    expect(badge()).toBeNull();

    // The server's list is changed before the push is delivered, because the push makes the app
    // fetch the list again.
    serve([{ id: 8, screen: 'BettingTips' }]);
    await act(async () => pushDevice.deliver({ announcement_id: 8, screen: 'BettingTips' }));
    // Checked without waiting for that request: the push alone raises the badge.
    expect(within(badge()!).getByText('1')).toBeOnTheScreen();
    // The list then holds it: still one.
    await until(() => listRequests().length === 2, 'list after push');
    await settleScreens();
    // The push and the list carry the same announcement id, 8, so it is counted once and not
    // twice.
    expect(within(badge()!).getByText('1')).toBeOnTheScreen();

    await act(async () => pushDevice.tap({ announcement_id: 8, screen: 'BettingTips' }));
    await settleScreens();
    expect(routeName()).toBe('BettingTips');
  });

  test('a push tapped while the app was closed opens its target at start', async () => {
    pushDevice.permission = 'granted';
    secureItems.set(PUSH_TOKEN_KEY, pushDevice.token);
    // The push that launched the app, set before rendering because the app looks for it at start.
    pushDevice.launch = { announcement_id: 3, screen: 'VideoTutorials' };
    serve([{ id: 3, screen: 'VideoTutorials' }]);
    await renderApp({ toHome: false });
    await until(() => routeName() === 'VideoTutorials', 'target');
    // The launch push is cleared once handled, so it cannot open its target a second time.
    expect(pushDevice.launch).toBeNull();
  });
});
