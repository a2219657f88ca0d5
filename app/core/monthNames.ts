/** The English month names, January first: the app's month texts and the names of downloaded files. */
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** A month's English name by its number, January 1; the empty text for a number that names no month. */
export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}
