// Which entry of the week on show is today. The server words its dates for
// reading only, so the entries are placed by their weekday keys: the list runs
// from its first entry's weekday through the six days after it, and the day
// that was asked for sits in that run.
import { fromText } from '../../../contract/days';
import { WEEKDAY_KEYS, type MealDay } from '../../core/transport/replies/news';
const DAY_MS = 86_400_000;

const weekdayOf = (day: string) => fromText(day).getUTCDay();

/** The index of today's entry in `days`, the week shown for the day `askedFor`; -1 when the week does not hold today. */
export function todayIndex(days: readonly MealDay[], askedFor: string, today: string): number {
  const first = days[0]?.day;
  if (!first) return -1;
  const start = WEEKDAY_KEYS.indexOf(first);
  const place = (weekday: number) => (weekday - start + 7) % 7;
  const apart = Math.round((fromText(today).getTime() - fromText(askedFor).getTime()) / DAY_MS);
  if (place(weekdayOf(today)) - place(weekdayOf(askedFor)) !== apart) return -1;
  const key = WEEKDAY_KEYS[weekdayOf(today)];
  return days.findIndex((d) => d.day === key);
}
