/*
 * Checks swipeStep on both directions and on moves it must reject.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from './daySwipe';

describe('swipeStep', () => {
  // The vertical case passes the 60 pixel minimum but fails the slope rule, as 80 < 2 * 60.
  it.each([
    ['a long move to the left', -120, 10, 'next'],
    ['a long move to the right', 90, -20, 'previous'],
    ['a short move', -40, 0, undefined],
    ['a mostly vertical move (a scroll)', -80, 60, undefined],
    ['no move (a tap)', 0, 0, undefined],
  ])('%s', (_, dx, dy, expected) => {
    expect(swipeStep(dx, dy)).toBe(expected);
  });
});
