import { language } from './i18n';

/** The English month names, January first: the app's month texts and the names of downloaded files. */
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** A month's name by its number, January 1, in the app's language; the empty text for a number that names no month. */
export function monthName(month: number): string {
  const english = MONTH_NAMES[month - 1];
  if (english === undefined || language() === 'en') return english ?? '';
  return new Intl.DateTimeFormat(language(), { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2000, month - 1, 1));
}
