// Times of day as "h:mm A" texts, the form they take on the wire, for the app
// and the server alike.
import { pad } from './days';

/** A time of day: hour 1 to 12 without a leading zero, two-digit minutes, a space, AM or PM ("8:05 AM"). */
export const TIME_TEXT = /^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/;

export interface TimeParts {
  /** 1 to 12. */
  hour: number;
  /** 0 to 59. */
  minute: number;
  pm: boolean;
}

export function formatTime({ hour, minute, pm }: TimeParts): string {
  return `${hour}:${pad(minute)} ${pm ? 'PM' : 'AM'}`;
}

/** The parts of a moment's local time of day. */
export function partsOf(moment: Date): TimeParts {
  const h = moment.getHours();
  return { hour: h % 12 === 0 ? 12 : h % 12, minute: moment.getMinutes(), pm: h >= 12 };
}

/** A moment's local time of day as "h:mm A". */
export function timeOfDay(moment: Date): string {
  return formatTime(partsOf(moment));
}

/** Minutes since local midnight. */
export function localMinutes(moment: Date): number {
  return moment.getHours() * 60 + moment.getMinutes();
}
