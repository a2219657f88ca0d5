/*
 * Pins down the pure day and month helpers behind the date picker: parsing, the month grid, month
 * steps, day names and neighbouring days. Days are plain "YYYY-MM-DD" texts throughout, so
 * expectations compare strings. No language is set here, and the names are expected in English.
 */
import { describe, expect, it } from 'vitest';
import { chipLabel, dayLabel, neighbourDays } from './calendar';
import { parseDay } from '../../../contract/days';
import { monthGrid } from './onDemand/months';
import { shiftMonths } from '../../../contract/months';

describe('calendar', () => {
  it.each([
    ['2026-12-22', '2026-12-22'],
    ['2024-02-29', '2024-02-29'],
    ['2026-02-29', undefined],
    ['2026-13-01', undefined],
    ['22/12/2026', undefined],
    ['', undefined],
    [20261222, undefined],
    [null, undefined],
  ])('parseDay(%j) is %j', (value, day) => {
    // A day must exist in the calendar, not just look right: 29 February passes in 2024 but not in
    // 2026, and a number is refused even when its digits spell a day.
    expect(parseDay(value)).toBe(day);
  });

  it('lays a month out in whole weeks from Sunday', () => {
    // 1 December 2026 is a Tuesday, so a Sunday week reaches back two days to 29 November. Two
    // lead-in days, 31 of the month and two of January make five full weeks.
    const weeks = monthGrid({ year: 2026, month: 12 });
    expect(weeks[0]?.[0]).toEqual({ day: '2026-11-29', inMonth: false });
    expect(weeks[0]?.[2]).toEqual({ day: '2026-12-01', inMonth: true });
    expect(weeks.at(-1)!.at(-1)).toEqual({ day: '2027-01-02', inMonth: false });
    expect(weeks.flat().filter((d) => d.inMonth)).toHaveLength(31);
    // A February that starts on a Sunday and ends on a Saturday fills exactly four weeks.
    expect(monthGrid({ year: 2026, month: 2 })).toHaveLength(4);
  });

  it('moves by months inside the target month, across years', () => {
    // February 2026 has no 31st, so the day is cut to the 28th instead of spilling into March.
    expect(shiftMonths('2026-03-31', -1)).toBe('2026-02-28');
    expect(shiftMonths('2026-12-15', 1)).toBe('2027-01-15');
    expect(shiftMonths('2026-01-15', -1)).toBe('2025-12-15');
  });

  it('names a day for screen readers', () => {
    expect(dayLabel('2026-12-22')).toBe('Tuesday, December 22, 2026');
  });

  it('names a day for the day chip', () => {
    expect(chipLabel('2026-12-23')).toBe('Wed 23 Dec');
    expect(chipLabel('2027-01-01')).toBe('Fri 1 Jan');
  });

  // Out of order on purpose: neighbourDays scans the whole list and keeps the closest day on each
  // side, so callers need not sort.
  const REPORT_DAYS = ['2026-12-18', '2026-12-21', '2026-11-30', '2026-12-22'];
  it.each([
    ['a day of the list', '2026-12-21', { previous: '2026-12-18', next: '2026-12-22' }],
    ['a day between two of the list (unsorted list)', '2026-12-01', { previous: '2026-11-30', next: '2026-12-18' }],
    ['the first day', '2026-11-30', { previous: undefined, next: '2026-12-18' }],
    ['the last day', '2026-12-22', { previous: '2026-12-21', next: undefined }],
    ['a day after every listed day', '2027-01-05', { previous: '2026-12-22', next: undefined }],
  ])('finds the neighbouring report days of %s', (_, day, expected) => {
    expect(neighbourDays(REPORT_DAYS, day)).toEqual(expected);
  });

  it('finds no neighbours in an empty list', () => {
    expect(neighbourDays([], '2026-12-22')).toEqual({ previous: undefined, next: undefined });
  });
});
