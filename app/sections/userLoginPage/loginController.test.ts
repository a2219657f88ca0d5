/*
 * Drives the login controller through a test app with a scripted server, a store and a fake
 * platform, and checks what it leaves behind: form messages, stored keys, dialogs and the router's
 * position. openLogin reaches the screen through the router; signIn scripts one reply, fills the
 * form and waits for the login to settle, so a test can call it again with another outcome. Tests
 * that look at the screen during a request hold the answer back with a promise of their own.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../core/device/platform/fakePlatform';
import { createTestApp, DEMO_STUDENTS } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import { deferred, type Scripted } from '../../testing/fakeServer';
import { osTypeOf, type LoginController } from './loginController';

/**
 * Result code 0 with version status 0 is the plain way in. Tests spread this reply and override
 * single fields to reach the other branches.
 */
const ACCEPTED = {
  resultCode: 0,
  resultString: 'Signed in.',
  versionStatus: 0,
  upgradeLink: 'https://apps.test/install',
  userToken: 'tok-new',
  email: 'parent@example.test',
  parentId: 7,
  parentName: 'Alex Morgan',
  students: DEMO_STUDENTS,
};

/**
 * What the store holds after ACCEPTED. Its values are strings, so the parent id 7 becomes '7' and
 * the students become JSON.
 */
const SESSION = {
  userToken: 'tok-new',
  email: 'parent@example.test',
  loggedIn: 'true',
  parentId: '7',
  parentName: 'Alex Morgan',
  students: JSON.stringify(DEMO_STUDENTS),
};

/**
 * The reply with the terms and privacy texts is scripted before the router moves, because opening
 * the screen starts loading them at once. Values under "stored" are in place before the controller
 * reads the remember-me flag and the address.
 */
function openLogin(opts: Parameters<typeof createTestApp>[0] = {}) {
  const app = createTestApp(opts);
  app.server.reply('getServerDataApi', { resultCode: 0, resultString: '', terms: '<p>T</p>', privacy: '<p>P</p>' });
  app.ctx.router.go('login');
  const ctrl = app.ctx.router.current()!.controller as LoginController;
  return { ...app, ctrl };
}

/**
 * The reply serves one request only, so two calls in one test can end differently. Both fields are
 * typed on every call, which matters after a refusal, since that empties the password.
 */
async function signIn(app: ReturnType<typeof openLogin>, reply: Scripted, email = 'parent@example.test', password = 'secret1') {
  app.server.replyOnce('loginApi', reply);
  app.ctrl.form.edit('email', email);
  app.ctrl.form.edit('password', password);
  await app.ctrl.login();
  // The screen the login opens has started.
  await idle();
}

describe('login screen start', () => {
  it('starts clean on a first start and stores the remember-me flag as "false"', () => {
    const app = openLogin();
    expect(app.ctrl.rememberMe.value).toBe(false);
    expect(app.ctrl.form.values()).toEqual({ email: '', password: '' });
    // The whole store is compared, so opening the screen may write this flag and nothing else.
    expect(app.storage.snapshot()).toEqual({ rememberMe: 'false' });
    expect(app.ctrl.updateOptional.value || app.ctrl.updateMandatory.value).toBe(false);
  });

  // A missing address and an empty one differ: with no address stored the third row falls back to
  // an unticked box and 'false' is written over the stored 'true', while the empty address of the
  // second row keeps the tick. In the last row the address is stored but stays out of the form,
  // because the box is off.
  it.each([
    [{ rememberMe: 'true', email: 'p@x.test' }, true, 'p@x.test'],
    [{ rememberMe: 'true', email: '' }, true, ''],
    [{ rememberMe: 'true' }, false, ''],
    [{ rememberMe: 'false', email: 'p@x.test' }, false, ''],
  ])('remember-me %o gives box %s and e-mail %j', (stored, ticked, email) => {
    const app = openLogin({ stored });
    expect(app.ctrl.rememberMe.value).toBe(ticked);
    expect(app.ctrl.form.fields.email.value.value).toBe(email);
    expect(app.storage.getItem('rememberMe')).toBe(String(ticked));
  });

  it('writes the box to the store on every change; drawing it writes nothing', () => {
    const app = openLogin({ stored: { rememberMe: 'true', email: 'p@x.test' } });
    app.ctrl.setRememberMe(false);
    expect(app.storage.getItem('rememberMe')).toBe('false');
    app.ctrl.setRememberMe(true);
    expect(app.storage.getItem('rememberMe')).toBe('true');
    // A value the controller did not write shows both things at once: isChecked answers from its
    // own signal, and it leaves the store as it finds it.
    app.storage.setItem('rememberMe', 'junk');
    expect(app.ctrl.isChecked()).toBe(true);
    expect(app.storage.getItem('rememberMe')).toBe('junk');
  });

  it('loads the terms and privacy texts without a probe', async () => {
    const app = openLogin();
    // The load is started without being awaited when the screen opens, so the test has to wait for
    // its result. Both texts come from the same reply.
    await until(() => app.ctrl.termsData.value !== undefined);
    expect(app.server.sequence()).toEqual(['getServerDataApi']);
    expect(app.server.sent('getServerDataApi')[0]?.body).toBe('');
    expect(app.ctrl.termsData.value).toBe('<p>T</p>');
    expect(app.ctrl.privacyData.value).toBe('<p>P</p>');
  });
});

describe('login request', () => {
  it('sends the fields as typed, in order, with the app version, OS type, type and device', async () => {
    const app = openLogin({ stored: { deviceId: 'push-1' } });
    await signIn(app, ACCEPTED, ' Parent@Example.test ', 'pw with space');
    const [request] = app.server.sent('loginApi');
    // Form encoding writes a space as + and @ as %40. The spaces around the address and its
    // capital P are still there, so nothing trims or lower-cases it on the way.
    expect(request?.body).toBe('email=+Parent%40Example.test+&password=pw+with+space&appVersion=1.0&osType=2&type=TavikConnectParent&deviceId=push-1');
  });

  it('sends empty fields and an empty deviceId when nothing is typed or stored, after marking both fields', async () => {
    const app = openLogin();
    // Holding the answer back stops login() at its request, so the messages can be read before any
    // reply could have changed them.
    const refusal = deferred<unknown>();
    app.server.replyOnce('loginApi', refusal.promise);
    const pending = app.ctrl.login();
    // Both empty fields are marked while the request is on its way: the checks never hold it back.
    expect(app.ctrl.form.fields.email.message.value).toBe('Enter email');
    expect(app.ctrl.form.fields.password.message.value).toBe('Enter password');
    refusal.resolve({ resultCode: 1, resultString: 'Please enter your email and password.' });
    await pending;
    expect(app.server.sent('loginApi')[0]?.body).toBe('email=&password=&appVersion=1.0&osType=2&type=TavikConnectParent&deviceId=');
    expect(app.ctrl.form.fields.email.message.value).toBe('Enter email');
    // The refusal text replaces 'Enter password' in the same slot, while the e-mail field keeps
    // the message from the check.
    expect(app.ctrl.form.fields.password.message.value).toBe('Please enter your email and password.');
  });

  // With no answer the handling of replies is skipped, so these messages are the work of the
  // checks alone. The request still goes out with the malformed address.
  it('marks only the field that fails: a malformed address, with a password typed', async () => {
    const app = openLogin();
    await signIn(app, 'noAnswer', 'not-an-address', 'secret1');
    expect(app.server.sent('loginApi')).toHaveLength(1);
    expect(app.ctrl.form.fields.email.message.value).toBe('Enter a valid email address');
    expect(app.ctrl.form.fields.password.message.value).toBe('');
  });

  // The flag has to be cleared on every way out of the exchange, with or without a usable reply;
  // otherwise the button would stay dead until the screen is opened again.
  it.each<[string, Scripted]>([
    ['a refusal', { resultCode: 1, resultString: 'No.' }],
    ['no answer', 'noAnswer'],
    ['an HTTP error', { httpStatus: 500 }],
  ])('is busy while the request runs, takes no second press, and is free again after %s', async (_, outcome) => {
    const app = openLogin();
    const answer = deferred<Scripted>();
    app.server.replyOnce('loginApi', answer.promise);
    app.ctrl.form.edit('email', 'parent@example.test');
    app.ctrl.form.edit('password', 'secret1');
    expect(app.ctrl.signingIn.value).toBe(false);
    const pending = app.ctrl.login();
    expect(app.ctrl.signingIn.value).toBe(true);
    // The flag is set before login() first waits, so this second call returns at once instead of
    // waiting for the first. The Enter key runs into the same guard.
    await app.ctrl.login();
    app.ctrl.pressEnter();
    await idle();
    expect(app.server.sent('loginApi')).toHaveLength(1);
    answer.resolve(outcome);
    await pending;
    expect(app.ctrl.signingIn.value).toBe(false);
    app.server.replyOnce('loginApi', 'noAnswer');
    // A press after the answer gets through, which brings the count to two.
    await app.ctrl.login();
    expect(app.server.sent('loginApi')).toHaveLength(2);
  });

  // Android is tested first, so a text naming both systems gives '2'. The vendor counts only when
  // the user agent is empty, letter case does not matter, and a text naming neither system gives
  // '2' as well.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', '', '1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', '', '1'],
    ['ipod touch', '', '1'],
    ['Mozilla/5.0 (Linux; ANDROID 13)', '', '2'],
    ['Android and iPhone', '', '2'],
    ['Mozilla/5.0 (Windows NT 10.0)', '', '2'],
    ['', 'Apple iPhone', '1'],
    ['', '', '2'],
  ])('OS type of %j / %j is %s', (ua, vendor, os) => {
    expect(osTypeOf(ua, vendor)).toBe(os);
  });

  // Goes through login() rather than osTypeOf, to cover the step from the platform's user agent to
  // the field that is sent.
  it('reads the OS type from the platform', async () => {
    const app = openLogin({ platform: createFakePlatform({ userAgent: 'Mozilla/5.0 (iPhone)' }) });
    await signIn(app, ACCEPTED);
    expect(app.server.sent('loginApi')[0]?.fields.osType).toBe('1');
  });
});

describe('login replies', () => {
  it('0 / 0: stores the session and opens the activity reports', async () => {
    const app = openLogin({ stored: { currentState: 'photos', deviceId: 'd' } });
    await signIn(app, ACCEPTED);
    // toMatchObject ignores further keys, so currentState and deviceId are named here to show that
    // signing in leaves them alone.
    expect(app.storage.snapshot()).toMatchObject({ ...SESSION, currentState: 'photos', deviceId: 'd' });
    // login() goes to 'child.report', and the chain starts with the outermost entry, hence
    // 'child'.
    expect(app.ctx.router.chain.value.map((e) => e.name).slice(0, 1)).toEqual(['child']);
    expect(app.ctrl.form.fields.password.value.value).toBe('');
    // Searches the whole store as text, so the password would be found under whatever key it was
    // written.
    expect(JSON.stringify(app.storage.snapshot())).not.toContain('secret1');
  });

  // Status 2 signs the parent in at once, but the login screen stays behind the dialog. Closing
  // the dialog moves on because the status kept from the reply is still 2.
  it('0 / 2: stores the session, offers the update, and "Cancel" opens the child area', async () => {
    const app = openLogin();
    await signIn(app, { ...ACCEPTED, versionStatus: 2, resultString: 'A new version is available.' });
    expect(app.storage.snapshot()).toMatchObject(SESSION);
    expect(app.ctx.router.current()!.name).toBe('login');
    expect(app.ctrl.updateOptional.value).toBe(true);
    expect(app.ctrl.updateVersionMessage.value).toBe('A new version is available.');
    expect(app.ctrl.upgradeLink.value).toBe('https://apps.test/install');
    app.ctrl.closeUpdate();
    expect(app.ctrl.updateOptional.value).toBe(false);
    expect(app.ctx.router.chain.value[0]?.name).toBe('child');
  });

  // Unlike closeUpdate, upgradeVersion does not navigate, so the parent stays on this screen
  // although the session is stored.
  it('0 / 2 then "Install": the upgrade address opens in the system browser and the screen stays', async () => {
    const app = openLogin();
    await signIn(app, { ...ACCEPTED, versionStatus: 2 });
    app.ctrl.upgradeVersion();
    expect(app.platform.opened).toEqual(['https://apps.test/install']);
    expect(app.ctrl.updateOptional.value).toBe(false);
    expect(app.ctx.router.current()!.name).toBe('login');
  });

  // An accepted result code is not enough by itself: the session is stored only for version status
  // 0 or 2, so status 1 brings neither a session nor a dialog.
  it('0 with another version status stores nothing and stays', async () => {
    const app = openLogin();
    await signIn(app, { ...ACCEPTED, versionStatus: 1 });
    expect(app.storage.getItem('userToken')).toBeNull();
    expect(app.ctx.router.current()!.name).toBe('login');
    expect(app.ctrl.updateOptional.value || app.ctrl.updateMandatory.value).toBe(false);
  });

  it('2: shows the mandatory update; "Ok" opens the upgrade address and the store is unchanged', async () => {
    const app = openLogin({ stored: { deviceId: 'd' } });
    await signIn(app, { resultCode: 2, resultString: 'Please update.', versionStatus: 1, upgradeLink: 'https://apps.test/install' });
    // Taken after the reply and before the press on "Ok", so it serves twice: the reply stored no
    // session, and the press changes nothing either. The remember-me flag in it dates from opening
    // the screen.
    const before = app.storage.snapshot();
    expect(app.ctrl.updateMandatory.value).toBe(true);
    expect(app.ctrl.updateVersionMessage.value).toBe('Please update.');
    expect(before).toEqual({ deviceId: 'd', rememberMe: 'false' });
    app.ctrl.upgradeVersion();
    expect(app.ctrl.updateMandatory.value).toBe(false);
    expect(app.platform.opened).toEqual(['https://apps.test/install']);
    expect(app.storage.snapshot()).toEqual(before);
    expect(app.ctx.router.current()!.name).toBe('login');
  });

  it('a new login hides the update dialogs first', async () => {
    const app = openLogin();
    await signIn(app, { resultCode: 2, resultString: 'Please update.' });
    // This promise never settles, so the second login stays at its request and only the clearing
    // done before sending can have hidden the dialog.
    app.server.replyOnce('loginApi', new Promise(() => {}));
    void app.ctrl.login();
    expect(app.ctrl.updateMandatory.value).toBe(false);
  });

  // Codes 1 and 11 take the same branch: a code that is neither acceptance nor the mandatory
  // update counts as a refusal.
  it.each([1, 11])('%s: refuses with the text under the password field, password emptied, e-mail selected', async (code) => {
    const app = openLogin({ stored: { loggedIn: 'true' } });
    const focusBefore = app.ctrl.focusEmail.value;
    await signIn(app, { resultCode: code, resultString: 'The email or password is incorrect.' });
    expect(app.storage.getItem('loggedIn')).toBe('false');
    expect(app.ctrl.form.fields.password.value.value).toBe('');
    expect(app.ctrl.form.fields.password.message.value).toBe('The email or password is incorrect.');
    // focusEmail is a counter, not a flag, so one more request shows as a step of one whatever the
    // count was before.
    expect(app.ctrl.focusEmail.value).toBe(focusBefore + 1);
    expect(app.ctrl.form.fields.email.value.value).toBe('parent@example.test');
    expect(app.storage.getItem('userToken')).toBeNull();
    expect(app.ctx.router.current()!.name).toBe('login');
  });

  // Two kinds of failure follow each other, no answer and then an HTTP error. The password is
  // emptied only once a reply is in, so it is still there after both.
  it('a failed exchange changes nothing', async () => {
    const app = openLogin();
    await signIn(app, 'noAnswer');
    await signIn(app, { httpStatus: 500 });
    expect(app.ctrl.form.fields.password.value.value).toBe('secret1');
    expect(app.ctrl.form.fields.password.message.value).toBe('');
    expect(app.storage.snapshot()).toEqual({ rememberMe: 'false' });
  });

  // Both limits are strict: more than 35 characters and less than 480 wide. 36 at 479 meets both,
  // 35 at 479 is too short, and 36 at 480 is not narrow.
  it.each([
    [36, 479, true],
    [35, 479, false],
    [36, 480, false],
  ])('a refusal of %s characters on a page %s wide: smaller font %s', async (length, width, small) => {
    const app = openLogin({ platform: createFakePlatform({ width }) });
    await signIn(app, { resultCode: 1, resultString: 'x'.repeat(length) });
    expect(app.ctrl.passwordSmallFont.value).toBe(small);
  });

  // 40 characters at a width of 320 switch the smaller font on. 'short' would not have done so,
  // but a later refusal does not switch it back.
  it('keeps the smaller font for later messages while the screen is open', async () => {
    const app = openLogin({ platform: createFakePlatform({ width: 320 }) });
    await signIn(app, { resultCode: 1, resultString: 'x'.repeat(40) });
    await signIn(app, { resultCode: 1, resultString: 'short' });
    expect(app.ctrl.passwordSmallFont.value).toBe(true);
  });

  it('a reply for a screen that was left changes nothing', async () => {
    const app = openLogin();
    let answer!: (v: unknown) => void;
    // Keeps the promise's resolver outside, so the answer can be given after the router has moved
    // to another screen.
    app.server.replyOnce('loginApi', new Promise((ok) => (answer = ok)));
    app.ctrl.form.edit('password', 'secret1');
    const pending = app.ctrl.login();
    app.ctx.router.go('settings');
    answer({ resultCode: 1, resultString: 'No.' });
    await pending;
    expect(app.ctrl.form.fields.password.message.value).toBe('');
    // A refusal stores 'false' here. login() returns before that step once its entry is no longer
    // alive.
    expect(app.storage.getItem('loggedIn')).not.toBe('false');
  });
});

describe('Enter key and dialogs', () => {
  it('each Enter starts exactly one login; none while a dialog is open', async () => {
    const app = openLogin();
    app.server.reply('loginApi', { resultCode: 1, resultString: 'No.' });
    expect(app.ctrl.pressEnter()).toBe(true);
    // pressEnter returns a boolean and not the login's promise, so the test waits for the request
    // to show up at the server.
    await until(() => app.server.sent('loginApi').length === 1);
    app.ctrl.forgotPassword();
    expect(app.ctrl.pressEnter()).toBe(false);
    app.ctrl.closeForgotPasswordModal();
    app.ctrl.showTerms();
    expect(app.ctrl.pressEnter()).toBe(false);
    app.ctrl.closeTermsModal();
    app.ctrl.pressEnter();
    // The total of two accounts for the first and the last press; the two made while a dialog was
    // open sent nothing.
    await until(() => app.server.sent('loginApi').length === 2);
  });

  it('opens and closes the terms and privacy dialogs', () => {
    const app = openLogin();
    app.ctrl.showTerms();
    expect(app.ctrl.terms.open.value).toBe(true);
    app.ctrl.closeTermsModal();
    app.ctrl.showPrivacyModal();
    expect(app.ctrl.privacy.open.value).toBe(true);
    app.ctrl.closePrivacyModal();
    // Each dialog has its own state, so a close that reached the wrong one would leave a dialog
    // open here.
    expect(app.ctrl.terms.open.value || app.ctrl.privacy.open.value).toBe(false);
  });
});
