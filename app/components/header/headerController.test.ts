/*
 * Drives the signed-in header's controller against a scripted server, with logout as the main
 * subject. A logout first probes the network, then empties the stored token, sends its request,
 * and clears the store only on an OK reply. The cases stop that chain at different points and
 * check what is left in storage, which requests went out and which screen is open. Navigation may
 * finish after onLogout resolves, so the tests wait for the login screen, or for idle when nothing
 * should open.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import type { Scripted } from '../../testing/fakeServer';
import { headerController } from './headerController';

/**
 * The stored child, state, latest date and report dates give a logout something to remove. init
 * must be called by hand, because the controller starts with an empty parent name.
 */
function signedIn(extra: Record<string, string> = {}) {
  const app = createTestApp({ stored: { ...SIGNED_IN, currentChildId: '12', currentState: 'photos', latestDate: '2026-12-01', reportDates: '[]', ...extra } });
  app.ctx.router.go('settings');
  const header = headerController(app.ctx);
  header.init();
  return { ...app, header };
}

describe('header', () => {
  it('reads the parent name when it starts', () => {
    const { header } = signedIn();
    expect(header.parentName.value).toBe('Alex Morgan');
  });

  it('"Settings" goes to the settings screen', () => {
    const app = createTestApp({ stored: SIGNED_IN });
    app.ctx.router.go('child.report');
    const header = headerController(app.ctx);
    // Opens the menu first, so the closed menu checked below is the work of showSettings.
    header.toggleMenu();
    header.showSettings();
    expect(app.ctx.router.current()!.name).toBe('settings');
    expect(header.menuOpen.value).toBe(false);
  });

  it('"Try Again" lowers the network-lost dialog', () => {
    const { ctx, header } = signedIn();
    ctx.appState.showNetworkModal.value = true;
    header.tryAgain();
    expect(ctx.appState.showNetworkModal.value).toBe(false);
  });
});

describe('logout', () => {
  it('with remember-me keeps the e-mail, parent and children; only the session keys go', async () => {
    const { header, server, storage, ctx } = signedIn({ rememberMe: 'true', deviceId: 'push-1' });
    await header.onLogout();
    await until(() => ctx.router.current()!.name === 'login');
    expect(server.sequence()).toEqual(['checkNetworkApi', 'logoutApi', 'getServerDataApi']);
    // The request still carries the token although the store's copy is emptied before sending,
    // because logout builds the fields at its start.
    expect(server.sent('logoutApi')[0]?.body).toBe('userToken=tok-123');
    // The whole store is compared, so a session key left behind, such as currentState or
    // reportDates, fails the test. The token stays as an empty entry and is not removed.
    expect(storage.snapshot()).toEqual({
      email: SIGNED_IN.email,
      rememberMe: 'true',
      parentId: '7',
      parentName: 'Alex Morgan',
      students: SIGNED_IN.students,
      deviceId: 'push-1',
      loggedIn: 'false',
      userToken: '',
    });
    expect(ctx.router.current()!.name).toBe('login');
  });

  // The third column is what remains besides rememberMe. Without a stored device the key still
  // exists, as empty text.
  it.each([
    ['remember-me off', { rememberMe: 'false', deviceId: 'push-1' }, { deviceId: 'push-1' }],
    ['remember-me off, no device', { rememberMe: 'false' }, { deviceId: '' }],
    ['remember-me on but no e-mail', { rememberMe: 'true', email: '' }, { deviceId: '' }],
  ])('with %s only deviceId remains', async (_, extra: Record<string, string>, left) => {
    const { header, storage, ctx } = signedIn(extra);
    // Turns the empty e-mail into a missing one. It must happen before onLogout, which reads the
    // remember-me choice first.
    if ('email' in extra) storage.removeItem('email');
    await header.onLogout();
    await until(() => ctx.router.current()!.name === 'login');
    // The login screen opened on the cleared store writes its box state again.
    expect(storage.snapshot()).toEqual({ ...left, rememberMe: 'false' });
    expect(ctx.router.current()!.name).toBe('login');
  });

  // Only a probe without any answer raises the dialog; an abandoned one and an HTTP 500 stop the
  // logout without it.
  it.each<[string, Scripted, boolean]>([
    ['no answer', 'noAnswer', true],
    ['abandoned', 'abandoned', false],
    ['HTTP 500', { httpStatus: 500 }, false],
  ])('a probe failing with %s stops; the dialog is raised: %s', async (_, failure, raised) => {
    const { header, server, storage, ctx } = signedIn();
    server.reply('checkNetworkApi', failure);
    await header.onLogout();
    // Lets pending work run out, so that a late logout request would still be caught by the check
    // below.
    await idle();
    expect(server.sent('logoutApi')).toEqual([]);
    expect(ctx.appState.showNetworkModal.value).toBe(raised);
    // The token is dropped only after the probe is answered, so a failed probe leaves the session
    // usable.
    expect(storage.getItem('userToken')).toBe('tok-123');
  });

  it('a refused logout leaves the parent on the screen with an empty token', async () => {
    const { header, server, storage, ctx } = signedIn();
    // The refusal comes after the token was emptied, and logout returns before signOut, so
    // loggedIn stays 'true' and the screen stays open.
    server.reply('logoutApi', { resultCode: 1, resultString: 'No.' });
    await header.onLogout();
    await idle();
    expect(storage.getItem('userToken')).toBe('');
    expect(storage.getItem('loggedIn')).toBe('true');
    expect(ctx.router.current()!.name).toBe('settings');
  });

  it('a logout reply 11 ends the session and keeps the empty token', async () => {
    const { header, server, storage, ctx } = signedIn({ rememberMe: 'false' });
    // 11 is not the OK code, so logout returns without its own clearing. That is why the parent's
    // name survives here even with remember-me off, while currentState is gone.
    server.reply('logoutApi', { resultCode: 11, resultString: 'Session ended.' });
    await header.onLogout();
    await until(() => ctx.router.current()!.name === 'login');
    expect(ctx.router.current()!.name).toBe('login');
    expect(storage.getItem('userToken')).toBe('');
    expect(storage.getItem('loggedIn')).toBe('false');
    expect(storage.getItem('currentState')).toBeNull();
    expect(storage.getItem('parentName')).toBe('Alex Morgan');
  });
});
