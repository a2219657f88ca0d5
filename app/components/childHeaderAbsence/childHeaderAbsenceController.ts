// The absence header: the screen title, the day's short form from the server
// in the centre, a date picker that announces every pick to the screen, and
// the grid button with the side menu.
import { signal, type ReadonlySignal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/router';
import { localDay } from '../datePicker/calendar';
import { childHeaderFrameController } from '../hamburgerView/childHeaderFrameController';

export function childHeaderAbsenceController(ctx: AppContext, entry: StateEntry, selectedDate: ReadonlySignal<string>) {
  const frame = childHeaderFrameController(ctx);
  const today = localDay(ctx.clock.now());
  /** The picker starts on the device's date, which is not announced: until a pick the server chooses the day. */
  const pickerDay = signal(today);
  const pickerOpen = signal(false);
  return {
    frame,
    selectedDate,
    today,
    pickerDay,
    pickerOpen,
    init() {
      frame.hideMenu();
    },
    toggle: frame.toggleMenu,
    togglePicker() {
      pickerOpen.value = !pickerOpen.value;
    },
    closePicker() {
      pickerOpen.value = false;
    },
    /** Every pick, the same day again included, reaches the screen. */
    chooseDate(day: string) {
      pickerOpen.value = false;
      pickerDay.value = day;
      entry.events.emit('changeDateEvent', { date: day });
    },
  };
}

export type ChildHeaderAbsenceController = ReturnType<typeof childHeaderAbsenceController>;
