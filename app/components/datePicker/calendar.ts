// The names of days in the language the app speaks, and the days around a
// day; the day texts themselves are those of contract/days.ts, the month grid
// is in months.ts.
import type { Language } from '../../../contract/languages';
import { dayParts, intlFormat, weekdayName } from '../../core/texts/dayNames';
import { language, t } from '../../core/texts/i18n';

/** The weekday a language's weeks start on (0 Sunday, 1 Monday). */
const WEEK_STARTS: Record<Language, 0 | 1> = { en: 0, es: 1, fr: 1 };

/** The weekday the calendar's weeks start on, in the app's language. */
export function weekStart(): 0 | 1 {
  return WEEK_STARTS[language()];
}

/**
 * The weekdays in the order of the calendar's week: the short name over the
 * column (English "Su", Intl's short name elsewhere) and the full name.
 */
export function weekdayNames(): { short: string; long: string }[] {
  const lang = language();
  const first = weekStart();
  return Array.from({ length: 7 }, (_, i) => {
    const weekday = (first + i) % 7;
    const long = weekdayName(weekday);
    // 2026-11-29 is a Sunday.
    const short = lang === 'en' ? long.slice(0, 2) : intlFormat(lang, { weekday: 'short' }).format(new Date(Date.UTC(2026, 10, 29 + weekday)));
    return { short, long };
  });
}

/** The spoken name of a day, e.g. "Tuesday, December 22, 2026". */
export function dayLabel(day: string): string {
  return t('date.long', { ...dayParts(day, 'long') });
}

/** The short name of a day for the header's day chip, e.g. "Wed 23 Dec". */
export function chipLabel(day: string): string {
  return t('date.chip', { ...dayParts(day, 'short') });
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
