// The published content document's rules: the brand server checks the file it serves, and the
// app the document it receives, against this one schema (zod, which both sides bundle).
import { z } from 'zod';

import { parseWebAddress } from './webAddress';

/** An https address with a host and no user part, white space or control characters. */
const isHttpsAddress = (url: string) => parseWebAddress(url)?.scheme === 'https';

/** The VIP products the app has screens for. */
export const CONTENT_PRODUCT_IDS = [
  'Rollover1',
  'Rollover2',
  'WeekendSpecial',
  'Sure2Odds',
] as const;
export type ContentProductId = (typeof CONTENT_PRODUCT_IDS)[number];

/** The longest each kind of text may be (in characters), and the longest each list. */
export const CONTENT_CAPS = {
  version: 64,
  label: 80,
  promoCode: 40,
  sentence: 300,
  paragraph: 2000,
  link: 2048,
  icon: 40,
  offers: 50,
  features: 12,
  termsSections: 20,
  termsItems: 20,
  tipSections: 20,
  tips: 50,
} as const;

// Control characters and the bidi controls that reorder what a reader sees.
const NOT_PLAIN = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

/** "is missing" for an absent member, else what it must be. */
const expected =
  (what: string) =>
  (issue: { input?: unknown }): string =>
    issue.input === undefined ? 'is missing' : what;

const text = (cap: number) =>
  z
    .string({ error: expected('must be text') })
    .min(1, 'must not be empty')
    .max(cap, `must be at most ${cap} characters`)
    .refine((value) => !NOT_PLAIN.test(value), 'must be plain text, with no control characters');

const link = text(CONTENT_CAPS.link).refine(
  isHttpsAddress,
  'must be an https address with no user part, spaces or control characters',
);

// A glyph name of the app's icon font; a name the font lacks is drawn as a default glyph.
const icon = z
  .string({ error: expected('must be text') })
  .regex(/^[a-z0-9-]{1,40}$/, 'must be an icon name of lower-case letters, digits and hyphens');

const record = <T extends z.ZodRawShape>(shape: T) =>
  z.object(shape, { error: expected('must be an object') });

const list = <T extends z.ZodType>(item: T, cap: number) =>
  z
    .array(item, { error: expected('must be a list') })
    .min(1, 'must not be empty')
    .max(cap, `must have at most ${cap} entries`);

/** Each id once; the issue names the entry that repeats one. */
function uniqueIds<T extends { id: string | number }>(entries: T[], ctx: z.RefinementCtx) {
  const seen = new Set<string>();
  entries.forEach((entry, index) => {
    const key = String(entry.id);
    if (seen.has(key)) {
      ctx.addIssue({ code: 'custom', path: [index, 'id'], message: `id ${key} is used twice` });
    }
    seen.add(key);
  });
}

const promoOffer = record({
  id: z
    .number({ error: expected('must be a whole number') })
    .int('must be a whole number')
    .positive('must be above 0'),
  app_name: text(CONTENT_CAPS.label),
  description: text(CONTENT_CAPS.sentence),
  promo_code: text(CONTENT_CAPS.promoCode),
  site_url: link,
  app_url: link,
  bonus: text(CONTENT_CAPS.label),
});

const feature = record({
  icon: icon.optional(),
  title: text(CONTENT_CAPS.label),
  description: text(CONTENT_CAPS.sentence),
});

const termsSection = record({
  heading: text(CONTENT_CAPS.label),
  icon: icon.optional(),
  /** One paragraph, or the items of a bullet list. */
  body: z.union(
    [text(CONTENT_CAPS.paragraph), list(text(CONTENT_CAPS.sentence), CONTENT_CAPS.termsItems)],
    {
      error: expected('must be a paragraph or a list of texts'),
    },
  ),
});

const product = record({
  id: z.enum(CONTENT_PRODUCT_IDS, {
    error: expected(`must be one of the app's products: ${CONTENT_PRODUCT_IDS.join(', ')}`),
  }),
  title: text(CONTENT_CAPS.label),
  price: text(CONTENT_CAPS.label),
  duration: text(CONTENT_CAPS.label),
  features: list(feature, CONTENT_CAPS.features),
  terms: list(termsSection, CONTENT_CAPS.termsSections),
  group_link: link,
});

const tipSection = record({
  id: z
    .string({ error: expected('must be text') })
    .regex(/^[A-Za-z0-9_-]{1,40}$/, 'must be 1 to 40 letters, digits, "_" or "-"'),
  icon: icon.optional(),
  title: text(CONTENT_CAPS.label),
  subtitle: text(CONTENT_CAPS.label),
  tips: list(text(CONTENT_CAPS.sentence), CONTENT_CAPS.tips),
});

export const contentDocumentSchema = record({
  version: text(CONTENT_CAPS.version),
  promo_offers: list(promoOffer, CONTENT_CAPS.offers).superRefine(uniqueIds),
  products: list(product, CONTENT_PRODUCT_IDS.length).superRefine(uniqueIds),
  betting_tips: list(tipSection, CONTENT_CAPS.tipSections).superRefine(uniqueIds),
  brand_links: record({ website: link, telegram: link, video_channel: link }),
  responsible_gambling: record({ text: text(CONTENT_CAPS.sentence), url: link }),
});

export type ContentDocument = z.infer<typeof contentDocumentSchema>;
export type ContentPromoOffer = ContentDocument['promo_offers'][number];
export type ContentProduct = ContentDocument['products'][number];
export type ContentTermsSection = ContentProduct['terms'][number];
export type ContentTipSection = ContentDocument['betting_tips'][number];

/** One broken rule: where in the document ("products[0].group_link") and which rule. */
export type ContentProblem = { path: string; rule: string };

function pathText(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    out += typeof part === 'number' ? `[${part}]` : `${out === '' ? '' : '.'}${String(part)}`;
  }
  return out === '' ? '(document)' : out;
}

export type ContentCheck =
  { ok: true; document: ContentDocument } | { ok: false; problems: ContentProblem[] };

/** The document as the app may show it, or every rule it breaks. */
export function checkContentDocument(body: unknown): ContentCheck {
  const result = contentDocumentSchema.safeParse(body);
  if (result.success) return { ok: true, document: result.data };
  return {
    ok: false,
    problems: result.error.issues.map((issue) => ({
      path: pathText(issue.path),
      rule: issue.message,
    })),
  };
}

/** "path: rule" lines, one per problem. */
export const describeContentProblems = (problems: readonly ContentProblem[]): string =>
  problems.map((problem) => `${problem.path}: ${problem.rule}`).join('\n');

/** The error answer's text while the brand has published no content (code `no_content`). */
export const NO_CONTENT_MESSAGE = 'No published content';
