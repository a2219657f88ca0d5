// Today's updates: the report of the day while it is being written, with its
// new and changed cells marked, and the parent's switch for the feature.
import { signal } from '@preact/signals';
import { childHeaderUpdatesController } from '../../components/childHeaderReport/childHeaderReportController';
import { checkData, getImage, getUrl } from '../../components/report/reportDisplay';
import {
  createReportState,
  enterReportScreen,
  reportPull,
  fetchActivityReport,
  showActivityReport,
  showReport,
  startLoad,
  withSanitizer,
} from '../../components/report/reportState';
import type { AppContext } from '../../core/context';
import { RESULT, type TableSection } from '../../../contract';
import type { ReadReply } from '../../core/transport/replies';
import type { StateEntry } from '../../core/navigation/router';
import { screenLoads } from '../../core/transport/screenLoads';

export type SwitchChoice = 'yes' | 'no';

/** The server answers 2 when there are no immediate updates; the report of the day stands in. */
const NO_UPDATES = RESULT.NO_UPDATES;

/**
 * Whether one cell of the diapering, nap or meals table is new or changed.
 * `unChanges` lists, per row, the fields that did not change.
 */
export function highlight(section: TableSection, field: string, row: number): boolean {
  const { unChanges } = section;
  if (!unChanges) return false;
  if (section.firstEntry === 1) return true;
  // A row without an entry of its own is not marked.
  const unchanged: string[] | undefined = unChanges[row];
  if (!unchanged) return false;
  return unchanged.length === 0 || !unchanged.includes(field);
}

export function updatesController(ctx: AppContext, entry: StateEntry) {
  const header = childHeaderUpdatesController(ctx, entry);
  const state = createReportState();
  const { isLoading } = state;
  /** The whole last updates reply with code 0, for the updates title row. */
  const allData = signal<ReadReply<'immediateUpdatesApi'> | undefined>(undefined);
  /** The switch as shown: Yes, No or neither. */
  const choice = signal<SwitchChoice | undefined>(undefined);
  /** Yes or No was tapped on this visit. */
  let tapped = false;
  /** Like the report screen's, every reply is shown as it comes; a Save and a date load may overlap. */
  const loads = screenLoads(ctx, entry, 'todaysUpdates', 'everyReply');

  function enableOnOff(): void {
    const featureOn = ctx.session.featureOn();
    if (featureOn !== undefined) choice.value = featureOn ? 'yes' : 'no';
  }

  async function getUpdates(date: string): Promise<void> {
    const record = { ...ctx.session.fields('immediateUpdatesApi'), date };
    startLoad(state);
    allData.value = undefined;
    const loaded = await loads.send(() => withSanitizer(ctx, ctx.services.reportService.getUpdatesData(record)));
    if (loaded.kind !== 'reply') return;
    const { reply } = loaded;
    isLoading.value = false;
    ctx.session.setFeatureOn(reply.featureEnabled);
    enableOnOff();
    if (reply.resultCode === RESULT.OK) {
      showReport(state, reply.reportData);
      allData.value = reply;
    } else if (reply.resultCode === NO_UPDATES) {
      // The fallback goes out from within this reply, so its result always lands after it.
      const fallback = await fetchActivityReport(ctx, entry, record);
      if (fallback) showActivityReport(state, fallback);
    } else {
      state.resultString.value = reply.resultString;
    }
  }

  return {
    header,
    ...state,
    /**
     * The pull down enters the screen anew, as the device coming back online
     * does: the day of today's updates is always the latest report day, which
     * may have moved on since the screen opened.
     */
    pull: reportPull(() => ctx.router.reload()),
    allData,
    choice,
    enableOnOff,
    highlight,
    checkData,
    getImage,
    getUrl,
    getUpdates,
    yesOrNo(option: SwitchChoice) {
      ctx.session.setStateToBeSaved(option === 'yes');
      choice.value = option;
      tapped = true;
    },
    /**
     * Sends the choice: the one tapped on this visit, else the selection on
     * show, else the last choice stored on this phone. Then the server's text
     * as a notice, and after a saved switch the server's setting again.
     */
    async saveState() {
      const shown = tapped ? undefined : choice.peek();
      const updateFlag = shown ? (shown === 'yes' ? '1' : '0') : ctx.session.stateToBeSaved();
      const record = { ...ctx.session.fields('onOffUpdatesApi'), updateFlag };
      isLoading.value = true;
      const loaded = await loads.send(() => ctx.services.reportService.saveOnOffState(record));
      if (loaded.kind !== 'reply') return;
      isLoading.value = false;
      const { resultCode, resultString } = loaded.reply;
      if (resultString) ctx.notice.showMsg(resultString, resultCode === RESULT.OK ? 'success' : 'error');
      if (resultCode === RESULT.OK) await getUpdates('');
    },
    init() {
      // The last known setting shows before any reply.
      enableOnOff();
      enterReportScreen(ctx, entry, { header, load: (date) => void getUpdates(date) });
    },
  };
}

export type UpdatesController = ReturnType<typeof updatesController>;
