/*
 * Runs todayIndex over a table of weeks, asked-for days and todays, expecting the index of today's
 * entry or -1. The Saturday row gives places 2 and 5 and dates three days apart, so both
 * differences are -3 and index 2 comes back; the next-week row gives 0 against -7, hence -1.
 */
import { describe, expect, it } from 'vitest';
import type { MealDay } from '../../core/transport/replies/news';
import { todayIndex } from './mealWeek';

/**
 * Builds entries from weekday keys alone, as todayIndex reads no other field; the empty key is
 * allowed too, for the last row.
 */
const week = (...keys: MealDay['day'][]): MealDay[] =>
  keys.map((day) => ({ day, mealDate: '', breakFast: '', lunch: '', morningSnack: '', afternoonSnack: '' }));
const MON_FRI = week('mon', 'tue', 'wed', 'thu', 'fri');
const SUN_SAT = week('sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat');

describe("today's entry of the week on show", () => {
  // 2026-12-23 is a Wednesday.
  it.each<[string, MealDay[], string, string, number]>([
    ['today asked for', MON_FRI, '2026-12-23', '2026-12-23', 2],
    ['another day of the same week', MON_FRI, '2026-12-21', '2026-12-23', 2],
    ['the Saturday after a Monday-to-Friday week', MON_FRI, '2026-12-26', '2026-12-23', 2],
    ['the next week', MON_FRI, '2026-12-30', '2026-12-23', -1],
    ['the week before', MON_FRI, '2026-12-16', '2026-12-23', -1],
    ['a Monday after a Friday today', MON_FRI, '2026-12-28', '2026-12-25', -1],
    ['a weekend today that the week does not list', MON_FRI, '2026-12-21', '2026-12-27', -1],
    ['a week starting on Sunday, Sunday asked for', SUN_SAT, '2026-12-20', '2026-12-26', 6],
    ['a week starting on Sunday, the Sunday after', SUN_SAT, '2026-12-27', '2026-12-26', -1],
    ['no days', [], '2026-12-23', '2026-12-23', -1],
    ['a first entry without a weekday key', week('', 'wed'), '2026-12-23', '2026-12-23', -1],
  ])('%s', (_case, days, askedFor, today, expected) => {
    expect(todayIndex(days, askedFor, today)).toBe(expected);
  });
});
