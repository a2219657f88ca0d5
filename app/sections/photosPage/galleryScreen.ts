// What the photos and videos screens share: opening on the server's month,
// pages of six on scroll, the month change from the header, and the probe
// rules. The two screens differ only in their request and their viewer.
import { signal } from '@preact/signals';
import { RESULT } from '../../../contract';
import { enterChildScreen } from '../../core/childScreenEntry';
import type { AppContext } from '../../core/context';
import type { Exchange } from '../../core/http';
import { checkSession } from '../../core/probe';
import type { GalleryItem } from '../../core/replies/media';
import type { ReadEnvelope } from '../../core/replies/read';
import type { StateEntry } from '../../core/router';
import type { SessionFields } from '../../core/session';
import type { Student } from '../../core/students';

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

type FetchPage = (record: PageRequest & { offset: number }) => Promise<Exchange<GalleryPage>>;

/** "date", or "date : note" when the item has a note. */
export function caption(item: GalleryItem): string {
  return isNote(item) ? `${item.date} : ${item.note}` : item.date;
}

export function isNote(item: GalleryItem): boolean {
  return item.note !== '';
}

export function galleryScreen(ctx: AppContext, entry: StateEntry, fetchPage: FetchPage) {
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
  // Each month change starts a new round; replies of an earlier month are dropped.
  let round = 0;
  const current = (mine: number) => entry.alive && mine === round;

  async function getPage(pageOffset: number, mode: PageMode): Promise<void> {
    offset = pageOffset;
    isLoading.value = true;
    const mine = round;
    const exchange = await fetchPage({ ...page, offset: pageOffset });
    if (!current(mine)) return;
    isLoading.value = false;
    if (!exchange.ok) {
      // Scrolling may ask again, for this same page: stepping past it would skip its six items.
      if (mode === 'loadMore') {
        offset = pageOffset - GALLERY_PAGE_SIZE;
        pageFailed.value = true;
        showInvalidData.value = false;
      }
      return;
    }
    const reply = exchange.data;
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

  /** The probe, then the first page of the month in `page`. */
  async function loadFirstPage(): Promise<void> {
    isLoading.value = true;
    const mine = round;
    const probe = await checkSession(ctx, 'galleries');
    if (!current(mine)) return;
    isLoading.value = false;
    if (probe.ok) await getPage(0, 'init');
  }

  async function callPagination(): Promise<void> {
    if (showInvalidData.value || !isAvailable.value) return;
    showInvalidData.value = true;
    pageFailed.value = false;
    isLoading.value = true;
    const mine = round;
    const probe = await checkSession(ctx, 'galleries');
    if (!current(mine)) return;
    isLoading.value = false;
    // After a failed probe the trigger stays disabled until the month changes or the screen opens again.
    if (probe.ok) await getPage(offset + GALLERY_PAGE_SIZE, 'loadMore');
  }

  function changeMonth(month: string, year: string): void {
    round++;
    data.value = [];
    isAvailable.value = true;
    showInvalidData.value = true;
    pageFailed.value = false;
    offset = 0;
    id.value = undefined;
    page = { ...ctx.session.fields('photosApi'), month, year };
    void loadFirstPage();
  }

  return {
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
    init(): void {
      enterChildScreen(ctx, entry);
      student.value = ctx.session.currentStudent();
      page = { ...ctx.session.fields('photosApi'), month: '', year: '' };
      entry.events.on('changeDateEvent', (change) => {
        if ('month' in change) changeMonth(change.month, change.year);
      });
      void loadFirstPage();
    },
  };
}

export type GalleryScreen = ReturnType<typeof galleryScreen>;
