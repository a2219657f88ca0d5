// Months and the date picker's month grid, on "YYYY-MM-DD" day texts (in UTC,
// as the days of calendar.ts).
import { monthYear } from '../../core/monthNames';
import { fromText, toText } from './calendar';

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

/** Whole weeks covering the month, each from the given weekday (0 Sunday, 1 Monday). */
export function monthGrid(m: Month, weekStart: 0 | 1 = 0): GridDay[][] {
  const first = fromText(firstOfMonth(m));
  let cursor = addDays(firstOfMonth(m), -((first.getUTCDay() - weekStart + 7) % 7));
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

/** The month's heading, e.g. "December 2026". */
export function monthLabel({ year, month }: Month): string {
  return monthYear(month, year);
}

export function dayOfMonth(day: string): number {
  return fromText(day).getUTCDate();
}
