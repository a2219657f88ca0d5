/*
 * Runs `readPageTexts` on an object with nothing but `getElementById`, so no DOM is needed: one
 * test fixes which texts get through, the other that unusable content gives an empty record, not
 * an exception.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_TEXTS_ELEMENT, readPageTexts } from './pageTexts';

/** A page whose element for its own texts holds `content` (none when undefined). */
const page = (content?: string) => ({
  getElementById: (id: string) => (id === PAGE_TEXTS_ELEMENT && content !== undefined ? ({ textContent: content } as HTMLElement) : null),
});

describe("the page's own texts", () => {
  it('are read in the language asked for, the dialog’s plain texts only', () => {
    const json = JSON.stringify({
      en: { 'network.title': 'Warning', 'network.lost': 'Network Error', 'network.tryAgain': 7, 'login.submit': 'LOGIN' },
      fr: { 'network.title': 'Attention' },
    });
    // Of the four `en` entries two remain: 7 is not a string, and `login.submit` is not among
    // `PAGE_TEXT_IDS`.
    expect(readPageTexts(page(json), 'en')).toEqual({ 'network.title': 'Warning', 'network.lost': 'Network Error' });
    expect(readPageTexts(page(json), 'fr')).toEqual({ 'network.title': 'Attention' });
    expect(readPageTexts(page(json), 'es')).toEqual({});
  });

  it.each([
    ['no element', undefined],
    ['text that is no JSON', '{"en":'],
    ['JSON that is no record', '[1,2]'],
    ['null', 'null'],
    ['a language that is no record', '{"en":"Warning"}'],
    ['inherited names only', '{"__proto__":{"en":{"network.title":"x"}}}'],
  ])('are none with %s', (_what, content) => {
    // `JSON.parse` makes `__proto__` an ordinary own key, so looking up `en` in the last case
    // finds nothing.
    expect(readPageTexts(page(content), 'en')).toEqual({});
  });
});
