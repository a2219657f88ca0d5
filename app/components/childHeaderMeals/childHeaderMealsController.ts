// The meal calendar's header: the week label of the screen, the grid button
// with the side menu, and the date picker; each day the parent picks reaches
// the screen, which loads that day's week.
import type { ReadonlySignal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/router';
import { dayPickerHeader } from '../datePicker/dayPickerHeader';

export function childHeaderMealsController(ctx: AppContext, entry: StateEntry, week: ReadonlySignal<string | undefined>) {
  return { ...dayPickerHeader(ctx, entry), week };
}

export type ChildHeaderMealsController = ReturnType<typeof childHeaderMealsController>;
