// The header of the report screens: the report dates, the date picker set to
// the latest report, and the date changes it announces to its screen.
import { signal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/navigation/router';
import { childHeaderFrameController } from '../childHeader/childHeaderFrameController';
import { neighbourDays } from '../datePicker/calendar';
import { parseDay } from '../../../contract/days';

export function childHeaderReportController(ctx: AppContext, entry: StateEntry) {
  const frame = childHeaderFrameController(ctx);
  /** The day the picker is set to; unset until the report dates have come. */
  const date = signal<string | undefined>(undefined);
  /** The picker is set up only once a usable latest date has come. */
  const pickerReady = signal(false);
  const pickerOpen = signal(false);
  /** The server's text when the child has no report day at all (no usable latest date). */
  const noReportsText = signal('');
  /** The days that have a report, as last stored; a new list draws the marks and the neighbours anew. */
  const days = signal<ReadonlySet<string>>(new Set(ctx.session.reportDates()));

  function setDate(day: string): void {
    pickerOpen.value = false;
    if (day === date.value) return;
    date.value = day;
    entry.events.emit('changeDateEvent', { date: day });
  }

  async function loadReportDates(): Promise<void> {
    const exchange = await ctx.services.reportDatesService.getReportDates(ctx.session.fields('reportDatesApi'));
    // Without a reply, or once the screen is gone (a session that ended has left it), nothing is set up.
    if (!exchange.ok || !entry.alive) return;
    // The service itself has stored `reportDates` (an empty text after a failure code).
    ctx.session.setLatestDate(exchange.data.latestDate);
    days.value = new Set(ctx.session.reportDates());
    // A day already on show stays: new report days only widen the way to it.
    if (date.value) return;
    const latest = parseDay(ctx.session.latestDate());
    if (!latest) {
      noReportsText.value = exchange.data.resultString;
      return;
    }
    noReportsText.value = '';
    pickerReady.value = true;
    // Setting the default date is a change like any other: the screen loads it at once.
    setDate(latest);
  }

  function reportDays(): ReadonlySet<string> {
    return days.value;
  }

  /** Moves to the report day before or after the one on show; a pick like any other. */
  function step(which: 'previous' | 'next'): void {
    const day = date.value;
    if (!day) return;
    const target = neighbourDays(reportDays(), day)[which];
    if (target) setDate(target);
  }

  return {
    frame,
    date,
    pickerReady,
    pickerOpen,
    noReportsText,
    init() {
      void loadReportDates();
    },
    /**
     * Asks the report dates again and announces the day on show once more, so
     * its screen loads it anew; before any day is on show, the latest one
     * comes as on entry.
     */
    refresh() {
      if (date.value) entry.events.emit('changeDateEvent', { date: date.value });
      void loadReportDates();
    },
    reportDays,
    /** The neighbouring report days of the day on show, for the previous and next buttons. */
    neighbours: () => (date.value ? neighbourDays(reportDays(), date.value) : {}),
    previousDay: () => step('previous'),
    nextDay: () => step('next'),
    chooseDate: setDate,
    togglePicker() {
      if (pickerReady.value) pickerOpen.value = !pickerOpen.value;
    },
    closePicker() {
      pickerOpen.value = false;
    },
  };
}

export type ChildHeaderReportController = ReturnType<typeof childHeaderReportController>;

/** Today's updates runs the report header as it is; only its view differs. */
export { childHeaderReportController as childHeaderUpdatesController };
