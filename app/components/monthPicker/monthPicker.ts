// The month picker's state: the months of one year with steps to the years
// around it. It starts on a given month (the current one), closes on a pick,
// and reports a change only when the picked month differs from its own.
import { signal } from '@preact/signals';
import type { Month } from '../../../contract/months';

export type { Month };

export function sameMonth(a: Month, b: Month): boolean {
  return a.year === b.year && a.month === b.month;
}

/** "MM" and "YYYY", as the galleries send them. */
export function monthFields({ year, month }: Month): { month: string; year: string } {
  return { month: String(month).padStart(2, '0'), year: String(year).padStart(4, '0') };
}

export function monthPickerController(start: Month, onChange: (month: Month) => void) {
  const value = signal<Month>(start);
  const open = signal(false);
  return {
    value,
    open,
    toggle() {
      open.value = !open.value;
    },
    close() {
      open.value = false;
    },
    pick(month: Month) {
      open.value = false;
      if (sameMonth(month, value.value)) return;
      value.value = month;
      onChange(month);
    },
  };
}

export type MonthPickerController = ReturnType<typeof monthPickerController>;
