// The activity-report screen: loads the report of each date its header
// announces and keeps what is on show.
import { childHeaderReportController } from '../../components/childHeaderReport/childHeaderReportController';
import { checkData, getImage, getUrl } from '../../components/report/reportDisplay';
import { createReportState, enterReportScreen, reportPull, showActivityReport, startLoad, withSanitizer } from '../../components/report/reportState';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/navigation/router';
import { screenLoads } from '../../core/transport/screenLoads';

export function reportsController(ctx: AppContext, entry: StateEntry) {
  const header = childHeaderReportController(ctx, entry);
  const state = createReportState();
  /**
   * Only the day in the header may show: a late reply for a day the parent
   * has stepped past would put another day's report under the header, and
   * the arrows would then step from a day that is not on show.
   */
  const loads = screenLoads(ctx, entry, 'activityReport', 'latestLoad');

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
    /** The pull down reloads the day on show (and the report days, which may have grown). */
    pull: reportPull(header.refresh),
    checkData,
    getImage,
    getUrl,
    init() {
      enterReportScreen(ctx, entry, { header, load: (date) => void loadReport(date) });
    },
  };
}

export type ReportsController = ReturnType<typeof reportsController>;
