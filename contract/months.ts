// Months of "YYYY-MM-DD" day texts (days.ts), for the app and the server alike.
import { dayOfMonth, fromText, toText } from './days';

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

export function firstOfMonth({ year, month }: Month): string {
  return toText(new Date(Date.UTC(year, month - 1, 1)));
}

export function lastOfMonth({ year, month }: Month): string {
  return toText(new Date(Date.UTC(year, month, 0)));
}

/** The same day of another month, kept inside that month (31 March less one month is 28 or 29 February). */
export function shiftMonths(day: string, months: number): string {
  const target = addMonths(monthOf(day), months);
  return toText(new Date(Date.UTC(target.year, target.month - 1, Math.min(dayOfMonth(day), dayOfMonth(lastOfMonth(target))))));
}

/** The first and last day of a month, e.g. ["2026-12-01", "2026-12-31"]. */
export function monthRange(month: Month): [string, string] {
  return [firstOfMonth(month), lastOfMonth(month)];
}
