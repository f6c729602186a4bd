// The screens' data from the content document in use: the texts, prices and links are the
// document's; colours, glyphs and routes stay the app's own.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { ContentDocument, ContentProduct, ContentProductId } from '@ornivo/contract/content';

import { TIP_SECTIONS, type TipSectionData } from './bettingTips';
import { PRODUCTS, type Product, type ProductId } from './products';
import { PRODUCT_TERMS, type ProductTerms } from './productTerms';
import { OFFER_COLORS, type PromoOffer } from './promoOffers';

type Glyph = ComponentProps<typeof Ionicons>['name'];

/** A published glyph name the icon font has, else the fallback. */
function glyph(name: string | undefined, fallback: Glyph): Glyph {
  return name !== undefined && Object.hasOwn(Ionicons.glyphMap, name) ? (name as Glyph) : fallback;
}

export function offersOf(document: ContentDocument): PromoOffer[] {
  return document.promo_offers.map((offer, index) => ({
    id: offer.id,
    appName: offer.app_name,
    description: offer.description,
    promoCode: offer.promo_code,
    siteLink: offer.site_url,
    appLink: offer.app_url,
    bonus: offer.bonus,
    color: OFFER_COLORS[index % OFFER_COLORS.length],
  }));
}

export function tipSectionsOf(document: ContentDocument): TipSectionData[] {
  return document.betting_tips.map((section, index) => {
    const look =
      TIP_SECTIONS.find((own) => own.key === section.id) ??
      TIP_SECTIONS[index % TIP_SECTIONS.length];
    return {
      key: section.id,
      title: section.title,
      subtitle: section.subtitle,
      color: look.color,
      icon: glyph(section.icon, look.icon),
      tips: section.tips,
    };
  });
}

export function publishedProduct(
  document: ContentDocument,
  id: ContentProductId,
): ContentProduct | undefined {
  return document.products.find((product) => product.id === id);
}

// The hero spells today's names its own way ("Rollover-1"); a renamed product shows its new
// name there too.
const renamed = (published: string, builtIn: string, builtInDisplay: string) =>
  published === builtIn ? builtInDisplay : published;

/** The product screen's data; a product the document leaves out keeps its built-in texts. */
export function productOf(document: ContentDocument, id: ProductId): Product {
  const own = PRODUCTS[id];
  const published = publishedProduct(document, id);
  if (!published) return own;
  return {
    ...own,
    headerTitle: published.title,
    heroTitle: renamed(published.title, own.headerTitle, own.heroTitle),
    price: published.price,
    duration: published.duration,
    features: published.features.map((feature) => ({
      icon: glyph(feature.icon, 'checkmark-circle'),
      title: feature.title,
      description: feature.description,
    })),
  };
}

export function termsOf(document: ContentDocument, id: ProductId): ProductTerms {
  const own = PRODUCT_TERMS[id];
  const published = publishedProduct(document, id);
  if (!published) return own;
  return {
    ...own,
    headingTitle: `${published.title} Terms`,
    sections: published.terms.map((section) => ({
      heading: section.heading,
      icon: glyph(section.icon, 'document-text-outline'),
      body: section.body,
    })),
  };
}

/** The private group's invite link that "Join Now" opens. */
export function groupLinkOf(document: ContentDocument, id: ProductId, fallback: string): string {
  return publishedProduct(document, id)?.group_link ?? fallback;
}
