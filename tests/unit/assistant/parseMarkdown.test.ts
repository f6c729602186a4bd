/*
 * Fixes how message text is split into a flat list of styled runs. Small builders describe the
 * expected runs, and a table compares complete lists, so the order, the styles and the places
 * where text is cut all count. Text whose marks don't form valid markup has to remain readable as
 * typed in most of these cases, while a few rows fix less obvious results.
 */
import { parseMarkdown, type MarkdownRun } from '@/screens/assistant/parseMarkdown';

const plain = (text: string): MarkdownRun => ({ text, bold: false, italic: false });
const bold = (text: string): MarkdownRun => ({ text, bold: true, italic: false });
const italic = (text: string): MarkdownRun => ({ text, bold: false, italic: true });
const boldItalic = (text: string): MarkdownRun => ({ text, bold: true, italic: true });
/**
 * The same sign stands for a typed "*" or "-". A "•" typed by the user is not turned into an item
 * and stays plain text.
 */
const bullet: MarkdownRun = { text: '\u2022', bold: false, italic: false, item: 'bullet' };
/**
 * Keeps the number as typed, dot included, so a list that jumps from "1." to "12." is shown that
 * way.
 */
const number = (text: string): MarkdownRun => ({
  text,
  bold: false,
  italic: false,
  item: 'number',
});
/**
 * `strong` is for a link inside bold text: the link becomes a run of its own but keeps the bold
 * around it.
 */
const link = (text: string, address: string, strong = false): MarkdownRun => ({
  text,
  bold: strong,
  italic: false,
  link: address,
});
/**
 * The expected sizes fall by one per level, 19 minus the level: 18 for "#", 17 for "##" and 13 for
 * "######".
 */
const header = (text: string, fontSize: number): MarkdownRun => ({
  text,
  bold: true,
  italic: false,
  fontSize,
});

describe('parseMarkdown', () => {
  test('an empty text gives nothing', () => {
    // The result is null and not an empty list, so callers have to allow for it, as the last test
    // does with `?? []`.
    expect(parseMarkdown('')).toBeNull();
  });

  // After a header the parser adds a line break and also keeps the one from the text, which is why
  // "## Title\nText" gives "\n" and then "\nText" as separate runs. Neighbouring plain runs are
  // not merged either: "a ***b" stays "a " and "***b". The `__HEADER_7` rows cover user text that
  // resembles the marker named in the last test: without its closing pair it is read as ordinary
  // marks, and with one but no such header it disappears.
  test.each<[string, string, MarkdownRun[]]>([
    [
      'a level-2 header, then one empty line before the next line',
      '## Title\nText',
      [header('Title', 17), plain('\n'), plain('\nText')],
    ],
    ['level 1 is size 18', '# Big', [header('Big', 18), plain('\n')]],
    ['level 6 is size 13', '###### Small', [header('Small', 13), plain('\n')]],
    [
      'the four marks, separated by blanks, give seven runs',
      '**one** *two* _three_ __four__',
      [
        bold('one'),
        plain(' '),
        italic('two'),
        plain(' '),
        italic('three'),
        plain(' '),
        bold('four'),
      ],
    ],
    ['triple asterisks give bold italic', '***wow*** a', [boldItalic('wow'), plain(' a')]],
    ['an unclosed triple stays as text', 'a ***b', [plain('a '), plain('***b')]],
    ['only an unclosed triple is plain text', '***b', [plain('***b')]],
    ['a lone double asterisk is shown as typed', '**', [plain('**')]],
    [
      'an identifier shows its middle word in italics',
      'snake_case_name',
      [plain('snake'), italic('case'), plain('name')],
    ],
    [
      'asterisk and hyphen lines are bullets, not italics',
      '* first\n- *second*',
      [bullet, plain('first\n'), bullet, italic('second')],
    ],
    [
      'numbered lines keep their numbers',
      'Picks:\n1. Lions\n12. Tigers',
      [plain('Picks:\n'), number('1.'), plain('Lions\n'), number('12.'), plain('Tigers')],
    ],
    [
      'a mark is an item only at the start of a line and before a blank',
      'a - b\n-c\n3.5 goals\n• dot',
      [plain('a - b\n-c\n3.5 goals\n• dot')],
    ],
    [
      'a markdown link keeps its text and style',
      '**See [our site](https://site.test/a_b) now**',
      [bold('See '), link('our site', 'https://site.test/a_b', true), bold(' now')],
    ],
    [
      'a bare address is a link without its closing punctuation or marks',
      'Go to **https://t.me/brand_test**, then https://site.test/x?y=1.',
      [
        plain('Go to '),
        link('https://t.me/brand_test', 'https://t.me/brand_test', true),
        plain(', then '),
        link('https://site.test/x?y=1', 'https://site.test/x?y=1'),
        plain('.'),
      ],
    ],
    [
      'an http address or a bracket without an https target stays text',
      'http://site.test and [x](javascript:alert(1))',
      [plain('http://site.test and [x](javascript:alert(1))')],
    ],
    ['seven hashes are not a header', '####### word', [plain('####### word')]],
    ['hashes without white space are not a header', '##Title', [plain('##Title')]],
    [
      'a header shows its content unprocessed',
      '## **Bold**',
      [header('**Bold**', 17), plain('\n')],
    ],
    [
      'the line break after the hashes makes the next line the header',
      'intro\n#\nTitle\nrest',
      [plain('intro\n'), header('Title', 18), plain('\n'), plain('\nrest')],
    ],
    [
      'headers are numbered in order',
      '# A\n## B',
      [header('A', 18), plain('\n'), plain('\n'), header('B', 17), plain('\n')],
    ],
    [
      'an unclosed bold carries over lines to the end',
      'a **b\nc\nd',
      [plain('a '), bold('b\nc\nd')],
    ],
    ['italic carries over a line break', '*a\nb* c', [italic('a\nb'), plain(' c')]],
    [
      'a marker-like text with no closing pair is read as ordinary marks',
      'x __HEADER_7',
      [plain('x '), plain('__HEADER'), italic('7')],
    ],
    ['a marker naming no header is dropped', 'a__HEADER_9__b', [plain('a'), plain('b')]],
  ])('%s', (_name, input, runs) => {
    // `toEqual` ignores properties that are undefined, so a run may carry an unset `link` or
    // `item` and still match.
    expect(parseMarkdown(input)).toEqual(runs);
  });

  // Mixes three header levels with bold text, so that headers and inline marks are handled in the
  // same pass over one input.
  test('no header text ever shows as its marker', () => {
    const runs = parseMarkdown('# One\nbody **x**\n### Two\n#### Three') ?? [];
    // Joining the runs first also finds a marker that was cut into several pieces.
    expect(runs.map((r) => r.text).join('')).not.toContain('__HEADER_');
    // In these expectations only header runs have a font size, so the filter picks out the headers
    // and shows that each kept its own text and place.
    expect(runs.filter((r) => r.fontSize !== undefined).map((r) => r.text)).toEqual([
      'One',
      'Two',
      'Three',
    ]);
  });
});
