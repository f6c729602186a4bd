import { exampleContent } from '@/content/exampleContent';
import { checkContentDocument, type ContentDocument } from '@ornivo/contract/content';

type Loose = Record<string, any>;

const problemsOf = (change: (doc: Loose) => void) => {
  const doc = exampleContent() as Loose;
  change(doc);
  const checked = checkContentDocument(doc);
  return checked.ok ? [] : checked.problems;
};

describe('the content rules', () => {
  test.each<[string, (doc: Loose) => void, string, RegExp]>([
    ['a missing member', (d) => delete d.products[0].price, 'products[0].price', /^is missing$/],
    [
      'a missing list',
      (d) => delete d.products[2].features,
      'products[2].features',
      /^is missing$/,
    ],
    ['a number for text', (d) => (d.version = 3), 'version', /must be text/],
    ['an empty text', (d) => (d.promo_offers[1].bonus = ''), 'promo_offers[1].bonus', /empty/],
    [
      'a bidi override',
      (d) => (d.betting_tips[0].tips[3] = 'Bet \u202Eesnopser'),
      'betting_tips[0].tips[3]',
      /plain text/,
    ],
    [
      'a line break',
      (d) => (d.products[0].terms[0].body = 'One\nTwo'),
      'products[0].terms[0].body',
      /plain text/,
    ],
    [
      'a javascript: link',
      (d) => (d.brand_links.website = 'javascript:alert(1)'),
      'brand_links.website',
      /https address/,
    ],
    [
      'a link with spaces',
      (d) => (d.products[0].group_link = 'https://t.me/+a b'),
      'products[0].group_link',
      /https address/,
    ],
    [
      'a repeated tip section id',
      (d) => (d.betting_tips[2].id = d.betting_tips[0].id),
      'betting_tips[2].id',
      /used twice/,
    ],
    [
      'a repeated product',
      (d) => (d.products[1].id = 'Rollover1'),
      'products[1].id',
      /Rollover1 is used twice/,
    ],
    ['an offer id of 0', (d) => (d.promo_offers[0].id = 0), 'promo_offers[0].id', /above 0/],
    [
      'an icon name with markup',
      (d) => (d.products[0].features[0].icon = '<b>'),
      'products[0].features[0].icon',
      /icon name/,
    ],
    [
      'too many tips in a section',
      (d) => (d.betting_tips[0].tips = Array(51).fill('A tip')),
      'betting_tips[0].tips',
      /at most 50 entries/,
    ],
    ['no offers', (d) => (d.promo_offers = []), 'promo_offers', /empty/],
    ['not an object', (d) => (d.responsible_gambling = 'x'), 'responsible_gambling', /object/],
  ])('refuses %s at its path', (_case, change, path, rule) => {
    const problems = problemsOf(change);
    expect(problems).toContainEqual({ path, rule: expect.stringMatching(rule) });
  });

  test('takes a product list that leaves some out, and drops members it does not know', () => {
    const doc = exampleContent() as Loose;
    doc.products = doc.products.slice(0, 2);
    doc.extra = 'ignored';
    const checked = checkContentDocument(doc);
    expect(checked.ok).toBe(true);
    expect((checked as { document: ContentDocument }).document).not.toHaveProperty('extra');
  });

  test('counts emoji and accented letters as text, not as control characters', () => {
    expect(problemsOf((d) => (d.promo_offers[0].description = 'Bonus 🎁 für dich 👨‍👩‍👧'))).toEqual([]);
  });
});
