// A scripted platform for tests: signals are fired by hand and every call is recorded.
import type { CrashReporter, FileSystem, Platform, PlatformIdentity, PushHandlers, PushOptions } from './platform';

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
  alerts: { message: string; title: string; button: string }[];
  restarts: number;
  logs: string[];
  downloads: { url: string; path: string }[];
  savedPictures: string[];
  push?: { options: PushOptions; handlers: PushHandlers };
  goOnline(): void;
  goOffline(): void;
  /** Simulates a tap on a link; true when the app handled it. */
  tapLink(href: string): boolean;
  pressBack(): void;
  deviceReady(): void;
  failFileSystem: boolean;
  failDownload: boolean;
}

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
  const files: FileSystem = {
    async ensureFolder() {},
    async writeFile() {},
    async deleteFile() {},
    async downloadFolder() {
      return fake.settings.identity === 'ios' ? 'documents' : 'external-root/TavikConnect';
    },
  };

  const fake: FakePlatform = {
    settings: { identity: 'android', deviceName: 'Android', osVersion: '13', userAgent: 'Mozilla/5.0 (Linux; Android 13)', vendor: '', width: 390, ...initial },
    opened: [],
    alerts: [],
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
    async alert(message, title, button) {
      fake.alerts.push({ message, title, button });
    },
    restart: () => void fake.restarts++,
    getHash: () => currentHash,
    setHash(next) {
      if (currentHash === next) return;
      currentHash = next;
      queueMicrotask(() => hash.fire());
    },
    onHashChange: (fn) => hash.add(fn),
    historyBack() {},
    onBackKey: (fn) => back.add(fn),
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
    crashReporter: () => crash,
    log: (line) => void fake.logs.push(line),

    goOnline: () => online.fire(),
    goOffline: () => offline.fire(),
    tapLink(href) {
      let handled = false;
      for (const h of linkHandlers) handled = h(href) || handled;
      return handled;
    },
    pressBack: () => back.fire(),
    deviceReady: () => ready.fire(),
  };
  return fake;
}
