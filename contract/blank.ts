// What counts as a blank text: one that shows nothing. Beside white space, the
// zero-width characters (space, non-joiner, joiner, word joiner and the byte
// order mark) draw nothing, so a text of those only is blank too.

const BLANK = /^[\s\u200b-\u200d\u2060\ufeff]*$/u;

/** True when the text holds nothing but white space and zero-width characters. */
export function isBlank(text: string): boolean {
  return BLANK.test(text);
}
