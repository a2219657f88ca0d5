// Days as "YYYY-MM-DD" texts, and their names; months and the month grid are
// in months.ts. Days are calendar days, so the arithmetic runs in UTC and
// never meets a time zone.
import { fromText } from '../../core/days';
import { monthName } from '../../core/monthNames';

export { fromText, parseDay, toText } from '../../core/days';

export const WEEKDAYS = [
  { short: 'Su', long: 'Sunday' },
  { short: 'Mo', long: 'Monday' },
  { short: 'Tu', long: 'Tuesday' },
  { short: 'We', long: 'Wednesday' },
  { short: 'Th', long: 'Thursday' },
  { short: 'Fr', long: 'Friday' },
  { short: 'Sa', long: 'Saturday' },
] as const;

/** The weekday of a UTC midnight; the empty text for no date. */
function weekdayName(date: Date): string {
  return WEEKDAYS[date.getUTCDay()]?.long ?? '';
}

/** The spoken name of a day, e.g. "Tuesday, December 22, 2026". */
export function dayLabel(day: string): string {
  const date = fromText(day);
  return `${weekdayName(date)}, ${monthName(date.getUTCMonth() + 1)} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}

/** The device's own calendar day of a moment. */
export function localDay(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The short name of a day for the header's day chip, e.g. "Wed 23 Dec". */
export function chipLabel(day: string): string {
  const date = fromText(day);
  return `${weekdayName(date).slice(0, 3)} ${date.getUTCDate()} ${monthName(date.getUTCMonth() + 1).slice(0, 3)}`;
}

/** The days of a list just before and just after a day (the day itself need not be in the list). */
export function neighbourDays(days: Iterable<string>, day: string): { previous?: string; next?: string } {
  let previous: string | undefined;
  let next: string | undefined;
  for (const d of days) {
    if (d < day && (previous === undefined || d > previous)) previous = d;
    if (d > day && (next === undefined || d < next)) next = d;
  }
  return { previous, next };
}
