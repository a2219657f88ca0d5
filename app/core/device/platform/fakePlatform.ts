// A scripted platform for tests: signals are fired by hand and every call is recorded.
import type {
  CrashReporter,
  CrashValueKind,
  FileSystem,
  MediaPlatform,
  NotificationDelivery,
  Platform,
  PlatformIdentity,
  PushHandlers,
  PushOptions,
} from './platform';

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
  goOnline(): void;
  goOffline(): void;
  /** Simulates a tap on a link; true when the app handled it. */
  tapLink(href: string): boolean;
  media: FakeMedia;

  // --- Device start-up ---
  /** Alerts on view, oldest first; `dismiss` closes one as its button would. */
  alerts: { message: string; title: string; button: string; dismiss(): void }[];
  /** Whether link opening has been handed to the platform's browser. */
  linksHandedOver: boolean;
  historyBacks: number;
  /** The addresses of the page's history, oldest first, and the one on show: the app's own entries and the tests'. */
  history: { entries: string[]; index: number };
  pageLoaded(): void;
  deviceReady(): void;
  pressBack(): void;
  /** The last push registration. */
  push?: { options: PushOptions; handlers: PushHandlers };
  /** Delivers a notification with its additional data through the registered handlers. */
  notify(additionalData: unknown, delivery: NotificationDelivery): void;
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
  /** Puts an address on show; a change is announced as a browser does, after the current task. */
  const show = (next: string) => {
    if (currentHash === next) return;
    currentHash = next;
    queueMicrotask(() => hash.fire());
  };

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
  const fakeMedia = createFakeMedia();
  const fake: FakePlatform = {
    settings: { identity: 'android', deviceName: 'Android', osVersion: '13', userAgent: 'Mozilla/5.0 (Linux; Android 13)', vendor: '', width: 390, ...initial },
    opened: [],
    alerts: [],
    linksHandedOver: false,
    historyBacks: 0,
    history: { entries: [''], index: 0 },
    crash: { custom: [], lines: [] },
    restarts: 0,
    logs: [],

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
    setHash(next, how = 'push') {
      const { history } = fake;
      if (how === 'replace') history.entries[history.index] = next;
      else if (currentHash !== next) history.entries.splice(++history.index, Infinity, next);
      show(next);
    },
    onHashChange: (fn) => hash.add(fn),
    historyBack() {
      fake.historyBacks++;
      if (fake.history.index > 0) show(fake.history.entries[--fake.history.index] ?? '');
    },
    forgetHistory() {
      fake.history.index = 0;
      show(fake.history.entries[0] ?? '');
    },
    onBackKey: (fn) => back.add(fn),
    onPageLoaded: (fn) => void loaded.add(fn),
    onDeviceReady: (fn) => void ready.add(fn),
    registerPush(options, handlers) {
      fake.push = { options, handlers };
    },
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
    ...fakeMedia,
  };
  return fake;
}

// ---- Photo library, video library, file system and file download ----

export interface FakeMedia {
  /** Files written and deleted at the file system's root, in order ("write:x", "delete:x"). */
  fileOps: string[];
  downloads: { url: string; path: string }[];
  savedPictures: { name: string; url: string }[];
  videoLibrary: { path: string; album: string }[];
  /** Pictures handed to the share sheet. */
  shared: { url: string; fileName: string }[];
  /** Whether the platform has a share sheet; and whether the parent closes it without sharing. */
  share: { available: boolean; cancel: boolean };
  /** Operations that fail until the test clears them. */
  fail: Set<'fileSystem' | 'download' | 'fetchPicture' | 'savePicture' | 'share'>;
  /** Holds every media operation until the returned release is called. */
  hold(): () => void;
}

function createFakeMedia(): MediaPlatform & { media: FakeMedia } {
  let gate: Promise<void> = Promise.resolve();
  const media: FakeMedia = {
    fileOps: [],
    downloads: [],
    savedPictures: [],
    videoLibrary: [],
    shared: [],
    share: { available: true, cancel: false },
    fail: new Set(),
    hold() {
      let release!: () => void;
      gate = new Promise((done) => (release = done));
      return release;
    },
  };
  const step = async (what: 'fileSystem' | 'download' | 'fetchPicture' | 'savePicture' | 'share') => {
    await gate;
    if (media.fail.has(what)) throw new Error(`${what} failed`);
  };
  const files: FileSystem = {
    async ensureFolder(name) {
      media.fileOps.push(`folder:${name}`);
    },
    async writeFile(path) {
      media.fileOps.push(`write:${path}`);
    },
    async deleteFile(path) {
      media.fileOps.push(`delete:${path}`);
    },
    downloadFolder: 'file:///storage/emulated/0/Documents/TavikConnect',
  };
  return {
    media,
    async fileSystem() {
      await step('fileSystem');
      return files;
    },
    async downloadFile(url, path) {
      await step('download');
      media.downloads.push({ url, path });
    },
    async pictureFrom(url) {
      await step('fetchPicture');
      return { width: 640, height: 480, canvas: { url } };
    },
    async savePicture(picture, name) {
      await step('savePicture');
      media.savedPictures.push({ name, url: (picture.canvas as { url: string }).url });
    },
    async addToVideoLibrary(path, album) {
      media.videoLibrary.push({ path, album });
    },
    canSharePictures: () => media.share.available,
    async sharePicture(url, fileName) {
      await step('share');
      if (media.share.cancel) return false;
      media.shared.push({ url, fileName });
      return true;
    },
  };
}
