// The activity-report screen: loads the report of each date its header
// announces and keeps what is on show.
import { signal } from '@preact/signals';
import { childHeaderReportController } from '../../components/childHeaderReport/childHeaderReportController';
import { asReport, checkData, getImage, getUrl, type ReportRecord } from '../../components/report/reportDisplay';
import type { AppContext } from '../../core/context';
import { RESULT, resultText } from '../../core/http';
import { checkSession } from '../../core/probe';
import type { StateEntry } from '../../core/router';
import { ensureCurrentChild } from '../../core/students';

export function reportsController(ctx: AppContext, entry: StateEntry) {
  const header = childHeaderReportController(ctx, entry);
  /** Unset before the first date arrives; an empty record while a load runs. */
  const reportData = signal<ReportRecord | undefined>(undefined);
  const resultString = signal('');
  const isLoading = signal(false);

  async function loadReport(date: string): Promise<void> {
    const record = { studentId: ctx.store.get('currentChildId'), userToken: ctx.store.get('userToken'), date };
    isLoading.value = true;
    reportData.value = {};
    resultString.value = '';
    const probe = await checkSession(ctx, 'activityReport');
    if (!probe.ok || !entry.alive) return;
    const exchange = await ctx.services.reportService.getReportData(record);
    // A load without a reply keeps its indicator until the next date is chosen.
    if (!exchange.ok || !entry.alive) return;
    isLoading.value = false;
    const reply = exchange.data;
    // Loads are never cancelled: whichever reply arrives last decides what shows.
    if (reply.resultCode === RESULT.OK) {
      reportData.value = asReport(reply.reportData);
      resultString.value = '';
    } else if (reply.resultCode === RESULT.NOTHING) {
      resultString.value = resultText(reply);
    }
  }

  return {
    header,
    reportData,
    resultString,
    isLoading,
    checkData,
    getImage,
    getUrl,
    init() {
      ctx.store.set('currentState', 'reports');
      ensureCurrentChild(ctx.store);
      // No request of our own on entry: the header's first date starts the first load.
      entry.events.on('changeDateEvent', (change) => {
        if ('date' in change) void loadReport(change.date);
      });
      header.init();
    },
  };
}

export type ReportsController = ReturnType<typeof reportsController>;
