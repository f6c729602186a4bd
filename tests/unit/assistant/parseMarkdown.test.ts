/*
 * Compares the flat list of styled runs that parseMarkdown returns with the exact list expected.
 * The small builders set both style flags, so a case reads as text plus style, and header adds the
 * font size. Several inputs contain text shaped like __HEADER_7 because the parser uses such
 * markers for headers, and user text of that shape must not be mistaken for one.
 */
import { parseMarkdown, type MarkdownRun } from '@/screens/assistant/parseMarkdown';

const plain = (text: string): MarkdownRun => ({ text, bold: false, italic: false });
const bold = (text: string): MarkdownRun => ({ text, bold: true, italic: false });
const italic = (text: string): MarkdownRun => ({ text, bold: false, italic: true });
const boldItalic = (text: string): MarkdownRun => ({ text, bold: true, italic: true });
/**
 * A header is always bold and is the only run with a font size. The tested sizes fit 19 minus the
 * level: 18, 17 and 13 for levels 1, 2 and 6.
 */
const header = (text: string, fontSize: number): MarkdownRun => ({
  text,
  bold: true,
  italic: false,
  fontSize,
});

describe('parseMarkdown', () => {
  test('an empty text gives nothing', () => {
    // The result is null and not an empty list, so a caller has to handle it before going through
    // the runs.
    expect(parseMarkdown('')).toBeNull();
  });

  // A header adds a line break run of its own and the text's own break stays with what follows,
  // which makes the empty line after "## Title". Marks work as switches: in "* first\n* second"
  // the first asterisk turns italics on and the second turns them off, so only the first line is
  // italic.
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
      'asterisk bullets switch italics at each line',
      '* first\n* second',
      [italic(' first\n'), plain(' second')],
    ],
    ['hyphen and bullet lines show as typed', '- one\n• two', [plain('- one\n• two')]],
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
    // Run borders count as well as text: "a " and "***b" are both plain and still have to arrive
    // as two runs.
    expect(parseMarkdown(input)).toEqual(runs);
  });

  test('no header text ever shows as its marker', () => {
    const runs = parseMarkdown('# One\nbody **x**\n### Two\n#### Three') ?? [];
    // Joining the runs first also catches a marker that was split across two of them.
    expect(runs.map((r) => r.text).join('')).not.toContain('__HEADER_');
    expect(runs.filter((r) => r.fontSize !== undefined).map((r) => r.text)).toEqual([
      'One',
      'Two',
      'Three',
    ]);
  });
});
