/** At a computer's keyboard Enter sends, and Shift+Enter adds a line. */
export const ENTER_SENDS = true;
