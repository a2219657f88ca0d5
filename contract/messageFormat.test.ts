/*
 * Runs message texts through compileMessage and then the formatter, so both halves are checked
 * against each other. The plural rule is passed in as a function, which lets one text be tried
 * under two languages.
 */
import { describe, expect, it } from 'vitest';
import { compileMessage } from './compileMessage';
import { formatMessage, formatParts } from './messageFormat';

/**
 * The two rules differ at 0: English selects "other" and French "one", hence "0 photos" but "0
 * photo".
 */
const english = (n: number) => new Intl.PluralRules('en').select(n);
const french = (n: number) => new Intl.PluralRules('fr').select(n);

describe('messages', () => {
  // An "=0" case is matched on the raw value, while the category and "#" use the value less the
  // offset: count 3 with offset 1 selects "other" and prints 2.
  it.each([
    ['Download Successful!', {}, english, 'Download Successful!'],
    ['Hello {name}, welcome', { name: 'Ana' }, english, 'Hello Ana, welcome'],
    ['{count, plural, one {# photo} other {# photos}}', { count: 1 }, english, '1 photo'],
    ['{count, plural, one {# photo} other {# photos}}', { count: 0 }, english, '0 photos'],
    ['{count, plural, one {# photo} other {# photos}}', { count: 0 }, french, '0 photo'],
    ['{count, plural, =0 {No photos} one {# photo} other {# photos}}', { count: 0 }, english, 'No photos'],
    ['{count, plural, offset:1 =0 {nobody} one {you} other {you and # more}}', { count: 3 }, english, 'you and 2 more'],
    ['{kind, select, meal {A meal} other {Something}} for {name}', { kind: 'meal', name: 'Leo' }, english, 'A meal for Leo'],
    ['{kind, select, meal {A meal} other {Something}}', { kind: 'nap' }, english, 'Something'],
    ["It's {name}'s day", { name: 'Mia' }, english, "It's Mia's day"],
    ['A missing {value} stays empty', {}, english, 'A missing  stays empty'],
  ])('%s with %o gives its text', (text, values, plural, expected) => {
    expect(formatMessage(compileMessage(text), values, plural)).toBe(expected);
  });

  it('hands tags to the caller, and draws their children as text without one', () => {
    // Neighbouring texts are merged, so "terms of " and "use" reach the tag drawer as one child.
    const message = compileMessage('Read the <terms>terms of {name}</terms> first');
    expect(formatParts(message, { name: 'use' }, english, (name, children) => ({ name, children }))).toEqual([
      'Read the ',
      { name: 'terms', children: ['terms of use'] },
      ' first',
    ]);
    expect(formatMessage(message, { name: 'use' }, english)).toBe('Read the terms of use first');
  });

  // In turn: a kind other than plural or select, a plural with no "other" case, and a brace left
  // open.
  it.each(['{day, date, short}', '{n, plural, one {#}}', 'an {open'])('refuses %s', (text) => {
    expect(() => compileMessage(text)).toThrow();
  });
});
