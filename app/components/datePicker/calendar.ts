// Day arithmetic for the date picker, on "YYYY-MM-DD" texts. Days are
// calendar days, so the arithmetic runs in UTC and never meets a time zone.

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function toText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function fromText(day: string): Date {
  return new Date(`${day}T00:00:00Z`);
}

/** The day when the value is a real "YYYY-MM-DD" date, else undefined. */
export function parseDay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = DAY_TEXT.exec(value);
  if (!m) return undefined;
  const date = fromText(value);
  return !Number.isNaN(date.getTime()) && toText(date) === value ? value : undefined;
}

export function addDays(day: string, days: number): string {
  const date = fromText(day);
  date.setUTCDate(date.getUTCDate() + days);
  return toText(date);
}

export interface Month {
  year: number;
  /** 1 to 12. */
  month: number;
}

export function monthOf(day: string): Month {
  const date = fromText(day);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1 };
}

export function addMonths({ year, month }: Month, months: number): Month {
  const index = year * 12 + (month - 1) + months;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The same day of another month, kept inside that month (31 March less one month is 28 or 29 February). */
export function shiftMonths(day: string, months: number): string {
  const target = addMonths(monthOf(day), months);
  const lastDay = new Date(Date.UTC(target.year, target.month, 0)).getUTCDate();
  const dayOfMonth = Math.min(fromText(day).getUTCDate(), lastDay);
  return toText(new Date(Date.UTC(target.year, target.month - 1, dayOfMonth)));
}

export function firstOfMonth({ year, month }: Month): string {
  return toText(new Date(Date.UTC(year, month - 1, 1)));
}

export interface GridDay {
  day: string;
  inMonth: boolean;
}

/** Whole weeks, Sunday first, covering the month. */
export function monthGrid(m: Month): GridDay[][] {
  const first = fromText(firstOfMonth(m));
  let cursor = addDays(firstOfMonth(m), -first.getUTCDay());
  const weeks: GridDay[][] = [];
  do {
    const week: GridDay[] = [];
    for (let i = 0; i < 7; i++) {
      const mm = monthOf(cursor);
      week.push({ day: cursor, inMonth: mm.year === m.year && mm.month === m.month });
      cursor = addDays(cursor, 1);
    }
    weeks.push(week);
  } while (monthOf(cursor).month === m.month && monthOf(cursor).year === m.year);
  return weeks;
}

export const WEEKDAYS = [
  { short: 'Su', long: 'Sunday' },
  { short: 'Mo', long: 'Monday' },
  { short: 'Tu', long: 'Tuesday' },
  { short: 'We', long: 'Wednesday' },
  { short: 'Th', long: 'Thursday' },
  { short: 'Fr', long: 'Friday' },
  { short: 'Sa', long: 'Saturday' },
] as const;

/** The English month names, January first. */
export const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export function monthLabel({ year, month }: Month): string {
  return `${MONTH_NAMES[month - 1]} ${year}`;
}

/** The spoken name of a day, e.g. "Tuesday, December 22, 2026". */
export function dayLabel(day: string): string {
  const date = fromText(day);
  return `${WEEKDAYS[date.getUTCDay()].long}, ${MONTH_NAMES[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}

export function dayOfMonth(day: string): number {
  return fromText(day).getUTCDate();
}

/** The device's own calendar day of a moment. */
export function localDay(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}
