// A scripted platform for tests: signals are fired by hand and every call is recorded.
import type { CrashReporter, CrashValueKind, FileSystem, NotificationDelivery, Platform, PlatformIdentity, PushHandlers, PushOptions } from './platform';

type Listener = () => void;

function listeners() {
  const set = new Set<Listener>();
  return {
    add(fn: Listener) {
      set.add(fn);
      return () => set.delete(fn);
    },
    fire() {
      for (const fn of [...set]) fn();
    },
  };
}

export interface FakePlatform extends Platform {
  settings: { identity: PlatformIdentity; deviceName: string; osVersion: string; userAgent: string; vendor: string; width: number };
  opened: string[];
  restarts: number;
  logs: string[];
  downloads: { url: string; path: string }[];
  savedPictures: string[];
  goOnline(): void;
  goOffline(): void;
  /** Simulates a tap on a link; true when the app handled it. */
  tapLink(href: string): boolean;
  failFileSystem: boolean;
  failDownload: boolean;

  // --- Device start-up ---
  /** Alerts on view, oldest first; `dismiss` closes one as its button would. */
  alerts: { message: string; title: string; button: string; dismiss(): void }[];
  /** Whether link opening has been handed to the platform's browser. */
  linksHandedOver: boolean;
  historyBacks: number;
  pageLoaded(): void;
  deviceReady(): void;
  pressBack(): void;
  /** The last push registration. */
  push?: { options: PushOptions; handlers: PushHandlers };
  /** Delivers a notification with its additional data through the registered handlers. */
  notify(additionalData: unknown, delivery: NotificationDelivery): void;
  /** Steps of the app folder's file system, in order, e.g. "ensureFolder .parentApp". */
  fileSteps: string[];
  /** Makes the named file-system step fail. */
  failFileStep?: 'ensureFolder' | 'writeFile' | 'deleteFile';
  /** Undefined models a platform without crash reporting. */
  crash?: { user?: [string, string, string]; custom: [string, string | number | boolean, CrashValueKind][]; lines: string[] };
}

export function createFakePlatform(initial: Partial<FakePlatform['settings']> = {}): FakePlatform {
  const online = listeners();
  const offline = listeners();
  const hash = listeners();
  const back = listeners();
  const ready = listeners();
  const loaded = listeners();
  const linkHandlers = new Set<(href: string) => boolean>();
  let currentHash = '';

  const crash: CrashReporter = {
    async setUser(id, name, email) {
      if (fake.crash) fake.crash.user = [id, name, email];
    },
    async setCustom(key, value, kind) {
      fake.crash?.custom.push([key, value, kind]);
    },
    async log(line) {
      fake.crash?.lines.push(line);
    },
  };
  const step = async (name: 'ensureFolder' | 'writeFile' | 'deleteFile', arg: string) => {
    fake.fileSteps.push(`${name} ${arg}`);
    if (fake.failFileStep === name) throw new Error(`${name} failed`);
  };
  const files: FileSystem = {
    ensureFolder: (name) => step('ensureFolder', name),
    writeFile: (path) => step('writeFile', path),
    deleteFile: (path) => step('deleteFile', path),
    async downloadFolder() {
      return fake.settings.identity === 'ios' ? 'documents' : 'external-root/TavikConnect';
    },
  };

  const fake: FakePlatform = {
    settings: { identity: 'android', deviceName: 'Android', osVersion: '13', userAgent: 'Mozilla/5.0 (Linux; Android 13)', vendor: '', width: 390, ...initial },
    opened: [],
    alerts: [],
    linksHandedOver: false,
    historyBacks: 0,
    fileSteps: [],
    crash: { custom: [], lines: [] },
    restarts: 0,
    logs: [],
    downloads: [],
    savedPictures: [],
    failFileSystem: false,
    failDownload: false,

    identity: () => fake.settings.identity,
    deviceName: () => fake.settings.deviceName,
    osVersion: () => fake.settings.osVersion,
    userAgent: () => fake.settings.userAgent,
    vendor: () => fake.settings.vendor,
    viewportWidth: () => fake.settings.width,
    onOnline: (fn) => online.add(fn),
    onOffline: (fn) => offline.add(fn),
    openSystemBrowser: (url) => void fake.opened.push(url),
    onLinkTap(handler) {
      linkHandlers.add(handler);
      return () => linkHandlers.delete(handler);
    },
    handLinksToBrowser() {
      fake.linksHandedOver = true;
    },
    alert(message, title, button) {
      return new Promise<void>((resolve) => {
        const shown = {
          message,
          title,
          button,
          dismiss() {
            fake.alerts.splice(fake.alerts.indexOf(shown), 1);
            resolve();
          },
        };
        fake.alerts.push(shown);
      });
    },
    restart: () => void fake.restarts++,
    getHash: () => currentHash,
    setHash(next) {
      if (currentHash === next) return;
      currentHash = next;
      queueMicrotask(() => hash.fire());
    },
    onHashChange: (fn) => hash.add(fn),
    historyBack() {
      fake.historyBacks++;
    },
    onBackKey: (fn) => back.add(fn),
    onPageLoaded: (fn) => void loaded.add(fn),
    onDeviceReady: (fn) => void ready.add(fn),
    registerPush(options, handlers) {
      fake.push = { options, handlers };
    },
    async fileSystem() {
      if (fake.failFileSystem) throw new Error('no file system');
      return files;
    },
    async downloadFile(url, path) {
      if (fake.failDownload) throw new Error('download failed');
      fake.downloads.push({ url, path });
    },
    async savePicture(_canvas, name) {
      fake.savedPictures.push(name);
    },
    async addToVideoLibrary() {},
    crashReporter: () => (fake.crash ? crash : undefined),
    log: (line) => void fake.logs.push(line),

    goOnline: () => online.fire(),
    goOffline: () => offline.fire(),
    tapLink(href) {
      let handled = false;
      for (const h of linkHandlers) handled = h(href) || handled;
      return handled;
    },
    pageLoaded: () => loaded.fire(),
    deviceReady: () => ready.fire(),
    pressBack: () => back.fire(),
    notify(additionalData, delivery) {
      fake.push?.handlers.onNotification(additionalData, delivery);
    },
  };
  return fake;
}
