// Days as "YYYY-MM-DD" texts, the form they take on the wire, for the app and
// the server alike (months are in months.ts, times of day in times.ts). Days
// are calendar days: their arithmetic runs in UTC and never meets a time zone;
// only the day of a moment is the device's (or the server's) own.

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

export const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The day text of a UTC midnight. */
export function toText(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The UTC midnight of a day text. */
export function fromText(day: string): Date {
  return new Date(`${day}T00:00:00Z`);
}

/** The day when the value is a real "YYYY-MM-DD" date (not 2026-02-30), else undefined. */
export function parseDay(value: unknown): string | undefined {
  if (typeof value !== 'string' || !DAY_TEXT.test(value)) return undefined;
  const date = fromText(value);
  return !Number.isNaN(date.getTime()) && toText(date) === value ? value : undefined;
}

export function isDay(text: string): boolean {
  return parseDay(text) !== undefined;
}

/** The calendar day of a moment where it happens (the device's or the server's time zone). */
export function localDay(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

export function addDays(day: string, days: number): string {
  const date = fromText(day);
  date.setUTCDate(date.getUTCDate() + days);
  return toText(date);
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekday(day: string): number {
  return fromText(day).getUTCDay();
}

export function isWeekend(day: string): boolean {
  const w = weekday(day);
  return w === 0 || w === 6;
}

/** The Monday of the week that holds the day. */
export function mondayOf(day: string): string {
  return addDays(day, -((weekday(day) + 6) % 7));
}

/** The keys of the weekdays, 0 = Sunday: the meal plan's `day` values, the same in every language. */
const DAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** "mon" ... "sun"; the empty text for an invalid date. */
export function dayKey(day: string): string {
  return DAY_KEYS[weekday(day)] ?? '';
}

export function dayOfMonth(day: string): number {
  return fromText(day).getUTCDate();
}
