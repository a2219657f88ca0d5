import type { AppContext } from '../../core/context';
import { t } from '../../core/texts/i18n';
import { chipLabel } from '../datePicker/calendar';
import { localDay } from '../../../contract/days';
import { DatePicker } from '../datePicker/DatePicker';
import { ChildHeaderFrame } from '../childHeader/ChildHeaderFrame';
import type { ChildHeaderReportController } from './childHeaderReportController';
import './daySwipe.css';

/**
 * The header of the report screens: title, the day on show as a chip that
 * opens the picker (with the previous and next report days beside it), the
 * child's avatar, the grid button and the side menu.
 */
export function ChildHeaderReport({ ctx, header, calendarButton = true }: { ctx: AppContext; header: ChildHeaderReportController; calendarButton?: boolean }) {
  const ready = header.pickerReady.value;
  const date = header.date.value;
  const picker = ready && (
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
      label={t('report.chooseDate')}
      chip={date ? chipLabel(date) : undefined}
      appState={ctx.appState}
    />
  );
  if (!calendarButton) return <ChildHeaderFrame ctx={ctx} frame={header.frame} controls={picker} />;
  const { previous, next } = header.neighbours();
  return (
    <ChildHeaderFrame
      ctx={ctx}
      frame={header.frame}
      centre={
        // Until the picker is set up, the day's place is kept, so the header does not move when it comes.
        ready ? (
          <div class="day-nav" role="group" aria-label={t('report.day')}>
            <button type="button" class="icon-btn day-nav-step" aria-label={t('report.previousDay')} disabled={!previous} onClick={header.previousDay}>
              <span aria-hidden="true">‹</span>
            </button>
            {picker}
            <button type="button" class="icon-btn day-nav-step" aria-label={t('report.nextDay')} disabled={!next} onClick={header.nextDay}>
              <span aria-hidden="true">›</span>
            </button>
          </div>
        ) : (
          <span class="day-nav-space" aria-hidden="true" />
        )
      }
    />
  );
}

/** Today's updates shows the report header without the calendar button: it offers no other day to tap. */
export function ChildHeaderUpdates({ ctx, header }: { ctx: AppContext; header: ChildHeaderReportController }) {
  return <ChildHeaderReport ctx={ctx} header={header} calendarButton={false} />;
}
