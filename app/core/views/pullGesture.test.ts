/*
 * Plays whole touches into pullGesture and counts how often onPull runs. Each case lists moves and
 * the expected count, and the touch helper turns them into one touchStart followed by the
 * touchMove calls in order.
 */
import { describe, expect, it } from 'vitest';
import { pullGesture } from './pullGesture';

/** Runs one touch: its start and its moves, [y, pageScrollTop, x]. */
function touch(opts: { downOnly?: boolean; canPull?: boolean }, start: [number, number], moves: [number, number, number][]): number {
  let pulls = 0;
  const gesture = pullGesture(
    () => opts.canPull ?? true,
    () => pulls++,
    { downOnly: opts.downOnly },
  );
  gesture.touchStart(start[0], start[1]);
  for (const [y, top, x] of moves) gesture.touchMove(y, top, x);
  return pulls;
}

/**
 * The case name, the options, the moves as [y, pageScrollTop, x], and the expected number of
 * pulls.
 */
type Case = [string, { downOnly?: boolean; canPull?: boolean }, [number, number, number][], number];

describe('pullGesture', () => {
  it.each<Case>([
    ['a first move down by one pixel at the top', {}, [[101, 0, 50]], 1],
    [
      'a first move up, then down',
      {},
      [
        [90, 0, 50],
        [200, 0, 50],
      ],
      0,
    ],
    ['a move down on a scrolled page', {}, [[150, 30, 50]], 0],
    ['a touch that may not arm (nothing to refresh)', { canPull: false }, [[150, 0, 50]], 0],
    [
      'several moves down: one pull',
      {},
      [
        [110, 0, 50],
        [150, 0, 50],
      ],
      1,
    ],
    ['a sideways first move with a little drop, without downOnly', {}, [[103, 0, 90]], 1],
    ['a sideways first move with a little drop, with downOnly', { downOnly: true }, [[103, 0, 90]], 0],
    ['a mostly downward first move, with downOnly', { downOnly: true }, [[130, 0, 60]], 1],
  ])('%s', (_, opts, moves, pulls) => {
    // Every touch starts at y 100, x 50. With downOnly, a move to y 103, x 90 goes 40 sideways
    // against 3 down and is refused, while y 130, x 60 goes 10 against 30 and pulls.
    expect(touch(opts, [100, 50], moves)).toBe(pulls);
  });
});
