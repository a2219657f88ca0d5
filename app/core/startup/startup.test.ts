/*
 * Runs the index controller on a test app built from given stored values, and checks the screen
 * entered, the values stored and the addresses left in the history. Later cases drive the same app
 * by platform signals, changed addresses, tapped links and the login and logout operations. A
 * route entry has an id besides its name, so comparing ids tells a reloaded screen from one left
 * standing. What start-up enters is read at once, while the outcome of an address change or a
 * server reply is waited for with until.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import { logout } from '../../components/header/headerController';
import type { LoginController } from '../../sections/userLoginPage/loginController';
import { indexController, networkDialogOperations } from './indexController';

function start(stored: Record<string, string>) {
  const app = createTestApp({ stored });
  indexController(app.ctx).init();
  return app;
}

describe('start-up', () => {
  // A token and the text "true" are both needed: the first three rows keep loggedIn and spoil the
  // token, the last has a token but not the flag. The text "undefined" is a case because web
  // storage turns each value into text, so an undefined token once stored reads back as those nine
  // letters.
  it.each([
    ['no token', { loggedIn: 'true' }],
    ['an empty token (a logout whose request failed)', { loggedIn: 'true', userToken: '' }],
    ['the token "undefined"', { loggedIn: 'true', userToken: 'undefined' }],
    ['not signed in', { loggedIn: 'false', userToken: 'tok' }],
  ])('opens the login screen with %s', (_name, stored) => {
    const { ctx } = start(stored);
    expect(ctx.router.current()?.name).toBe('login');
    expect(ctx.platform.getHash()).toBe('#/login');
  });

  it('stores "false" when loggedIn is missing', () => {
    const { storage } = start({});
    expect(storage.getItem('loggedIn')).toBe('false');
  });

  it('opens the activity reports of a signed-in parent, with its title', () => {
    const { ctx } = start(SIGNED_IN);
    expect(ctx.router.chain.value.map((e) => e.name)).toEqual(['child', 'child.report']);
    expect(ctx.appState.title.value).toBe('Activity Reports');
  });

  it('reopens the last child screen used', () => {
    // The stored name has no "child." in front: "photos" leads to the state "child.photos".
    const { ctx } = start({ ...SIGNED_IN, currentState: 'photos' });
    expect(ctx.router.current()?.name).toBe('child.photos');
    expect(ctx.appState.title.value).toBe('Photos');
  });

  it('does not crash on a damaged stored list of children and treats it as absent', () => {
    // The text breaks off inside the array, so it cannot be parsed. readStudents then gives an
    // empty list, and with no first child there is no id to store as the current one.
    const { ctx, storage } = start({ ...SIGNED_IN, students: '[{"studentId": 1,' });
    expect(ctx.router.current()?.name).toBe('child.report');
    expect(storage.getItem('currentChildId')).toBeNull();
  });

  it('an address that matches no state shows the error state', async () => {
    const { ctx, platform } = start({});
    platform.setHash('#/no/such/screen');
    await until(() => ctx.router.current()?.name === 'error');
    expect(ctx.appState.title.value).toBeUndefined();
  });
});

describe('network signals', () => {
  it('offline raises the dialog; entering the child area lowers it; online reloads every controller', () => {
    const { ctx, platform } = start(SIGNED_IN);
    // A reload brings back the same names, so only the ids can show that both the frame and the
    // report were entered anew.
    const before = ctx.router.chain.value.map((e) => e.id);
    platform.goOffline();
    expect(ctx.appState.showNetworkModal.value).toBe(true);
    platform.goOnline();
    const after = ctx.router.chain.value;
    expect(after.map((e) => e.name)).toEqual(['child', 'child.report']);
    expect(after.map((e) => e.id).some((id) => before.includes(id))).toBe(false);
    expect(ctx.appState.showNetworkModal.value).toBe(false);
  });

  it('offline on the login screen only raises the flag', () => {
    const { ctx, platform } = start({});
    platform.goOffline();
    expect(ctx.appState.showNetworkModal.value).toBe(true);
    expect(ctx.router.current()?.name).toBe('login');
  });

  it('"Try Again" lowers the dialog and reloads the screen with its parents; closeUpdate only lowers it', () => {
    const { ctx } = start(SIGNED_IN);
    ctx.router.go('settings');
    const settingsId = ctx.router.current()!.id;
    const { tryAgain, closeUpdate } = networkDialogOperations(ctx);
    ctx.appState.showNetworkModal.value = true;
    closeUpdate();
    expect(ctx.appState.showNetworkModal.value).toBe(false);
    expect(ctx.router.current()!.id).toBe(settingsId);
    // closeUpdate has just lowered the flag; without raising it again the check after tryAgain
    // would pass whatever tryAgain does.
    ctx.appState.showNetworkModal.value = true;
    tryAgain();
    expect(ctx.appState.showNetworkModal.value).toBe(false);
    expect(ctx.router.current()!.name).toBe('settings');
    expect(ctx.router.current()!.id).not.toBe(settingsId);
  });
});

describe('system-browser links', () => {
  // The whole address has to match: "term" is one letter short of an accepted address and "terms/"
  // one slash too long, and neither opens.
  it.each([
    ['https://tavikconnect.example/terms', true],
    ['https://tavikconnect.example/privacy', true],
    ['mailto:support@tavikconnect.example', true],
    ['https://tavikconnect.example/term', false],
    ['https://tavikconnect.example/terms/', false],
    ['https://elsewhere.test/', false],
  ])('%s opens in the system browser: %s', (href, opens) => {
    const { platform } = start({});
    expect(platform.tapLink(href)).toBe(opens);
    expect(platform.opened).toEqual(opens ? [href] : []);
  });
});

describe('the way back and forward', () => {
  /** Signs in through the login screen's own operation. */
  async function signIn(app: ReturnType<typeof start>) {
    // The reply has to be in place before login() sends its request. Storage keeps the children as
    // JSON text while the server sends a list, so students is parsed here, after the spread, to
    // replace the text.
    app.server.reply('loginApi', {
      resultCode: 0,
      resultString: '',
      versionStatus: 0,
      ...SIGNED_IN,
      parentId: 7,
      students: JSON.parse(SIGNED_IN.students!) as unknown,
    });
    // The cast is not checked at run time, so this helper works only while the login screen is the
    // current one.
    const login = app.ctx.router.current()!.controller as LoginController;
    await login.login();
    await until(() => app.ctx.router.current()!.name.startsWith('child.'));
  }

  it('the first screen takes the place of the address the page opened with, and the report after a sign-in that of the login screen', async () => {
    const app = start({ currentState: 'announcements' });
    expect(app.platform.history).toEqual({ entries: ['#/login'], index: 0 });
    await signIn(app);
    // The child frame moved on to the stored screen: the one entry is that screen's.
    expect(app.ctx.router.current()!.name).toBe('child.announcements');
    expect(app.platform.history).toEqual({ entries: ['#/child/announcements'], index: 0 });
  });

  it('after a logout, Back and Forward to signed-in addresses open the login screen in their place', async () => {
    const app = start(SIGNED_IN);
    app.ctx.router.go('child.photos');
    app.ctx.router.go('settings');
    await until(() => app.ctx.router.current()!.name === 'settings');
    expect(app.platform.history.entries).toEqual(['#/child/report', '#/child/photos', '#/settings']);
    await logout(app.ctx);
    await until(() => app.ctx.router.current()!.name === 'login');
    // The entries were report, photos and settings, with the page on the last. Now the page stands
    // on the first, which is the login screen's, so Back has no signed-in address to reach; the
    // photos address still lies ahead, and the next step goes there.
    expect(app.platform.history).toEqual({ entries: ['#/login', '#/child/photos', '#/login'], index: 0 });
    const loginEntry = app.ctx.router.current()!.id;
    app.platform.setHash('#/child/photos'); // Forward, or the address typed
    // Nothing is expected to change, so there is no condition for until to wait on; the test lets
    // pending work settle and then finds the same login entry.
    await idle();
    expect(app.ctx.router.current()!.id).toBe(loginEntry);
    expect(app.platform.getHash()).toBe('#/login');
  });

  it('a session that ends takes the signed-in screens off the way back too', async () => {
    const app = start(SIGNED_IN);
    app.ctx.router.go('child.photos');
    app.server.reply('checkNetworkApi', { resultCode: 11, resultString: 'Session ended.' });
    app.ctx.router.go('child.announcements');
    await until(() => app.ctx.router.current()!.name === 'login');
    // Index 0 means the login screen stands on the first entry, with neither the report nor the
    // photos left behind it.
    expect(app.platform.history.index).toBe(0);
    expect(app.platform.getHash()).toBe('#/login');
  });

  it("with a session, the login screen's address leads to the activity reports", async () => {
    const app = start(SIGNED_IN);
    app.platform.setHash('#/login');
    await until(() => app.ctx.router.current()!.name === 'child.report');
    expect(app.platform.getHash()).toBe('#/child/report');
  });
});
