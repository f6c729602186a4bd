/*
 * Checks the QL-Pro information page as it stands above the chat screen. Each test opens the chat
 * route, navigates to the page and moves a fake clock past the transition before it reads
 * anything. One test then compares the drawn texts and the order of the feature cards, and the
 * other leaves by each back control and reads the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, fakeClock, nav, openRoute } from '../../support/assistantHarness';

jest.mock('@/services/adManager', () => jest.requireActual('../../support/noAds').noAds);

const FEATURE_TITLES = [
  'Image Upload & Analysis',
  'Detailed Explanations',
  'Advanced Analytics',
  'Direct Betslip Generation',
  'Highest Accuracy',
  'Real-time Insights',
  'Comprehensive Reports',
  'Profit Optimization',
];

beforeEach(fakeClock);
afterEach(() => jest.useRealTimers());

async function openOverChat() {
  await openRoute('Quillo');
  // The chat is opened first, so going back has a screen to return to.
  await act(async () => nav.navigate('QLProInfo'));
  await advance(1000);
}

test('the page: header card, introduction, the eight features in order, the benefits', async () => {
  await openOverChat();
  for (const text of [
    'QL-Pro Features',
    'QL-Pro',
    'Premium AI Sports Prediction Model',
    'Unlock Advanced AI-Powered Predictions',
    'Key Features',
    // Drawn with a non-breaking hyphen: the name never ends a line at "QL-".
    'Why Choose QL\u2011Pro?',
  ]) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  const cards = screen.getAllByTestId('pro-feature');
  expect(cards).toHaveLength(8);
  const titles = FEATURE_TITLES.map((title) => screen.getByText(title));
  // Drawn in the table's order: each title inside the card of the same position.
  titles.forEach((title, index) => {
    // Climbs from the title through its ancestors. The title at index 2 must meet the third card;
    // inside any other card the climb ends at null and the comparison fails.
    let node = title.parent;
    while (node && node !== cards[index]) node = node.parent;
    expect(node).toBe(cards[index]);
  });
  for (const benefit of [
    'Higher accuracy than standard models',
    'Image analysis capabilities',
    'Direct betslip generation',
    'Detailed explanations and analysis',
    'Comprehensive reports and insights',
  ]) {
    expect(screen.getByText(benefit)).toBeTruthy();
  }
});

test.each([
  ['the back button', 'Go back'],
  ['the gold button', 'Back to Quillo'],
])('%s returns to the chat screen', async (_label, control) => {
  await openOverChat();
  // Matches come in tree order, so the last one belongs to the screen pushed last, even if the
  // chat below carries the same label.
  const backs = screen.getAllByLabelText(control);
  fireEvent.press(backs[backs.length - 1]);
  await advance(1000);
  expect(nav.getCurrentRoute()?.name).toBe('Quillo');
});
