/*
 * Checks the home screen inside a small route harness: its texts, the routes its cards, bell and
 * menu lead to, the Telegram links, and the timing of the card icons. Tests press controls by role
 * and name, then read the current route or the calls recorded on React Native's Alert, Linking and
 * Animated. The Telegram handles are written into the shared settings object before each test and
 * put back after it, so the expected links are fixed. The animation tests run on fake timers,
 * which also drive Date.now.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Animated, Linking, Modal } from 'react-native';

import { settings } from '@/config/settings';
import { AnimatedCardIcon } from '@/screens/shell/AnimatedCardIcon';
import { HomeScreen } from '@/screens/shell/HomeScreen';
import { colors } from '@/ui/tokens';

import { preloadIconFont, renderRoutes } from '../../support/routeHarness';

beforeAll(preloadIconFont);

/**
 * The home screen stands directly under the route name MainTabs, without the tab navigator, so
 * that name means "still on Home" in the tests below.
 */
const renderHome = () => renderRoutes('MainTabs', { MainTabs: HomeScreen });
/**
 * Found by type, since the modal stays in the tree while closed; the tests then read its visible
 * prop.
 */
const menuModal = () => screen.UNSAFE_getByType(Modal);
const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Menu' }));

/**
 * A copy of the values. They are later assigned back into the same object, because other modules
 * hold a reference to it.
 */
const saved = { ...settings };
let alert: jest.SpyInstance;
beforeEach(() => {
  // Linking's methods are mock functions in this preset already; their calls carry over.
  jest.clearAllMocks();
  // Silences the native alert and records its calls, so a test can also prove that none was shown.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  settings.telegramChannelHandle = 'ornivo_channel_test';
  settings.telegramSupportHandle = 'ornivo_admin_test';
});
afterEach(() => {
  Object.assign(settings, saved);
  jest.restoreAllMocks();
});

test('header, caption, the four cards and the assistant card', () => {
  renderHome();
  expect(screen.getByRole('header', { name: 'Ornivo' })).toBeOnTheScreen();
  expect(screen.getByText('Get predictions from Ornivo')).toBeOnTheScreen();
  for (const [title, subtitle] of [
    ['Telegram Channel', 'Join our community'],
    ['Video Tutorials', 'Learn how to use'],
    ['Betting Tips', 'Expert advice'],
    ['Promo Codes & Promos', 'Special offers'],
  ]) {
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  }
  expect(
    screen.getByText('The AI brain of Ornivo ready to help you make smarter predictions'),
  ).toBeOnTheScreen();
});

describe('cards lead to their routes', () => {
  test.each([
    ['Video Tutorials', 'VideoTutorials'],
    ['Betting Tips', 'BettingTips'],
    ['Promo Codes & Promos', 'PromoCodes'],
    ['Quillo', 'Quillo'],
  ])('"%s" → "%s"', async (card, route) => {
    const { current } = renderHome();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: card })));
    expect(current()?.name).toBe(route);
    // The cards must navigate with the route name alone, without an empty object or other
    // parameters.
    expect(current()?.params).toBeUndefined();
  });
});

test('the bell opens the inbox, with no alert', async () => {
  const { current } = renderHome();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Notifications' })));
  expect(current()?.name).toBe('Notifications');
  expect(alert).not.toHaveBeenCalled();
  expect(menuModal().props.visible).toBe(false);
});

describe('overflow menu', () => {
  test('five items in order, "Login" in the accent colour and "Contact Admin" in Telegram blue', () => {
    renderHome();
    expect(menuModal().props.visible).toBe(false);
    openMenu();
    expect(menuModal().props.visible).toBe(true);
    // Searched inside the modal only, so the order compared is that of the menu and nothing from
    // the screen behind it.
    const items = within(menuModal()).getAllByRole('menuitem');
    expect(items.map((i) => i.props.accessibilityLabel)).toEqual([
      'Login',
      'Contact Admin',
      'About',
      'Terms',
      'Privacy',
    ]);
    expect(within(menuModal()).getByText('Login')).toHaveStyle({ color: colors.accent });
    expect(within(menuModal()).getByText('Contact Admin')).toHaveStyle({ color: colors.telegram });
  });

  test.each(['Login', 'About', 'Terms', 'Privacy'])(
    '"%s" closes the menu, then opens its route',
    async (item) => {
      const { current, nav } = renderHome();
      openMenu();
      await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: item })));
      expect(current()?.name).toBe(item);
      // Returns to Home before reading the modal there: a menu that had been left open would show
      // again at this point.
      await act(async () => nav.goBack());
      expect(menuModal().props.visible).toBe(false);
    },
  );

  test('a tap beside the box or the back action closes it and stays on the screen', () => {
    const { current } = renderHome();
    openMenu();
    // The box itself is not outside it.
    fireEvent.press(screen.getByTestId('menu-box'));
    expect(menuModal().props.visible).toBe(true);
    fireEvent.press(screen.getByTestId('menu-overlay'));
    expect(menuModal().props.visible).toBe(false);
    openMenu();
    // The event React Native raises on a Modal for the Android back button.
    fireEvent(menuModal(), 'requestClose');
    expect(menuModal().props.visible).toBe(false);
    expect(current()?.name).toBe('MainTabs');
  });
});

describe('Telegram, in the full form', () => {
  // Both helpers are async because the press starts a chain: ask whether the app link can be
  // opened, then open a link.
  const pressChannel = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Telegram Channel' })));
  const pressAdmin = async () => {
    openMenu();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Contact Admin' })));
  };

  test.each([
    ['channel card, app present', pressChannel, true, 'tg://resolve?domain=ornivo_channel_test'],
    ['channel card, no app', pressChannel, false, 'https://t.me/ornivo_channel_test'],
    ['"Contact Admin", app present', pressAdmin, true, 'tg://resolve?domain=ornivo_admin_test'],
    ['"Contact Admin", no app', pressAdmin, false, 'https://t.me/ornivo_admin_test'],
  ])('%s', async (_case, press, hasApp, expected) => {
    const ask = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(hasApp);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderHome();
    await press();
    // The question is about the app link in every case, even where the answer sends the user to
    // the web link.
    expect(ask.mock.calls[0][0]).toMatch(/^tg:\/\/resolve\?domain=/);
    // The full call list, so opening both links would fail the test.
    expect(open.mock.calls).toEqual([[expected]]);
    expect(alert).not.toHaveBeenCalled();
    expect(menuModal().props.visible).toBe(false);
  });

  test('the app link fails to open, then the web link as well: one "Error" alert', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // Rejects every call, so the app link fails first and then the web link tried in its place.
    // Only after both may the user see an alert.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('refused'));
    const { current } = renderHome();
    await pressChannel();
    expect(open.mock.calls).toEqual([
      ['tg://resolve?domain=ornivo_channel_test'],
      ['https://t.me/ornivo_channel_test'],
    ]);
    // The two undefined values are the places of the buttons and options in Alert.alert.
    expect(alert.mock.calls).toEqual([
      [
        'Error',
        'Failed to open Telegram. Please make sure Telegram is installed.',
        undefined,
        undefined,
      ],
    ]);
    expect(current()?.name).toBe('MainTabs');
  });
});

describe('AnimatedCardIcon', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Animated.loop, with each started loop noted, so start times can be read. */
  function watchLoops() {
    const started: number[] = [];
    const stopped: number[] = [];
    // Taken before the spy is installed; otherwise the wrapper would call itself without end.
    const real = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const loop = real(animation, config);
      // Keeps the real loop and replaces only start and stop, which note the time and then pass
      // the call on. Creating a loop is therefore not counted as starting it.
      return {
        ...loop,
        start: (cb) => {
          started.push(Date.now());
          loop.start(cb);
        },
        stop: () => {
          stopped.push(Date.now());
          loop.stop();
        },
      };
    });
    return { started, stopped };
  }

  test('starts its endless cycle after its delay: bob 4 up over 1500 ms and back, tilt 5° over 2000 ms and back', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { started } = watchLoops();
    const t0 = Date.now();
    render(<AnimatedCardIcon name="gift" delay={600} />);
    // The timings are built during render, before the delay has passed, in the order up, back,
    // tilt, tilt back. The tilt value runs between 0 and 1, not in degrees.
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
      [-4, 1500],
      [0, 1500],
      [1, 2000],
      [0, 2000],
    ]);
    // One millisecond short of the 600 ms delay nothing may have started; the next one starts the
    // loop.
    await act(async () => jest.advanceTimersByTime(599));
    expect(started).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(started).toEqual([t0 + 600]);
    // Animated.loop repeats endlessly at -1, which is also its default when no count is given.
    expect(jest.mocked(Animated.loop).mock.calls[0][1]?.iterations ?? -1).toBe(-1);
    expect(screen.UNSAFE_getByProps({ name: 'gift', size: 32, color: '#ffffff' })).toBeTruthy();
  });

  test('removed before its delay: the start timer is cancelled and no cycle ever runs', async () => {
    const { started, stopped } = watchLoops();
    const view = render(<AnimatedCardIcon name="bulb" delay={400} />);
    await act(async () => jest.advanceTimersByTime(399));
    view.unmount();
    // Far beyond the 400 ms delay, so a start timer that survived the unmount would have fired.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(started).toEqual([]);
    // The cleanup stops the loop even though it was never started.
    expect(stopped).toHaveLength(1);
  });

  test('the home cards start at 0, 200, 400 and 600 ms', async () => {
    const { started } = watchLoops();
    const t0 = Date.now();
    renderHome();
    await act(async () => jest.advanceTimersByTime(1000));
    // Exactly four starts within the first 1000 ms, one for each card and 200 ms apart.
    expect(started.map((t) => t - t0)).toEqual([0, 200, 400, 600]);
  });
});
