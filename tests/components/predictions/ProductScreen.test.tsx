/*
 * Draws the product screens through the app's own route table and checks their texts, navigation,
 * menu, Telegram links and arrow animation. A table of expected texts drives the block that
 * repeats for each product id, while the later blocks each pick one product. Tests write to the
 * shared settings object and spy on platform modules, so hooks clear the mocks before each test
 * and put both back afterwards. The last block also fills the stored content, which has to be in
 * place before the screen is drawn and forgotten again after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Animated, Linking, Modal, Text } from 'react-native';

import { stackScreens } from '@/app/screenTable';
import { settings } from '@/config/settings';
import { exampleContent } from '@/content/exampleContent';
import { PRODUCT_IDS, type ProductId } from '@/content/products';
import {
  CONTENT_STORAGE_KEY,
  refreshContent,
  resetLiveContentForTests,
} from '@/services/liveContent';

import { preloadIconFont, renderRoutes } from '../../support/routeHarness';

beforeAll(preloadIconFont);

type Shown = {
  header: string;
  hero: string;
  price: string;
  duration: string;
  /**
   * Title and description pairs in display order. The order matters, because the pairs are
   * flattened and compared with the strings read from the screen.
   */
  features: [string, string][];
};

const SHOWN: Record<ProductId, Shown> = {
  Rollover1: {
    header: 'Rollover 1',
    hero: 'Rollover\u20111',
    price: '$4',
    duration: 'Duration: 4 days',
    features: [
      ['1.25 Odds', 'With 99.99% guarantee'],
      ['1 Ticket Per Day', 'Daily predictions included'],
      ['Growth Potential', 'If start with $100, day 4 = $244'],
      ['Insured & Refundable', 'Up to 80% refund if loss'],
    ],
  },
  Rollover2: {
    header: 'Rollover 2',
    hero: 'Rollover\u20112',
    price: '$10',
    duration: 'Duration: 4 days',
    features: [
      ['1.50 Odds', 'With 98% guarantee'],
      ['1 Ticket Per Day', 'Daily predictions included'],
      ['Growth Potential', 'If start with $100, day 4 = $506'],
      ['Insured & Refundable', 'Up to 50% refund if loss'],
    ],
  },
  WeekendSpecial: {
    header: 'Weekend Special',
    hero: 'Weekend Special',
    price: '$10',
    duration: 'Monthly Subscription',
    features: [
      ['10 Odds Every Weekend', 'Across Saturday and Sunday'],
      ['Win Percentage', '85% success rate'],
      ['Monthly Subscription', 'Access every weekend of the month'],
      ['Insured & Refundable', 'Up to 50% refund if loss'],
    ],
  },
  Sure2Odds: {
    header: 'Sure 2odds',
    hero: 'Sure 2odds',
    price: '$25',
    duration: 'Weekly Subscription (7 days)',
    features: [
      ['2 Odds Everyday', 'For 1 week (7 days)'],
      ['Daily Win Probability', '85% success rate'],
      ['Weekly Subscription', '7 days of daily predictions'],
      ['Insured & Refundable', 'Up to 40% refund if loss'],
    ],
  },
};

/**
 * The const assertion keeps each value a literal key of settings. With plain strings,
 * settings[LINK_SETTING[id]] would no longer type-check.
 */
const LINK_SETTING = {
  Rollover1: 'groupLinkRollover1',
  Rollover2: 'groupLinkRollover2',
  WeekendSpecial: 'groupLinkWeekendSpecial',
  Sure2Odds: 'groupLinkSure2Odds',
} as const;

/**
 * Both routes are registered because the menu test navigates on to the terms route. A test takes
 * what it needs from the returned helpers: nav, current and stack.
 */
function renderProduct(id: ProductId) {
  // The real route table: the product screen and its terms screen as the app places them.
  return renderRoutes(id, { [id]: stackScreens[id], [`${id}Terms`]: stackScreens[`${id}Terms`] });
}

/**
 * Looks the modal up afresh on each call, so props.visible is the value after the latest redraw.
 * The query throws unless exactly one Modal is mounted.
 */
const menuModal = () => screen.UNSAFE_getByType(Modal);
const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Menu' }));

/**
 * A copy taken once at load, before a test can change a setting. It is the state that every test
 * is brought back to.
 */
const saved = { ...settings };
let alert: jest.SpyInstance;
beforeEach(() => {
  // Linking's methods are mock functions in this preset already; their calls carry over.
  jest.clearAllMocks();
  // The spy has to be made again for each test, since restoreAllMocks below removes it. The empty
  // implementation only records the calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Writes back into the same object rather than replacing it, because the app's modules hold a
  // reference to that object.
  Object.assign(settings, saved);
  jest.restoreAllMocks();
});

describe.each(PRODUCT_IDS)('%s', (id) => {
  const shown = SHOWN[id];

  test('shows its header, hero, price, duration and four features in order', () => {
    renderProduct(id);
    // Asks by role, since some products repeat the same text in the hero and a plain text query
    // would find two nodes.
    expect(screen.getByRole('header', { name: shown.header })).toBeOnTheScreen();
    // Weekend Special and Sure 2odds show the same text in header and hero.
    expect(screen.getAllByText(shown.hero)).toHaveLength(shown.header === shown.hero ? 2 : 1);
    expect(screen.getByText('Price')).toBeOnTheScreen();
    expect(screen.getByText(shown.price)).toBeOnTheScreen();
    // Takes the first match because a duration can also be a feature title: "Monthly Subscription"
    // is both for Weekend Special, and getByText throws on two matches.
    expect(screen.getAllByText(shown.duration)[0]).toBeOnTheScreen();
    expect(screen.getByText('Package Features')).toBeOnTheScreen();
    // Below the section title, in order: each feature's title, then its description.
    const texts = screen
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children)
      .filter((child) => typeof child === 'string');
    // Then the play-responsibly line and its link, before "Join Now".
    const responsibly = texts.indexOf('18+ only. Please bet responsibly.');
    // The strings are in tree order, so the slice between the section title and the
    // play-responsibly line holds just the features. For Rollover1 that is eight strings, from
    // "1.25 Odds" to "Up to 80% refund if loss".
    const below = texts.slice(texts.indexOf('Package Features') + 1, responsibly);
    // Comparing the whole slice also fails on a missing, extra or swapped string, which separate
    // text queries would not notice.
    expect(below).toEqual(shown.features.flat());
    expect(texts.slice(responsibly + 1, texts.indexOf('Join Now'))).toEqual(['Get help']);
  });

  test('"Join Now" opens the Telegram group screen with its own group link', async () => {
    // Distinct values per product, so a crossed wire shows.
    for (const other of PRODUCT_IDS) settings[LINK_SETTING[other]] = `https://t.me/+test_${other}`;
    const { current } = renderProduct(id);
    // The async act lets promises started by the press settle before the route is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join Now' })));
    expect(current()).toMatchObject({
      name: 'TelegramGroup',
      params: { groupLink: `https://t.me/+test_${id}` },
    });
  });

  test('menu "Terms" closes the menu and opens its own terms; back returns with the menu closed', async () => {
    const { nav, current, stack } = renderProduct(id);
    openMenu();
    expect(menuModal().props.visible).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Terms' })));
    expect(current()?.name).toBe(`${id}Terms`);
    // Two entries show that the terms were pushed on top of the product screen and did not replace
    // it, which is what lets goBack return to it.
    expect(stack()).toEqual([id, `${id}Terms`]);
    await act(async () => nav.goBack());
    expect(current()?.name).toBe(id);
    // The product screen stays in the stack under its terms, so a menu left open would still be
    // showing on return.
    expect(menuModal().props.visible).toBe(false);
  });
});

test('the menu holds "Terms" and "Contact Admin", and any tap off the items or the back action closes it', () => {
  renderProduct('Rollover1');
  openMenu();
  // Searches inside the modal only, so a menu item drawn elsewhere on the screen would not count.
  const items = within(menuModal()).getAllByRole('menuitem');
  expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['Terms', 'Contact Admin']);
  fireEvent.press(screen.getByTestId('menu-overlay'));
  expect(menuModal().props.visible).toBe(false);

  openMenu();
  // The box around the items is a press target of its own, so it needs its own check besides the
  // overlay.
  fireEvent.press(screen.getByTestId('menu-box'));
  expect(menuModal().props.visible).toBe(false);

  openMenu();
  // Shows the menu really opened again; otherwise the check after the close request could pass
  // without any change.
  expect(menuModal().props.visible).toBe(true);
  // Calls the modal's onRequestClose handler, which React Native invokes for the Android back
  // action.
  fireEvent(menuModal(), 'requestClose');
  expect(menuModal().props.visible).toBe(false);
});

describe('"Contact Admin" opens the admin handle in Telegram', () => {
  // A function, because the table below is built before any test runs while the handle is set
  // inside the test. The expected addresses are functions for the same reason.
  const admin = () => settings.telegramSupportHandle;

  test.each([
    ['the app is there: the app link', true, () => `tg://resolve?domain=${admin()}`],
    ['no app: the web link', false, () => `https://t.me/${admin()}`],
    ['asking fails: the web link', new Error('no handler'), () => `https://t.me/${admin()}`],
  ])('%s', async (_case, hasApp, expected) => {
    settings.telegramSupportHandle = 'ornivo_admin_test';
    const ask = jest.spyOn(Linking, 'canOpenURL');
    // An Error in the table stands for a question that rejects; a boolean is the answer itself.
    if (hasApp instanceof Error) ask.mockRejectedValue(hasApp);
    else ask.mockResolvedValue(hasApp);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderProduct('Sure2Odds');
    openMenu();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Contact Admin' })));
    expect(menuModal().props.visible).toBe(false);
    // Comparing the whole call list fixes the number of calls as well as the address: the app link
    // is asked about once, whatever the answer.
    expect(ask.mock.calls).toEqual([[`tg://resolve?domain=${admin()}`]]);
    expect(open.mock.calls).toEqual([[expected()]]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('asking fails, then the web link fails too: one "Error" alert, the screen unchanged', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no handler'));
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const { current } = renderProduct('WeekendSpecial');
    openMenu();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Contact Admin' })));
    expect(open.mock.calls).toEqual([[`https://t.me/${admin()}`]]);
    // The two undefined entries count: toEqual compares array lengths, so Alert.alert must have
    // been called with four arguments.
    expect(alert.mock.calls).toEqual([
      [
        'Error',
        'Failed to open Telegram. Please make sure Telegram is installed.',
        undefined,
        undefined,
      ],
    ]);
    expect(current()?.name).toBe('WeekendSpecial');
  });
});

test('the arrow after "Join Now" runs 0 → 8 in 800 ms and back in 800 ms, in an endless loop', () => {
  // Neither spy replaces the implementation, so the real animations are still built while their
  // arguments are recorded. Both must be in place before the screen is drawn.
  const loop = jest.spyOn(Animated, 'loop');
  const timing = jest.spyOn(Animated, 'timing');
  renderProduct('Rollover2');
  // Reduces each call to its target and duration. arrayContaining allows other timings on the
  // screen, such as those of the feature cards, and does not check the order.
  expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual(
    expect.arrayContaining([
      [8, 800],
      [0, 800],
    ]),
  );
  expect(loop).toHaveBeenCalledTimes(1);
  // No iteration count: it runs while the screen is shown.
  expect(loop.mock.calls[0][1]?.iterations ?? -1).toBe(-1);
});

describe('with published content', () => {
  beforeEach(async () => {
    const published = exampleContent();
    const sure = published.products.find((p) => p.id === 'Sure2Odds')!;
    // Price, link and features all differ from the built-in values, so a match can only come from
    // the published document. The icon name is one the screen has to cope with while still showing
    // the feature's texts.
    Object.assign(sure, {
      price: '$30',
      group_link: 'https://t.me/+published_sure',
      features: [{ icon: 'no-such-glyph', title: 'Two Odds', description: 'Every day' }],
    });
    await AsyncStorage.setItem(
      CONTENT_STORAGE_KEY,
      JSON.stringify({ etag: '"p"', document: published }),
    );
    // Offline: the kept document is what the phone has.
    settings.serverUrl = 'http://127.0.0.1:9';
    // Drops what is held in memory, so that the refresh has to start from the document just
    // stored.
    resetLiveContentForTests();
    await refreshContent();
  });
  // Runs before the file-level afterEach, so the settings still hold the offline address while the
  // document is being forgotten.
  afterEach(async () => {
    // Unmounted first, so forgetting the document redraws nothing.
    cleanup();
    await AsyncStorage.clear();
    resetLiveContentForTests();
  });

  test('"Join Now" opens the published group link, and the screen shows the published texts', async () => {
    // A different link in settings shows which source wins: the published one must be opened.
    settings.groupLinkSure2Odds = 'https://t.me/+from_settings';
    const { current } = renderProduct('Sure2Odds');
    expect(screen.getByText('$30')).toBeOnTheScreen();
    expect(screen.getByText('Two Odds')).toBeOnTheScreen();
    // The published feature list replaces the built-in one and is not added to it.
    expect(screen.queryByText('2 Odds Everyday')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join Now' })));
    expect(current()).toMatchObject({
      name: 'TelegramGroup',
      params: { groupLink: 'https://t.me/+published_sure' },
    });
  });
});
