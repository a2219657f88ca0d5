// What the photos and videos screens share: opening on the server's month,
// pages of six on scroll, the month change from the header, and the probe
// rules. The two screens differ only in their request and their viewer.
import { signal } from '@preact/signals';
import { RESULT } from '../../../contract';
import { enterChildScreen } from '../../core/navigation/childScreenEntry';
import type { AppContext } from '../../core/context';
import type { Exchange } from '../../core/transport/http';
import type { GalleryItem } from '../../core/transport/replies/media';
import type { ReadEnvelope } from '../../core/transport/replies/read';
import type { StateEntry } from '../../core/navigation/router';
import { screenLoads } from '../../core/transport/screenLoads';
import type { SessionFields } from '../../core/session/session';
import type { Student } from '../../core/session/students';
import { t } from '../../core/texts/i18n';

/** Every page holds at most this many; a shorter page ends the month. */
export const GALLERY_PAGE_SIZE = 6;

export type PageMode = 'init' | 'loadMore';

export interface PageRequest extends SessionFields<'photosApi'> {
  month: string;
  year: string;
}

export interface GalleryPage extends ReadEnvelope {
  items: GalleryItem[];
  month: string;
  studentName: string;
}

/** What a gallery holds: the photos screen's or the videos screen's. */
export type GalleryKind = 'photo' | 'video';

type FetchPage = (record: PageRequest & { offset: number }) => Promise<Exchange<GalleryPage>>;

/** "date", or "date : note" when the item has a note. */
export function caption(item: GalleryItem): string {
  return isNote(item) ? t('gallery.caption', { date: item.date, note: item.note }) : item.date;
}

/**
 * The text under a tile: its caption, or the date alone for a tile without a
 * picture. Under a day heading, which shows the date already, only what
 * follows the date: the note, or nothing.
 */
export function tileCaption(item: GalleryItem, underDayHeading: boolean): string {
  if (underDayHeading) return item.thumb ? item.note : '';
  return item.thumb ? caption(item) : item.date;
}

export function isNote(item: GalleryItem): boolean {
  return item.note !== '';
}

/** A run of items of one day under its heading; `date` is unset for the one group of a grid shown without headings. */
export interface DayGroup {
  date?: string;
  /** The index of the group's first item in the whole list. */
  start: number;
  items: GalleryItem[];
}

/** Headings pay for their room only when a day holds this many items on average. */
const ITEMS_PER_DAY_TO_GROUP = 2;

/**
 * The items by day, in the order received: each run of items with the same
 * date text is a group. The dates are the server's display texts, compared as
 * they are. When an item has none, or the days hold mostly single items (a
 * heading over every tile), the grid goes without headings.
 */
export function dayGroups(items: readonly GalleryItem[]): DayGroup[] {
  if (items.length === 0) return [];
  const flat = [{ start: 0, items: [...items] }];
  if (items.some((item) => item.date === '')) return flat;
  const groups: DayGroup[] = [];
  items.forEach((item, index) => {
    const last = groups[groups.length - 1];
    if (last?.date === item.date) last.items.push(item);
    else groups.push({ date: item.date, start: index, items: [item] });
  });
  return items.length >= ITEMS_PER_DAY_TO_GROUP * groups.length ? groups : flat;
}

export function galleryScreen(ctx: AppContext, entry: StateEntry, kind: GalleryKind, fetchPage: FetchPage) {
  const data = signal<GalleryItem[]>([]);
  const isLoading = signal(true);
  const isAvailable = signal(true);
  /** Loading on scroll is disabled while this is on. */
  const showInvalidData = signal(true);
  /**
   * The last later page got no reply. It is asked again only when the parent
   * scrolls on toward the end or taps the retry control, never by itself.
   */
  const pageFailed = signal(false);
  const resultString = signal('');
  const selectedMonth = signal('');
  const studentName = signal('');
  const student = signal<Student | undefined>(undefined);
  /** Index of the item in the viewer, unset while it is closed. */
  const id = signal<number | undefined>(undefined);
  let offset = 0;
  let page: PageRequest = { userToken: '', studentId: '', month: '', year: '' };
  /**
   * Pages are asked for one at a time, so a load is overtaken only by a month
   * change, whose first page drops the earlier month's replies.
   */
  const loads = screenLoads(ctx, entry, 'galleries', 'latestLoad');

  /**
   * Loading a page (`getPhotos`, `getVideos`): the probe, then the page. A
   * failed probe leaves the trigger disabled until the month changes or the
   * screen opens again.
   */
  async function getPage(pageOffset: number, mode: PageMode): Promise<void> {
    isLoading.value = true;
    const loaded = await loads.send(() => fetchPage({ ...page, offset: pageOffset }));
    if (loaded.kind === 'dropped') return;
    isLoading.value = false;
    if (loaded.kind === 'probeFailed') return;
    if (loaded.kind === 'noReply') {
      // Scrolling may ask again, for this same page: stepping past it would skip its six items.
      if (mode === 'loadMore') {
        pageFailed.value = true;
        showInvalidData.value = false;
      }
      return;
    }
    offset = pageOffset;
    const { reply } = loaded;
    if (reply.resultCode === RESULT.OK) {
      data.value = mode === 'loadMore' ? [...data.value, ...reply.items] : reply.items;
      showInvalidData.value = false;
      if (reply.items.length < GALLERY_PAGE_SIZE) isAvailable.value = false;
      resultString.value = '';
      selectedMonth.value = reply.month;
      studentName.value = reply.studentName;
    } else if (reply.resultCode === RESULT.NOTHING) {
      isAvailable.value = false;
      showInvalidData.value = true;
      if (mode === 'init') {
        data.value = [];
        resultString.value = reply.resultString;
        selectedMonth.value = reply.month;
        studentName.value = reply.studentName;
      }
    }
  }

  /** The later page being asked for, while it is under way. */
  let nextPage: Promise<void> | undefined;

  function callPagination(): Promise<void> {
    if (showInvalidData.value || !isAvailable.value) return Promise.resolve();
    showInvalidData.value = true;
    pageFailed.value = false;
    const asking = getPage(offset + GALLERY_PAGE_SIZE, 'loadMore');
    nextPage = asking;
    void asking.finally(() => {
      if (nextPage === asking) nextPage = undefined;
    });
    return asking;
  }

  /**
   * The viewer moves to the item before or after the open one, opened by
   * `open`. Past the last item loaded it asks the next page by the grid's rule,
   * or waits for the one already under way (so a page is asked once however
   * often the parent swipes), and moves on once the page has come, if the
   * parent is still on the same item.
   */
  async function stepViewer(delta: -1 | 1, open: (index: number) => void): Promise<void> {
    const at = id.value;
    if (at === undefined) return;
    const target = at + delta;
    if (target < 0) return;
    if (target < data.value.length) {
      open(target);
      return;
    }
    if (delta < 0 || !isAvailable.value) return;
    const loaded = data.value.length;
    await (nextPage ?? callPagination());
    if (entry.alive && id.value === at && data.value.length > loaded) open(target);
  }

  function changeMonth(month: string, year: string): void {
    data.value = [];
    isAvailable.value = true;
    showInvalidData.value = true;
    pageFailed.value = false;
    offset = 0;
    id.value = undefined;
    page = { ...ctx.session.fields('photosApi'), month, year };
    void getPage(0, 'init');
  }

  return {
    kind,
    data,
    isLoading,
    isAvailable,
    showInvalidData,
    pageFailed,
    resultString,
    selectedMonth,
    studentName,
    student,
    id,
    getPage,
    callPagination,
    isNote,
    /** The open item of the viewer. */
    openItem: () => (id.value === undefined ? undefined : data.value[id.value]),
    stepViewer,
    /** Whether the viewer has an item before the open one. */
    hasPrevious: () => (id.value ?? 0) > 0,
    /** Whether the viewer has an item after the open one, loaded or still to come. */
    hasNext: () => id.value !== undefined && (id.value < data.value.length - 1 || isAvailable.value),
    init(): void {
      enterChildScreen(ctx, entry);
      student.value = ctx.session.currentStudent();
      page = { ...ctx.session.fields('photosApi'), month: '', year: '' };
      entry.events.on('changeDateEvent', (change) => {
        if ('month' in change) changeMonth(change.month, change.year);
      });
      void getPage(0, 'init');
    },
  };
}

export type GalleryScreen = ReturnType<typeof galleryScreen>;
