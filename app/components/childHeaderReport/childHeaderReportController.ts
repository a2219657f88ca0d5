// The header of the report screens: the report dates, the date picker set to
// the latest report, and the date changes it announces to its screen.
import { signal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/router';
import { childHeaderFrameController } from '../childHeader/childHeaderFrameController';
import { neighbourDays, parseDay } from '../datePicker/calendar';

export function childHeaderReportController(ctx: AppContext, entry: StateEntry) {
  const frame = childHeaderFrameController(ctx);
  /** The day the picker is set to; unset until the report dates have come. */
  const date = signal<string | undefined>(undefined);
  /** The picker is set up only once a usable latest date has come. */
  const pickerReady = signal(false);
  const pickerOpen = signal(false);
  /** The server's text when the child has no report day at all (no usable latest date). */
  const noReportsText = signal('');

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
    const latest = parseDay(ctx.session.latestDate());
    if (!latest) {
      noReportsText.value = exchange.data.resultString;
      return;
    }
    pickerReady.value = true;
    // Setting the default date is a change like any other: the screen loads it at once.
    setDate(latest);
  }

  /** The days that have a report, read from the store each time they are needed. */
  function reportDays(): Set<string> {
    return new Set(ctx.session.reportDates());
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
