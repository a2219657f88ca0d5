// A scripted platform for tests: signals are fired by hand and every call is recorded.
import type { CrashReporter, FileSystem, MediaPlatform, Platform, PlatformIdentity, PushHandlers, PushOptions } from './platform';

/**
 * A handler without arguments, the one shape that the online, offline, hash, back key and device
 * ready signals share.
 */
type Listener = () => void;

/**
 * Handlers are held in a set, so the same function added twice is fired once, and removing it once
 * is enough. `add` answers with the removal, which the platform hands on as its `Unsubscribe`.
 */
function listeners() {
  const set = new Set<Listener>();
  return {
    add(fn: Listener) {
      set.add(fn);
      return () => set.delete(fn);
    },
    fire() {
      // Runs over a copy: a handler added during a round waits for the next one, and a handler
      // removed during a round still runs in it.
      for (const fn of [...set]) fn();
    },
  };
}

export interface FakePlatform extends Platform {
  /**
   * Read again on each call of `identity()`, `userAgent()` and the like, so a test may change a
   * field after the platform was made.
   */
  settings: { identity: PlatformIdentity; deviceName: string; osVersion: string; userAgent: string; vendor: string; width: number };
  opened: string[];
  alerts: { message: string; title: string; button: string }[];
  restarts: number;
  logs: string[];
  /**
   * Undefined until the app registers; a second registration replaces the first. A test delivers a
   * notification by calling these handlers itself.
   */
  push?: { options: PushOptions; handlers: PushHandlers };
  goOnline(): void;
  goOffline(): void;
  /** Simulates a tap on a link; true when the app handled it. */
  tapLink(href: string): boolean;
  pressBack(): void;
  deviceReady(): void;
  media: FakeMedia;
}

/**
 * Settings given replace the defaults field by field: `{ identity: 'ios' }` changes the identity
 * alone, and `deviceName` stays 'Android' unless it is given too.
 */
export function createFakePlatform(initial: Partial<FakePlatform['settings']> = {}): FakePlatform {
  const online = listeners();
  const offline = listeners();
  const hash = listeners();
  const back = listeners();
  const ready = listeners();
  const linkHandlers = new Set<(href: string) => boolean>();
  let currentHash = '';

  const crash: CrashReporter = {
    setUser() {},
    setCustom() {},
    log() {},
  };
  const fakeMedia = createFakeMedia();
  // The methods reach their records through `fake`, not `this`, so they also work when passed on
  // detached from the object.
  const fake: FakePlatform = {
    settings: { identity: 'android', deviceName: 'Android', osVersion: '13', userAgent: 'Mozilla/5.0 (Linux; Android 13)', vendor: '', width: 390, ...initial },
    opened: [],
    alerts: [],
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
    async alert(message, title, button) {
      fake.alerts.push({ message, title, button });
    },
    restart: () => void fake.restarts++,
    getHash: () => currentHash,
    setHash(next) {
      if (currentHash === next) return;
      currentHash = next;
      // `getHash` answers the new address at once, but the handlers run in a microtask, after the
      // calling code has finished. Writing '#/a' and then '#/b' in one go fires two rounds, and
      // both read '#/b'.
      queueMicrotask(() => hash.fire());
    },
    onHashChange: (fn) => hash.add(fn),
    historyBack() {},
    onBackKey: (fn) => back.add(fn),
    // The interface offers no way to unsubscribe here, so the removal is dropped. The handler
    // waits for `deviceReady()` and runs again each time that is called.
    onDeviceReady: (fn) => void ready.add(fn),
    registerPush(options, handlers) {
      fake.push = { options, handlers };
    },
    crashReporter: () => crash,
    log: (line) => void fake.logs.push(line),

    goOnline: () => online.fire(),
    goOffline: () => offline.fire(),
    tapLink(href) {
      let handled = false;
      // The handler's call stands left of `||`, so later handlers are still asked after one has
      // answered true.
      for (const h of linkHandlers) handled = h(href) || handled;
      return handled;
    },
    pressBack: () => back.fire(),
    deviceReady: () => ready.fire(),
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
  /** Operations that fail until the test clears them. */
  fail: Set<'fileSystem' | 'download' | 'fetchPicture' | 'savePicture'>;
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
    fail: new Set(),
    hold() {
      let release!: () => void;
      // An operation waits for the gate it found when it began: one begun before a hold is not
      // stopped by it.
      gate = new Promise((done) => (release = done));
      return release;
    },
  };
  // Waits first and looks at `fail` afterwards, so a test can hold a download, add 'download' to
  // `fail` and then release it to get "download failed". The callers record only after this step,
  // so a failed operation leaves no entry.
  const step = async (what: 'fileSystem' | 'download' | 'fetchPicture' | 'savePicture') => {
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
    externalRoot: 'file:///storage/emulated/0',
    documents: 'file:///var/mobile/Documents',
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
      // The drawing surface is a plain record of the address, from which `savePicture` notes which
      // picture was saved.
      return { width: 640, height: 480, canvas: { url } };
    },
    async savePicture(picture, name) {
      await step('savePicture');
      media.savedPictures.push({ name, url: (picture.canvas as { url: string }).url });
    },
    async addToVideoLibrary(path, album) {
      media.videoLibrary.push({ path, album });
    },
  };
}
