/** On a phone the keyboard's Enter adds a line; the field's send control sends. */
export const ENTER_SENDS = false;
