import type { Bookmaker, Settings } from '@/config/settingsSource';
import { colors } from '@/ui/tokens';

export type PromoOffer = {
  id: number;
  appName: string;
  description: string;
  promoCode: string;
  siteLink: string;
  appLink: string;
  bonus: string;
  /**
   * At least two colours, with room for more: one row uses three.
   */
  color: readonly [string, string, ...string[]];
};

// The ends of the part of the brand gradient that white text reads on.
const { gradientBlue: accent, purple, gradientPink: pink } = colors;

/**
 * The bonus brings its own "%", so '300%' reads "receive a 300% bonus".
 */
const describe = (name: string, bonus: string) =>
  `Register on ${name} and receive a ${bonus} bonus on your first deposit aside other benefits when you use my promo code.`;

type Row = {
  id: number;
  bookmaker: Bookmaker;
  appName: string;
  /** The name as the description spells it, which differs from the header for two partners. */
  nameInText: string;
  bonus: string;
  promoCode: (settings: Settings) => string;
  color: PromoOffer['color'];
};

/**
 * Wrapped in a function only to fit promoCode's type; its value is fixed.
 */
const brandCode = () => 'ORNIX';

const ROWS: Row[] = [
  {
    id: 1,
    bookmaker: 'spinbetter',
    appName: 'Spinbetter',
    nameInText: 'Spin better',
    bonus: '300%',
    promoCode: brandCode,
    color: [accent, purple],
  },
  {
    id: 2,
    bookmaker: 'melbet',
    appName: 'Melbet',
    nameInText: 'Melbet',
    bonus: '200%',
    // This partner has a code of its own, so a change to brandCode does not reach it.
    promoCode: () => 'ORNIVO',
    color: [purple, pink],
  },
  {
    id: 3,
    bookmaker: '888starz',
    appName: '888 Starz',
    nameInText: '888Starz',
    bonus: '200%',
    promoCode: brandCode,
    color: [accent, pink],
  },
  {
    id: 4,
    bookmaker: 'paripesa',
    appName: 'Paripesa',
    nameInText: 'Paripesa',
    bonus: '200%',
    promoCode: brandCode,
    color: [pink, purple],
  },
  {
    id: 5,
    bookmaker: '1xbet',
    appName: '1xbet',
    nameInText: '1xbet',
    bonus: '200%',
    promoCode: brandCode,
    color: [accent, purple, pink],
  },
  {
    id: 6,
    bookmaker: 'linebet',
    appName: 'Linebet',
    nameInText: 'Linebet',
    bonus: '300%',
    promoCode: (settings) => settings.bookmakerPartnerCode,
    color: [purple, accent],
  },
  {
    id: 7,
    bookmaker: 'goldpari',
    appName: 'Goldpari',
    nameInText: 'Goldpari',
    bonus: '200%',
    promoCode: brandCode,
    color: [pink, accent],
  },
  {
    id: 8,
    bookmaker: 'betwinner',
    appName: 'Betwinner',
    nameInText: 'Betwinner',
    bonus: '200%',
    promoCode: brandCode,
    color: [accent, purple],
  },
];

/** Card colours by position, for published offers as for the built-in ones. */
export const OFFER_COLORS: readonly PromoOffer['color'][] = ROWS.map((row) => row.color);

/** The eight partner offers in display order, with the links and code from the settings. */
export function promoOffers(settings: Settings): PromoOffer[] {
  return ROWS.map((row) => {
    const links = settings.bookmakerLinks[row.bookmaker];
    return {
      id: row.id,
      appName: row.appName,
      description: describe(row.nameInText, row.bonus),
      promoCode: row.promoCode(settings),
      siteLink: links.site,
      appLink: links.app,
      bonus: row.bonus,
      color: row.color,
    };
  });
}
