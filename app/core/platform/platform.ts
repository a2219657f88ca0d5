// Every device facility the app uses, behind one interface. The web adapter
// runs in a phone or desktop browser; the fake drives tests.

export type Unsubscribe = () => void;

export type PlatformIdentity = 'android' | 'ios' | 'web';

export interface PushOptions {
  android: { icon: string; iconColor: string; senderID: string };
  ios: { alert: 'true'; badge: 'true'; sound: 'true' };
}

export interface PushHandlers {
  onRegistration(registrationId: string): void;
  onNotification(additionalData: unknown): void;
  onError(error: unknown): void;
}

export interface CrashReporter {
  setUser(id: string, name: string, email: string): void;
  setCustom(key: string, value: string | number | boolean, kind: 'string' | 'int' | 'bool' | 'float'): void;
  log(line: string): void;
}

export interface Platform extends MediaPlatform {
  /** The platform's identity. */
  identity(): PlatformIdentity;
  /** The device's platform name, e.g. "Android". */
  deviceName(): string;
  osVersion(): string;
  userAgent(): string;
  /** The browser vendor text, used when the user agent is empty. */
  vendor(): string;
  /** Width of the page in CSS pixels. */
  viewportWidth(): number;

  onOnline(handler: () => void): Unsubscribe;
  onOffline(handler: () => void): Unsubscribe;

  /** Opens an address in the device's system browser, outside the app. */
  openSystemBrowser(url: string): void;
  /** Calls the handler with the address of every tapped link; a true answer stops the link's own navigation. */
  onLinkTap(handler: (href: string) => boolean): Unsubscribe;

  /** The native alert dialog; resolves when it is dismissed. */
  alert(message: string, title: string, button: string): Promise<void>;

  /** Restarts the app's page (a full reload). */
  restart(): void;
  getHash(): string;
  setHash(hash: string): void;
  onHashChange(handler: () => void): Unsubscribe;
  historyBack(): void;
  onBackKey(handler: () => void): Unsubscribe;
  onDeviceReady(handler: () => void): void;

  registerPush(options: PushOptions, handlers: PushHandlers): void;
  crashReporter(): CrashReporter;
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
  /** The platform's file locations: the external storage root (Android) and the documents folder (iOS). */
  readonly externalRoot: string;
  readonly documents: string;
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
}
