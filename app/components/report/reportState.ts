// What the report screens keep on show, and how an activity-report reply
// changes it. Both the report screen and the updates fallback use it.
import { signal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import { RESULT, type ReportRecord, type RequestOf } from '../../../contract';
import type { ReadReply } from '../../core/transport/replies';
import type { StateEntry } from '../../core/navigation/router';
import { enterChildScreen } from '../../core/navigation/childScreenEntry';
import { pullGesture } from '../../core/views/pullGesture';
import { loadSanitizer } from '../../core/texts/richText';
import { EMPTY_REPORT } from '../../core/transport/replies/reports';

type ActivityReport = ReadReply<'activityReportApi'>;

export function createReportState() {
  return {
    /** Unset before the first date arrives; an empty record while a load runs. */
    reportData: signal<ReportRecord | undefined>(undefined),
    /** The server's message in place of the report. */
    resultString: signal(''),
    isLoading: signal(false),
  };
}

export type ReportState = ReturnType<typeof createReportState>;

export function startLoad(state: ReportState): void {
  state.isLoading.value = true;
  state.reportData.value = EMPTY_REPORT;
  state.resultString.value = '';
}

/** Shows a report that came (also replacing an earlier message). */
export function showReport(state: ReportState, report: ReportRecord): void {
  state.reportData.value = report;
  state.resultString.value = '';
}

/**
 * A report request's exchange, once the sanitizer of the lessons' rich text
 * is there too, so a report is never drawn with its bodies missing. A
 * sanitizer that cannot be fetched is a lost network: undefined, and the
 * network-lost dialog.
 */
export async function withSanitizer<T>(ctx: AppContext, request: Promise<T>): Promise<T | undefined> {
  const [exchange, sanitizer] = await Promise.all([request, loadSanitizer()]);
  if (sanitizer) return exchange;
  ctx.appState.showNetworkModal.value = true;
  return undefined;
}

/**
 * Posts the activity-report request that stands in for today's updates. The
 * reply comes back only while the screen is still open; without a reply the
 * caller changes nothing.
 */
export async function fetchActivityReport(ctx: AppContext, entry: StateEntry, record: RequestOf<'activityReportApi'>): Promise<ActivityReport | undefined> {
  const exchange = await withSanitizer(ctx, ctx.services.reportService.getReportData(record));
  return exchange?.ok && entry.alive ? exchange.data : undefined;
}

/** An activity-report reply: 0 shows the report, 5 the server's text, any other code nothing more. */
export function showActivityReport(state: ReportState, reply: ActivityReport): void {
  if (reply.resultCode === RESULT.OK) showReport(state, reply.reportData);
  else if (reply.resultCode === RESULT.NOTHING) state.resultString.value = reply.resultString;
}

/**
 * Entering a report screen: it records itself as the last screen used, takes
 * the first child when none is stored, and loads each date its header
 * announces. It sends nothing of its own: the header's first date starts the first load.
 */
export function enterReportScreen(ctx: AppContext, entry: StateEntry, screen: { header: { init(): void }; load(date: string): void }): void {
  enterChildScreen(ctx, entry);
  entry.events.on('changeDateEvent', (change) => {
    if ('date' in change) screen.load(change.date);
  });
  screen.header.init();
}

/** A pull down at the top of a report screen refreshes it; sideways moves stay the day swipe's. */
export function reportPull(refresh: () => void) {
  return pullGesture(() => true, refresh, { downOnly: true });
}
