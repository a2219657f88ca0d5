// Every device facility the app uses, behind one interface. The web adapter
// runs in a phone or desktop browser, the native adapter inside the Android and
// iOS apps; the fake drives tests.

export type Unsubscribe = () => void;

export type PlatformIdentity = 'android' | 'ios' | 'web';

/** How an address goes into the page's history: a new entry, or in place of the current one. */
export type HistoryWrite = 'push' | 'replace';

export interface PushOptions {
  android: { icon: string; iconColor: string; senderID: string };
  ios: { alert: 'true'; badge: 'true'; sound: 'true' };
}

/** How a notification reached the app: while the parent was using it, or tapped from outside it. */
export type NotificationDelivery = 'foreground' | 'tapped';

export interface PushHandlers {
  onRegistration(registrationId: string): void;
  /** `additionalData` is the notification's data record, as the push service delivered it. */
  onNotification(additionalData: unknown, delivery: NotificationDelivery): void;
  onError(error: unknown): void;
}

export type CrashValueKind = 'string' | 'int' | 'bool' | 'float';

/** The crash-reporting service; each call settles once the service has taken the value. */
export interface CrashReporter {
  setUser(id: string, name: string, email: string): Promise<void>;
  setCustom(key: string, value: string | number | boolean, kind: CrashValueKind): Promise<void>;
  log(line: string): Promise<void>;
}

export interface Platform extends MediaPlatform {
  // --- Device identity ---
  /** The platform's identity. */
  identity(): PlatformIdentity;
  /** The device's platform name: "Android", "iOS", or "Web" in a plain browser. */
  deviceName(): string;
  /** The OS version as the device reports it, e.g. "4.4.2"; may be empty. */
  osVersion(): string;
  userAgent(): string;
  /** The browser vendor text, used when the user agent is empty. */
  vendor(): string;
  /** Width of the page in CSS pixels. */
  viewportWidth(): number;

  onOnline(handler: () => void): Unsubscribe;
  onOffline(handler: () => void): Unsubscribe;

  // --- Links and the system browser ---
  /** Opens an address in the device's system browser, outside the app. */
  openSystemBrowser(url: string): void;
  /** Calls the handler with the address of every tapped link; a true answer stops the link's own navigation. */
  onLinkTap(handler: (href: string) => boolean): Unsubscribe;
  /** From now on, pages the app opens in a new window go to the platform's browser facility. */
  handLinksToBrowser(): void;

  // --- Native alert ---
  /** The native alert dialog; resolves when it is dismissed. */
  alert(message: string, title: string, button: string): Promise<void>;

  // --- Page life, address and back key ---
  /** Runs the handler once the page has loaded (at once, soon, when it already has). */
  onPageLoaded(handler: () => void): void;
  /** Runs the handler once, when the device's services are ready. */
  onDeviceReady(handler: () => void): void;
  /** Restarts the app's page (a full reload). */
  restart(): void;
  getHash(): string;
  /** Shows an address: in a new history entry, or in place of the current one. */
  setHash(hash: string, how?: HistoryWrite): void;
  onHashChange(handler: () => void): Unsubscribe;
  historyBack(): void;
  /** Goes back to the first history entry the app wrote, so that Back reaches none of the later ones. */
  forgetHistory(): void;
  /** The device's back key; while a handler is subscribed the key does only what it does. */
  onBackKey(handler: () => void): Unsubscribe;

  // --- Push messaging ---
  registerPush(options: PushOptions, handlers: PushHandlers): void;

  // --- Crash reporting and the console log ---
  /** The crash-reporting service; undefined where the platform has none. */
  crashReporter(): CrashReporter | undefined;
  /** The console log. */
  log(line: string): void;
}

// ---- Photo library, video library, file system and file download ----

/** The persistent file system of the app. */
export interface FileSystem {
  /** Creates the folder at the root when missing. */
  ensureFolder(name: string): Promise<void>;
  /** Writes a file at the root. */
  writeFile(path: string, content: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /**
   * Where videos and archives are saved, as a full address without a trailing
   * "/": on Android the folder "TavikConnect" of the public Documents folder
   * (which the app may write on every Android version), on iOS the app's
   * documents folder.
   */
  readonly downloadFolder: string;
}

/** Picture pixels, copied at the picture's own size into an off-screen drawing surface. */
export interface PicturePixels {
  readonly width: number;
  readonly height: number;
  /** The drawing surface itself, handed to the photo library's saver. */
  readonly canvas: unknown;
}

export interface MediaPlatform {
  /** Reaches the persistent file system; rejects when it cannot be reached. */
  fileSystem(): Promise<FileSystem>;
  /** Downloads an address to a path of the device. */
  downloadFile(url: string, path: string): Promise<void>;
  /** Fetches a picture and copies it pixel for pixel into an off-screen surface; rejects when it cannot be fetched. */
  pictureFrom(url: string): Promise<PicturePixels>;
  /** Saves picture pixels to the photo library under a name. */
  savePicture(picture: PicturePixels, name: string): Promise<void>;
  /** Hands a downloaded file to the video library under an album name. */
  addToVideoLibrary(path: string, album: string): Promise<void>;
  /** Whether the platform has a share sheet that takes a picture file (a browser that shares files, the phone apps). */
  canSharePictures(): boolean;
  /**
   * Fetches the picture at the address and hands it to the share sheet as a
   * file of that name; false when the parent closed the sheet without sharing,
   * rejects when it could not be shared.
   */
  sharePicture(url: string, fileName: string): Promise<boolean>;
}
