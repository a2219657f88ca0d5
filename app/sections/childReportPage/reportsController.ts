// The activity-report screen: loads the report of each date its header
// announces and keeps what is on show.
import { childHeaderReportController } from '../../components/childHeaderReport/childHeaderReportController';
import { checkData, getImage, getUrl } from '../../components/report/reportDisplay';
import { createReportState, enterReportScreen, reportPull, showActivityReport, startLoad, withSanitizer } from '../../components/report/reportState';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/router';
import { screenLoads } from '../../core/screenLoads';

export function reportsController(ctx: AppContext, entry: StateEntry) {
  const header = childHeaderReportController(ctx, entry);
  const state = createReportState();
  /**
   * Every report reply is shown as it comes: the first to arrive clears the
   * indicator and the last to arrive stays. A report names its child, class
   * and date, so what is on show always says which day it is, and a parent
   * stepping through days sees each report as soon as it is there rather
   * than an indicator until the last step's reply.
   */
  const loads = screenLoads(ctx, entry, 'activityReport', 'everyReply');

  async function loadReport(date: string): Promise<void> {
    const record = { ...ctx.session.fields('activityReportApi'), date };
    startLoad(state);
    const loaded = await loads.send(() => withSanitizer(ctx, ctx.services.reportService.getReportData(record)));
    // A load without a reply keeps its indicator until the next date is chosen.
    if (loaded.kind !== 'reply') return;
    state.isLoading.value = false;
    showActivityReport(state, loaded.reply);
  }

  return {
    header,
    ...state,
    /** The pull down that reloads the screen. */
    pull: reportPull(ctx),
    checkData,
    getImage,
    getUrl,
    init() {
      enterReportScreen(ctx, entry, { header, load: (date) => void loadReport(date) });
    },
  };
}

export type ReportsController = ReturnType<typeof reportsController>;
