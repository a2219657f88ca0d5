// The account screens in Chromium against the real server: sign-in, refusal,
// remember-me, forgot password, terms and privacy, change password and
// logout, and the two app-version answers.
import { expect, test, type Page } from './support/test';
import { openDatabase } from '../server/db/database';
import { databaseFile } from '../server/db/engine';
import { createQueries } from '../server/db/queries';
import { startServer, type RunningServer } from './support/server';
import { DEMO } from './support/session';
import { endpointPattern, forbidRequests } from './support/network';
import { screenshot } from './support/screenshot';

/**
 * The change-password test replaces this account's password on the server its group shares. The
 * other sign-ins in the file use DEMO, so they still work after that test has run.
 */
const OTHER = { email: 'other@tavikconnect.test', password: 'other1234' };
// Sign-ins are rate limited per address; these tests sign in often.
const GENEROUS_LIMITS = { LOGIN_RATE_LIMIT: '1000', FORGOT_RATE_LIMIT: '1000' };

/**
 * The address has no fragment, so calling this again while on the login route is a full page load
 * and not a jump within the page. The font-size test relies on that to start its second half
 * afresh. Waiting for the button as well as the route means the form is there before a caller
 * types.
 */
async function openLogin(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
}

/**
 * Returns right after the click without waiting for an answer, because callers use it for accepted
 * and refused sign-ins alike. Each caller must wait for the outcome it expects before it reads
 * storage or goes on.
 */
async function signIn(page: Page, account: { email: string; password: string }, opts: { remember?: boolean } = {}): Promise<void> {
  await page.getByLabel('Username').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  // Compared with undefined, not tested for truth: false has to untick a box that an earlier
  // sign-in left ticked, while a missing option leaves the box as the screen shows it.
  if (opts.remember !== undefined) await page.getByLabel('Remember me').setChecked(opts.remember);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('.inner-header').getByRole('button', { name: 'Account menu' }).click();
}

/**
 * Needs a signed-in screen, since the menu is looked up in the inner header. It returns once the
 * login route is reached, so callers can then inspect the form and what is left in storage.
 */
async function logout(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/#\/login$/);
}

test.describe('account', () => {
  // One server serves the whole group. Playwright gives each test a fresh browser context, so
  // localStorage starts empty every time, but changes made on the server carry over from one test
  // to the next.
  let server: RunningServer;

  // The server has to start first: the database file is found through its data directory. The
  // texts are then written while it is running, before the first test opens a page.
  test.beforeAll(async () => {
    server = await startServer({ env: GENEROUS_LIMITS });
    // Texts with unsafe markup, written through the server's own database layer.
    const db = await openDatabase({ engine: 'sqlite', file: databaseFile(server.dataDir) });
    // The finally closes this second connection even when a write fails, so the test process does
    // not keep the file open beside the server.
    try {
      const { accounts } = createQueries(db);
      // The text mixes parts that must go (the script element and the onerror attribute) with
      // parts that must stay (heading, paragraphs, image, link). Each active part would set
      // window.__pwned if it ran, which the terms test checks at its end.
      await accounts.setSiteText(
        'terms',
        '<h2>House rules</h2><p>Play fair and share.</p><script>window.__pwned = "script"</script>' +
          '<img src="missing.png" alt="" onerror="window.__pwned = \'onerror\'">' +
          '<p><a href="https://tavikconnect.example/terms">Full terms</a></p>',
      );
      await accounts.setSiteText('privacy', '<h2>Your data</h2><p>We keep little.</p><img src="x.png" onerror="window.__pwned = 1">');
    } finally {
      await db.close();
    }
  });

  test.afterAll(async () => {
    // The optional call matters when startServer itself failed: afterAll still runs then, with the
    // variable unset, and a TypeError here would add noise to the real error.
    await server?.stop();
  });

  test('the demo parent signs in and lands on the activity reports, with the name in the header', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await openLogin(page, server.url);
    await signIn(page, DEMO);
    await expect(page).toHaveURL(/#\/child\/report$/);
    await expect(page.locator('.inner-header')).toContainText('Alex Morgan');
    // localStorage holds strings, so the flag is compared with the text 'true'. evaluate reads
    // once without retrying, hence its place after the assertions that wait for the signed-in
    // screen.
    expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBe('true');
    // On a phone the name makes room for the logo and the menu.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.locator('.inner-header').getByText('Alex Morgan')).toBeHidden();
  });

  test('the Enter key signs in once per press', async ({ page }) => {
    await openLogin(page, server.url);
    // Two presses, two requests: a third one fails the test where it is intercepted.
    let allowed = 2;
    await page.route(endpointPattern('loginApi'), async (route) => {
      // The comparison uses the value before the decrement: the first request sees 2, the second
      // sees 1, and both continue. A third would see 0 and throw.
      if (allowed-- <= 0) throw new Error('one Enter sent more than one sign-in');
      await route.continue();
    });
    await page.getByLabel('Username').fill(DEMO.email);
    await page.getByLabel('Password').fill('not the password');
    await page.getByLabel('Password').press('Enter');
    // Waiting for the emptied field shows that the first refusal has been handled. Without it the
    // second Enter could go out while the first sign-in is still pending, or with the old
    // password.
    await expect(page.getByLabel('Password')).toHaveValue('');
    await expect(page.locator('#password-message')).toHaveText('The email or password is incorrect.');
    // Enter on the LOGIN button itself: still one request, now with the emptied password.
    await page.getByRole('button', { name: 'LOGIN' }).press('Enter');
    await expect(page.locator('#password-message')).toHaveText('Please enter your email and password.');
    // Zero means exactly two requests were let through. A press that sent nothing would leave 1,
    // and an extra request would take the counter to -1.
    expect(allowed).toBe(0);
  });

  test('a wrong password shows the server text under the password field and empties it', async ({ page }) => {
    await openLogin(page, server.url);
    await screenshot(page, 'login', [page.getByLabel('Username'), page.getByLabel('Password'), page.getByRole('button', { name: 'LOGIN' })]);
    await signIn(page, { email: DEMO.email, password: 'wrong-password' });
    const password = page.getByLabel('Password');
    // This assertion retries until the refusal has arrived. The one-time storage reads at the end
    // of the test depend on that wait.
    await expect(password).toHaveValue('');
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    await expect(page.locator('#password-message')).toHaveText('The email or password is incorrect.');
    await expect(page).toHaveURL(/#\/login$/);
    // The address is selected for correction.
    await expect(page.getByLabel('Username')).toBeFocused();
    expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBe('false');
    // The whole storage is turned into one string, so the typed password would be found under
    // whatever key it was kept, even nested inside a longer value.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('wrong-password');
  });

  test('the checker shows its messages while the parent edits, and never blocks the request', async ({ page }) => {
    await openLogin(page, server.url);
    const email = page.getByLabel('Username');
    await email.fill('not-an-address');
    // Filling alone leaves the focus in the field; the blur is what makes the checker speak here.
    // The corrected address below clears the message without another blur.
    await email.blur();
    await expect(page.locator('#email-message')).toHaveText('Enter a valid email address');
    await email.fill('demo@tavikconnect.test');
    await expect(page.locator('#email-message')).toBeHidden();
    await page.getByLabel('Password').fill('');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // This is the same text that the Enter test gets for a counted request with an empty password,
    // so the empty field did not hold the sign-in back.
    await expect(page.locator('#password-message')).toHaveText('Please enter your email and password.');
  });

  // The two halves build on each other: the second sign-in starts from the form that the first
  // logout left filled and ticked, so its remember: false really has to untick the box.
  test('remember-me keeps the address after logout; without it the form is empty', async ({ page }) => {
    await openLogin(page, server.url);
    await signIn(page, DEMO, { remember: true });
    await expect(page).toHaveURL(/#\/child\/report$/);
    await logout(page);
    await expect(page.getByLabel('Username')).toHaveValue(DEMO.email);
    await expect(page.getByLabel('Username')).toBeFocused();
    await expect(page.getByLabel('Remember me')).toBeChecked();
    await expect(page.getByLabel('Password')).toHaveValue('');
    const kept = await page.evaluate(() => ({ ...localStorage }));
    // toMatchObject allows further keys. With remember-me the token is emptied but its key stays,
    // next to the address and the parent's name.
    expect(kept).toMatchObject({ email: DEMO.email, rememberMe: 'true', loggedIn: 'false', userToken: '', parentName: 'Alex Morgan' });

    await signIn(page, DEMO, { remember: false });
    await expect(page).toHaveURL(/#\/child\/report$/);
    await logout(page);
    await expect(page.getByLabel('Username')).toHaveValue('');
    await expect(page.getByLabel('Remember me')).not.toBeChecked();
    const left = await page.evaluate(() => ({ ...localStorage }));
    // Here the list must match exactly, so a leftover address, name or token key fails the test.
    // The keys are sorted because storage promises no useful order.
    expect(Object.keys(left).sort()).toEqual(['deviceId', 'rememberMe']);
  });

  test('forgot password: the accepted request leaves only the answer and "Close"', async ({ page }) => {
    await openLogin(page, server.url);
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Forgot Password' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('To retrieve your password, please enter your email here.');
    await screenshot(page, 'forgot-password', [dialog.getByRole('button', { name: 'Done' })]);
    await dialog.getByLabel('Email').fill(DEMO.email);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog.getByRole('status')).toContainText('we have sent it a link');
    await expect(dialog.getByRole('button', { name: 'Done' })).toHaveCount(0);
    await expect(dialog.getByLabel('Email')).toBeHidden();
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toBeHidden();

    // Locators are looked up anew at each use, so the same dialog constant serves the reopened
    // dialog. Opening it again shows that the answered state is not kept: the field and "Done" are
    // back and the answer is gone.
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await expect(dialog.getByLabel('Email')).toHaveValue('');
    await expect(dialog.getByRole('button', { name: 'Done' })).toBeVisible();
    await expect(dialog.getByRole('status')).toBeHidden();
    // A tap on the title bar closes it.
    await dialog.getByRole('heading', { name: 'Forgot Password' }).click();
    await expect(dialog).toBeHidden();
  });

  test('forgot password starts with an empty address field, whatever the login screen holds, the focus in it', async ({ page }) => {
    await openLogin(page, server.url);
    // The login screen focuses its own field first. Waiting for that keeps a late focus change
    // from disturbing the check on the dialog's field below.
    await expect(page.getByLabel('Username')).toBeFocused();
    await page.getByLabel('Username').fill('parent@example.test');
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Forgot Password' });
    await expect(dialog.getByLabel('Email')).toHaveValue('');
    await expect(dialog.getByLabel('Email')).toBeFocused();
  });

  // Both ways of closing are tried because the focus starts from different places: from the
  // answer, after the field and "Done" have gone, and from a dialog in which nothing was sent yet.
  test('forgot password: after "Done" the focus is on the answer, and closing the dialog gives it back to the link that opened it', async ({ page }) => {
    await openLogin(page, server.url);
    const link = page.getByRole('button', { name: 'Forgot your password?' });
    await link.click();
    const dialog = page.getByRole('dialog', { name: 'Forgot Password' });
    await dialog.getByLabel('Email').fill(DEMO.email);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog.getByRole('status')).toBeFocused();
    await screenshot(page, 'forgot-password-answer', [dialog.getByRole('status')]);
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(link).toBeFocused();
    // Closed by its title bar, before anything was sent.
    await link.click();
    await dialog.getByRole('heading', { name: 'Forgot Password' }).click();
    await expect(dialog).toBeHidden();
    await expect(link).toBeFocused();
  });

  test('a refusal of more than 35 characters on a page narrower than 480 px shows smaller, and later ones keep that size', async ({ page }) => {
    // The computed size is a text such as "14px"; parseFloat takes the number from it so that
    // sizes can be compared.
    const size = async () => parseFloat(await page.locator('#password-message').evaluate((el) => getComputedStyle(el).fontSize));
    // An empty password also empties the address, which gives the 37-character text; any other
    // value goes out with the demo address and gives the 35-character one. The size is read after
    // the expected text has appeared, otherwise the previous refusal would be measured.
    const refused = async (password: string, text: string) => {
      await signIn(page, { email: password ? DEMO.email : '', password });
      await expect(page.locator('#password-message')).toHaveText(text);
      return size();
    };
    // 479 is the last whole pixel width below the limit; the second half uses 480, the first width
    // on the other side.
    await page.setViewportSize({ width: 479, height: 844 });
    await openLogin(page, server.url);
    // 35 characters: the normal size.
    const normal = await refused('wrong-password', 'The email or password is incorrect.');
    // This size is the yardstick for the rest of the test. If it is 16, the long refusal may be at
    // most 14.5 to pass the next check.
    expect(normal).toBeGreaterThanOrEqual(14);
    // 37 characters: smaller, and visibly so.
    expect(await refused('', 'Please enter your email and password.')).toBeLessThanOrEqual(normal - 1.5);
    await screenshot(page, 'login-long-refusal-479', [page.locator('#password-message')]);
    // The short text is back, yet it has to stay below the size it had at first: the reduction
    // outlasts the refusal that caused it.
    expect(await refused('wrong-password', 'The email or password is incorrect.')).toBeLessThan(normal);

    // At 480 px the long refusal keeps the normal size.
    await page.setViewportSize({ width: 480, height: 844 });
    // The full load gives a page without the earlier reduction. Resizing alone would leave the
    // smaller size in place and say nothing about the limit.
    await openLogin(page, server.url);
    expect(await refused('', 'Please enter your email and password.')).toBe(normal);
  });

  test('the show-password button shows and hides what was typed; a field with an error has a red outline and a 14 px message', async ({ page }) => {
    await openLogin(page, server.url);
    // Labels match on part of their text and regardless of case, so without exact the lookup could
    // also take in the "Show password" button.
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('secret1');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue('secret1');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    await page.getByLabel('Username').fill('not an address');
    // Moving to the password field takes the focus away from the address field, and that is when
    // the checker shows its message.
    await password.focus();
    const message = page.locator('#email-message');
    await expect(message).toBeVisible();
    // The browser reports computed colours in rgb() form, so the expected value has to be written
    // that way too.
    await expect(page.getByLabel('Username')).toHaveCSS('border-color', 'rgb(198, 40, 40)');
    expect(parseFloat(await message.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(14);
  });

  test('forgot password: a refused address shows the server text under the field', async ({ page }) => {
    await openLogin(page, server.url);
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Forgot Password' });
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog.locator('#forgot_email-message')).toHaveText('Please enter a valid email address.');
    await expect(dialog.getByLabel('Email')).toBeFocused();
    // The focus stays inside the dialog, and Escape gives it back to the link that opened it.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // Checked after every Tab, so a single step outside fails even if the focus later returns.
      // contains also counts the dialog element itself as inside.
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Forgot your password?' })).toBeFocused();
  });

  test('terms and privacy show the server texts with scripts and event attributes removed', async ({ page }) => {
    await openLogin(page, server.url);
    await page.getByRole('button', { name: 'Terms and Conditions' }).click();
    const terms = page.getByRole('dialog', { name: 'Terms And Conditions' });
    // Waiting for the text comes first for a reason: a count of zero scripts would hold at once in
    // a dialog that is still empty.
    await expect(terms).toContainText('Play fair and share.');
    await expect(terms.locator('script')).toHaveCount(0);
    // The image has to survive with its onerror attribute gone: cleaning takes away the attribute
    // and not the whole element.
    await expect(terms.locator('img')).toHaveCount(1);
    expect(await terms.locator('img').getAttribute('onerror')).toBeNull();
    await expect(terms.getByRole('link', { name: 'Full terms' })).toHaveAttribute('href', 'https://tavikconnect.example/terms');
    await screenshot(page, 'terms', [terms.getByRole('link', { name: 'Full terms' })]);
    // The configured terms page opens outside the app; the app stays where it is.
    await page.context().route('https://tavikconnect.example/**', (route) => route.fulfill({ body: 'terms page' }));
    // The wait is set up before the click, or the popup could open unnoticed. The stubbed answer
    // is set on the context because the popup is a page of its own, which a route on this page
    // would not cover.
    const opened = page.waitForEvent('popup');
    await terms.getByRole('link', { name: 'Full terms' }).click();
    expect((await opened).url()).toBe('https://tavikconnect.example/terms');
    await expect(page).toHaveURL(/#\/login$/);
    // Names match on part of their text too, so exact keeps this from also finding the "Close
    // dialog" button, which the privacy dialog uses below.
    await terms.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(terms).toBeHidden();

    await page.getByRole('button', { name: 'Privacy' }).click();
    const privacy = page.getByRole('dialog', { name: 'Privacy' });
    await expect(privacy).toContainText('We keep little.');
    expect(await privacy.locator('img').getAttribute('onerror')).toBeNull();
    await privacy.getByRole('button', { name: 'Close dialog' }).click();
    await expect(privacy).toBeHidden();
    // Read last, after both texts have been shown, so it covers the script and each onerror. The
    // cast is there because the window type has no such property.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  test('the inner footer opens the terms after its probe', async ({ page }) => {
    await openLogin(page, server.url);
    await signIn(page, DEMO);
    await expect(page).toHaveURL(/#\/child\/report$/);
    // Scoped to the inner footer because the login screen has a button of the same name; this one
    // is the signed-in area's way to the terms.
    await page.locator('.inner-footer').getByRole('button', { name: 'Terms and Conditions' }).click();
    await expect(page.getByRole('dialog', { name: 'Terms And Conditions' })).toContainText('Play fair and share.');
  });

  // The steps must keep this order: refused attempts first, while the old password still holds,
  // then the change, then both passwords tried on the login screen. Afterwards the account has the
  // new password on this server.
  test('change the password, sign out, and sign in with the new one', async ({ page }) => {
    await openLogin(page, server.url);
    await signIn(page, OTHER);
    await expect(page).toHaveURL(/#\/child\/report$/);
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/#\/settings$/);
    await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();

    // Only "Retype Password" empty: its slot alone speaks.
    await page.getByLabel('Current Password').fill(OTHER.password);
    await page.getByLabel('New Password').fill('fresh-pass-1');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('#password_retype-message')).toHaveText('This field is required');
    await expect(page.locator('#current_password-message')).toBeHidden();
    await screenshot(page, 'settings', [page.locator('#password_retype-message'), page.getByRole('button', { name: 'Done' })]);

    // A one-letter mismatch sends nothing.
    const allowChanges = await forbidRequests(page, 'settingsApi');
    await page.getByLabel('Retype Password').fill('fresh-pass-2');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('#password_retype-message')).toHaveText('Passwords do not match');
    // The block on settingsApi has to be lifted here, before the matching passwords below are
    // meant to reach the server.
    await allowChanges();

    await page.getByLabel('Retype Password').fill('fresh-pass-1');
    // Started before the click and awaited after it, so that even a very quick request is noticed.
    const change = page.waitForRequest(endpointPattern('settingsApi'));
    await page.getByRole('button', { name: 'Done' }).click();
    await change;
    await expect(page.locator('.banner-success')).toBeVisible();
    // A visible banner could still be blank; this makes sure that it says something.
    await expect(page.locator('.banner-success')).not.toBeEmpty();
    for (const label of ['Current Password', 'New Password', 'Retype Password']) await expect(page.getByLabel(label)).toHaveValue('');

    await logout(page);
    // The old password must now be refused. Trying it before the new one shows that the change
    // replaced it and did not merely add a second valid password.
    await signIn(page, OTHER);
    await expect(page.locator('#password-message')).toBeVisible();
    // The refusal takes the focus to the e-mail field, its text selected: the parent types once it is there.
    await expect(page.getByLabel('Username')).toBeFocused();
    await signIn(page, { email: OTHER.email, password: 'fresh-pass-1' });
    await expect(page).toHaveURL(/#\/child\/report$/);
  });

  test('"Done" on the settings screen with empty fields takes the focus to the first of them', async ({ page }) => {
    await openLogin(page, server.url);
    await signIn(page, DEMO);
    await expect(page).toHaveURL(/#\/child\/report$/);
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    const allowChanges = await forbidRequests(page, 'settingsApi');
    await page.getByRole('button', { name: 'Done' }).click();
    // All three fields are empty here, so a message under the first and the focus in it show that
    // the order on the form decides.
    await expect(page.locator('#current_password-message')).toHaveText('This field is required');
    await expect(page.getByLabel('Current Password')).toBeFocused();
    // With the first one filled in, the next empty one takes it.
    await page.getByLabel('Current Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Done' }).click();
    // "New Password" and "Retype Password" are both still empty; the focus goes to the earlier
    // one.
    await expect(page.getByLabel('New Password')).toBeFocused();
    await allowChanges();
  });

  test('"Cancel" on the settings screen goes back to the child area', async ({ page }) => {
    await openLogin(page, server.url);
    await signIn(page, DEMO);
    await expect(page).toHaveURL(/#\/child\/report$/);
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The pattern has no end mark, so any screen of the child area is accepted, not just the
    // report.
    await expect(page).toHaveURL(/#\/child\//);
  });
});

test.describe('app version', () => {
  test('a minimum version above 1.0 gives the mandatory-update dialog', async ({ page }) => {
    // The versions are settings of the server process, so each test in this group starts its own
    // server. 1.1 lies above the app's 1.0, which makes the update mandatory.
    const server = await startServer({ env: { MIN_APP_VERSION: '1.1', UPGRADE_LINK: 'https://apps.tavikconnect.example/install' } });
    try {
      await openLogin(page, server.url);
      await signIn(page, DEMO);
      const dialog = page.getByRole('alertdialog', { name: 'Error' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('no longer supported');
      await screenshot(page, 'update-mandatory', [dialog]);
      // The store page is outside this closed network: answer for it.
      await page.context().route('https://apps.tavikconnect.example/**', (route) => route.fulfill({ body: 'store' }));
      const popup = page.waitForEvent('popup');
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(dialog).toBeHidden();
      expect((await popup).url()).toContain('apps.tavikconnect.example/install');
      await expect(page).toHaveURL(/#\/login$/);
      // Null means the key was not written at all in this fresh context. That differs from the
      // state after a remembered logout, where the key stays with an empty value.
      expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeNull();
    } finally {
      // In the finally, so the server also stops when an assertion above has failed.
      await server.stop();
    }
  });

  test('a newer latest version gives the optional dialog; "Cancel" opens the child area', async ({ page }) => {
    // Only the latest version is raised, with no minimum set here, so the sign-in itself is
    // accepted and the dialog merely offers the update.
    const server = await startServer({ env: { LATEST_APP_VERSION: '1.2' } });
    try {
      await openLogin(page, server.url);
      await signIn(page, DEMO);
      const dialog = page.getByRole('alertdialog', { name: 'Info' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('new version');
      await expect(dialog.getByRole('button', { name: 'Install' })).toBeVisible();
      await expect(page).toHaveURL(/#\/login$/);
      // The parent already counts as signed in while the login route is still showing behind the
      // dialog. "Cancel" therefore just moves on to the report and needs no second sign-in.
      expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBe('true');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(page).toHaveURL(/#\/child\/report$/);
    } finally {
      await server.stop();
    }
  });
});
