/*
 * Checks that idle and until outlast long promise chains under real and fake timers, and which
 * error until throws when its condition never holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idle, until } from './until';

/** A chain of `length` handlers, each waiting for the one before. */
function chain(length: number, end: () => void): void {
  let p = Promise.resolve();
  for (let i = 0; i < length; i++) p = p.then(() => undefined);
  void p.then(end);
}

afterEach(() => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('waiting in tests', () => {
  it.each([
    ['real timers', false],
    ['fake timers', true],
  ])('under %s it waits out a chain of any length', async (_case, fake) => {
    if (fake) vi.useFakeTimers();
    let ended = 0;
    chain(500, () => ended++);
    await until(() => ended === 1);
    chain(2000, () => ended++);
    await idle();
    expect(ended).toBe(2);
  });

  it('fails with the expectation that never passed, or names the condition', async () => {
    await expect(until(() => expect('shown').toBe('hidden'))).rejects.toThrow("expected 'shown' to be 'hidden'");
    // The condition returns false without throwing, so there is no last error and the given name
    // is reported.
    await expect(until(() => false, 'the report is shown')).rejects.toThrow('never came true: the report is shown');
  });
});
