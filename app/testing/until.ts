// Waiting in unit tests for what the app does next. The fake server answers
// through promises, so everything a reply sets off runs before the event
// loop's next turn: a turn taken with the event loop's own `setImmediate`,
// kept here before any test can install fake timers, lets it all run, however
// long the chain of handlers.

type Immediate = (run: () => void) => unknown;
const nextTurn: Immediate = (globalThis as unknown as { setImmediate: Immediate }).setImmediate;

/** Turns of the event loop `until` waits before it gives up. */
const TURNS = 20;

function turn(): Promise<void> {
  return new Promise((resolve) => nextTurn(() => resolve()));
}

/**
 * Lets everything the app has queued run to its end: every pending reply and
 * each handler it starts. For checks that something did NOT happen.
 */
export function idle(): Promise<void> {
  return turn();
}

/**
 * Waits until `condition` holds: a function that returns true, or that runs
 * expectations and returns nothing once they pass. It is first checked once
 * what is queued has run (so what did not happen by then will not), and
 * fails with the condition's last error, or a note naming it, when it never
 * holds.
 */
export async function until(condition: () => boolean | void, what = condition.toString()): Promise<void> {
  let last: unknown;
  for (let i = 0; i < TURNS; i++) {
    await turn();
    try {
      if (condition() !== false) return;
      last = undefined;
    } catch (error) {
      last = error;
    }
  }
  if (last instanceof Error) throw last;
  throw new Error(`never came true: ${what}`);
}
