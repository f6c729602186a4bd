/*
 * Tests the predictions hub: two tabs switch between a list of sport cards and a list of product
 * cards, and each card leads to a route. The screen is mounted as the MainTabs route of a test
 * navigator, whose current route and stack show where a press led. Tests choose a tab first and
 * then look for a card, because only the selected list is drawn. The last test calls the label
 * lookup directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { hubRoute } from '@/content/predictionsHub';
import { PredictionsScreen } from '@/screens/predictions/PredictionsScreen';

import { preloadIconFont, renderRoutes } from '../../support/routeHarness';

beforeAll(preloadIconFont);

/**
 * Labels in drawing order. Together the two lists also act as the filter in cardLabels, so a
 * renamed card would drop out of its result rather than appear under the new name.
 */
const FREE = ['Football', 'Basketball', 'Table Tennis', 'Ice Hockey'];
const VIP = ['Rollover 1', 'Rollover 2', 'Weekend Special', 'Sure 2odds'];

function renderHub() {
  return renderRoutes('MainTabs', { MainTabs: PredictionsScreen });
}

/** The hub's card labels in the order drawn. */
const cardLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => [...FREE, ...VIP].includes(label));

const tab = (name: string) => screen.getByRole('tab', { name });

test('opens on "Free Tips" with the four sport cards in order, under the header and caption', () => {
  renderHub();
  expect(screen.getByRole('header', { name: 'Predictions' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Important: Our predictions are based on probability analysis. All betting involves risk, and outcomes are never fully guaranteed',
    ),
  ).toBeOnTheScreen();
  expect(tab('Free Tips')).toBeSelected();
  expect(tab('VIP Tips')).not.toBeSelected();
  expect(cardLabels()).toEqual(FREE);
});

test('the switch is a tab list whose chosen tab is selected', () => {
  renderHub();
  // Climbs from the tab to the nearest ancestor with the tablist role. Without one the loop ends
  // at null, which the next expectation reports.
  let list = tab('Free Tips').parent;
  while (list && list.props.accessibilityRole !== 'tablist') list = list.parent;
  expect(list).not.toBeNull();
  expect(within(list!).getAllByRole('tab')).toEqual([tab('Free Tips'), tab('VIP Tips')]);
  // A function, so that each call queries the tabs afresh and sees the state after the press.
  const selected = () =>
    [tab('Free Tips'), tab('VIP Tips')].map((t) => t.props.accessibilityState?.selected);
  expect(selected()).toEqual([true, false]);
  fireEvent.press(tab('VIP Tips'));
  expect(selected()).toEqual([false, true]);
});

test('"VIP Tips" shows the four products; "Free Tips" brings the sports back', () => {
  renderHub();
  fireEvent.press(tab('VIP Tips'));
  expect(cardLabels()).toEqual(VIP);
  expect(tab('VIP Tips')).toBeSelected();
  // Pressing the selected button again changes nothing.
  fireEvent.press(tab('VIP Tips'));
  expect(cardLabels()).toEqual(VIP);
  fireEvent.press(tab('Free Tips'));
  expect(cardLabels()).toEqual(FREE);
});

describe('each card opens its own route, with no parameters', () => {
  test.each([
    ['Free Tips', 'Football', 'Football'],
    ['Free Tips', 'Basketball', 'Basketball'],
    ['Free Tips', 'Table Tennis', 'Tennis'],
    ['Free Tips', 'Ice Hockey', 'IceHockey'],
    ['VIP Tips', 'Rollover 1', 'Rollover1'],
    ['VIP Tips', 'Rollover 2', 'Rollover2'],
    ['VIP Tips', 'Weekend Special', 'WeekendSpecial'],
    ['VIP Tips', 'Sure 2odds', 'Sure2Odds'],
  ])('%s, "%s" → "%s"', async (list, label, route) => {
    const { current, stack } = renderHub();
    fireEvent.press(tab(list));
    // The press sits in an async act so that the navigation it starts has settled before the route
    // is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(current()?.name).toBe(route);
    expect(current()?.params).toBeUndefined();
    // The product is pushed on top of the hub and does not replace it; going back depends on that.
    expect(stack()).toEqual(['MainTabs', route]);
  });
});

test('the selection survives a visit to a product and back', async () => {
  const { nav, current } = renderHub();
  fireEvent.press(tab('VIP Tips'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sure 2odds' })));
  expect(current()?.name).toBe('Sure2Odds');
  await act(async () => nav.goBack());
  expect(current()?.name).toBe('MainTabs');
  // The hub stays mounted under the product, so its selected tab is kept; a hub built anew would
  // open on the sports list.
  expect(cardLabels()).toEqual(VIP);
});

test.each(['Free Tips', 'VIP Tips'])(
  'the assistant card opens "Quillo" with %s selected',
  async (list) => {
    const { current } = renderHub();
    fireEvent.press(tab(list));
    expect(screen.getByText('With Quillo - Accuracy of over 95%')).toBeOnTheScreen();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Get Predictions, Analytics & More' })),
    );
    expect(current()?.name).toBe('Quillo');
  },
);

test('a label is looked up exactly as written, and only in the selected list', () => {
  // The route name need not match the label: "Table Tennis" leads to Tennis, and "Sure 2odds" to
  // Sure2Odds with a capital O. The lookup is by label, so the route's spelling finds nothing.
  expect(hubRoute('free', 'Table Tennis')).toBe('Tennis');
  expect(hubRoute('free', 'table tennis')).toBeUndefined();
  expect(hubRoute('vip', 'Sure 2Odds')).toBeUndefined();
  expect(hubRoute('vip', 'Football')).toBeUndefined();
  expect(hubRoute('free', 'Rollover 1')).toBeUndefined();
  // Plain objects inherit a property of this name, so a bare index into one would return a
  // function instead of undefined.
  expect(hubRoute('free', 'constructor')).toBeUndefined();
});
