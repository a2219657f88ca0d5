// The page-wide download service: saves pictures to the photo library and
// downloads videos and month archives, one at a time across the whole app.
// Screens never call it: they place trigger elements (by id or role) that
// carry the file's address, and the handlers installed here recognise them.
import type { AppContext } from '../context';
import { t } from '../texts/i18n';
import { monthName } from '../texts/monthNames';

/** The blocking overlay stays this long after a download's outcome. */
export const BLOCKER_LINGER_MS = 1000;
/** Downloaded files are also handed to the video library under this album. */
export const VIDEO_ALBUM = 'orlumi';
/** The scratch file that proves the file system can be written. */
const SCRATCH_FILE = '.tavik-write-check';

export type SaveKind = 'picture' | 'video';
export type FileEnding = '.mp4' | '.zip';

/** The longest month text a file name takes. */
const MONTH_TEXT_MAX = 40;

/**
 * A month's text as a file name takes it: letters without their accents
 * ("février 2027" gives "fevrier_2027", so that every file system, zip tool
 * and computer the file is copied to keeps the name as it is), digits, "_"
 * and "-", and "_" between words. Nothing else: no text can lead the file elsewhere.
 */
function fileText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .trim()
    .replace(/\s+/g, '_')
    .slice(0, MONTH_TEXT_MAX);
}

/**
 * The name of a downloaded video or archive: the month, "_", the milliseconds
 * of the moment of download and the ending. A month archive is named after the
 * month it holds ("December 2026" gives "December_2026"); a video, or an
 * archive without that text, after the month name, in the app's language, and
 * the year of the moment of download.
 */
export function downloadFileName(now: Date, ending: FileEnding, month = ''): string {
  const named = fileText(month) || fileText(`${monthName(now.getMonth() + 1)} ${now.getFullYear()}`);
  return `${named}_${now.getTime()}${ending}`;
}

/**
 * The name of a saved picture: the upload date, the seventh "/" piece of its
 * address (the fourth path segment of "scheme://host/path"), with "_" for "-".
 * Undefined when the address has fewer pieces.
 */
export function pictureName(url: string): string | undefined {
  return url.split('/')[6]?.replace(/-/g, '_');
}

/** The blocking overlay "Downloading..." with the page's no-scroll mark. */
export interface UserBlocker {
  show(): void;
  hide(): void;
}

type Deps = Pick<AppContext, 'platform' | 'clock' | 'notice'>;

/** The notices keep their texts as functions, so a notice on view follows a change of language. */
const busy = () => t('download.busy');

export function createDownloadService({ platform, clock, notice }: Deps, blocker: UserBlocker) {
  /** The page-wide download flag: set while a download or picture save runs. */
  let isDownloading = false;
  let pendingHide: unknown;

  function showUserBlocker(): void {
    // A new download keeps its overlay even if the last one's 1000 ms are still running.
    if (pendingHide !== undefined) clock.clearTimeout(pendingHide);
    pendingHide = undefined;
    blocker.show();
  }

  function hideUserBlocker(): void {
    pendingHide = undefined;
    blocker.hide();
  }

  /** The outcome: its notice, the flag cleared at once, the overlay gone 1000 ms later. */
  function finish(ok: boolean): void {
    if (ok) notice.showSuccess(() => t('download.done'));
    else notice.showError(() => t('download.failed'));
    isDownloading = false;
    if (pendingHide !== undefined) clock.clearTimeout(pendingHide);
    pendingHide = clock.setTimeout(hideUserBlocker, BLOCKER_LINGER_MS);
  }

  /** Fetches the picture, copies its pixels and hands them to the photo library under the upload date. */
  async function saveImageToPhone(url: string, onSuccess: () => void, onFailure: () => void): Promise<void> {
    const name = pictureName(url);
    if (name === undefined) return onFailure();
    try {
      const pixels = await platform.pictureFrom(url);
      await platform.savePicture(pixels, name);
    } catch {
      return onFailure();
    }
    onSuccess();
  }

  async function targetFolder(): Promise<string> {
    const files = await platform.fileSystem();
    // Proves that the file system can be written before the transfer starts.
    await files.writeFile(SCRATCH_FILE, '');
    await files.deleteFile(SCRATCH_FILE);
    return files.downloadFolder;
  }

  async function download(url: string, ending: FileEnding, month?: string): Promise<void> {
    if (isDownloading) return notice.showWarning(busy);
    isDownloading = true;
    const name = downloadFileName(clock.now(), ending, month);
    let path: string;
    try {
      path = `${await targetFolder()}/${name}`;
      await platform.downloadFile(url, path);
    } catch {
      return finish(false);
    }
    finish(true);
    // The video library's answer is neither waited for nor reported.
    platform.addToVideoLibrary(path, VIDEO_ALBUM).catch(() => undefined);
  }

  function saveMyPic(url: string, kind: SaveKind): Promise<void> {
    if (isDownloading) {
      notice.showWarning(busy);
      return Promise.resolve();
    }
    if (kind === 'video') return download(url, '.mp4');
    isDownloading = true;
    return saveImageToPhone(
      url,
      () => finish(true),
      () => finish(false),
    );
  }

  /** A trigger was pressed: the overlay shows unless a download runs, and the save starts (or warns). */
  function trigger(kind: SaveKind | 'archive', url: string, month?: string): Promise<void> {
    if (!isDownloading) showUserBlocker();
    return kind === 'archive' ? download(url, '.zip', month) : saveMyPic(url, kind);
  }

  return {
    saveMyPic,
    saveImageToPhone,
    download,
    trigger,
    showUserBlocker,
    hideUserBlocker,
    isDownloading: () => isDownloading,
  };
}

export type DownloadService = ReturnType<typeof createDownloadService>;

// ---- The page: trigger elements, the overlay, the touch-move block ----

/** Ids of the controls that save the picture of the day, and of the archive trigger. */
export const TRIGGER_IDS = { picture: ['downloadImg', 'todays_pic_download'], archive: 'downloadZip', video: 'videoDownload' } as const;
/** The role of the download control of each gallery tile; its address is the data item `photo_url`. */
export const PHOTO_DOWNLOAD_ROLE = 'photo-download-icon';

interface Trigger {
  kind: SaveKind | 'archive';
  url: string;
  /** The month an archive holds, as the gallery shows it (the archive trigger's data item `month`). */
  month?: string;
}

/** What a tap on the element starts, if it is (inside) a trigger. */
export function triggerOf(target: EventTarget | null): Trigger | undefined {
  if (!target || typeof (target as Element).closest !== 'function') return undefined;
  const element = target as Element;
  const byId = element.closest(`#${TRIGGER_IDS.picture.join(', #')}, #${TRIGGER_IDS.archive}`);
  if (byId?.id === TRIGGER_IDS.archive) return { kind: 'archive', url: byId.getAttribute('href') ?? '', month: byId.getAttribute('data-month') ?? '' };
  if (byId) return { kind: 'picture', url: byId.getAttribute('href') ?? '' };
  // The role is the first of the control's role tokens; "button" after it is what assistive technology reads.
  const control = element.closest(`[role~="${PHOTO_DOWNLOAD_ROLE}"]`);
  if (control instanceof HTMLElement) return { kind: control.id === TRIGGER_IDS.video ? 'video' : 'picture', url: control.dataset.photo_url ?? '' };
  return undefined;
}

/** The no-scroll mark of a running download (apart from the dialogs' own, so neither clears the other). */
export const BLOCKED_MARK = 'user-blocked';

function pageBlocker(doc: Document): UserBlocker {
  const overlays = () => doc.querySelectorAll<HTMLElement>('.user-blocker');
  return {
    show() {
      doc.body.classList.add(BLOCKED_MARK);
      for (const el of overlays()) el.hidden = false;
    },
    hide() {
      for (const el of overlays()) el.hidden = true;
      doc.body.classList.remove(BLOCKED_MARK);
    },
  };
}

const installed = new WeakSet<Document>();

/** Installs the service on a document; the page's one installation is `installDownloadService`. */
export function installDownloadServiceOn(ctx: AppContext, doc: Document): DownloadService | undefined {
  if (installed.has(doc)) return undefined;
  installed.add(doc);
  const service = createDownloadService(ctx, pageBlocker(doc));
  const onTap = (event: Event) => {
    const found = triggerOf(event.target);
    if (!found) return;
    // The control's own link must not navigate or download a second time; a
    // cancelled touch start also keeps the tap's click from counting again.
    event.preventDefault();
    void service.trigger(found.kind, found.url, found.month);
  };
  doc.addEventListener('click', onTap, true);
  doc.addEventListener('touchstart', onTap, { capture: true, passive: false });
  // While the overlay shows, the page cannot be scrolled by touch.
  doc.addEventListener(
    'touchmove',
    (event) => {
      if (doc.body.classList.contains(BLOCKED_MARK)) event.preventDefault();
    },
    { passive: false },
  );
  return service;
}

/**
 * Installed once when the page has loaded: clears the download flag and
 * installs the trigger handlers and the touch-move block for the page's life.
 */
export function installDownloadService(ctx: AppContext): void {
  installDownloadServiceOn(ctx, document);
}
