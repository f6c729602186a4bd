/** A piece of text with its style; header runs carry their font size. */
export type MarkdownRun = {
  text: string;
  bold: boolean;
  italic: boolean;
  fontSize?: number;
};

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
 * carry over lines; a header's content is shown without further processing.
 */
export function parseMarkdown(text: string): MarkdownRun[] | null {
  if (!text) return null;

  const headers: Header[] = [];
  // Headers are lifted out first so the scan never reads their content: "# A" becomes
  // "__HEADER_0__", and 0 is its index in `headers`.
  const marked = text.replace(HEADER_LINE, (_line, hashes: string, content: string) => {
    headers.push({ level: hashes.length, content });
    return `${MARKER_OPEN}${headers.length - 1}${MARKER_CLOSE}`;
  });

  const runs: MarkdownRun[] = [];
  let buffer = '';
  let bold = false;
  let italic = false;
  // Stamps the buffered text with the current flags, so it must run before either flag changes.
  const flush = () => {
    if (buffer !== '') {
      runs.push({ text: buffer, bold, italic });
      buffer = '';
    }
  };

  let i = 0;
  while (i < marked.length) {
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

    // Tested before the double marker, which would otherwise take its first two characters.
    // Without a closing "***" the three stay as text.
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
    // A neighbour of the same character rules out italic.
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

  // Text made only of markers, such as "**", yields no runs and is shown as written.
  return runs.length > 0 ? runs : [{ text, bold: false, italic: false }];
}
