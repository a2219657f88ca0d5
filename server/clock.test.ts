/*
 * Tests the clock that serverClock builds from a start text: the given clock itself without one, a
 * shifted running clock with a valid one, and a StartupError otherwise.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock, serverClock, type Clock } from './clock';
import { StartupError } from './startup';

/** A system clock the test moves by hand. */
function realClock(start: string): Clock & { pass(ms: number): void } {
  let at = new Date(start).getTime();
  return { now: () => new Date(at), pass: (ms) => void (at += ms) };
}

describe('the server clock', () => {
  it('without a start time is the system clock itself', () => {
    const real = fixedClock('2026-12-22T09:00:00');
    expect(serverClock(undefined, real)).toBe(real);
    expect(serverClock('', real)).toBe(real);
  });

  it('with a start time starts there and runs on at the system pace', () => {
    const real = realClock('2031-07-04T23:59:00');
    const clock = serverClock('2026-12-16T09:00:00', real);
    expect(clock.now()).toEqual(new Date('2026-12-16T09:00:00'));
    real.pass(90_000);
    expect(clock.now()).toEqual(new Date('2026-12-16T09:01:30'));
  });

  // '2026-13-45T09:00:00' has the right shape but is no date, while '2026-12-16' is a valid date
  // without a time, so the pattern and the NaN check are both needed.
  it.each(['tomorrow', '2026-12-16', '2026-13-45T09:00:00', '2026-12-16 09:00'])('refuses the start time %j with the one line that names it', (start) => {
    expect(() => serverClock(start)).toThrow(new StartupError('CLOCK_START must be a local time as YYYY-MM-DDTHH:MM:SS.'));
  });
});
