import { t } from '@/i18n';

/** One block of a legal section's body, in reading order. */
export type LegalBlock = { kind: 'paragraph'; text: string } | { kind: 'bullet'; text: string };

/**
 * The body is a flat sequence with no list wrapper: a list is simply a run of neighbouring
 * bullets, usually introduced by a paragraph. Moving a block can therefore cut a list in two or
 * part it from its lead-in.
 */
export type LegalSection = { heading: string; body: LegalBlock[] };

/**
 * Sections appear in array order. Their numbers are typed into the headings, so the order and the
 * numbers have to be changed together.
 */
export type LegalText = { title: string; sections: LegalSection[] };

/**
 * Adding a key here makes the compiler ask for a matching entry in BUILDERS, so a document cannot
 * be named without a function that builds it.
 */
export type LegalTextKey = 'terms' | 'privacy';

/**
 * The legal text in the language in force, with the admin's Telegram handle in its last
 * section. The catalogue holds each section as its heading then its blocks in reading order:
 * `p…` keys are paragraphs, `b…` keys bullets.
 */
export function legalText(key: LegalTextKey, adminHandle: string): LegalText {
  const sections = t(`info.legal.${key}.sections`, {
    returnObjects: true,
    handle: adminHandle,
  }) as Record<string, Record<string, string>>;
  return {
    title: t(`info.legal.${key}.title`),
    sections: Object.values(sections).map(({ heading, ...blocks }) => ({
      heading,
      body: Object.entries(blocks).map(([name, text]) => ({
        kind: name.startsWith('b') ? 'bullet' : 'paragraph',
        text,
      })),
    })),
  };
}
