// Days as "YYYY-MM-DD" texts. Days are calendar days, so the arithmetic runs
// in UTC and never meets a time zone.
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day text of a UTC midnight. */
export function toText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The UTC midnight of a day text. */
export function fromText(day: string): Date {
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
