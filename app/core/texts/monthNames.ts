// Month names in the language the app speaks, from Intl. English shortens
// its own names to their first three letters ("Dec"); other languages take
// Intl's short names ("déc.", "dic"), never a cut of the long one.
import { language, t } from './i18n';
import { intlFormat, upperFirst } from './dayNames';

function name(month: number, style: 'long' | 'short'): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) return '';
  const lang = language();
  const long = lang === 'en' || style === 'long';
  const text = intlFormat(lang, { month: long ? 'long' : 'short' }).format(new Date(Date.UTC(2000, month - 1, 1)));
  return long && style === 'short' ? text.slice(0, 3) : text;
}

/** A month's name by its number, January 1 ("December", "diciembre", "décembre"); the empty text for a number that names no month. */
export function monthName(month: number): string {
  return name(month, 'long');
}

/** A month's short name ("Dec", "dic", "déc."). */
export function shortMonthName(month: number): string {
  return name(month, 'short');
}

/** A month of a year as a heading starts it: "December 2026", "Diciembre de 2026", "Décembre 2026". */
export function monthYear(month: number, year: number): string {
  return upperFirst(t('month.withYear', { month: monthName(month), year: String(year) }));
}
