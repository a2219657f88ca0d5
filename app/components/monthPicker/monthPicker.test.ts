/*
 * Drives the picker's controller without rendering it, using an array to catch each reported
 * month, then checks the wire fields and short names of two sample months.
 */
import { describe, expect, it } from 'vitest';
import { shortMonthName } from '../../core/texts/monthNames';
import { monthFields, monthPickerController } from './monthPicker';

describe('month picker', () => {
  it('starts on its month, closes on every pick, and reports only a month that differs', () => {
    const changes: unknown[] = [];
    const picker = monthPickerController({ year: 2026, month: 12 }, (m) => changes.push(m));
    picker.toggle();
    // Equal to the starting month, so the pick closes the picker and returns before the callback.
    picker.pick({ year: 2026, month: 12 });
    expect([picker.open.value, changes]).toEqual([false, []]);
    picker.toggle();
    // The same month of another year is another month.
    picker.pick({ year: 2025, month: 12 });
    // Now equal to the stored value, so changes keeps its single entry.
    picker.pick({ year: 2025, month: 12 });
    expect([picker.open.value, picker.value.value, changes]).toEqual([false, { year: 2025, month: 12 }, [{ year: 2025, month: 12 }]]);
  });

  it.each([
    [{ year: 2026, month: 3 }, { month: '03', year: '2026' }, 'Mar'],
    [{ year: 2025, month: 12 }, { month: '12', year: '2025' }, 'Dec'],
  ])('%j goes on the wire as %j and shows as %s', (month, fields, short) => {
    expect(monthFields(month)).toEqual(fields);
    expect(shortMonthName(month.month)).toBe(short);
  });
});
