// Times of day as a parent types and steps them in the time picker; their
// form on the wire ("h:mm A") is that of contract/days.ts.
import { formatTime, type TimeParts } from '../../../../contract/times';

/** A time as a parent may type it: a leading zero, spaces, lower case, "p" for "PM". */
const TYPED_TIME = /^\s*(1[0-2]|0?[1-9])\s*:\s*([0-5]\d)\s*([AaPp])\.?\s*[Mm]?\.?\s*$/;

/** The parts of a typed time ("8:05 AM", "08:05 pm", "8:05p"), or undefined when it is none. */
export function parseTime(text: string): TimeParts | undefined {
  const m = TYPED_TIME.exec(text);
  if (!m) return undefined;
  const [, hour, minute, meridiem = ''] = m;
  return { hour: Number(hour), minute: Number(minute), pm: meridiem.toUpperCase() === 'P' };
}

/** A typed time in the form "h:mm A" ("8:05 pm" reads as "8:05 PM"); a text that reads as no time stays as typed. */
export function normalTime(text: string): string {
  const parts = parseTime(text);
  return parts ? formatTime(parts) : text;
}

/** Steps a value inside [min, max], wrapping round at both ends. */
export function wrapStep(value: number, step: number, min: number, max: number): number {
  const span = max - min + 1;
  return ((((value - min + step) % span) + span) % span) + min;
}

export function stepHour(parts: TimeParts, step: number): TimeParts {
  return { ...parts, hour: wrapStep(parts.hour, step, 1, 12) };
}

/** Minute step 1: the minute wraps round within its hour. */
export function stepMinute(parts: TimeParts, step: number): TimeParts {
  return { ...parts, minute: wrapStep(parts.minute, step, 0, 59) };
}

/** A typed hour or minute when it is a whole number in range, else undefined. */
export function typedNumber(text: string, min: number, max: number): number | undefined {
  if (!/^\s*\d{1,2}\s*$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
}
