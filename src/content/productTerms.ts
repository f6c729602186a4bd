/*
 * Builds the terms of the four paid products as plain data: a title, heading colours and an
 * ordered list of headed sections, looked up by product id. Wording that several products share is
 * kept once, in constants and small builders, and joined while the module loads. The two rollover
 * products differ only in their figures and go through one builder, while the weekend and weekly
 * products write out their own sections. sectionText later turns a section's body into one string.
 * Prices, odds and percentages also appear in products.ts with nothing linking the two, so both
 * must change together.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { ProductId } from './products';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * The type of the body decides its layout: a string stays a plain paragraph, while an array
 * becomes bullets even when it holds a single item.
 */
export type TermsSection = {
  heading: string;
  icon: Glyph;
  /** One paragraph, or the items of a bullet list. */
  body: string | readonly string[];
};

/**
 * The product field repeats the key the entry is filed under in PRODUCT_TERMS. The compiler checks
 * that it is a valid id, not that it equals the key, so keep the two the same when copying an
 * entry.
 */
export type ProductTerms = {
  product: ProductId;
  headingTitle: string;
  /**
   * The heading's gradient, lightest first: the first shade colours the stripes, the last
   * (3:1 or more on white) the glyphs.
   */
  accent: readonly [string, string, string];
  /** Text and glyph on the heading's gradient: 4.5:1 or more at its lightest point. */
  ink: string;
  sections: readonly TermsSection[];
};

/** A bullet list is one block of text: each item starts with "• ", one item a line. */
export function sectionText(body: TermsSection['body']): string {
  // For example, ['A', 'B'] becomes "• A", a line break, then "• B", with no break after the last
  // item. An empty array gives an empty string.
  return typeof body === 'string' ? body : body.map((item) => `• ${item}`).join('\n');
}

/**
 * Both rollover products hold this same array, so changing it at run time would alter both. The
 * other two spread it into an array of their own, to add a line about their estimated percentage.
 */
const SHARED_DISCLAIMERS = [
  'Our predictions are based on probability analysis and statistics.',
  'Past results do not guarantee future outcomes.',
  'All betting carries a risk of financial loss.',
  'Ornivo is not liable for any losses arising from bets placed on our predictions.',
  'Please bet responsibly and only stake what you can afford to lose.',
];

/**
 * The percentage is a whole number, 80 for "Up to 80%", since the sign is added here. claimWindow
 * finishes the sentence "within 7 days of", so it must be a phrase such as 'the end of the
 * service'. Each call returns a new array, which callers may spread and extend with conditions of
 * their own.
 */
const refundWindow = (percent: number, claimWindow: string) => [
  `Up to ${percent}% of your stake is refunded if a prediction loses.`,
  `Refund claims must be made within 7 days of ${claimWindow}.`,
  'Approved refunds are paid within 14 business days.',
  'All losses are verified before a refund is approved.',
];

/**
 * These sentences are read while PRODUCT_TERMS is being built, so they must stay above it: a const
 * read before its own line has run throws.
 */
const NOT_TRANSFERABLE = 'Your subscription is personal and cannot be transferred.';
const INFORMATION_ONLY = 'Predictions are provided for information purposes only.';
const TERMS_MAY_CHANGE = 'These terms may change at any time with prior notice to subscribers.';
const PAY_FIRST = 'Payment must be made in full before the service is activated.';
/**
 * Refers to a section by its heading, so this wording and the 'Refund Policy' headings have to
 * change together.
 */
const FINAL_PAYMENTS = 'All payments are final, except as set out in the Refund Policy.';
/**
 * Used by the products that run for a fixed number of days; the monthly one has its own line about
 * part of a month.
 */
const NO_UNUSED_DAYS = 'No refund is given for unused days if you cancel early.';

/**
 * The string arguments go into the sentences as given, so fee, guarantee and day4 carry their own
 * "$" or "%", while refund is a bare number because refundWindow adds the sign. day4 is not worked
 * out from odds: it is $100 multiplied by the odds once for each of 4 days. At 1.25 that is
 * 244.14, passed as '$244'; at 1.50 it is 506.25, passed as '$506'. New odds therefore need a new
 * day4.
 */
function rollover(
  name: string,
  fee: string,
  odds: string,
  guarantee: string,
  day4: string,
  refund: number,
): TermsSection[] {
  // The 4 days and the one ticket a day are fixed in the wording, so a product of another length
  // cannot use this builder unchanged.
  return [
    {
      heading: 'Service Overview',
      icon: 'information-circle',
      body: `${name} is a premium prediction service offering ${odds} odds with a ${guarantee} guarantee. Subscribers receive 1 ticket per day for 4 days, for a fee of ${fee}.`,
    },
    {
      heading: 'Payment & Subscription',
      icon: 'cash-outline',
      body: [
        `The subscription fee for ${name} is ${fee}.`,
        'The service runs for a duration of 4 days.',
        PAY_FIRST,
        FINAL_PAYMENTS,
      ],
    },
    {
      heading: 'Service Delivery',
      icon: 'ticket-outline',
      body: [
        'You receive one ticket per day.',
        'Tickets are delivered daily throughout the 4-day service period.',
        `Each ticket carries odds of ${odds} with a ${guarantee} guarantee.`,
        `Example: a $100 stake rolled over at ${odds} odds grows to about ${day4} by day 4.`,
      ],
    },
    {
      heading: 'Refund Policy',
      icon: 'shield-checkmark',
      body: refundWindow(refund, 'the end of the service'),
    },
    { heading: 'Important Disclaimers', icon: 'warning-outline', body: SHARED_DISCLAIMERS },
    {
      heading: 'Limitations',
      icon: 'ban-outline',
      body: [NOT_TRANSFERABLE, NO_UNUSED_DAYS, INFORMATION_ONLY, TERMS_MAY_CHANGE],
    },
  ];
}

/**
 * The Record type demands an entry for each ProductId, so adding a product without its terms fails
 * to compile.
 */
export const PRODUCT_TERMS: Record<ProductId, ProductTerms> = {
  Rollover1: {
    product: 'Rollover1',
    headingTitle: 'Rollover 1 Terms',
    accent: ['#9C27B0', '#7B1FA2', '#6A1B9A'],
    ink: '#ffffff',
    sections: rollover('Rollover 1', '$4', '1.25', '99.99%', '$244', 80),
  },
  Rollover2: {
    product: 'Rollover2',
    headingTitle: 'Rollover 2 Terms',
    accent: ['#E91E63', '#C2185B', '#AD1457'],
    ink: '#ffffff',
    sections: rollover('Rollover 2', '$10', '1.50', '98%', '$506', 50),
  },
  WeekendSpecial: {
    product: 'WeekendSpecial',
    headingTitle: 'Weekend Special Terms',
    accent: ['#FF9800', '#F57C00', '#E65100'],
    // White reads 2.2:1 on this orange.
    ink: '#000000',
    sections: [
      {
        heading: 'Service Overview',
        icon: 'information-circle',
        body: 'Weekend Special is a monthly prediction service that delivers 10 odds every weekend across Saturday and Sunday, for $10 per month, with an 85% win percentage.',
      },
      {
        heading: 'Payment & Subscription',
        icon: 'cash-outline',
        body: [
          'The subscription fee for Weekend Special is $10 per month.',
          'The subscription runs on a monthly cycle and renews automatically.',
          PAY_FIRST,
          'You may cancel your subscription at any time.',
          'No refund is given for part of a month.',
        ],
      },
      {
        heading: 'Service Delivery',
        icon: 'calendar-outline',
        body: [
          'You receive 10 odds every weekend.',
          'The 10 odds are spread across Saturday and Sunday; it is not 10 odds per day.',
          'Predictions are sent before the weekend begins.',
          'The service covers every weekend of the month.',
          'The service has an 85% success rate.',
        ],
      },
      {
        heading: 'Refund Policy',
        icon: 'shield-checkmark',
        body: [
          ...refundWindow(50, 'the weekend concerned'),
          'No refund is given after the first weekend of a subscription.',
        ],
      },
      {
        heading: 'Important Disclaimers',
        icon: 'warning-outline',
        body: [...SHARED_DISCLAIMERS, 'The 85% win percentage is an estimate based on past data.'],
      },
      {
        heading: 'Limitations',
        icon: 'ban-outline',
        body: [
          NOT_TRANSFERABLE,
          INFORMATION_ONLY,
          TERMS_MAY_CHANGE,
          'The subscription renews automatically unless cancelled.',
          'Cancel before the next billing cycle to avoid being charged for it.',
        ],
      },
    ],
  },
  Sure2Odds: {
    product: 'Sure2Odds',
    headingTitle: 'Sure 2odds Terms',
    accent: ['#4CAF50', '#388E3C', '#2E7D32'],
    // White reads 2.8:1 on this green.
    ink: '#000000',
    sections: [
      {
        heading: 'Service Overview',
        icon: 'information-circle',
        body: 'Sure 2odds is a weekly prediction service that delivers 2 odds every day for 7 days, for $25 per week, with an 85% daily win probability.',
      },
      {
        heading: 'Payment & Subscription',
        icon: 'cash-outline',
        body: [
          'The subscription fee for Sure 2odds is $25 per week.',
          'The service runs for a duration of 7 days.',
          PAY_FIRST,
          'The subscription renews weekly.',
          FINAL_PAYMENTS,
        ],
      },
      {
        heading: 'Service Delivery',
        icon: 'calendar-outline',
        body: [
          'You receive 2 odds every day for 7 days.',
          'Predictions are delivered daily.',
          'The service has an 85% success rate.',
          'The service starts once your payment is confirmed.',
          'Predictions are sent before each day begins.',
        ],
      },
      {
        heading: 'Refund Policy',
        icon: 'shield-checkmark',
        body: [...refundWindow(40, 'the end of the service'), NO_UNUSED_DAYS],
      },
      {
        heading: 'Important Disclaimers',
        icon: 'warning-outline',
        body: [
          ...SHARED_DISCLAIMERS,
          'The 85% daily win probability is an estimate based on past data.',
        ],
      },
      {
        heading: 'Limitations',
        icon: 'ban-outline',
        body: [
          NOT_TRANSFERABLE,
          INFORMATION_ONLY,
          TERMS_MAY_CHANGE,
          'The subscription must be renewed every week.',
          'Predictions not used do not carry over to the next week.',
        ],
      },
    ],
  },
};
