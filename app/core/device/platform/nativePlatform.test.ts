/*
 * Runs the native adapter against recorded plugin fakes, checking which plugin calls it makes and
 * how plugin events reach the app. Most tests build the adapter over fresh fakes, act through the
 * platform interface, then compare the recorded calls; for events they fire a plugin event by hand
 * and look at what the subscriber saw. Plugin methods can be replaced after the adapter exists to
 * make a single operation fail. A stricter storage fake stands in for newer Android, where the
 * real download service is run on top of the adapter to check where files end up.
 */
import { describe, expect, it } from 'vitest';
import { Directory, Encoding } from '@capacitor/filesystem';
import { createTestApp } from '../../../testing/testApp';
import { until } from '../../../testing/until';
import { createDownloadService } from '../downloadService';
import { DEFAULT_TIME_LIMITS } from '../../config';
import { createNativePlatform, type NativePlugins } from './nativePlatform';
import type { PushHandlers } from './platform';

/**
 * With `never` as the parameter, a handler for any event type can be stored here; `fire` casts the
 * event back on the way out.
 */
type Listener = (event: never) => void;

/** Fakes of the plugin objects: every call is recorded, listeners are fired by hand. */
function fakePlugins(
  opts: {
    platform?: string;
    osVersion?: string;
    deviceFails?: boolean;
    /**
     * The answer to the permission check, 'prompt' when not given. A permission request is granted
     * whatever this says.
     */
    permission?: string;
    albums?: { identifier: string; name: string }[];
    connected?: boolean;
  } = {},
) {
  // Name and argument of every recorded call, in the order the calls were made. Adding a listener
  // is not recorded here but in `listeners`.
  const calls: [string, unknown][] = [];
  const listeners = new Map<string, Listener[]>();
  // Keys such as 'app.backButton', added when a listener's handle is removed. The function itself
  // stays in `listeners`, so tests check an unsubscription here and not by firing again.
  const removed: string[] = [];
  // A copy, because `createAlbum` appends to it; a later `getAlbums` then lists the new album
  // while the test's own array stays as it was.
  const albums = [...(opts.albums ?? [])];
  // Paths that `stat` finds. `mkdir` does not add to it, so a test has to add a path by hand to
  // make a folder count as present.
  const existing = new Set<string>();
  const record =
    <R>(name: string, result?: (arg: never) => R) =>
    async (arg?: unknown) => {
      // Noted before the result is worked out, so a call that fails, such as `stat` on a missing
      // path, is still on record. As the function is async, a throw reaches the adapter as a
      // rejected promise.
      calls.push([name, arg]);
      return (result ? result(arg as never) : undefined) as R;
    };
  // The listener is in place at once, but the handle for removing it comes in a promise, as with
  // the real plugins. That is why tests wait with `until` before they look at `removed`.
  const addListener = (plugin: string) => (event: string, fn: Listener) => {
    const key = `${plugin}.${event}`;
    listeners.set(key, [...(listeners.get(key) ?? []), fn]);
    return Promise.resolve({ remove: async () => void removed.push(key) });
  };
  const plugins = {
    getPlatform: () => opts.platform ?? 'android',
    app: { addListener: addListener('app') },
    browser: { open: record('browser.open') },
    device: {
      getInfo: async () => {
        if (opts.deviceFails) throw new Error('no device info');
        return { osVersion: opts.osVersion ?? '14', operatingSystem: opts.platform ?? 'android' };
      },
    },
    dialog: { alert: record('dialog.alert') },
    filesystem: {
      stat: record('filesystem.stat', (arg: { path: string }) => {
        if (!existing.has(arg.path)) throw new Error('File does not exist');
        return {};
      }),
      mkdir: record('filesystem.mkdir'),
      writeFile: record('filesystem.writeFile', () => ({ uri: 'file:///x' })),
      deleteFile: record('filesystem.deleteFile'),
      getUri: record('filesystem.getUri', (arg: { path: string; directory: string }) => ({ uri: `file:///${arg.directory}/${arg.path}` })),
    },
    fileTransfer: { downloadFile: record('fileTransfer.downloadFile', () => ({})) },
    network: { addListener: addListener('network'), getStatus: async () => ({ connected: opts.connected ?? true, connectionType: 'wifi' }) },
    push: {
      addListener: addListener('push'),
      checkPermissions: record('push.checkPermissions', () => ({ receive: opts.permission ?? 'prompt' })),
      requestPermissions: record('push.requestPermissions', () => ({ receive: 'granted' })),
      register: record('push.register'),
    },
    media: {
      savePhoto: record('media.savePhoto', () => ({})),
      saveVideo: record('media.saveVideo', () => ({})),
      getAlbums: record('media.getAlbums', () => ({ albums: [...albums] })),
      createAlbum: record('media.createAlbum', (arg: { name: string }) => void albums.push({ identifier: `album-${arg.name}`, name: arg.name })),
    },
    crashlytics: { setUserId: record('crashlytics.setUserId'), setCustomKey: record('crashlytics.setCustomKey'), log: record('crashlytics.log') },
    share: { share: record('share.share', () => ({})) },
  } as unknown as NativePlugins;
  return {
    plugins,
    calls,
    removed,
    existing,
    // Calls the listeners synchronously, in the order they were added. With none registered the
    // event is simply lost, so a test must be sure the adapter is already listening.
    fire(key: string, event: unknown) {
      for (const fn of listeners.get(key) ?? []) fn(event as never);
    },
    // Matches by prefix: 'push.' gives all recorded push calls, and 'f' gives both the
    // `filesystem` and the `fileTransfer` ones in their common order.
    named: (prefix: string) => calls.filter(([name]) => name.startsWith(prefix)),
    /** Someone listens for the event. */
    listening: (key: string) => (listeners.get(key)?.length ?? 0) > 0,
  };
}

/** The plugin's waits for the next byte of a transfer, at the build's default. */
const IDLE_WAITS = { connectTimeout: DEFAULT_TIME_LIMITS.transferIdleMs, readTimeout: DEFAULT_TIME_LIMITS.transferIdleMs };

/** The little of a window the adapter touches. */
function fakeWindow() {
  // Addresses handed to `location.assign`, which is how an address that is no web page leaves the
  // app.
  const assigned: string[] = [];
  const win = {
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14) Capacitor', vendor: '' },
    location: { hash: '', assign: (url: string) => void assigned.push(url), reload() {} },
    document: { readyState: 'complete', addEventListener() {} },
    // Does nothing and records nothing, so a browser call seen after `win.open` shows that the
    // adapter has put its own function in this place.
    open: () => null,
    addEventListener() {},
    removeEventListener() {},
  };
  return { win: win as unknown as Window, assigned };
}

/**
 * Creation is awaited because the adapter is built asynchronously, while getters such as
 * `osVersion()` answer at once. The fakes are returned with it, so a test can still swap a method
 * on `plugins`; the adapter looks the method up when it calls it.
 */
async function adapter(opts: Parameters<typeof fakePlugins>[0] = {}) {
  const fakes = fakePlugins(opts);
  const { win, assigned } = fakeWindow();
  const platform = await createNativePlatform(win, fakes.plugins);
  return { ...fakes, platform, win, assigned };
}

/**
 * All three handlers write to one list, so a test checks their order as well as their arguments.
 * An `Error` is reduced to its message for easy comparison; any other value is kept whole.
 */
function pushHandlers() {
  const seen: unknown[][] = [];
  const handlers: PushHandlers = {
    onRegistration: (id) => void seen.push(['registration', id]),
    onNotification: (data, delivery) => void seen.push(['notification', data, delivery]),
    onError: (error) => void seen.push(['error', error instanceof Error ? error.message : error]),
  };
  return { seen, handlers };
}

describe('native adapter: device identity', () => {
  it.each([
    ['android', '4.4.2', 'android', 'Android'],
    ['ios', '17.1', 'ios', 'iOS'],
  ])('on %s reports the identity, the platform name and OS version %s', async (name, osVersion, identity, deviceName) => {
    const { platform } = await adapter({ platform: name, osVersion });
    expect([platform.identity(), platform.deviceName(), platform.osVersion()]).toEqual([identity, deviceName, osVersion]);
  });

  it('an unreadable device gives an empty OS version', async () => {
    // Failing to read the device must not make the creation of the platform fail, or the app could
    // not start on it.
    const { platform } = await adapter({ deviceFails: true });
    expect(platform.osVersion()).toBe('');
  });
});

describe('native adapter: network signals', () => {
  it('fire when the connection comes or goes, not when only the kind of network changes', async () => {
    // The starting state matters: the first event fired below also says connected, so it is no
    // change and must be silent.
    const { platform, fire, removed, listening } = await adapter({ connected: true });
    const seen: string[] = [];
    const offUnsubscribe = platform.onOffline(() => seen.push('offline'));
    platform.onOnline(() => seen.push('online'));
    // Wait until the adapter listens, since an event fired earlier would reach no one.
    await until(() => listening('network.networkStatusChange'));
    // From a connected start, the second event is the loss and the fourth the return. The other
    // three repeat the state before them, so five events give just two signals.
    for (const connected of [true, false, false, true, true])
      fire('network.networkStatusChange', { connected, connectionType: connected ? 'cellular' : 'none' });
    expect(seen).toEqual(['offline', 'online']);
    offUnsubscribe();
    // Only the offline subscription was ended, so exactly one removal is expected.
    await until(() => expect(removed).toEqual(['network.networkStatusChange']));
  });
});

describe('native adapter: links, alert, back key', () => {
  it('opens web pages in the browser plugin and other addresses in their own apps, also through window.open once handed over', async () => {
    const { platform, named, assigned, win } = await adapter();
    platform.openSystemBrowser('https://tavikconnect.example/terms');
    platform.openSystemBrowser('mailto:support@tavikconnect.example');
    platform.handLinksToBrowser();
    // Once links are handed over, code that calls `window.open` directly ends in the browser
    // plugin too.
    win.open('https://files.test/attachment.pdf', '_system');
    await until(() => named('browser.open').length === 2);
    expect(named('browser.open').map(([, arg]) => arg)).toEqual([{ url: 'https://tavikconnect.example/terms' }, { url: 'https://files.test/attachment.pdf' }]);
    // The mail address went to `location.assign` and is missing from the browser calls, so each
    // address took only one of the two ways.
    expect(assigned).toEqual(['mailto:support@tavikconnect.example']);
  });

  it('shows the native alert with its title and button', async () => {
    const { platform, named } = await adapter();
    await platform.alert('Please update.', 'Information', 'OK');
    expect(named('dialog.alert')).toEqual([['dialog.alert', { message: 'Please update.', title: 'Information', buttonTitle: 'OK' }]]);
  });

  it('hands the back key to the subscriber until it unsubscribes', async () => {
    const { platform, fire, removed } = await adapter();
    let presses = 0;
    const unsubscribe = platform.onBackKey(() => presses++);
    // Fired without waiting first, so the adapter has to add its listener within the `onBackKey`
    // call itself.
    fire('app.backButton', { canGoBack: true });
    expect(presses).toBe(1);
    unsubscribe();
    await until(() => expect(removed).toEqual(['app.backButton']));
  });
});

describe('native adapter: push messaging', () => {
  it('asks for permission, registers, and passes on the identifier and the notifications with how they came', async () => {
    const { platform, fire, named } = await adapter({ permission: 'prompt' });
    const { seen, handlers } = pushHandlers();
    platform.registerPush(
      { android: { icon: 'pushicon', iconColor: '#297bbb', senderID: '1' }, ios: { alert: 'true', badge: 'true', sound: 'true' } },
      handlers,
    );
    // `registerPush` hands back no promise to wait for, so the recorded `register` call is the
    // sign that the permission steps are over.
    await until(() => named('push.register').length === 1);
    // The order is the rule here: check, then ask because the answer was 'prompt', and register
    // only once permission is granted.
    expect(named('push.').map(([name]) => name)).toEqual(['push.checkPermissions', 'push.requestPermissions', 'push.register']);

    const data = { content: { type: 'photo', studentId: 12 } };
    fire('push.registration', { value: 'reg-1' });
    fire('push.pushNotificationReceived', { id: 'n1', data });
    // A tap wraps the notification in an action event, one level deeper than a received one. The
    // handler must still get the bare `data`, with only the delivery telling the two apart.
    fire('push.pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'n2', data } });
    fire('push.registrationError', { error: 'no service' });
    expect(seen).toEqual([
      ['registration', 'reg-1'],
      ['notification', data, 'foreground'],
      ['notification', data, 'tapped'],
      ['error', { error: 'no service' }],
    ]);
  });

  it('a refused permission is an error and registers nothing', async () => {
    // The fake would grant a request, so the expected error comes about only if a denied check is
    // taken as final, without asking again.
    const { platform, named } = await adapter({ permission: 'denied' });
    const { seen, handlers } = pushHandlers();
    platform.registerPush({ android: { icon: '', iconColor: '', senderID: '' }, ios: { alert: 'true', badge: 'true', sound: 'true' } }, handlers);
    await until(() => expect(seen).toEqual([['error', 'push permission denied']]));
    expect(named('push.register')).toEqual([]);
  });
});

describe('native adapter: files', () => {
  it('makes a missing folder in the app data folder, and leaves one that is there', async () => {
    const { platform, named, existing } = await adapter();
    const files = await platform.fileSystem();
    await files.ensureFolder('.parentApp');
    // `stat` now finds the path, so the second call must not reach `mkdir`; the single recorded
    // `mkdir` belongs to the first.
    existing.add('.parentApp');
    await files.ensureFolder('.parentApp');
    expect(named('filesystem.mkdir')).toEqual([['filesystem.mkdir', { path: '.parentApp', directory: Directory.Data, recursive: true }]]);
  });

  it('writes and deletes files as text in the app data folder', async () => {
    const { platform, named } = await adapter();
    const files = await platform.fileSystem();
    await files.writeFile('.parentApp/dummy.txt', '');
    await files.deleteFile('.parentApp/dummy.txt');
    // The two lists are joined by kind, so this compares the arguments of each call and not the
    // order between writing and deleting.
    expect([...named('filesystem.write'), ...named('filesystem.delete')]).toEqual([
      ['filesystem.writeFile', { path: '.parentApp/dummy.txt', data: '', directory: Directory.Data, encoding: Encoding.UTF8 }],
      ['filesystem.deleteFile', { path: '.parentApp/dummy.txt', directory: Directory.Data }],
    ]);
  });

  it.each([
    ['android', 'file:///DOCUMENTS/TavikConnect'],
    ['ios', 'file:///DOCUMENTS'],
  ])('on %s videos and archives are saved in %j', async (name, downloadFolder) => {
    const { platform } = await adapter({ platform: name });
    expect(await platform.fileSystem()).toMatchObject({ downloadFolder });
  });

  it('a transfer waits for the next byte as long as the build says, and has no total limit', async () => {
    const fakes = fakePlugins();
    // Built without the `adapter` helper, which passes no idle limit; 45,000 differs from the
    // build's default, so the value seen below must come from this argument.
    const platform = await createNativePlatform(fakeWindow().win, fakes.plugins, 45_000);
    await platform.downloadFile('https://media.test/v.mp4', 'file:///DOCUMENTS/v.mp4');
    // Sharing fetches the picture to a file first, so it makes a transfer of its own and must
    // carry the same waits.
    await platform.sharePicture('https://media.test/media/p/11/2026-05-14/a.png', '2026_05_14');
    const transfers = fakes.named('fileTransfer.downloadFile').map(([, options]) => options);
    // The plugin starts both waits anew with every byte that comes; nothing bounds the whole download.
    expect(transfers).toEqual([
      expect.objectContaining({ connectTimeout: 45_000, readTimeout: 45_000 }),
      expect.objectContaining({ connectTimeout: 45_000, readTimeout: 45_000 }),
    ]);
  });

  it('a file system that cannot be reached rejects', async () => {
    const { platform, plugins } = await adapter();
    // Getting the file system includes asking for the download folder's address, so a failure
    // there must reach the caller and not leave a file system with no folder.
    plugins.filesystem.getUri = () => Promise.reject(new Error('no storage'));
    await expect(platform.fileSystem()).rejects.toThrow('no storage');
  });

  it('downloads an address to a path in a folder made when missing, and a failed transfer fails the download', async () => {
    const { platform, named, plugins } = await adapter();
    const path = 'file:///EXTERNAL_STORAGE/TavikConnect/May_2026_1.mp4';
    await platform.downloadFile('https://media.test/v.mp4', path);
    // The folder is the path up to its last slash and has to be made before the transfer starts.
    // No `directory` is passed, as the path is already a full address.
    expect(named('f')).toEqual([
      ['filesystem.mkdir', { path: 'file:///EXTERNAL_STORAGE/TavikConnect', recursive: true }],
      ['fileTransfer.downloadFile', { url: 'https://media.test/v.mp4', path, ...IDLE_WAITS }],
    ]);
    // A folder that is there already makes mkdir fail; the download goes on.
    plugins.filesystem.mkdir = () => Promise.reject(new Error('Directory exists'));
    await platform.downloadFile('https://media.test/w.mp4', path);
    // Two transfers are on record, one from before `mkdir` was made to fail and one from after.
    expect(named('fileTransfer.downloadFile')).toHaveLength(2);
    // In contrast to the folder step, an error of the transfer itself must not be swallowed, or a
    // missing file would pass for a saved one.
    plugins.fileTransfer.downloadFile = async () => Promise.reject(new Error('HTTP 404'));
    await expect(platform.downloadFile('https://media.test/gone.mp4', path)).rejects.toThrow('HTTP 404');
  });
});

/**
 * The plugins as Android 11 and later answer: the public Documents and
 * Download folders and the app's own folders can be written, the rest of the
 * external storage cannot.
 */
function scopedStorage(fakes: ReturnType<typeof fakePlugins>) {
  // Where each plugin directory lies on such a device. The external storage root is the parent of
  // Documents, yet only Documents can be written.
  const ROOTS: Record<string, string> = {
    [Directory.Documents]: 'file:///storage/emulated/0/Documents',
    [Directory.ExternalStorage]: 'file:///storage/emulated/0',
    [Directory.Data]: 'file:///data/user/0/com.brennow.tavikConnect/files',
  };
  const written: string[] = [];
  const writable = (uri: string) => /^file:\/\/\/(storage\/emulated\/0\/(Documents|Download)|data\/user\/0\/com\.brennow\.tavikConnect)(\/|$)/.test(uri);
  const at = (arg: { path: string; directory?: string }) => (arg.directory ? `${ROOTS[arg.directory]}/${arg.path}`.replace(/\/$/, '') : arg.path);
  // Folders, files and downloads all pass this one check, so `written` lists them together in
  // order, and a refused address is never added.
  const write = (uri: string) => {
    if (!writable(uri)) throw new Error(`EACCES (Permission denied): ${uri}`);
    written.push(uri);
  };
  const { filesystem, fileTransfer } = fakes.plugins as unknown as {
    filesystem: Record<string, (arg: { path: string; directory?: string }) => Promise<unknown>>;
    fileTransfer: Record<string, (arg: { url: string; path: string }) => Promise<unknown>>;
  };
  // These replace the recording versions on the same plugin objects, so such calls no longer show
  // up in `calls`; tests read `written` instead.
  filesystem.getUri = async (arg) => ({ uri: at(arg) });
  filesystem.mkdir = async (arg) => write(at(arg));
  filesystem.writeFile = async (arg) => write(at(arg));
  // Deleting leaves `written` alone, so a file that was written and then removed is still listed.
  filesystem.deleteFile = async () => undefined;
  fileTransfer.downloadFile = async ({ path }) => write(path);
  // The live array, not a copy: it goes on growing as the adapter writes, which lets a test take
  // it before the first download.
  return written;
}

describe('native adapter: saving downloads on Android 11 and later', () => {
  it('a video and an archive land in Documents/TavikConnect, with the success notice, and go to the video library', async () => {
    const fakes = fakePlugins({ platform: 'android', albums: [{ identifier: 'alb-9', name: 'orlumi' }] });
    // The library plugin is not replaced, so the handover of the video can still be read from the
    // recorded calls.
    const written = scopedStorage(fakes);
    const platform = await createNativePlatform(fakeWindow().win, fakes.plugins);
    const { ctx, clock } = createTestApp({ now: '2026-12-16T09:00:00' });
    const downloads = createDownloadService({ ...ctx, platform }, { show() {}, hide() {} });

    await downloads.trigger('video', 'https://media.test/media/videos/11/2026-12-01/v.mp4');
    await until(() => ctx.notice.text.value === 'Download Successful!');
    // The test's clock moves only when told to, so its time read after the save is still the one
    // used in the file name.
    const video = `file:///storage/emulated/0/Documents/TavikConnect/December_2026_${clock.now().getTime()}.mp4`;
    // The whole order is checked: a small check file in the app's own data folder, then the
    // download folder, then the video inside it.
    expect(written).toEqual([
      'file:///data/user/0/com.brennow.tavikConnect/files/.tavik-write-check',
      'file:///storage/emulated/0/Documents/TavikConnect',
      video,
    ]);
    // The library gets the same address the transfer wrote to, and the album by its identifier,
    // not its name.
    expect(fakes.named('media.saveVideo')).toEqual([['media.saveVideo', { path: video, albumIdentifier: 'alb-9' }]]);

    clock.advance(5000);
    await downloads.trigger('archive', 'https://media.test/media/archives/11/2026-11-30/photos.zip');
    await until(() => ctx.notice.text.value === 'Download Successful!');
    // Only the shape of the name is checked: a month in letters, a four-digit year and the clock's
    // time as thirteen digits of milliseconds. The folder must be the same as for the video.
    expect(written.at(-1)).toMatch(/^file:\/\/\/storage\/emulated\/0\/Documents\/TavikConnect\/[A-Za-z]+_\d{4}_\d{13}\.zip$/);
  });

  it('the external storage root is closed there: a save into it fails (the fake holds the rule)', async () => {
    const fakes = fakePlugins({ platform: 'android' });
    scopedStorage(fakes);
    const platform = await createNativePlatform(fakeWindow().win, fakes.plugins);
    // `mkdir` is refused here too, but a failed `mkdir` does not stop a download, so the error
    // that comes out is the one from the transfer.
    await expect(platform.downloadFile('https://media.test/v.mp4', 'file:///storage/emulated/0/TavikConnect/v.mp4')).rejects.toThrow('EACCES');
  });
});

describe('native adapter: photo and video libraries', () => {
  // The adapter reads the pixels through `toDataURL`, so a canvas with that one method is enough,
  // and its answer is what the photo library should receive as the path.
  const picture = { width: 640, height: 480, canvas: { toDataURL: () => 'data:image/png;base64,iVBORw0KGgo=' } };

  it('saves picture pixels under the name into the app album, made when missing', async () => {
    // Another album is there, so the adapter has to look for its own by name and cannot settle for
    // the first in the list.
    const { platform, named } = await adapter({ albums: [{ identifier: 'cam', name: 'Camera' }] });
    await platform.savePicture(picture, '2026_05_14');
    expect(named('media.createAlbum')).toEqual([['media.createAlbum', { name: 'Tavik Connect' }]]);
    // The fake's `createAlbum` returns nothing, so the identifier 'album-Tavik Connect' can only
    // come from listing the albums again after making it.
    expect(named('media.savePhoto')).toEqual([
      ['media.savePhoto', { path: 'data:image/png;base64,iVBORw0KGgo=', albumIdentifier: 'album-Tavik Connect', fileName: '2026_05_14' }],
    ]);
  });

  it('hands a downloaded video to the named album that is there', async () => {
    const { platform, named } = await adapter({ albums: [{ identifier: 'alb-9', name: 'orlumi' }] });
    await platform.addToVideoLibrary('file:///EXTERNAL_STORAGE/TavikConnect/May_2026_1.mp4', 'orlumi');
    // The album was found by its name, so no second one of that name may be made.
    expect(named('media.createAlbum')).toEqual([]);
    expect(named('media.saveVideo')).toEqual([['media.saveVideo', { path: 'file:///EXTERNAL_STORAGE/TavikConnect/May_2026_1.mp4', albumIdentifier: 'alb-9' }]]);
  });
});

describe('native adapter: sharing a picture', () => {
  it('fetches the picture into the cache under its name and hands that file to the share sheet', async () => {
    const { platform, named } = await adapter();
    expect(platform.canSharePictures()).toBe(true);
    await expect(platform.sharePicture('https://media.test/media/p/11/2026-05-14/a.png', '2026_05_14')).resolves.toBe(true);
    // The cached file takes the name given by the caller plus '.jpg', not the 'a.png' of the
    // address.
    expect(named('fileTransfer.downloadFile')).toEqual([
      ['fileTransfer.downloadFile', { url: 'https://media.test/media/p/11/2026-05-14/a.png', path: 'file:///CACHE/2026_05_14.jpg', ...IDLE_WAITS }],
    ]);
    // The sheet gets the local file and not the address, so the transfer must have finished before
    // it opens.
    expect(named('share.share')).toEqual([['share.share', { files: ['file:///CACHE/2026_05_14.jpg'] }]]);
  });

  // Closing the sheet reaches the adapter as a rejection just like a real failure, and the error's
  // message is all that differs here. The first must become a plain `false`, the second must stay
  // an error.
  it.each([
    ['the parent closes the sheet', new Error('Share canceled'), false],
    ['the sheet fails', new Error('No activity'), 'rejects'],
  ] as const)('%s', async (_case, error, outcome) => {
    const { platform, plugins } = await adapter();
    // Only the sheet is made to fail; fetching the picture into the cache still works, so the
    // outcome depends on this error alone.
    plugins.share.share = () => Promise.reject(error);
    const shared = platform.sharePicture('https://media.test/media/p/11/2026-05-14/a.png', '2026_05_14');
    if (outcome === 'rejects') await expect(shared).rejects.toThrow(error.message);
    else await expect(shared).resolves.toBe(false);
  });
});

describe('native adapter: crash reporting', () => {
  it('hands over the user, typed values and log lines', async () => {
    const { platform, named } = await adapter();
    const crash = platform.crashReporter()!;
    await crash.setUser('com.brennow.tavikConnect', 'crash@x.test', 'crash@x.test');
    await crash.setCustom('stringkey', 'abc', 'string');
    await crash.setCustom('intkey', 200, 'int');
    await crash.setCustom('boolkey', true, 'bool');
    await crash.setCustom('floatkey', 1.5, 'float');
    await crash.log('first test message');
    // One `setUser` call turns into three plugin calls, the identifier and then name and email as
    // custom values. Kinds are passed on as they are, except 'bool', which the plugin knows as
    // 'boolean'. Each call above is awaited, so the order is fixed.
    expect(named('crashlytics.')).toEqual([
      ['crashlytics.setUserId', { userId: 'com.brennow.tavikConnect' }],
      ['crashlytics.setCustomKey', { key: 'userName', value: 'crash@x.test', type: 'string' }],
      ['crashlytics.setCustomKey', { key: 'userEmail', value: 'crash@x.test', type: 'string' }],
      ['crashlytics.setCustomKey', { key: 'stringkey', value: 'abc', type: 'string' }],
      ['crashlytics.setCustomKey', { key: 'intkey', value: 200, type: 'int' }],
      ['crashlytics.setCustomKey', { key: 'boolkey', value: true, type: 'boolean' }],
      ['crashlytics.setCustomKey', { key: 'floatkey', value: 1.5, type: 'float' }],
      ['crashlytics.log', { message: 'first test message' }],
    ]);
  });
});
