/*
 * Covers the store's text forms and the helpers that read the login flag, the remember-me flag,
 * the token and the children from it. The helpers take the store as an argument and hold no state,
 * so each case seeds its own `MemoryStorage` and looks at the answer, and at the storage where a
 * read may repair a flag.
 */
import { describe, expect, it } from 'vitest';
import { createSessionStore, hasSessionToken, loggedInService, MemoryStorage, rememberMeService, toStoredText } from './sessionStore';
import { readStudents } from './students';

function storeWith(values: Record<string, string>) {
  const storage = new MemoryStorage();
  // Written to the storage itself, so damaged texts arrive unchanged.
  for (const [k, v] of Object.entries(values)) storage.setItem(k, v);
  return { storage, store: createSessionStore(storage) };
}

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

describe('loggedInService and rememberMeService', () => {
  it('on a first start both read false and are stored as "false"', () => {
    const { storage, store } = storeWith({});
    // These two reads also write: each absent flag is stored as "false", which the snapshot below
    // confirms.
    expect(loggedInService.loggedIn(store)).toBe(false);
    expect(rememberMeService.rememberMe(store)).toBe(false);
    expect(storage.snapshot()).toEqual({ loggedIn: 'false', rememberMe: 'false' });
  });

  it.each(['undefined', 'not json', '1'])('a stored %s reads as not signed in', (text) => {
    const { storage, store } = storeWith({ loggedIn: text });
    expect(loggedInService.loggedIn(store)).toBe(false);
    // "not json" and "1" also read false but are left alone, since only a missing or "undefined"
    // flag is rewritten.
    if (text === 'undefined') expect(storage.getItem('loggedIn')).toBe('false');
  });

  // The flag alone is not enough: an `email` key must exist too. An empty e-mail counts as
  // existing, "undefined" does not.
  it.each([
    ['flag true with an e-mail', { rememberMe: 'true', email: 'a@b.c' }, true],
    ['flag true with an empty e-mail', { rememberMe: 'true', email: '' }, true],
    ['flag true without an e-mail', { rememberMe: 'true' }, false],
    ['flag true with e-mail "undefined"', { rememberMe: 'true', email: 'undefined' }, false],
    ['flag false with an e-mail', { rememberMe: 'false', email: 'a@b.c' }, false],
    ['flag "undefined" (repaired)', { rememberMe: 'undefined', email: 'a@b.c' }, false],
  ])('rememberMe: %s', (_name, values, expected) => {
    const { storage, store } = storeWith(values);
    expect(rememberMeService.rememberMe(store)).toBe(expected);
    expect(storage.getItem('rememberMe')).not.toBe('undefined');
  });

  it.each([
    [null, false],
    ['', false],
    ['undefined', false],
    ['abc', true],
  ])('a stored token %j counts as present: %s', (token, present) => {
    const { store } = storeWith(token === null ? {} : { userToken: token });
    expect(hasSessionToken(store)).toBe(present);
  });
});

describe('stored children', () => {
  // Covers text that does not parse, JSON that is not a list, a list without a single record, and
  // the empty text.
  it.each(['{broken', '"text"', '{"studentId":1}', '[1, null, "x"]', ''])('a damaged list %j reads as no children', (text) => {
    const { store } = storeWith({ students: text });
    expect(readStudents(store)).toEqual([]);
  });
});
