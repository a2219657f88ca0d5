import { DayPicker } from '../datePicker/DayPicker';
import { ChildHeaderFrame } from '../childHeader/ChildHeaderFrame';
import type { ChildHeaderProps } from '../../core/views/viewProps';
import type { ChildHeaderAbsenceController } from './childHeaderAbsenceController';

/** The screen title, the day in bold, the calendar button with its picker, the grid button and the side menu. */
export function ChildHeaderAbsence({ ctx, header }: ChildHeaderProps<ChildHeaderAbsenceController>) {
  const day = header.selectedDate.value;
  return (
    <ChildHeaderFrame
      ctx={ctx}
      frame={header.frame}
      centre={day ? <strong class="child-header-day">{day}</strong> : null}
      controls={<DayPicker id="absence-date" label="Choose absence date" header={header} appState={ctx.appState} />}
    />
  );
}
