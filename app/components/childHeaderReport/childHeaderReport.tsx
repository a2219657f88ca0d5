import type { AppContext } from '../../core/context';
import { localDay } from '../datePicker/calendar';
import { DatePicker } from '../datePicker/DatePicker';
import { ChildHeaderFrame } from '../hamburgerView/ChildHeaderFrame';
import type { ChildHeaderReportController } from './childHeaderReportController';

/** The header of the report screens: title, date picker, grid button and side menu. */
export function ChildHeaderReport({ ctx, header, calendarButton = true }: { ctx: AppContext; header: ChildHeaderReportController; calendarButton?: boolean }) {
  const ready = header.pickerReady.value;
  const date = header.date.value;
  return (
    <ChildHeaderFrame
      ctx={ctx}
      frame={header.frame}
      controls={
        // Until the picker is set up, its button's place is kept, so the header does not move when it comes.
        ready ? (
          <DatePicker
            id="report-date"
            value={date}
            open={header.pickerOpen.value}
            onToggle={header.togglePicker}
            onClose={header.closePicker}
            onPick={header.chooseDate}
            marked={header.reportDays()}
            today={localDay(ctx.clock.now())}
            showButton={calendarButton}
            label="Choose report date"
          />
        ) : (
          calendarButton && <span class="icon-btn date-picker-space" aria-hidden="true" />
        )
      }
    />
  );
}
