/**
 * A piece of text with its style; header runs carry their font size, link runs their address,
 * and a list item's mark is a run of its own (`item`) at the start of its line.
 */
export type MarkdownRun = {
  text: string;
  bold: boolean;
  italic: boolean;
  fontSize?: number;
  link?: string;
  item?: 'bullet' | 'number';
};

export const BULLET = '\u2022';

// At a line's start: "- " or "* " (a bullet) or "12. " (a numbered item).
const ITEM_MARK = /(?:([-*])|(\d{1,3})\.) /y;
// "[text](https://...)": the text on one line, the address without blanks or brackets.
const MARKDOWN_LINK = /\[([^\]\n]+)\]\((https:\/\/[^\s()<>]+)\)/y;
// A bare address runs to white space or a character that never ends one in prose.
const BARE_LINK = /https:\/\/[^\s<>"'()[\]|*]+/y;
const TRAILING_PUNCTUATION = /[.,;:!?]+$/;

function matchAt(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(text);
}

/**
 * One to six hashes, one whitespace character and some content make a header. Seven hashes match
 * nothing, so such a line stays plain text.
 */
const HEADER_LINE = /^(#{1,6})\s(.+)$/gm;
/**
 * Begins with the same two underscores that switch bold, so the scan has to look for this marker
 * before it looks for bold.
 */
const MARKER_OPEN = '__HEADER_';
const MARKER_CLOSE = '__';

type Header = { level: number; content: string };

/**
 * Level 1 gives 18 and level 6 gives 13.
 */
export function headerFontSize(level: number): number {
  return 19 - level;
}

/**
 * Turns an assistant text into styled runs, or null for an empty text. Bold and italic flags
 * carry over lines; a header's content is shown without further processing. Lines starting
 * "- ", "* " or "1. " are list items; `[text](https://...)` and bare https addresses are links.
 */
export function parseMarkdown(text: string): MarkdownRun[] | null {
  if (!text) return null;

  const headers: Header[] = [];
  const marked = text.replace(HEADER_LINE, (_line, hashes: string, content: string) => {
    headers.push({ level: hashes.length, content });
    return `${MARKER_OPEN}${headers.length - 1}${MARKER_CLOSE}`;
  });

  const runs: MarkdownRun[] = [];
  let buffer = '';
  let bold = false;
  let italic = false;
  const flush = () => {
    if (buffer !== '') {
      runs.push({ text: buffer, bold, italic });
      buffer = '';
    }
  };

  let i = 0;
  while (i < marked.length) {
    if (i === 0 || marked[i - 1] === '\n') {
      const mark = matchAt(ITEM_MARK, marked, i);
      if (mark) {
        flush();
        runs.push(
          mark[1] !== undefined
            ? { text: BULLET, bold: false, italic: false, item: 'bullet' }
            : { text: `${mark[2]}.`, bold: false, italic: false, item: 'number' },
        );
        i += mark[0].length;
        continue;
      }
    }

    if (marked[i] === '[') {
      const link = matchAt(MARKDOWN_LINK, marked, i);
      if (link) {
        flush();
        runs.push({ text: link[1], bold, italic, link: link[2] });
        i += link[0].length;
        continue;
      }
    }

    if (marked.startsWith('https://', i) && !/[\w/]/.test(marked[i - 1] ?? '')) {
      const bare = matchAt(BARE_LINK, marked, i);
      const address = bare?.[0].replace(TRAILING_PUNCTUATION, '') ?? '';
      if (address.length > 'https://'.length) {
        flush();
        runs.push({ text: address, bold, italic, link: address });
        i += address.length;
        continue;
      }
    }

    if (marked.startsWith(MARKER_OPEN, i)) {
      flush();
      const close = marked.indexOf(MARKER_CLOSE, i + MARKER_OPEN.length);
      if (close !== -1) {
        const header = headers[Number.parseInt(marked.slice(i + MARKER_OPEN.length, close), 10)];
        if (header) {
          runs.push({
            text: header.content,
            bold: true,
            italic: false,
            fontSize: headerFontSize(header.level),
          });
          runs.push({ text: '\n', bold: false, italic: false });
        }
        i = close + MARKER_CLOSE.length;
        continue;
      }
    }

    if (marked.startsWith('***', i)) {
      flush();
      const close = marked.indexOf('***', i + 3);
      if (close === -1) {
        buffer += '***';
        i += 3;
      } else {
        runs.push({ text: marked.slice(i + 3, close), bold: true, italic: true });
        i = close + 3;
      }
      continue;
    }

    if (
      marked.startsWith('**', i) ||
      (marked.startsWith('__', i) && !marked.startsWith(MARKER_OPEN, i))
    ) {
      flush();
      bold = !bold;
      i += 2;
      continue;
    }

    const char = marked[i];
    if ((char === '*' || char === '_') && marked[i - 1] !== char && marked[i + 1] !== char) {
      flush();
      italic = !italic;
      i += 1;
      continue;
    }

    buffer += char;
    i += 1;
  }
  flush();

  return runs.length > 0 ? runs : [{ text, bold: false, italic: false }];
}
