// The platform in a phone or desktop browser.
import { TIME_LIMITS } from '../../config';
import { fetchWhileBytesCome } from './idleTransfer';
import type { FileSystem, MediaPlatform, Platform, PlatformIdentity, PushHandlers } from './platform';

function detectIdentity(ua: string): PlatformIdentity {
  if (/android/i.test(ua)) return 'android';
  if (/ipad|iphone|ipod/i.test(ua)) return 'ios';
  return 'web';
}

function osVersionOf(ua: string): string {
  const [, android] = /Android\s+([\d.]+)/i.exec(ua) ?? [];
  if (android) return android;
  const [, ios] = /OS\s+(\d+[_\d]*)\s+like Mac OS X/i.exec(ua) ?? [];
  return ios?.replace(/_/g, '.') ?? '';
}

/**
 * What a browser test can drive through `window.tavikTestHooks` (only in a
 * browser under automation, `navigator.webdriver`): the push handlers the
 * app registered, and the back key a phone would have.
 */
export interface WebTestHooks {
  push?: PushHandlers;
  backKey?: () => void;
}

function testHooks(win: Window): WebTestHooks | undefined {
  if (!win.navigator.webdriver) return undefined;
  const host = win as Window & { tavikTestHooks?: WebTestHooks };
  host.tavikTestHooks ??= {};
  return host.tavikTestHooks;
}

/** The history state's key for an entry's distance from the app's first entry. */
const DEPTH = 'appDepth';

/** An entry's distance from the app's first one; an entry the app did not write (or one of before) counts as the first. */
function historyDepth(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** Runs the handler once the page has loaded. */
function whenLoaded(win: Window, handler: () => void): void {
  if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', () => handler(), { once: true });
  else queueMicrotask(handler);
}

/** `transferIdleMs`: a download fails once no byte has come for this long. */
export function createWebPlatform(win: Window = window, transferIdleMs = TIME_LIMITS.transferIdleMs): Platform {
  const nav = win.navigator;
  return {
    identity: () => detectIdentity(nav.userAgent),
    deviceName: () => ({ android: 'Android', ios: 'iOS', web: 'Web' })[detectIdentity(nav.userAgent)],
    osVersion: () => osVersionOf(nav.userAgent),
    userAgent: () => nav.userAgent,
    vendor: () => nav.vendor ?? '',
    viewportWidth: () => win.innerWidth,

    onOnline(handler) {
      win.addEventListener('online', handler);
      return () => win.removeEventListener('online', handler);
    },
    onOffline(handler) {
      win.addEventListener('offline', handler);
      return () => win.removeEventListener('offline', handler);
    },

    openSystemBrowser(url) {
      win.open(url, '_system', 'noopener');
    },
    onLinkTap(handler) {
      const listener = (event: Event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]');
        if (!link) return;
        if (handler(link.getAttribute('href') ?? '')) event.preventDefault();
      };
      // Touch start opens at once on phones; the click that follows must not navigate too.
      win.document.addEventListener('click', listener, true);
      win.document.addEventListener('touchstart', listener, { capture: true, passive: false });
      return () => {
        win.document.removeEventListener('click', listener, true);
        win.document.removeEventListener('touchstart', listener, true);
      };
    },

    handLinksToBrowser() {
      // The browser is the platform's browser: its own window.open already opens pages there.
    },

    async alert(message) {
      win.alert(message);
    },

    restart: () => win.location.reload(),
    getHash: () => win.location.hash,
    setHash(hash, how = 'push') {
      // Each entry the app writes carries its distance from the first one, which forgetHistory goes back by.
      const depth = historyDepth(win.history.state);
      if (how === 'replace') win.history.replaceState({ [DEPTH]: depth }, '', hash);
      else if (win.location.hash !== hash) win.history.pushState({ [DEPTH]: depth + 1 }, '', hash);
    },
    onHashChange(handler) {
      win.addEventListener('hashchange', handler);
      return () => win.removeEventListener('hashchange', handler);
    },
    historyBack: () => win.history.back(),
    forgetHistory() {
      const depth = historyDepth(win.history.state);
      if (depth > 0) win.history.go(-depth);
    },
    onBackKey(handler) {
      // Browsers have their own back button; only a test presses a phone's.
      const hooks = testHooks(win);
      if (!hooks) return () => {};
      hooks.backKey = handler;
      return () => {
        if (hooks.backKey === handler) hooks.backKey = undefined;
      };
    },
    onPageLoaded: (handler) => whenLoaded(win, handler),
    // A browser is ready as soon as the page is.
    onDeviceReady: (handler) => whenLoaded(win, handler),

    registerPush(_options, handlers) {
      // No push messaging in a plain browser: registration never reports, unless a test delivers.
      const hooks = testHooks(win);
      if (hooks) hooks.push = handlers;
    },
    // No crash-reporting service in a browser.
    crashReporter: () => undefined,
    log: (line) => console.log(line),
    ...webMedia(win, transferIdleMs),
  };
}

// ---- Photo library, video library, file system and file download ----
// A browser has no photo library or user-visible folders: every save is a
// browser download under the same file name the phone would use.

const browserFileSystem: FileSystem = {
  async ensureFolder() {},
  async writeFile() {},
  async deleteFile() {},
  downloadFolder: 'Downloads',
};

function webMedia(win: Window, transferIdleMs: number): MediaPlatform {
  const doc = win.document;
  /** Hands data to the browser's own download under the given file name. */
  function saveAs(href: string, fileName: string): void {
    const a = doc.createElement('a');
    a.href = href;
    a.download = fileName;
    a.rel = 'noopener';
    a.hidden = true;
    doc.body.appendChild(a);
    a.click();
    a.remove();
  }
  const timers = { setTimeout: (fn: () => void, ms: number) => win.setTimeout(fn, ms), clearTimeout: (handle: unknown) => win.clearTimeout(handle as number) };
  const fetchBlob = (url: string) => fetchWhileBytesCome((address, init) => win.fetch(address, init), timers, transferIdleMs, url);
  return {
    fileSystem: async () => browserFileSystem,
    async downloadFile(url, path) {
      const href = URL.createObjectURL(await fetchBlob(url));
      saveAs(href, path.split('/').pop() || 'download');
      // The browser reads the data after the click has returned.
      win.setTimeout(() => URL.revokeObjectURL(href), 60_000);
    },
    async pictureFrom(url) {
      const bitmap = await win.createImageBitmap(await fetchBlob(url));
      const canvas = doc.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const drawing = canvas.getContext('2d');
      if (!drawing) throw new Error('no drawing surface');
      drawing.drawImage(bitmap, 0, 0);
      bitmap.close();
      return { width: canvas.width, height: canvas.height, canvas };
    },
    async savePicture(picture, name) {
      const canvas = picture.canvas as HTMLCanvasElement;
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
      if (!blob) throw new Error('the picture could not be encoded');
      const href = URL.createObjectURL(blob);
      saveAs(href, `${name}.png`);
      win.setTimeout(() => URL.revokeObjectURL(href), 60_000);
    },
    // Browsers keep no video library; the download itself is what the parent gets.
    async addToVideoLibrary() {},
    canSharePictures() {
      const nav = win.navigator;
      if (typeof nav.canShare !== 'function' || typeof nav.share !== 'function') return false;
      try {
        return nav.canShare({ files: [new File([''], 'photo.jpg', { type: 'image/jpeg' })] });
      } catch {
        return false;
      }
    },
    async sharePicture(url, fileName) {
      const blob = await fetchBlob(url);
      const type = blob.type.startsWith('image/') ? blob.type : 'image/jpeg';
      const file = new File([blob], `${fileName}.${type === 'image/png' ? 'png' : 'jpg'}`, { type });
      try {
        await win.navigator.share({ files: [file] });
        return true;
      } catch (error) {
        // The parent closed the sheet.
        if (error instanceof DOMException && error.name === 'AbortError') return false;
        throw error;
      }
    },
  };
}
