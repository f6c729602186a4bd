/*
 * Supplies the built-in texts, icons and navigation names of the paid products as one constant
 * record keyed by product id. `productOf` starts from an entry and lays a published document's
 * title, price, duration and features over it, so the hero icon, terms route and group link
 * setting come from here either way. An entry holds no invite link itself, only the name of the
 * settings field to read.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { Settings } from '@/config/settings';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export type ProductId = 'Rollover1' | 'Rollover2' | 'WeekendSpecial' | 'Sure2Odds';
/**
 * Expands to one name per product id, such as 'Rollover1Terms'. It does not tie a route to its own
 * product: another product's terms route would compile too.
 */
export type TermsRoute = `${ProductId}Terms`;

export type ProductFeature = { icon: Glyph; title: string; description: string };

export type Product = {
  id: ProductId;
  /**
   * Also the test for a rename: `productOf` keeps `heroTitle` only while the published title
   * equals this exactly. "Rollover 1" shows the built-in hero spelling, "Rollover One" shows as
   * published.
   */
  headerTitle: string;
  heroIcon: Glyph;
  heroTitle: string;
  price: string;
  duration: string;
  termsRoute: TermsRoute;
  /** The setting that holds this product's private group invite link. */
  groupLinkSetting: keyof Pick<
    Settings,
    'groupLinkRollover1' | 'groupLinkRollover2' | 'groupLinkWeekendSpecial' | 'groupLinkSure2Odds'
  >;
  features: readonly ProductFeature[];
};

/**
 * The percentage goes into the text unchecked: insured(80) reads "Up to 80% refund if loss".
 */
const insured = (percent: number): ProductFeature => ({
  icon: 'shield-checkmark',
  title: 'Insured & Refundable',
  description: `Up to ${percent}% refund if loss`,
});

/**
 * One object shared by both Rollover entries, so changing it in place would change both.
 */
const dailyTicket: ProductFeature = {
  icon: 'ticket-outline',
  title: '1 Ticket Per Day',
  description: 'Daily predictions included',
};

/**
 * The type demands an entry for every id, but not that `id` equals its key; keep the two equal by
 * hand.
 */
export const PRODUCTS: Record<ProductId, Product> = {
  Rollover1: {
    id: 'Rollover1',
    headerTitle: 'Rollover 1',
    heroIcon: 'repeat',
    // A non-breaking hyphen: the name never breaks at it with larger text.
    heroTitle: 'Rollover\u20111',
    price: '$4',
    duration: 'Duration: 4 days',
    termsRoute: 'Rollover1Terms',
    groupLinkSetting: 'groupLinkRollover1',
    features: [
      { icon: 'checkmark-circle', title: '1.25 Odds', description: 'With 99.99% guarantee' },
      dailyTicket,
      {
        icon: 'trending-up',
        title: 'Growth Potential',
        description: 'If start with $100, day 4 = $244',
      },
      insured(80),
    ],
  },
  Rollover2: {
    id: 'Rollover2',
    headerTitle: 'Rollover 2',
    heroIcon: 'repeat-outline',
    heroTitle: 'Rollover\u20112',
    price: '$10',
    duration: 'Duration: 4 days',
    termsRoute: 'Rollover2Terms',
    groupLinkSetting: 'groupLinkRollover2',
    features: [
      { icon: 'checkmark-circle', title: '1.50 Odds', description: 'With 98% guarantee' },
      dailyTicket,
      {
        icon: 'trending-up',
        title: 'Growth Potential',
        description: 'If start with $100, day 4 = $506',
      },
      insured(50),
    ],
  },
  WeekendSpecial: {
    id: 'WeekendSpecial',
    headerTitle: 'Weekend Special',
    heroIcon: 'calendar-outline',
    heroTitle: 'Weekend Special',
    price: '$10',
    duration: 'Monthly Subscription',
    termsRoute: 'WeekendSpecialTerms',
    groupLinkSetting: 'groupLinkWeekendSpecial',
    features: [
      {
        icon: 'stats-chart',
        title: '10 Odds Every Weekend',
        description: 'Across Saturday and Sunday',
      },
      { icon: 'trophy-outline', title: 'Win Percentage', description: '85% success rate' },
      {
        icon: 'calendar-outline',
        title: 'Monthly Subscription',
        description: 'Access every weekend of the month',
      },
      insured(50),
    ],
  },
  Sure2Odds: {
    id: 'Sure2Odds',
    headerTitle: 'Sure 2odds',
    heroIcon: 'checkmark-circle',
    heroTitle: 'Sure 2odds',
    price: '$25',
    duration: 'Weekly Subscription (7 days)',
    termsRoute: 'Sure2OddsTerms',
    groupLinkSetting: 'groupLinkSure2Odds',
    features: [
      { icon: 'checkmark-circle', title: '2 Odds Everyday', description: 'For 1 week (7 days)' },
      {
        icon: 'trophy-outline',
        title: 'Daily Win Probability',
        description: '85% success rate',
      },
      {
        icon: 'calendar-outline',
        title: 'Weekly Subscription',
        description: '7 days of daily predictions',
      },
      insured(40),
    ],
  },
};

/**
 * Follows the order the entries are written in, so moving an entry moves it here too.
 */
export const PRODUCT_IDS = Object.keys(PRODUCTS) as ProductId[];
