// The centre's announcements, twenty to a page: further pages as the end of
// the list comes into view, and a fresh first page on a pull down at the top.
import { batch, signal } from '@preact/signals';
import { childHeaderAnnouncementsController } from '../../components/childHeader/childHeaderFrameController';
import { safeLink } from '../../components/report/reportDisplay';
import { RESULT } from '../../../contract';
import { enterChildScreen } from '../../core/navigation/childScreenEntry';
import type { AppContext } from '../../core/context';
import { pullGesture } from '../../core/views/pullGesture';
import { getUrl, type AnnouncementGroup } from '../../core/transport/replies/news';
import type { StateEntry } from '../../core/navigation/router';
import { screenLoads } from '../../core/transport/screenLoads';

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
   * A refresh overtakes the load under way (pages are asked for one at a
   * time, and none while a refresh loads): a late page would otherwise land
   * on the fresh list and repeat or lose items.
   */
  const loads = screenLoads(ctx, entry, 'announcements', 'latestLoad');

  async function getAnnouncementData(pageOffset: number | undefined, mode: LoadMode): Promise<void> {
    const record = { ...ctx.session.fields('announcementsApi'), offset: pageOffset };
    isLoading.value = true;
    const loaded = await loads.send(() => ctx.services.announcementService.getAnnouncementData(record));
    // Without a reply both indicators and the paging stay as they were.
    if (loaded.kind !== 'reply') return;
    const { reply } = loaded;
    batch(() => {
      refreshing.value = false;
      isLoading.value = false;
      if (reply.resultCode === RESULT.OK) {
        const groups = reply.announcements ?? [];
        if (mode === 'loadMore') announcementData.value = [...announcementData.value, ...groups];
        else announcementData.value = groups;
        // A page that brings no announcement is the end of the list: asking on would bring none either.
        showInvalidData.value = !groups.some((group) => group.items.length > 0);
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
    /** The pull down on the list (which exists only while it holds a group) refreshes it. */
    ...pullGesture(
      () => checkData(announcementData.value),
      () => {
        refreshing.value = true;
        loadNewData();
      },
    ),
    init() {
      enterChildScreen(ctx, entry);
      offset = 0;
      void getAnnouncementData(0, 'init');
    },
  };
}

export type AnnouncementsController = ReturnType<typeof announcementsController>;
