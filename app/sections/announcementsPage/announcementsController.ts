// The centre's announcements, twenty to a page: further pages as the end of
// the list comes into view, and a fresh first page on a pull down at the top.
import { batch, signal } from '@preact/signals';
import { childHeaderAnnouncementsController } from '../../components/childHeaderAnnouncements/childHeaderAnnouncementsController';
import { safeLink } from '../../components/report/reportDisplay';
import { RESULT } from '../../../contract';
import { enterChildScreen } from '../../core/childScreenEntry';
import type { AppContext } from '../../core/context';
import { checkSession } from '../../core/probe';
import { getUrl, type AnnouncementGroup } from '../../core/replies/news';
import type { StateEntry } from '../../core/router';

export const ANNOUNCEMENTS_PAGE_SIZE = 20;

/** How a reply joins the list: the first page, a further page, or a refresh (no mode). */
export type LoadMode = 'init' | 'loadMore' | undefined;

export function checkData(list: readonly unknown[] | undefined): boolean {
  return (list?.length ?? 0) > 0;
}

export function announcementsController(ctx: AppContext, entry: StateEntry) {
  const header = childHeaderAnnouncementsController(ctx);
  const announcementData = signal<AnnouncementGroup[]>([]);
  const isLoading = signal(false);
  /** The indicator above the list while a pulled refresh loads. */
  const refreshing = signal(false);
  /** No further page may be asked for: before the first page, while one loads, and at the end. */
  const showInvalidData = signal(true);
  let offset = 0;
  /**
   * Counts refreshes. A refresh supersedes the loads under way: their late
   * replies would otherwise land on the fresh list and repeat or lose items.
   */
  let generation = 0;
  /** The pull gesture: armed by a touch start, judged on its first move. */
  let pull: { startY: number } | undefined;

  async function getAnnouncementData(pageOffset: number | undefined, mode: LoadMode): Promise<void> {
    const ownGeneration = generation;
    const current = () => entry.alive && ownGeneration === generation;
    const record = { studentId: ctx.store.get('currentChildId'), userToken: ctx.store.get('userToken'), offset: pageOffset };
    isLoading.value = true;
    const probe = await checkSession(ctx, 'announcements');
    if (!probe.ok || !current()) return;
    const exchange = await ctx.services.announcementService.getAnnouncementData(record);
    // Without a reply both indicators and the paging stay as they were.
    if (!exchange.ok || !current()) return;
    const reply = exchange.data;
    batch(() => {
      refreshing.value = false;
      isLoading.value = false;
      if (reply.resultCode === RESULT.OK) {
        if (mode === 'loadMore') {
          if (!reply.announcements) return;
          announcementData.value = [...announcementData.value, ...reply.announcements];
        } else {
          announcementData.value = reply.announcements ?? [];
        }
        showInvalidData.value = false;
      } else {
        showInvalidData.value = true;
        if (mode !== 'loadMore') announcementData.value = [];
      }
    });
  }

  function callPagination(): void {
    if (showInvalidData.value) return;
    showInvalidData.value = true;
    offset += ANNOUNCEMENTS_PAGE_SIZE;
    void getAnnouncementData(offset, 'loadMore');
  }

  function loadNewData(): void {
    generation++;
    offset = 0;
    // No page is asked for until the fresh first page is on show.
    showInvalidData.value = true;
    void getAnnouncementData(undefined, undefined);
  }

  return {
    header,
    announcementData,
    isLoading,
    refreshing,
    showInvalidData,
    getAnnouncementData,
    callPagination,
    loadNewData,
    checkData,
    getUrl,
    /** Opens a web address outside the app; any other kind of address is not opened. */
    openAttachment(url: string) {
      const link = safeLink(url);
      if (link) ctx.platform.openSystemBrowser(link);
    },
    /** A touch starts on the list (which exists only while it holds a group). */
    touchStart(y: number) {
      pull = checkData(announcementData.value) ? { startY: y } : undefined;
    },
    /**
     * A touch moves. Only the first move after a touch start is judged: lower
     * than where it started, by any distance, while the page is at its very
     * top, it refreshes the list.
     */
    touchMove(y: number, pageScrollTop: number) {
      const armed = pull;
      pull = undefined;
      if (!armed || y <= armed.startY || pageScrollTop !== 0) return;
      refreshing.value = true;
      loadNewData();
    },
    init() {
      enterChildScreen(ctx, entry);
      offset = 0;
      void getAnnouncementData(0, 'init');
    },
  };
}

export type AnnouncementsController = ReturnType<typeof announcementsController>;
