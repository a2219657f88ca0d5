// The absence header: the screen title, the day's short form from the server
// in the centre, a date picker that announces every pick to the screen, and
// the grid button with the side menu.
import type { ReadonlySignal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/navigation/router';
import { dayPickerHeader } from '../../components/datePicker/onDemand/dayPickerHeader';

export function childHeaderAbsenceController(ctx: AppContext, entry: StateEntry, selectedDate: ReadonlySignal<string>) {
  return { ...dayPickerHeader(ctx, entry), selectedDate };
}

export type ChildHeaderAbsenceController = ReturnType<typeof childHeaderAbsenceController>;
