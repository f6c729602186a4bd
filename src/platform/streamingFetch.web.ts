/** The browser's fetch streams answer bodies already. */
export const streamingFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);
