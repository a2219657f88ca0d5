// The platform inside the Android and iOS apps (Capacitor). What the web view
// does as a browser does (address, history, user agent, links in the page) is
// the web adapter's; the device's services go through the plugins.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App, type AppPlugin } from '@capacitor/app';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Device, type DevicePlugin } from '@capacitor/device';
import { Dialog, type DialogPlugin } from '@capacitor/dialog';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Share, type SharePlugin } from '@capacitor/share';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { FirebaseCrashlytics, type FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { APP } from '../../appRecord';
import { TIME_LIMITS } from '../../config';
import type { CrashReporter, CrashValueKind, FileSystem, Platform, PlatformIdentity, Unsubscribe } from './platform';
import { createWebPlatform } from './webPlatform';

/** The plugin calls the adapter makes, typed by the plugins' own definitions. */
export interface NativePlugins {
  getPlatform(): string;
  app: Pick<AppPlugin, 'addListener'>;
  browser: Pick<BrowserPlugin, 'open'>;
  device: Pick<DevicePlugin, 'getInfo'>;
  dialog: Pick<DialogPlugin, 'alert'>;
  filesystem: Pick<FilesystemPlugin, 'stat' | 'mkdir' | 'writeFile' | 'deleteFile' | 'getUri'>;
  fileTransfer: Pick<FileTransferPlugin, 'downloadFile'>;
  network: Pick<NetworkPlugin, 'addListener' | 'getStatus'>;
  push: Pick<PushNotificationsPlugin, 'addListener' | 'checkPermissions' | 'requestPermissions' | 'register'>;
  media: Pick<MediaPlugin, 'savePhoto' | 'saveVideo' | 'getAlbums' | 'createAlbum'>;
  crashlytics: Pick<FirebaseCrashlyticsPlugin, 'setUserId' | 'setCustomKey' | 'log'>;
  share: Pick<SharePlugin, 'share'>;
}

/** The photo library's album of the pictures the app saves (Android needs one). */
export const PICTURE_ALBUM = APP.NAME;

const CRASH_KINDS: Record<CrashValueKind, 'string' | 'int' | 'boolean' | 'float'> = { string: 'string', int: 'int', bool: 'boolean', float: 'float' };

/** The platform's files: the app's persistent data folder is the root. */
const ROOT = Directory.Data;

/**
 * Android saves videos and archives in this folder of the public Documents
 * folder: an app may write there on every Android version (Android 10 with
 * legacy external storage, older ones with the storage permission, which the
 * plugin asks for), while the external storage root is closed to it from
 * Android 11 on.
 */
export const ANDROID_DOWNLOAD_FOLDER = 'TavikConnect';

/** The plugins themselves; tests pass fakes of the same shape. */
const PLUGINS: NativePlugins = {
  getPlatform: () => Capacitor.getPlatform(),
  app: App,
  browser: Browser,
  device: Device,
  dialog: Dialog,
  filesystem: Filesystem,
  fileTransfer: FileTransfer,
  network: Network,
  push: PushNotifications,
  media: Media,
  crashlytics: FirebaseCrashlytics,
  share: Share,
};

/** Unsubscribes a plugin listener that may still be being added. */
function removing(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove()).catch(() => {});
}

function identityOf(platform: string): PlatformIdentity {
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** `transferIdleMs`: a download fails once no byte has come for this long (the connection's wait included). */
export async function createNativePlatform(win: Window = window, p: NativePlugins = PLUGINS, transferIdleMs = TIME_LIMITS.transferIdleMs): Promise<Platform> {
  const web = createWebPlatform(win, transferIdleMs);
  // The plugin's own waits, each started anew by every byte that comes: a download has no total limit.
  const idle = { connectTimeout: transferIdleMs, readTimeout: transferIdleMs };
  const identity = identityOf(p.getPlatform());
  const info = await p.device.getInfo().catch(() => undefined);
  const osVersion = typeof info?.osVersion === 'string' ? info.osVersion : '';
  const deviceName = identity === 'android' ? 'Android' : identity === 'ios' ? 'iOS' : 'Web';

  /**
   * The signals fire when the connection comes or goes, not on every change of
   * network (Wi-Fi to mobile data keeps the app connected).
   */
  function onConnectionChange(connected: boolean, handler: () => void): Unsubscribe {
    let last: boolean | undefined;
    p.network.getStatus().then(
      (status) => (last ??= status.connected === true),
      () => {},
    );
    return removing(
      p.network.addListener('networkStatusChange', (status) => {
        const now = status.connected === true;
        if (now === last) return;
        last = now;
        if (now === connected) handler();
      }),
    );
  }

  function openSystemBrowser(url: string): void {
    // Web pages open in the system browser's tab; mail and other addresses go to their own apps.
    if (/^https?:\/\//i.test(url)) void p.browser.open({ url }).catch(() => {});
    else win.location.assign(url);
  }

  async function albumIdentifier(name: string): Promise<string | undefined> {
    const find = async () => (await p.media.getAlbums()).albums.find((a) => a.name === name)?.identifier;
    const known = await find();
    if (known) return known;
    await p.media.createAlbum({ name });
    return find();
  }

  /** A folder of a platform directory as a full address, without a trailing "/". */
  async function folderUri(directory: Directory, path = ''): Promise<string> {
    return (await p.filesystem.getUri({ path, directory })).uri.replace(/\/+$/, '');
  }

  /** Reaches the file system: the app's data folder is its root; rejects when it cannot be reached. */
  async function fileSystem(): Promise<FileSystem> {
    // iOS keeps the saved files in the app's documents folder (Directory.Documents there).
    const downloadFolder = await (identity === 'android' ? folderUri(Directory.Documents, ANDROID_DOWNLOAD_FOLDER) : folderUri(Directory.Documents));
    return {
      async ensureFolder(name) {
        const exists = await p.filesystem.stat({ path: name, directory: ROOT }).then(
          () => true,
          () => false,
        );
        if (!exists) await p.filesystem.mkdir({ path: name, directory: ROOT, recursive: true });
      },
      async writeFile(path, content) {
        await p.filesystem.writeFile({ path, data: content, directory: ROOT, encoding: Encoding.UTF8 });
      },
      async deleteFile(path) {
        await p.filesystem.deleteFile({ path, directory: ROOT });
      },
      downloadFolder,
    };
  }

  const crash: CrashReporter = {
    async setUser(id, name, email) {
      // The crash reports know one user identifier; name and address go with it as values.
      await p.crashlytics.setUserId({ userId: id });
      await p.crashlytics.setCustomKey({ key: 'userName', value: name, type: 'string' });
      await p.crashlytics.setCustomKey({ key: 'userEmail', value: email, type: 'string' });
    },
    async setCustom(key, value, kind) {
      await p.crashlytics.setCustomKey({ key, value, type: CRASH_KINDS[kind] });
    },
    async log(line) {
      await p.crashlytics.log({ message: line });
    },
  };

  return {
    ...web,
    identity: () => identity,
    deviceName: () => deviceName,
    osVersion: () => osVersion,

    onOnline: (handler) => onConnectionChange(true, handler),
    onOffline: (handler) => onConnectionChange(false, handler),

    openSystemBrowser,
    handLinksToBrowser() {
      win.open = (url?: string | URL) => {
        if (url !== undefined && String(url) !== '') openSystemBrowser(String(url));
        return null;
      };
    },

    async alert(message, title, button) {
      await p.dialog.alert({ message, title, buttonTitle: button });
    },

    onBackKey: (handler) => removing(p.app.addListener('backButton', () => handler())),

    registerPush(_options, handlers) {
      // The options are fixed in the native projects at build time: Android takes
      // the icon and its colour from the manifest and the sender from the push
      // project's google-services.json; iOS is asked for alert, badge and sound.
      void p.push.addListener('registration', (token) => handlers.onRegistration(token.value));
      void p.push.addListener('registrationError', (error) => handlers.onError(error));
      void p.push.addListener('pushNotificationReceived', (notification) => handlers.onNotification(notification.data, 'foreground'));
      void p.push.addListener('pushNotificationActionPerformed', (action) => handlers.onNotification(action.notification.data, 'tapped'));
      void (async () => {
        let permission = (await p.push.checkPermissions()).receive;
        if (permission === 'prompt' || permission === 'prompt-with-rationale') permission = (await p.push.requestPermissions()).receive;
        if (permission !== 'granted') throw new Error(`push permission ${permission}`);
        await p.push.register();
      })().catch((error: unknown) => handlers.onError(error));
    },

    fileSystem,
    async downloadFile(url, path) {
      // The target folder is made when missing; one that is there already is fine.
      const folder = path.slice(0, path.lastIndexOf('/'));
      if (folder) await p.filesystem.mkdir({ path: folder, recursive: true }).catch(() => {});
      await p.fileTransfer.downloadFile({ url, path, ...idle });
    },
    // The picture is fetched and copied in the web view as in a browser (web adapter's pictureFrom).
    async savePicture(picture, name) {
      const album = await albumIdentifier(PICTURE_ALBUM);
      const pixels = (picture.canvas as HTMLCanvasElement).toDataURL('image/png');
      await p.media.savePhoto({ path: pixels, albumIdentifier: album, fileName: name });
    },
    async addToVideoLibrary(path, album) {
      await p.media.saveVideo({ path, albumIdentifier: await albumIdentifier(album) });
    },
    // Android and iOS both have a share sheet; it takes a file of the device, so the picture goes to the cache first.
    canSharePictures: () => true,
    async sharePicture(url, fileName) {
      const { uri } = await p.filesystem.getUri({ directory: Directory.Cache, path: `${fileName}.jpg` });
      await p.fileTransfer.downloadFile({ url, path: uri, ...idle });
      try {
        await p.share.share({ files: [uri] });
        return true;
      } catch (error) {
        // The plugin rejects with this text when the parent closes the sheet.
        if (error instanceof Error && /cancel/i.test(error.message)) return false;
        throw error;
      }
    },
    crashReporter: () => crash,
  };
}
