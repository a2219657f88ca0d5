/*
 * Checks the time picker's text handling without drawing anything: dates turned into "h:mm A",
 * typed text turned into parts or undefined, stepping that wraps, and the range check on typed
 * numbers. The stepping cases go through formatTime, so they also show that AM or PM survives a
 * step.
 */
import { describe, expect, it } from 'vitest';
import { parseTime, stepHour, stepMinute, typedNumber } from './time';
import { formatTime, timeOfDay } from '../../../../contract/times';

describe('times of day as "h:mm A"', () => {
  // The moments carry no zone, so Date reads them as local time and the expected texts hold in
  // whatever zone the tests run.
  it.each([
    ['2026-12-23T00:00:00', '12:00 AM'],
    ['2026-12-23T00:07:00', '12:07 AM'],
    ['2026-12-23T09:05:59', '9:05 AM'],
    ['2026-12-23T11:59:00', '11:59 AM'],
    ['2026-12-23T12:00:00', '12:00 PM'],
    ['2026-12-23T13:30:00', '1:30 PM'],
    ['2026-12-23T23:59:00', '11:59 PM'],
  ])('the local time of %s is %s', (moment, text) => {
    expect(timeOfDay(new Date(moment))).toBe(text);
  });

  // The hour may have a leading zero and the M may be missing, but the minute needs two digits and
  // A or P is required.
  it.each([
    ['8:05 AM', { hour: 8, minute: 5, pm: false }],
    ['08:05 pm', { hour: 8, minute: 5, pm: true }],
    [' 12:00p ', { hour: 12, minute: 0, pm: true }],
    ['13:00 PM', undefined],
    ['0:15 AM', undefined],
    ['8:5 AM', undefined],
    ['8:05', undefined],
    ['', undefined],
    ['<b>8:05 AM</b>', undefined],
  ])('"%s" reads as %j', (text, parts) => {
    expect(parseTime(text)).toEqual(parts);
  });

  it('stepping wraps round: the hour within 1 to 12, the minute by one within 0 to 59', () => {
    const t = { hour: 12, minute: 59, pm: false };
    expect(formatTime(stepHour(t, 1))).toBe('1:59 AM');
    expect(formatTime(stepHour({ ...t, hour: 1 }, -1))).toBe('12:59 AM');
    expect(formatTime(stepMinute(t, 1))).toBe('12:00 AM');
    expect(formatTime(stepMinute({ ...t, minute: 0 }, -1))).toBe('12:59 AM');
    // 57 + 5 = 62, and 62 % 60 = 2; the hour stays 12, as the minute carries nothing over.
    expect(formatTime(stepMinute({ ...t, minute: 57 }, 5))).toBe('12:02 AM');
  });

  it.each([
    ['7', 1, 12, 7],
    ['12', 1, 12, 12],
    ['0', 1, 12, undefined],
    ['13', 1, 12, undefined],
    ['05', 0, 59, 5],
    ['60', 0, 59, undefined],
    ['1a', 0, 59, undefined],
    ['', 0, 59, undefined],
  ])('typed "%s" in [%i, %i] gives %j', (text, min, max, value) => {
    expect(typedNumber(text, min, max)).toBe(value);
  });
});
