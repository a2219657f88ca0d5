// The date picker's month grid and month names, on the day texts of
// contract/days.ts.
import { monthYear } from '../../../core/texts/monthNames';
import { addDays, weekday } from '../../../../contract/days';
import { firstOfMonth, monthOf, type Month } from '../../../../contract/months';

export interface GridDay {
  day: string;
  inMonth: boolean;
}

/** Whole weeks covering the month, each from the given weekday (0 Sunday, 1 Monday). */
export function monthGrid(m: Month, weekStart: 0 | 1 = 0): GridDay[][] {
  const first = firstOfMonth(m);
  let cursor = addDays(first, -((weekday(first) - weekStart + 7) % 7));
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
