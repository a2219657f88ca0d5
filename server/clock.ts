// The server's notion of "now". Its days are the local calendar dates of the
// server, with the helpers app and server share (contract/days.ts).
import { StartupError } from './startup';

export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/;

/**
 * The server's clock: the system's, or, with a start time ("YYYY-MM-DDTHH:MM:SS",
 * local), one that starts there and runs on at the system's pace, so that a
 * test data set laid out around that day stays the same whatever the real date.
 */
export function serverClock(start: string | undefined, real: Clock = systemClock): Clock {
  if (start === undefined || start === '') return real;
  const at = new Date(start).getTime();
  if (!LOCAL_TIME.test(start) || Number.isNaN(at)) throw new StartupError('CLOCK_START must be a local time as YYYY-MM-DDTHH:MM:SS.');
  const offset = at - real.now().getTime();
  return { now: () => new Date(real.now().getTime() + offset) };
}

/** A clock stopped at the given local time, e.g. "2026-12-22T09:00:00". */
export function fixedClock(localDateTime: string): Clock {
  const at = new Date(localDateTime);
  return { now: () => new Date(at.getTime()) };
}
