// The activity-report screen: loads the report of each date its header
// announces and keeps what is on show.
import { childHeaderReportController } from '../../components/childHeaderReport/childHeaderReportController';
import { checkData, getImage, getUrl } from '../../components/report/reportDisplay';
import { createReportState, enterReportScreen, reportPull, fetchActivityReport, showActivityReport, startLoad } from '../../components/report/reportState';
import type { AppContext } from '../../core/context';
import { checkSession } from '../../core/probe';
import type { StateEntry } from '../../core/router';

export function reportsController(ctx: AppContext, entry: StateEntry) {
  const header = childHeaderReportController(ctx, entry);
  const state = createReportState();

  async function loadReport(date: string): Promise<void> {
    const record = { ...ctx.session.fields('activityReportApi'), date };
    startLoad(state);
    const probe = await checkSession(ctx, 'activityReport');
    if (!probe.ok || !entry.alive) return;
    const reply = await fetchActivityReport(ctx, entry, record);
    // A load without a reply keeps its indicator until the next date is chosen.
    if (!reply) return;
    state.isLoading.value = false;
    showActivityReport(state, reply);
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
