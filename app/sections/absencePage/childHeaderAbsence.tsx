import { DayPicker } from '../../components/datePicker/onDemand/DayPicker';
import { ChildHeaderFrame } from '../../components/childHeader/ChildHeaderFrame';
import { t } from '../../core/texts/i18n';
import type { ChildHeaderProps } from '../../core/views/viewProps';
import type { ChildHeaderAbsenceController } from './childHeaderAbsenceController';

/**
 * The screen title, the day as the server words it on a chip that opens the
 * picker, the grid button and the side menu.
 */
export function ChildHeaderAbsence({ ctx, header }: ChildHeaderProps<ChildHeaderAbsenceController>) {
  const day = header.selectedDate.value;
  return (
    <ChildHeaderFrame
      ctx={ctx}
      frame={header.frame}
      // Until the server has named the day, the calendar button alone opens the picker.
      centre={<DayPicker id="absence-date" label={t('absence.chooseDate')} header={header} appState={ctx.appState} chip={day || undefined} />}
    />
  );
}
