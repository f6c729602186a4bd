/*
 * Checks the betting tips content and the screen that draws it. The first group reads TIP_SECTIONS
 * directly for order, sizes, line lengths and colours; the second renders the screen and looks for
 * the same data in it, so a rule can be reworded within the length limits without edits here. The
 * hand-written SECTIONS table supplies expected values to both groups. The animation test reads
 * the configs handed to Animated.timing instead of watching frames.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Animated } from 'react-native';

import { TIP_SECTIONS } from '@/content/bettingTips';
import { BettingTipsScreen } from '@/screens/offers/BettingTipsScreen';
import { colors } from '@/ui/tokens';

import { renderScreen } from '../../support/renderScreen';

// The fake clock keeps the entrance animations from running on real time, and the real timers come
// back after each test so that nothing leaks into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Key, title, subtitle and rule count, written out by hand so that a change in the content shows
 * up as a failure. Row order matters, as the comparison below goes position by position.
 */
const SECTIONS = [
  ['corePrinciples', 'CORE PRINCIPLES', 'Foundation Rules (1-10)', 10],
  ['betSelection', 'BET SELECTION RULES', 'Smart Betting (11-20)', 10],
  ['analytical', 'ANALYTICAL RULES', 'Data-Driven Decisions (21-30)', 10],
  ['psychological', 'PSYCHOLOGICAL RULES', 'Mindset Matters (31-40)', 10],
  ['goldenRules', '5 GOLDEN RULES', 'The Ultimate Guide', 5],
] as const;

describe('betting tips content', () => {
  test('five sections in order, holding 10, 10, 10, 10 and 5 rules: 45 as the intro says', () => {
    expect(TIP_SECTIONS.map((s) => [s.key, s.title, s.subtitle, s.tips.length])).toEqual(SECTIONS);
    expect(TIP_SECTIONS.reduce((sum, s) => sum + s.tips.length, 0)).toBe(45);
  });

  test('every rule is one line of 28 to 72 characters, and no rule repeats', () => {
    const rules = TIP_SECTIONS.flatMap((s) => s.tips);
    for (const rule of rules) {
      expect(rule).not.toMatch(/\n/);
      expect(rule.length).toBeGreaterThanOrEqual(28);
      expect(rule.length).toBeLessThanOrEqual(72);
    }
    // A Set drops duplicates, so a rule repeated in any section makes its size smaller than the
    // list.
    expect(new Set(rules).size).toBe(rules.length);
  });

  test('each section has two or three brand colours for its band', () => {
    for (const section of TIP_SECTIONS) {
      expect(section.color.length).toBeGreaterThanOrEqual(2);
      expect(section.color.length).toBeLessThanOrEqual(3);
      for (const c of section.color) expect(colors.gradient).toContain(c);
    }
  });
});

describe('BettingTipsScreen', () => {
  test('shows the header, the intro, every section and the closing reminder', async () => {
    await renderScreen(BettingTipsScreen);
    for (const text of [
      'Betting Tips',
      'Master the Art of Smart Betting',
      'Expert Betting Strategies',
      'The Complete Betting Framework: 1\u201145 Essential Rules, Strategies & Mindset Tips',
      'Remember: These tips are guidelines. Always bet responsibly and within your means.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const section of TIP_SECTIONS) {
      const box = within(screen.getByTestId(`tip-section-${section.key}`));
      expect(box.getByText(section.title)).toBeOnTheScreen();
      // Drawn with a non-breaking hyphen in its range: "(11-20)" never ends a line at "11-".
      expect(box.getByText(section.subtitle.replace(/(\d)-(\d)/g, '$1\u2011$2'))).toBeOnTheScreen();
      for (const tip of section.tips) expect(box.getByText(tip)).toBeOnTheScreen();
    }
  });

  test.each(SECTIONS)(
    'the badges of %s restart at 1 and run to the section size',
    async (key, _title, _subtitle, count) => {
      await renderScreen(BettingTipsScreen);
      // Matches come back in tree order and the children are compared as numbers: the five-rule
      // section must give [1, 2, 3, 4, 5], not a count carried on from 40.
      const badges = within(screen.getByTestId(`tip-section-${key}`)).getAllByTestId('tip-number');
      expect(badges.map((b) => b.props.children)).toEqual(
        Array.from({ length: count }, (_, i) => i + 1),
      );
    },
  );

  test('a badge is tinted with its section colour at alpha 20', async () => {
    await renderScreen(BettingTipsScreen);
    const badge = within(screen.getByTestId('tip-section-betSelection')).getAllByTestId(
      'tip-number',
    )[0];
    // Index 1 is betSelection, the section whose first badge was just picked.
    const first = TIP_SECTIONS[1].color[0];
    expect(badge).toHaveStyle({ color: first });
    expect(badge.parent?.parent).toHaveStyle({ backgroundColor: `${first}0c` });
  });

  test('the page fades in over 500 ms while section n enters at n × 100 ms over 600 ms', async () => {
    // The spy still calls the real timing, and it has to be in place before the render because the
    // entrance animations are created as the screen mounts.
    const timing = jest.spyOn(Animated, 'timing');
    await renderScreen(BettingTipsScreen);
    const configs = timing.mock.calls.map(([, config]) => config);
    // !c.delay accepts both a missing delay and 0; the duration is what tells the page fade from
    // the section entries.
    expect(configs.filter((c) => c.duration === 500 && !c.delay)).toHaveLength(1);
    const entries = configs.filter((c) => c.duration === 600);
    // A fade and a slide per section.
    expect(entries.map((c) => c.delay)).toEqual([0, 0, 100, 100, 200, 200, 300, 300, 400, 400]);
    timing.mockRestore();
  });

  test('tapping a rule does nothing; the back button leaves the screen', async () => {
    const { routeNames, goBack } = await renderScreen(BettingTipsScreen);
    fireEvent.press(screen.getByText(TIP_SECTIONS[0].tips[0]));
    expect(routeNames()).toEqual(['Start', 'UnderTest']);
    await goBack();
    expect(routeNames()).toEqual(['Start']);
    expect(screen.getByText('start screen')).toBeOnTheScreen();
  });
});
