// The meal calendar's header: the week label of the screen, the grid button
// with the side menu, and the date picker; each day the parent picks reaches
// the screen, which loads that day's week; the week buttons pick the same
// weekday a week before or after the day last sent.
import type { ReadonlySignal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/navigation/router';
import { dayPickerHeader } from '../../components/datePicker/onDemand/dayPickerHeader';
import { addDays } from '../../../contract/days';

export function childHeaderMealsController(ctx: AppContext, entry: StateEntry, week: ReadonlySignal<string | undefined>) {
  const picker = dayPickerHeader(ctx, entry);
  return {
    ...picker,
    week,
    /**
     * The week before (-1) or after (1): a pick of the same weekday in that
     * week. The picker's day is the day last sent, the screen's first load included.
     */
    stepWeek(weeks: -1 | 1) {
      picker.chooseDate(addDays(picker.date.value, 7 * weeks));
    },
  };
}

export type ChildHeaderMealsController = ReturnType<typeof childHeaderMealsController>;
