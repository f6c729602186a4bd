import { TIP_SECTIONS } from '@/content/bettingTips';
import { groupLinkOf, offersOf, productOf, termsOf, tipSectionsOf } from '@/content/contentViews';
import { exampleContent } from '@/content/exampleContent';
import { PRODUCTS } from '@/content/products';
import { PRODUCT_TERMS } from '@/content/productTerms';
import { OFFER_COLORS } from '@/content/promoOffers';
import type { ContentDocument } from '@ornivo/contract/content';

const published = (): ContentDocument => {
  const doc = exampleContent();
  doc.products = doc.products.filter((p) => p.id !== 'WeekendSpecial');
  const rollover = doc.products.find((p) => p.id === 'Rollover1')!;
  rollover.title = 'Rollover Plus';
  rollover.features = [{ icon: 'not-a-glyph', title: 'Odds', description: 'Steady' }];
  rollover.terms = [{ heading: 'Fees', icon: 'cash-outline', body: ['One', 'Two'] }];
  doc.betting_tips = [
    { id: 'fresh', icon: 'star', title: 'NEW', subtitle: 'Sub', tips: ['A tip to follow'] },
  ];
  return doc;
};

describe('screens from a published document', () => {
  test('a renamed product shows its new name in the header, hero and terms heading', () => {
    const doc = published();
    expect(productOf(doc, 'Rollover1')).toMatchObject({
      headerTitle: 'Rollover Plus',
      heroTitle: 'Rollover Plus',
      heroIcon: PRODUCTS.Rollover1.heroIcon,
      termsRoute: 'Rollover1Terms',
    });
    expect(termsOf(doc, 'Rollover1')).toMatchObject({
      headingTitle: 'Rollover Plus Terms',
      accent: PRODUCT_TERMS.Rollover1.accent,
      sections: [{ heading: 'Fees', icon: 'cash-outline', body: ['One', 'Two'] }],
    });
    // Today's name keeps today's spelling in the hero (its hyphen one that never breaks).
    expect(productOf(exampleContent(), 'Rollover1').heroTitle).toBe('Rollover\u20111');
  });

  test('an icon the font lacks is drawn as a default glyph', () => {
    expect(productOf(published(), 'Rollover1').features).toEqual([
      { icon: 'checkmark-circle', title: 'Odds', description: 'Steady' },
    ]);
  });

  test('a product the document leaves out keeps its built-in texts and link', () => {
    const doc = published();
    expect(productOf(doc, 'WeekendSpecial')).toBe(PRODUCTS.WeekendSpecial);
    expect(termsOf(doc, 'WeekendSpecial')).toBe(PRODUCT_TERMS.WeekendSpecial);
    expect(groupLinkOf(doc, 'WeekendSpecial', 'https://t.me/+own')).toBe('https://t.me/+own');
    expect(groupLinkOf(doc, 'Sure2Odds', 'https://t.me/+own')).toBe(
      doc.products.find((p) => p.id === 'Sure2Odds')!.group_link,
    );
  });

  test('offers and tip sections take their colours by position from the app', () => {
    const doc = published();
    const offers = offersOf(doc);
    expect(offers.map((o) => o.color)).toEqual(
      doc.promo_offers.map((_, i) => OFFER_COLORS[i % OFFER_COLORS.length]),
    );
    expect(tipSectionsOf(doc)).toEqual([
      {
        key: 'fresh',
        title: 'NEW',
        subtitle: 'Sub',
        tips: ['A tip to follow'],
        icon: 'star',
        color: TIP_SECTIONS[0].color,
      },
    ]);
  });

  test('the built-in document draws exactly the built-in tables', () => {
    const doc = exampleContent();
    expect(tipSectionsOf(doc)).toEqual(TIP_SECTIONS);
    for (const id of ['Rollover1', 'Rollover2', 'WeekendSpecial', 'Sure2Odds'] as const) {
      expect(productOf(doc, id)).toEqual(PRODUCTS[id]);
      expect(termsOf(doc, id)).toEqual(PRODUCT_TERMS[id]);
    }
  });
});
