// The server's notion of "now" and of calendar days. Days are local calendar
// dates of the server as "YYYY-MM-DD"; arithmetic on them runs in UTC so that
// daylight-saving changes never shift a day.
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

const pad = (n: number) => String(n).padStart(2, '0');

/** The keys of the weekdays, 0 = Sunday. */
const DAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Minutes since local midnight. */
export function localMinutes(at: Date): number {
  return at.getHours() * 60 + at.getMinutes();
}

export function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [year = NaN, month = NaN, date = NaN] = m.slice(1).map(Number);
  const d = new Date(Date.UTC(year, month - 1, date));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === date;
}

function utc(day: string): Date {
  const [y = NaN, m = NaN, d = NaN] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

function format(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function addDays(day: string, n: number): string {
  const d = utc(day);
  d.setUTCDate(d.getUTCDate() + n);
  return format(d);
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekday(day: string): number {
  return utc(day).getUTCDay();
}

export function isWeekend(day: string): boolean {
  const w = weekday(day);
  return w === 0 || w === 6;
}

/** The Monday of the week that holds the day. */
export function mondayOf(day: string): string {
  return addDays(day, -((weekday(day) + 6) % 7));
}

/** "mon" ... "sun", the key of the app's weekday badges, the same in every language; the empty text for an invalid date. */
export function dayKey(day: string): string {
  return DAY_KEYS[weekday(day)] ?? '';
}

/** The first and last day of a month, e.g. ["2026-12-01", "2026-12-31"]. */
export function monthRange(year: string, month: string): [string, string] {
  const first = `${year}-${month}-01`;
  const next = new Date(Date.UTC(Number(year), Number(month), 1));
  next.setUTCDate(0);
  return [first, format(next)];
}
