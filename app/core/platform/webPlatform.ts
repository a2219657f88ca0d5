// The platform in a phone or desktop browser.
import type { FileSystem, Platform, PlatformIdentity, PushHandlers } from './platform';

function detectIdentity(ua: string): PlatformIdentity {
  if (/android/i.test(ua)) return 'android';
  if (/ipad|iphone|ipod/i.test(ua)) return 'ios';
  return 'web';
}

function osVersionOf(ua: string): string {
  const android = /Android\s+([\d.]+)/i.exec(ua);
  if (android) return android[1];
  const ios = /OS\s+(\d+[_\d]*)\s+like Mac OS X/i.exec(ua);
  if (ios) return ios[1].replace(/_/g, '.');
  return '';
}

/** Saves data through the browser's own download, under the given file name. */
function saveAs(href: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

function baseName(path: string): string {
  return path.split('/').pop() || 'download';
}

const browserFileSystem: FileSystem = {
  // The browser has no user-visible folders; downloads go through the browser itself.
  async ensureFolder() {},
  async writeFile() {},
  async deleteFile() {},
  async downloadFolder() {
    return 'Downloads';
  },
};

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

/** Runs the handler once the page has loaded. */
function whenLoaded(win: Window, handler: () => void): void {
  if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', () => handler(), { once: true });
  else queueMicrotask(handler);
}

export function createWebPlatform(win: Window = window): Platform {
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
    setHash(hash) {
      if (win.location.hash !== hash) win.location.hash = hash;
    },
    onHashChange(handler) {
      win.addEventListener('hashchange', handler);
      return () => win.removeEventListener('hashchange', handler);
    },
    historyBack: () => win.history.back(),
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
    fileSystem: async () => browserFileSystem,
    async downloadFile(url, path) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`download failed with status ${response.status}`);
      const blob = await response.blob();
      const href = URL.createObjectURL(blob);
      try {
        saveAs(href, baseName(path));
      } finally {
        setTimeout(() => URL.revokeObjectURL(href), 10_000);
      }
    },
    async savePicture(canvas, name) {
      saveAs(canvas.toDataURL('image/png'), `${name}.png`);
    },
    async addToVideoLibrary() {},
    // No crash-reporting service in a browser.
    crashReporter: () => undefined,
    log: (line) => console.log(line),
  };
}
