// The header of the photos and videos screens: the month picker, the month
// shown, and the archive button that has the server zip the month and hands
// the archive to the page-wide download service through its hidden trigger.
import { signal, type ReadonlySignal } from '@preact/signals';
import { RESULT } from '../../../contract';
import type { AppContext } from '../../core/context';
import { checkSession } from '../../core/transport/probe';
import type { StateEntry } from '../../core/navigation/router';
import { screenLoads } from '../../core/transport/screenLoads';
import type { SessionFields } from '../../core/session/session';
import { monthName } from '../../core/texts/monthNames';
import { localDay } from '../../../contract/days';
import { monthOf } from '../../../contract/months';
import { childHeaderFrameController } from '../childHeader/childHeaderFrameController';
import { monthFields, monthPickerController, type Month } from '../monthPicker/monthPicker';
import type { GalleryKind } from '../gallery/galleryScreen';

/** From a prepared archive to its download. */
export const ZIP_HANDOFF_MS = 100;

/** What the header reads from its screen. */
export interface GalleryHeaderScreen {
  kind: GalleryKind;
  selectedMonth: ReadonlySignal<string>;
  resultString: ReadonlySignal<string>;
}

const ENGLISH_MONTHS = new Intl.DateTimeFormat('en', { month: 'long', timeZone: 'UTC' });

/**
 * The month a month text of the server names ("November 2026", "noviembre de
 * 2026"): a month's name in English or in the app's language, and a year.
 * Undefined for any other text.
 */
export function monthOfText(text: string): Month | undefined {
  const found = /^\s*(\p{L}+)\s+(?:\p{L}+\s+)?(\d{4})\s*$/u.exec(text);
  const name = found?.[1]?.toLocaleLowerCase();
  if (!found || !name) return undefined;
  for (let month = 1; month <= 12; month++) {
    const names = [monthName(month), ENGLISH_MONTHS.format(Date.UTC(2000, month - 1, 1))];
    if (names.some((n) => n.toLocaleLowerCase() === name)) return { year: Number(found[2]), month };
  }
  return undefined;
}

interface ArchiveRequest extends SessionFields<'downloadZipApi'> {
  month: string;
  year: string;
}

export function childHeaderPhotosController(ctx: AppContext, entry: StateEntry, screen: GalleryHeaderScreen) {
  const frame = childHeaderFrameController(ctx);
  /** The address of the last archive the server prepared; empty after a failed request. */
  const zipUrl = signal('');
  /** The archive overlay of the page shell is on view. */
  const zipping = signal(false);
  /** Counts the firings of the hidden archive trigger; its view clicks the trigger on each. */
  const zipFired = signal(0);
  /** The month the prepared archive holds, in the app's language; its file is named after it. */
  const zipMonth = signal('');
  let data: ArchiveRequest = { userToken: '', studentId: '', month: '', year: '' };
  const archives = screenLoads(ctx, entry, 'galleryHeader', 'everyReply');

  function monthPicked(picked: Month): void {
    const { month, year } = monthFields(picked);
    data = { ...ctx.session.fields('downloadZipApi'), month, year };
    void checkSession(ctx, 'galleryHeader');
    // The screen does not wait for the header's probe.
    entry.events.emit('changeDateEvent', { month, year });
  }

  const picker = monthPickerController(monthOf(localDay(ctx.clock.now())), monthPicked);

  /**
   * The month the archive request asks for, named in the app's language: the
   * one picked, else the server's, as shown when its text names no month.
   */
  function requestedMonth(): string {
    const shown = screen.selectedMonth.value;
    const month = data.month ? { year: Number(data.year), month: Number(data.month) } : monthOfText(shown);
    return month ? `${monthName(month.month)} ${month.year}` : shown;
  }

  async function generateZipUrl(): Promise<void> {
    zipping.value = true;
    const month = requestedMonth();
    // The stored `currentState` picks the photo or the video archive.
    const loaded = await archives.send(() => ctx.services.downloadZipService.getZipUrl(data));
    if (loaded.kind === 'dropped') return;
    const url = loaded.kind === 'reply' && loaded.reply.resultCode === RESULT.OK ? loaded.reply.zipUrl : '';
    if (loaded.kind === 'reply') zipUrl.value = url;
    if (!url) {
      zipping.value = false;
      return;
    }
    entry.later(ZIP_HANDOFF_MS, () => {
      zipping.value = false;
      zipMonth.value = month;
      zipFired.value++;
    });
  }

  return {
    frame,
    picker,
    kind: screen.kind,
    selectedMonth: screen.selectedMonth,
    resultString: screen.resultString,
    zipUrl,
    zipping,
    zipFired,
    zipMonth,
    generateZipUrl,
    /** The archive request as it stands. */
    archiveRequest: () => data,
    init(): void {
      data = { ...ctx.session.fields('downloadZipApi'), month: '', year: '' };
      void checkSession(ctx, 'galleryHeader');
    },
  };
}

export type ChildHeaderPhotosController = ReturnType<typeof childHeaderPhotosController>;
