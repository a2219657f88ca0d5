/*
 * Fixes the text written for each kind of value; stored data is read back by these same forms.
 */
import { describe, expect, it } from 'vitest';
import { toStoredText } from './sessionStore';

describe('text forms', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [42, '42'],
    [['2026-12-01'], '["2026-12-01"]'],
    [undefined, 'undefined'],
    ['as is', 'as is'],
  ])('%j is stored as %s', (value, text) => {
    expect(toStoredText(value)).toBe(text);
  });
});
