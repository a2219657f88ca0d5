// The part of the meal and absence headers that picks a day: the picker
// starts on the device's day, which is not announced (the screen's first load
// sends it or leaves the day to the server); every pick, the same day again
// included, reaches the screen as changeDateEvent.
import { signal } from '@preact/signals';
import type { AppContext } from '../../../core/context';
import type { StateEntry } from '../../../core/navigation/router';
import { childHeaderFrameController } from '../../childHeader/childHeaderFrameController';
import { localDay } from '../../../../contract/days';

export function dayPickerHeader(ctx: AppContext, entry: StateEntry) {
  const frame = childHeaderFrameController(ctx);
  const today = localDay(ctx.clock.now());
  /** The day the picker is on. */
  const date = signal(today);
  const pickerOpen = signal(false);
  return {
    frame,
    today,
    date,
    pickerOpen,
    togglePicker() {
      pickerOpen.value = !pickerOpen.value;
    },
    closePicker() {
      pickerOpen.value = false;
    },
    /** Puts the picker back on a day without announcing it (a pick the screen could not load is undone). */
    showDay(day: string) {
      date.value = day;
    },
    /** A picked day ("YYYY-MM-DD"): the picker closes and the screen loads it. */
    chooseDate(day: string) {
      pickerOpen.value = false;
      date.value = day;
      entry.events.emit('changeDateEvent', { date: day });
    },
  };
}

export type DayPickerHeader = ReturnType<typeof dayPickerHeader>;
