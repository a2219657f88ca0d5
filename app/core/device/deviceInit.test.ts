// @vitest-environment happy-dom
// The page-loaded steps install the download service on the page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoginController } from '../../sections/userLoginPage/loginController';
import { createTestApp, DEMO_STUDENTS, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import { createBackStack } from '../navigation/backStack';
import { createDeviceInit } from './deviceInit';
import { FILE_SYSTEM_FAILED, LOW_VERSION_NOTICE_DELAY_MS } from './deviceStart';
import { createFakePlatform } from './platform/fakePlatform';
import type { PlatformIdentity } from './platform/platform';
import type { StoreKey } from '../session/sessionStore';
import { changeLanguage, loadLaterTexts, startInLanguage, t } from '../texts/i18n';

/** The French later texts, with the notice's among them, cannot be fetched while this is set. */
const unreachable = vi.hoisted(() => ({ now: false }));
// Vitest lifts this call above the file's other statements, so the factory may only rely on a flag
// made with `vi.hoisted`. Throwing here makes the import of the French texts reject, as a lost
// network would; otherwise the real module is passed through.
vi.mock('virtual:catalogue/fr/later', async (original) => {
  if (unreachable.now) throw new Error('offline');
  return original();
});

type Stored = Partial<Record<StoreKey, string>>;

/** An app whose page has loaded and whose device has reported ready. */
function startDevice(opts: { stored?: Stored; identity?: PlatformIdentity; deviceName?: string; osVersion?: string } = {}) {
  const platform = createFakePlatform({
    identity: opts.identity ?? 'android',
    deviceName: opts.deviceName ?? (opts.identity === 'ios' ? 'iOS' : 'Android'),
    osVersion: opts.osVersion ?? '13',
  });
  // The given record replaces SIGNED_IN rather than adding to it. A test that needs a session plus
  // its own values has to spread SIGNED_IN into them, and `stored: {}` starts without a session.
  const app = createTestApp({ stored: opts.stored ?? SIGNED_IN, platform });
  const backStack = createBackStack();
  const device = createDeviceInit(app.ctx, backStack);
  // The page has to load first, because device-ready is not listened for before that. Tests that
  // assert right after this helper also need the `deviceStart` chunk to be at hand already;
  // without it, the start waits for a fetch and runs later.
  platform.pageLoaded();
  platform.deviceReady();
  return { ...app, device, backStack };
}

describe('low-version notice', () => {
  // The rows pin the boundary: 4.3.1 still counts as low and 4.4 no longer does. '10' guards
  // against comparing versions as text, where it would sort before '4.4'. An empty or wordy
  // version counts as not low, so no notice is due for it.
  it.each([
    ['4.2.2', '1'],
    ['4.3', '1'],
    ['4.3.1', '1'],
    ['3.9', '1'],
    ['4.4.2', '0'],
    ['4.4', '0'],
    ['5.0', '0'],
    ['10', '0'],
    ['', '0'],
    ['beta', '0'],
  ])('Android %j stores the flag %s', (osVersion, flag) => {
    const { storage } = startDevice({ osVersion });
    expect(storage.getItem('showAlertForLowAndroid')).toBe(flag);
  });

  // 4.2 would be low on Android, so the missing flag shows that the platform decides here and not
  // the number. The key has to be absent, not '0'.
  it('iOS writes nothing and shows nothing', () => {
    const { storage, platform, clock } = startDevice({ identity: 'ios', osVersion: '4.2' });
    clock.advance(LOW_VERSION_NOTICE_DELAY_MS);
    expect(storage.getItem('showAlertForLowAndroid')).toBeNull();
    expect(platform.alerts).toEqual([]);
  });

  // 4.1 alone would give '1'. Keeping the stored '0' is what makes a dismissal last: recomputing
  // the flag at a start would bring the notice back.
  it('a flag already stored is kept whatever the version says now', () => {
    const { storage } = startDevice({ stored: { ...SIGNED_IN, showAlertForLowAndroid: '0' }, osVersion: '4.1' });
    expect(storage.getItem('showAlertForLowAndroid')).toBe('0');
  });

  it('shows 300 ms after device-ready until "OK" is pressed once, then never again', async () => {
    const first = startDevice({ osVersion: '4.3' });
    // Stops at 299 ms, one short of the delay, so that the next single millisecond proves the
    // exact moment.
    first.clock.advance(LOW_VERSION_NOTICE_DELAY_MS - 1);
    expect(first.platform.alerts).toEqual([]);
    first.clock.advance(1);
    expect(first.platform.alerts).toMatchObject([
      { message: 'Please update your Android version to access all features of Orlumi Parent Pro app.', title: 'Information', button: 'OK' },
    ]);
    // Showing the notice does not settle it. The flag stays '1' until the button is pressed, so an
    // app closed with the notice on view will show it again.
    expect(first.storage.getItem('showAlertForLowAndroid')).toBe('1');

    first.platform.alerts[0]?.dismiss();
    // The flag is written some time after the press, so the test waits for it instead of reading
    // it at once.
    await until(() => first.storage.getItem('showAlertForLowAndroid') === '0');

    // A second app over a copy of the first one's storage stands for the next start of the device.
    // Waiting ten times the delay rules out a notice that merely comes late.
    const next = startDevice({ stored: first.storage.snapshot(), osVersion: '4.3' });
    next.clock.advance(10 * LOW_VERSION_NOTICE_DELAY_MS);
    expect(next.platform.alerts).toEqual([]);
  });

  it('shows again at the next start while it was never dismissed', () => {
    // Nothing presses the button in this test, so the snapshot still holds '1' and the second
    // start owes the notice again.
    const first = startDevice({ osVersion: '4.2.2' });
    first.clock.advance(LOW_VERSION_NOTICE_DELAY_MS);
    const next = startDevice({ stored: first.storage.snapshot(), osVersion: '4.2.2' });
    next.clock.advance(LOW_VERSION_NOTICE_DELAY_MS);
    expect(next.platform.alerts).toHaveLength(1);
  });

  describe('whose texts have not come (a start on the login screen)', () => {
    // The language lives in a shared module and outlasts a test, so French has to be undone here
    // for the tests that expect English.
    afterEach(() => changeLanguage('en'));

    it('is not shown without them, stays due, and shows with them once the network is back', async () => {
      // Set before the start in French, so that the first attempt to fetch the later texts already
      // fails.
      unreachable.now = true;
      await startInLanguage('fr');
      const { platform, clock, storage } = startDevice({ stored: {}, osVersion: '4.3' });
      clock.advance(LOW_VERSION_NOTICE_DELAY_MS);
      // A failed fetch resolves to false instead of rejecting. The `idle` after it lets pending
      // work finish; without that, the empty alert list could just mean that the notice had not
      // got there yet.
      await expect(loadLaterTexts()).resolves.toBe(false);
      await idle();
      expect(platform.alerts).toEqual([]);
      expect(storage.getItem('showAlertForLowAndroid')).toBe('1');

      // Cleared before the platform goes online, since a retry made while the flag is still set
      // would fail again.
      unreachable.now = false;
      platform.goOnline();
      // The fetch the notice waits for (asking again joins it).
      await loadLaterTexts();
      await until(() => platform.alerts.length === 1);
      // Comparing with `t` alone would also pass if both sides fell back to English, so the next
      // check pins the French opening words.
      expect(platform.alerts[0]).toMatchObject({ message: t('device.lowVersionMessage'), title: 'Information', button: 'OK' });
      expect(platform.alerts[0]?.message).toMatch(/^Mettez à jour votre version d'Android/);
      platform.alerts[0]?.dismiss();
      await until(() => storage.getItem('showAlertForLowAndroid') === '0');
    });
  });

  // The identity is still 'android' here and the version is low; the device name by itself keeps
  // the notice away.
  it('is not shown on a device whose platform name is not "Android"', () => {
    const { platform, clock } = startDevice({ osVersion: '4.3', deviceName: 'Amazon' });
    clock.advance(LOW_VERSION_NOTICE_DELAY_MS);
    expect(platform.alerts).toEqual([]);
  });
});

describe('push notifications', () => {
  const photoForLeo = { content: { type: 'photo', studentId: 12 } };

  it('registers with the icon, its colour, the sender of the build and the iOS texts', () => {
    const { platform } = startDevice();
    expect(platform.push?.options).toEqual({
      android: { icon: 'pushicon', iconColor: '#297bbb', senderID: '123456789012' },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
    });
  });

  // The last four rows name no screen, so the stored 'meals' stays while the child is still
  // written and the page restarts. 'Photo' shows that case matters, and 'constructor' that a name
  // every plain object inherits must not be taken for a route.
  it.each([
    ['announcement', 'announcements'],
    ['report', 'reports'],
    ['photo', 'photos'],
    ['video', 'videos'],
    ['update', 'updates'],
    ['Photo', 'meals'],
    ['message', 'meals'],
    ['constructor', 'meals'],
    [undefined, 'meals'],
  ])('a tapped notification of type %j writes the child, currentState %j, and restarts', (type, currentState) => {
    const { platform, storage } = startDevice({ stored: { ...SIGNED_IN, currentChildId: '11', currentState: 'meals' } });
    platform.notify({ content: { type, studentId: 12 } }, 'tapped');
    // The payload carries the number 12 and the storage holds the text '12'.
    expect(storage.getItem('currentChildId')).toBe('12');
    expect(storage.getItem('currentState')).toBe(currentState);
    expect(platform.restarts).toBe(1);
  });

  // The last row wraps a valid payload in a list, which must not be unpacked. Each row is sent
  // both as tapped and in the foreground, and neither may write to the storage, restart the page
  // or leave an offer behind.
  it.each([
    ['no additional data', undefined],
    ['no content', { title: 'Hello' }],
    ['a content that is not a record', { content: 42 }],
    ['a content text that is not JSON', { content: '{"type":' }],
    ['a list', [photoForLeo]],
  ])('a notification with %s is ignored', (_name, data) => {
    const { platform, storage, device } = startDevice({ stored: { ...SIGNED_IN, currentChildId: '11', currentState: 'meals' } });
    const before = storage.snapshot();
    platform.notify(data, 'tapped');
    platform.notify(data, 'foreground');
    expect(storage.snapshot()).toEqual(before);
    expect(platform.restarts).toBe(0);
    expect(device.pendingNews.value).toBeUndefined();
  });

  // The child's identifier is a text here and a number in the other tests; both end up as '12' in
  // the storage.
  it('reads a content record sent as JSON text, as text-only push services deliver it', () => {
    const { platform, storage } = startDevice();
    platform.notify({ content: JSON.stringify({ type: 'video', studentId: '12' }) }, 'tapped');
    expect(storage.getItem('currentChildId')).toBe('12');
    expect(storage.getItem('currentState')).toBe('videos');
  });

  // `openContent` skips the child when the content has none, so the report opens for child 11, who
  // was already current.
  it('a content without a child keeps the current child', () => {
    const { platform, storage } = startDevice({ stored: { ...SIGNED_IN, currentChildId: '11' } });
    platform.notify({ content: { type: 'report' } }, 'tapped');
    expect(storage.getItem('currentChildId')).toBe('11');
    expect(storage.getItem('currentState')).toBe('reports');
  });

  // The identifier is not checked against the stored children, so 99 is written as it came. A
  // change that adds such a check would break this test.
  it('a child that is none of the stored children is stored all the same', () => {
    const { platform, storage } = startDevice();
    platform.notify({ content: { type: 'photo', studentId: 99 } }, 'tapped');
    expect(storage.getItem('currentChildId')).toBe('99');
  });

  it('in the foreground it offers the news and changes nothing until "Open"', () => {
    const { platform, storage, device } = startDevice({ stored: { ...SIGNED_IN, currentChildId: '11', currentState: 'sendMessage' } });
    const before = storage.snapshot();
    platform.notify(photoForLeo, 'foreground');
    expect(device.pendingNews.value?.text).toBe(`New photos for ${DEMO_STUDENTS[1]?.firstName} ${DEMO_STUDENTS[1]?.lastName}.`);
    expect(storage.snapshot()).toEqual(before);
    expect(platform.restarts).toBe(0);

    // `openNews` empties the offer before it opens the content, so the same news cannot be opened
    // twice.
    device.openNews();
    expect(device.pendingNews.value).toBeUndefined();
    expect(storage.getItem('currentChildId')).toBe('12');
    expect(storage.getItem('currentState')).toBe('photos');
    expect(platform.restarts).toBe(1);
  });

  it('"Later" leaves the parent where they are', () => {
    const { platform, storage, device } = startDevice();
    const before = storage.snapshot();
    platform.notify(photoForLeo, 'foreground');
    device.dismissNews();
    // Opening after the dismissal proves that the offer is really gone: `openNews` finds nothing
    // pending and neither writes nor restarts.
    device.openNews();
    expect(device.pendingNews.value).toBeUndefined();
    expect(storage.snapshot()).toEqual(before);
    expect(platform.restarts).toBe(0);
  });

  // The sentence degrades in steps. An unknown type with a known child still names the child, an
  // unknown child such as 99 leaves the name out, and an identifier that is an object is treated
  // like a missing one instead of failing.
  it.each([
    [{ type: 'announcement', studentId: 11 }, 'New announcement for Mia Lund.'],
    [{ type: 'other', studentId: 11 }, 'News for Mia Lund.'],
    [{ type: 'update', studentId: 99 }, "New in today's updates."],
    [{ type: 'report', studentId: { $gt: 1 } }, 'New activity report.'],
  ])('the in-app notice for %j reads %j', (content, text) => {
    const { platform, device } = startDevice();
    platform.notify({ content }, 'foreground');
    expect(device.pendingNews.value?.text).toBe(text);
  });

  it('writes the registration identifier to deviceId, and the next login sends it', async () => {
    // Stored without a session on purpose: the router sends a signed-in parent from 'login' to the
    // landing screen, and the login controller would not be the current one.
    const { platform, storage, server, ctx } = startDevice({ stored: { deviceId: 'old-id' } });
    // A failed registration must leave the earlier identifier in place; a successful one replaces
    // it.
    platform.push!.handlers.onError(new Error('no push service'));
    expect(storage.getItem('deviceId')).toBe('old-id');
    platform.push!.handlers.onRegistration('reg-7f3a');
    expect(storage.getItem('deviceId')).toBe('reg-7f3a');

    server.reply('getServerDataApi', { resultCode: 0, resultString: '', terms: '', privacy: '' });
    // A refused login is enough, since the test looks at the fields that were sent and not at the
    // outcome.
    server.replyOnce('loginApi', { resultCode: 1, resultString: 'Wrong password.' });
    ctx.router.go('login');
    const login = ctx.router.current()!.controller as LoginController;
    await login.login();
    expect(server.sent('loginApi')[0]?.fields.deviceId).toBe('reg-7f3a');
  });
});

describe('back key', () => {
  // The login screen is where the back key takes no step in the history; the signed-in screens go
  // back one step per press.
  it.each([
    ['#/login', 0],
    ['#/child/photos', 1],
    ['#/settings', 1],
  ])('at %s goes back %i steps', (hash, steps) => {
    const { platform } = startDevice();
    platform.setHash(hash);
    platform.pressBack();
    expect(platform.historyBacks).toBe(steps);
  });

  it('closes what is open first, the latest first, and only then goes back', () => {
    const { platform, backStack } = startDevice();
    platform.setHash('#/child/photos');
    const closed: string[] = [];
    backStack.push(() => closed.push('side menu'));
    const removeDialog = backStack.push(() => closed.push('dialog'));
    platform.pressBack();
    expect(closed).toEqual(['dialog']);
    // The press has already taken the dialog off the stack, so this second removal has to do
    // nothing. If it dropped the top entry instead, the side menu would be lost and the next press
    // would go back in the history.
    removeDialog(); // the dialog's own close removes it again
    platform.pressBack();
    expect(closed).toEqual(['dialog', 'side menu']);
    // Both presses so far were used up by closing something, so the history is untouched until the
    // third.
    expect(platform.historyBacks).toBe(0);
    platform.pressBack();
    expect(platform.historyBacks).toBe(1);
  });

  // With nothing open, a press on this screen takes no step back, so this makes sure that the
  // login case does not return before the open dialog is closed.
  it('closes a dialog open on the login screen', () => {
    const { platform, backStack } = startDevice();
    platform.setHash('#/login');
    let closed = false;
    backStack.push(() => (closed = true));
    platform.pressBack();
    expect(closed).toBe(true);
  });
});

describe('app folder', () => {
  it('creates ".parentApp" and checks it with a scratch file it deletes again', async () => {
    const { platform } = startDevice();
    // The three file operations run asynchronously after device-ready, so the test waits for the
    // third before it compares their order.
    await until(() => platform.media.fileOps.length === 3);
    expect(platform.media.fileOps).toEqual(['folder:.parentApp', 'write:.parentApp/dummy.txt', 'delete:.parentApp/dummy.txt']);
    expect(platform.logs).toEqual([]);
  });

  it.each(['ensureFolder', 'writeFile', 'deleteFile'] as const)('a failing %s writes the failure line and the start goes on', async (failing) => {
    const platform = createFakePlatform();
    const reach = platform.fileSystem;
    // Copies the working file system and swaps a single method for one that rejects, so the steps
    // before it still succeed. `reach` keeps the original function; calling `platform.fileSystem`
    // inside its own replacement would recurse without end.
    platform.fileSystem = async () => ({ ...(await reach()), [failing]: () => Promise.reject(new Error(`${failing} failed`)) });
    const app = createTestApp({ stored: SIGNED_IN, platform });
    createDeviceInit(app.ctx, createBackStack());
    platform.pageLoaded();
    platform.deviceReady();
    // The two crash-report lines are the sign that the start went on past the failure. The log
    // must then hold the failure line exactly once, whichever step failed.
    await until(() => platform.crash?.lines.length === 2);
    expect(platform.logs).toEqual([FILE_SYSTEM_FAILED]);
  });

  it('a file system that cannot be reached writes the failure line', async () => {
    const platform = createFakePlatform();
    // Here the file system itself cannot be obtained, unlike the cases above, where one of its
    // operations rejects. It has to be set before the page loads.
    platform.media.fail.add('fileSystem');
    const app = createTestApp({ platform });
    createDeviceInit(app.ctx, createBackStack());
    platform.pageLoaded();
    platform.deviceReady();
    await until(() => expect(platform.logs).toEqual([FILE_SYSTEM_FAILED]));
  });
});

describe('crash reporting', () => {
  it('hands over the user and the sample values, in order', async () => {
    const { platform } = startDevice();
    // The second line is the last thing handed over, so once it is there the user and the custom
    // values can be compared as a whole.
    await until(() => platform.crash?.lines.length === 2);
    expect(platform.crash).toEqual({
      user: ['com.brennow.tavikConnect', 'crash@tavikconnect.example', 'crash@tavikconnect.example'],
      custom: [
        ['stringkey', '0123456789abcdef0123456789abcdef01234567', 'string'],
        ['intkey', 200, 'int'],
        ['boolkey', true, 'bool'],
        ['floatkey', 1.5, 'float'],
      ],
      lines: ['first test message', 'second test message'],
    });
  });

  it('sends nothing without a crash-reporting setting', async () => {
    const platform = createFakePlatform();
    const app = createTestApp({ platform });
    // Replaced on the context before the start reads it. The spreads build new objects, so the
    // config that other tests may share is not changed.
    app.ctx.config = { ...app.ctx.config, DEVICE: { ...app.ctx.config.DEVICE, crashContact: '' } };
    createDeviceInit(app.ctx, createBackStack());
    platform.pageLoaded();
    platform.deviceReady();
    // There is no event to wait for when nothing should happen, so pending work is given time to
    // finish before the empty record is checked.
    await idle();
    expect(platform.crash).toEqual({ custom: [], lines: [] });
  });

  it('a platform without crash reporting starts all the same', async () => {
    const platform = createFakePlatform();
    platform.crash = undefined;
    const app = createTestApp({ platform });
    createDeviceInit(app.ctx, createBackStack());
    platform.pageLoaded();
    platform.deviceReady();
    // Push registration serves as the sign that the start got through without a crash reporter.
    await until(() => platform.push !== undefined);
  });
});

describe('start', () => {
  it('waits for the page before it listens for device-ready, and hands links to the browser on ready', () => {
    const platform = createFakePlatform();
    const app = createTestApp({ platform });
    createDeviceInit(app.ctx, createBackStack());
    // Sent too early on purpose: nobody listens before the page has loaded, so this event is lost
    // and push stays unregistered.
    platform.deviceReady();
    expect(platform.push).toBeUndefined();
    platform.pageLoaded();
    // Loading the page only starts the listening; links are handed over at the device-ready that
    // follows.
    expect(platform.linksHandedOver).toBe(false);
    platform.deviceReady();
    expect(platform.linksHandedOver).toBe(true);
    expect(platform.push).toBeDefined();
  });
});
