/*
 * Holds the built-in betting tips as constant data, with no function to call and nothing computed
 * from the settings. The array's order is the section order: `builtInContent` maps `TIP_SECTIONS`
 * front to back into the document's `betting_tips`, turning `key` into `id` and carrying the texts
 * and the icon name over unchanged. Colours come from the shared tokens when the module loads and
 * stay on this side, since that mapping leaves `color` out.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { colors } from '@/ui/tokens';

/**
 * Taken from the icon component's own `name` prop, so a misspelt glyph fails type checking instead
 * of reaching a screen. The import behind it is type-only and vanishes at build time, which lets
 * this data load without the icon package.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * A field added here does not reach the content document until `builtInContent` maps it too. The
 * `color` tuple demands at least two stops, so a one-colour section does not compile;
 * `goldenRules` passes three.
 */
export type TipSectionData = {
  /** The section's id in the content document. */
  key: string;
  /**
   * Capitals and counts are typed into the text, so the 5 in "5 GOLDEN RULES" must be kept in step
   * with `tips` by hand.
   */
  title: string;
  /**
   * A range such as "(11-20)" is plain text too: adding a tip to one section means editing its
   * range and those of the sections after it.
   */
  subtitle: string;
  /** The header's diagonal gradient; the first colour also tints the number badges. */
  color: readonly [string, string, ...string[]];
  /**
   * Goes into the document as the bare glyph name.
   */
  icon: Glyph;
  /**
   * Order matters, as a tip's number is its position. Four sections of ten and one of five give
   * the 45. `builtInContent` spreads this list into a new array, so changing a document's list
   * leaves this one intact.
   */
  tips: readonly string[];
};

// The ends of the part of the brand gradient that white text reads on.
const { gradientBlue: accent, purple, gradientPink: pink } = colors;

/** The betting framework: 45 rules in five sections, numbered within each section. */
export const TIP_SECTIONS: readonly TipSectionData[] = [
  {
    key: 'corePrinciples',
    title: 'CORE PRINCIPLES',
    subtitle: 'Foundation Rules (1-10)',
    color: [accent, purple],
    icon: 'shield-checkmark',
    tips: [
      'Never stake more than 5% of your bankroll on a single bet',
      'Set a daily loss limit and stop the moment you reach it',
      'Set a weekly loss limit too - bad days can add up quickly',
      'Take a full day off after three losing bets in a row',
      'Record every bet: stake, odds, market and the result',
      'Never bet after drinking - clear heads make better picks',
      'Accept that the bookmaker always builds in an edge',
      'Bet on value, not on the team you support',
      'Specialise in two or three sports you truly know',
      'Walk away from anyone selling "guaranteed" wins',
    ],
  },
  {
    key: 'betSelection',
    title: 'BET SELECTION RULES',
    subtitle: 'Smart Betting (11-20)',
    color: [purple, pink],
    icon: 'analytics',
    tips: [
      'Compare the odds at several bookmakers before every bet',
      'Prefer single bets - accumulators multiply the risk',
      'Stay in the markets you understand and skip the rest',
      'Check injuries and suspensions before you pick a side',
      'Look at the weather - rain and wind change the game',
      'Give home advantage its due weight in your analysis',
      'Treat derbies with care - form often counts for little',
      'Watch for fixture congestion and tired, rotated squads',
      'Expect a short lift in results after a new manager arrives',
      'Weigh end-of-season motivation: titles, places, relegation',
    ],
  },
  {
    key: 'analytical',
    title: 'ANALYTICAL RULES',
    subtitle: 'Data-Driven Decisions (21-30)',
    color: [accent, pink],
    icon: 'stats-chart',
    tips: [
      'Trust recent form over the whole season record',
      'Study the head-to-head history of both teams',
      'Check the team news again shortly before kick-off',
      'Ask what each side needs from the match - motivation matters',
      'Ignore media hype and look at the numbers instead',
      'Let statistics beat gut feeling every single time',
      'Use expected goals (xG) to see past lucky results',
      'Read the defensive records, not only the goals scored',
      'Young teams swing in form - experienced teams hold steady',
      'Beware the weekend after a midweek European fixture',
    ],
  },
  {
    key: 'psychological',
    title: 'PSYCHOLOGICAL RULES',
    subtitle: 'Mindset Matters (31-40)',
    color: [pink, purple],
    // The icon font has no brain glyph; the smiling face stands for the mindset.
    icon: 'happy',
    tips: [
      'Streaks end both ways - keep your stakes steady through them',
      'Never chase losses with bigger or quicker bets',
      'Take regular breaks to keep your judgement sharp',
      'Bet for entertainment, never as a way to pay the bills',
      'Think like an investor, not like a fan',
      'Review every losing bet and learn what went wrong',
      "Check a tipster's long-term record before you follow",
      'Adapt your system when the results say it has stopped working',
      'Set a profit target and bank it when you reach it',
      'Keep betting a small part of enjoying sport, never the whole of it',
    ],
  },
  {
    key: 'goldenRules',
    title: '5 GOLDEN RULES',
    subtitle: 'The Ultimate Guide',
    color: [accent, purple, pink],
    icon: 'star',
    tips: [
      'Know exactly why you are placing every bet',
      'The best bet is often the one you do not place',
      'Patience pays - wait for the right opportunity',
      'Knowledge wins in the long run, luck does not',
      'Only ever stake what you can afford to lose',
    ],
  },
];
