// The names of days and their parts in the language the app speaks, from
// Intl, in UTC as the days of days.ts; kept out of days.ts, which the boot
// script uses without the catalogues.
import type { Language } from '../../../contract/languages';
import { fromText } from '../../../contract/days';
import { language } from './i18n';

const formats = new Map<string, Intl.DateTimeFormat>();

/** Intl's formatter of a language for calendar days (UTC), made once per language and options. */
export function intlFormat(lang: Language, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${lang} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(lang, { ...options, timeZone: 'UTC' });
    formats.set(key, format);
  }
  return format;
}

/** The pieces of a day's name, for a catalogue message to arrange in the language's order. */
export interface DayParts {
  weekday: string;
  day: string;
  month: string;
  year: string;
}

/**
 * A day's weekday, day of the month, month and year in the app's language,
 * with long names ("Wednesday", "December") or short ones: English shortens
 * its names to their first three letters ("Wed", "Dec"), other languages take
 * Intl's short names ("mié", "déc."). No pieces for a day that is no date.
 */
export function dayParts(day: string, names: 'long' | 'short'): DayParts {
  const date = fromText(day);
  if (Number.isNaN(date.getTime())) return { weekday: '', day: '', month: '', year: '' };
  const lang = language();
  const cut = names === 'short' && lang === 'en';
  const style = names === 'short' && !cut ? 'short' : 'long';
  const parts = intlFormat(lang, { weekday: style, day: 'numeric', month: style, year: 'numeric' }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const named = (type: 'weekday' | 'month') => (cut ? part(type).slice(0, 3) : part(type));
  return { weekday: named('weekday'), day: part('day'), month: named('month'), year: part('year') };
}

/**
 * Makes the formatters of the day chip and the day's long name ahead: the
 * first Intl formatter of a page takes far longer than any after it (tens of
 * milliseconds on a slow phone), which the start-up pays while its landing
 * requests are on their way rather than after the report has come.
 */
export function prepareDayNames(): void {
  dayParts('2026-01-01', 'short');
  dayParts('2026-01-01', 'long');
}

/** A weekday's full name in the app's language, 0 Sunday to 6 Saturday ("Monday", "lunes", "lundi"). */
export function weekdayName(weekday: number): string {
  // 2026-11-29 is a Sunday.
  return intlFormat(language(), { weekday: 'long' }).format(new Date(Date.UTC(2026, 10, 29 + weekday)));
}

/** A text with its first letter in capitals, as a heading starts ("diciembre de 2026" heads a month as "Diciembre de 2026"). */
export function upperFirst(text: string): string {
  return text.charAt(0).toLocaleUpperCase(language()) + text.slice(1);
}
