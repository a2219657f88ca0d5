/*
 * Pins how the report screens' display helpers sort server values that may be missing or of the
 * wrong type. The helpers are pure functions, so the tables feed them directly, with no set-up or
 * shared state. Numbers, strings, null and undefined stand side by side because each helper draws
 * its line between them elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { checkData, CROSS_ICON, footerLogoSrc, getImage, getUrl, reportBranding, safeLink, TICK_ICON, updatesBranding } from './reportDisplay';

describe('report display tests', () => {
  it.each([
    [0, CROSS_ICON],
    ['0', CROSS_ICON],
    [1, TICK_ICON],
    [undefined, TICK_ICON],
    [null, TICK_ICON],
    ['', TICK_ICON],
    [false, TICK_ICON],
  ])('getUrl(%j) is %s', (value, icon) => {
    expect(getUrl(value)).toBe(icon);
  });

  it('checkData counts null as present; getImage counts only null as no image', () => {
    expect([checkData(null), checkData(undefined), checkData('')]).toEqual([true, false, true]);
    expect([getImage(null), getImage(undefined), getImage('x')]).toEqual([false, true, true]);
  });

  it.each([
    [3, '3', '3'],
    ['4', '4', '4'],
    [5, '5', '5'],
    [6, '6', 'other'],
    ['7', '7', 'other'],
    [8, '8', 'other'],
    [9, 'other', 'other'],
    ['x', 'other', 'other'],
    [0, undefined, undefined],
    ['0', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [{ type: 3 }, undefined, undefined],
  ])('daycareType %j brands the report as %s and the updates as %s', (type, report, updates) => {
    // Both rules share one text conversion and differ only in their lists, so 6 to 8 are where
    // they part. The object is turned away by its type; converted to text it would count as
    // "other".
    expect(reportBranding(type)).toBe(report);
    expect(updatesBranding(type)).toBe(updates);
  });

  it('asks for the bottom banner with a slash appended, and for nothing without an address', () => {
    expect(footerLogoSrc('https://media.test/banner.png')).toBe('https://media.test/banner.png/');
    expect(footerLogoSrc(undefined)).toBeUndefined();
    expect(footerLogoSrc(42)).toBeUndefined();
  });

  it.each([
    ['https://media.test/p/1/2026-12-22/pic.jpg?sig=a', true],
    ['/media/p/1/2026-12-22/pic.jpg', true],
    ['media/pic.jpg', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
    [null, false],
  ])('the link %j is usable: %s', (value, usable) => {
    // Only acceptance is compared, not the returned text. The tab is dropped before the scheme is
    // read, so "java\tscript:" is still refused.
    expect(safeLink(value) !== undefined).toBe(usable);
  });
});
