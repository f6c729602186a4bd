/** The non-breaking hyphen: drawn as a hyphen, never a place to end a line. */
export const NO_BREAK_HYPHEN = '\u2011';

// The assistant's tier names (QL-Mini, QL-Pro…) and number ranges (1-10).
const JOINED = /\b(QL)-(?=\w)|(\d)-(?=\d)/g;

/**
 * `text` as it is drawn: a line may end after the hyphen of a compound word, but never inside
 * a product name or a range, where larger text would otherwise leave "QL-" alone on a line.
 * For drawn texts only: labels and names that code or tests look up keep the plain hyphen.
 */
export function keepNamesWhole(text: string): string {
  return text.replace(
    JOINED,
    (_m, name?: string, digit?: string) => (name ?? digit) + NO_BREAK_HYPHEN,
  );
}
