// The meal calendar's header: the week label of the screen, the grid button
// with the side menu, and the date picker. The picker starts on today, which is
// not announced; each day the parent picks reaches the screen as changeDateEvent.
import { signal, type ReadonlySignal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/router';
import { localDay } from '../datePicker/calendar';
import { childHeaderFrameController } from '../hamburgerView/childHeaderFrameController';

export function childHeaderMealsController(ctx: AppContext, entry: StateEntry, week: ReadonlySignal<string | undefined>) {
  const frame = childHeaderFrameController(ctx);
  const today = localDay(ctx.clock.now());
  /** The day the picker is on: today until the parent picks one. */
  const date = signal(today);
  const pickerOpen = signal(false);

  return {
    frame,
    week,
    today,
    date,
    pickerOpen,
    toggle: frame.toggleMenu,
    togglePicker() {
      pickerOpen.value = !pickerOpen.value;
    },
    closePicker() {
      pickerOpen.value = false;
    },
    /** A picked day ("YYYY-MM-DD"): the picker closes and the screen loads that day's week. */
    chooseDate(day: string) {
      pickerOpen.value = false;
      date.value = day;
      entry.events.emit('changeDateEvent', { date: day });
    },
  };
}

export type ChildHeaderMealsController = ReturnType<typeof childHeaderMealsController>;
