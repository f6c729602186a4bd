// Today's texts as one content document: what every screen shows when the brand has published
// nothing (or nothing has arrived yet), and what `npm run content:export` writes as the example.
// No platform module here, so the export runs in plain Node.
import type { Settings } from '@/config/settingsSource';
import type { ContentDocument } from '@ornivo/contract/content';

import { TIP_SECTIONS } from './bettingTips';
import { PRODUCT_IDS, PRODUCTS } from './products';
import { PRODUCT_TERMS } from './productTerms';
import { promoOffers } from './promoOffers';

export const BUILT_IN_VERSION = 'built-in';
export const RESPONSIBLE_GAMBLING_TEXT = '18+ only. Please bet responsibly.';

export function builtInContent(settings: Settings): ContentDocument {
  return {
    version: BUILT_IN_VERSION,
    promo_offers: promoOffers(settings).map((offer) => ({
      id: offer.id,
      app_name: offer.appName,
      description: offer.description,
      promo_code: offer.promoCode,
      site_url: offer.siteLink,
      app_url: offer.appLink,
      bonus: offer.bonus,
    })),
    products: PRODUCT_IDS.map((id) => {
      const product = PRODUCTS[id];
      return {
        id,
        title: product.headerTitle,
        price: product.price,
        duration: product.duration,
        features: product.features.map(({ icon, title, description }) => ({
          icon,
          title,
          description,
        })),
        terms: PRODUCT_TERMS[id].sections.map(({ heading, icon, body }) => ({
          heading,
          icon,
          body: typeof body === 'string' ? body : [...body],
        })),
        group_link: settings[product.groupLinkSetting],
      };
    }),
    betting_tips: TIP_SECTIONS.map((section) => ({
      id: section.key,
      icon: section.icon,
      title: section.title,
      subtitle: section.subtitle,
      tips: [...section.tips],
    })),
    brand_links: {
      website: settings.brandWebsiteUrl,
      telegram: settings.brandTelegramUrl,
      video_channel: settings.brandVideoChannelUrl,
    },
    responsible_gambling: {
      text: RESPONSIBLE_GAMBLING_TEXT,
      url: settings.responsibleGamblingUrl,
    },
  };
}
