/*
 * Seeds a test app's storage, runs the start-up controller on it and checks where the router
 * lands, what is stored and how the page answers network and link signals. Each test builds its
 * app through `start`, and the stored values have to be in place before `init`, which reads the
 * session once to choose between the login screen and the landing state. After that the tests act
 * through the fake platform and read the results from the router chain, the app state and the
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, SIGNED_IN } from '../testing/testApp';
import { until } from '../testing/until';
import { indexController, networkDialogOperations } from './indexController';

function start(stored: Record<string, string>) {
  const app = createTestApp({ stored });
  indexController(app.ctx).init();
  return app;
}

describe('start-up', () => {
  // Both the flag and a usable token are needed: the first three rows keep the flag and spoil the
  // token, the last keeps a token and clears the flag.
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
    // `init` still asks for `child.report`; the remembered value takes effect only once the child
    // area has been entered.
    const { ctx } = start({ ...SIGNED_IN, currentState: 'photos' });
    expect(ctx.router.current()?.name).toBe('child.photos');
    expect(ctx.appState.title.value).toBe('Photos');
  });

  it('does not crash on a damaged stored list of children and treats it as absent', () => {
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
    // Names alone could not tell a reload from no change, so the ids are kept: after it the names
    // match but no id survives, the parent's included.
    const before = ctx.router.chain.value.map((e) => e.id);
    platform.goOffline();
    expect(ctx.appState.showNetworkModal.value).toBe(true);
    platform.goOnline();
    const after = ctx.router.chain.value;
    expect(after.map((e) => e.name)).toEqual(['child', 'child.report']);
    expect(after.map((e) => e.id).some((id) => before.includes(id))).toBe(false);
    // The online handler only reloads, so it is the new entry into the child area that lowers the
    // flag.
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
    // Raised again because `closeUpdate` has just lowered it; otherwise the next check would pass
    // without `tryAgain` doing anything.
    ctx.appState.showNetworkModal.value = true;
    tryAgain();
    expect(ctx.appState.showNetworkModal.value).toBe(false);
    expect(ctx.router.current()!.name).toBe('settings');
    expect(ctx.router.current()!.id).not.toBe(settingsId);
  });
});

describe('system-browser links', () => {
  // Addresses are compared whole, so one missing letter or one added slash is enough for the
  // handler to decline the tap.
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
