// Texts that cannot be fetched: the screens wait for them as for their code.
// While the landing texts are missing the network-lost dialog says so in the
// page's own words, and Try Again or the network coming back fetches them
// again; later texts that failed once are fetched again for the next screen
// that draws them; the low-version notice waits for its texts.
import { expect, test, type Page } from './support/test';
import { baseUrl, openSignedIn } from './support/session';
import { screenshot } from './support/screenshot';

/**
 * Taken from the handler parameter of `page.route`, so it follows Playwright's own signature
 * without a separate import.
 */
type Route = Parameters<Parameters<Page['route']>[1]>[0];

/**
 * Makes the fetches of a language's part of the catalogue fail, as with no
 * network (only the first `times` of them, when given); the returned
 * `allow` lets them through again.
 */
async function blockCatalogue(page: Page, part: 'landing' | 'later', opts: { language?: string; times?: number } = {}) {
  // The name must end in a dash, exactly eight characters and `.js`: with `es` and `landing`,
  // `/assets/catalogue-es-landing-Ab3_x-9Z.js` matches, while the English file and the `later`
  // part still load.
  const pattern = new RegExp(`/assets/catalogue-${opts.language ?? 'en'}-${part}-[A-Za-z0-9_-]{8}\\.js$`);
  // Counts each matching request while the route is in place, both those aborted and those let
  // through.
  let tries = 0;
  const handler = (route: Route) => {
    tries++;
    // With `times: 1` the first request gives 1 <= 1 and is aborted, the second gives 2 <= 1 and
    // goes on to the server. Without `times` each one is aborted until `allow` is called.
    return opts.times === undefined || tries <= opts.times ? route.abort('internetdisconnected') : route.continue();
  };
  await page.route(pattern, handler);
  // `tries` is a function so that a caller can poll the current count; a plain number would stay
  // at 0. `allow` must pass the same `pattern` and `handler` objects, as `unroute` finds the route
  // by them, and the count stands still afterwards.
  return { tries: () => tries, allow: () => page.unroute(pattern, handler) };
}

/**
 * The dialog is found by its accessible name, which is itself translated, so a Spanish page needs
 * its own title passed in.
 */
const networkDialog = (page: Page, title = 'Warning') => page.getByRole('alertdialog', { name: title });

test.describe('the landing texts cannot be fetched', () => {
  const STARTS = [
    { start: 'signed out, in English', locale: 'en-GB', signedIn: false, words: { title: 'Warning', text: 'Network Error', button: 'Try Again' } },
    { start: 'signed out, in Spanish', locale: 'es-ES', signedIn: false, words: { title: 'Atención', text: 'Sin conexión', button: 'Reintentar' } },
    { start: 'signed in, in English', locale: 'en-GB', signedIn: true, words: { title: 'Warning', text: 'Network Error', button: 'Try Again' } },
  ];
  for (const { start, locale, signedIn, words } of STARTS) {
    test.describe(start, () => {
      test.use({ locale });

      test('the network-lost dialog has its words, and Try Again fetches the texts and opens the screen with them', async ({ page }) => {
        // `es-ES` gives `es`, the form the catalogue file names use.
        const language = locale.slice(0, 2);
        // The block must stand before the page opens, or the landing texts could arrive before the
        // route exists.
        const blocked = await blockCatalogue(page, 'landing', { language });
        if (signedIn) await openSignedIn(page);
        else await page.goto(`${baseUrl()}/`);
        const dialog = networkDialog(page, words.title);
        await expect(dialog).toBeVisible();
        await expect(dialog).toContainText(words.text);
        const tryAgain = dialog.getByRole('button', { name: words.button, exact: true });
        await expect(tryAgain).toBeFocused();
        if (language === 'en') await screenshot(page, `landing-texts-missing-${signedIn ? 'report' : 'login'}`, [dialog, tryAgain]);

        // Lifted before the click; the other way round, the fetch that Try Again starts could be
        // aborted too.
        await blocked.allow();
        await tryAgain.click();
        await expect(dialog).toBeHidden();
        if (signedIn) {
          await expect(page.getByRole('heading', { level: 1, name: 'Activity Reports', exact: true })).toBeVisible();
          await expect(page.locator('.report-box[aria-busy="false"]')).toBeVisible();
        } else if (language === 'es') {
          await expect(page.getByRole('heading', { name: 'Inicia sesión en Tavik Connect' })).toBeVisible();
          await expect(page.getByRole('button', { name: 'ENTRAR', exact: true })).toBeVisible();
        } else {
          await expect(page.getByRole('heading', { name: 'Sign in to Tavik Connect' })).toBeVisible();
          await expect(page.getByLabel('Username')).toBeVisible();
          await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
        }
      });
    });
  }

  test('the network coming back fetches the texts and opens the login screen with them', async ({ page }) => {
    const blocked = await blockCatalogue(page, 'landing');
    await page.goto(`${baseUrl()}/`);
    await expect(networkDialog(page)).toContainText('Network Error');
    // Aborted requests leave the browser believing it is online, so it has to go offline first for
    // the return to raise an `online` event. The block is lifted in between, so that the fetch
    // started by that event gets through.
    await page.context().setOffline(true);
    await blocked.allow();
    await page.context().setOffline(false);
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sign in to Tavik Connect' })).toBeVisible();
    await expect(networkDialog(page)).toBeHidden();
  });
});

test('later texts that failed once are fetched again for Settings, which shows its labels and placeholders', async ({ page }) => {
  // One failure only: the next request for these texts passes without a call to `allow`.
  const blocked = await blockCatalogue(page, 'later', { times: 1 });
  // The screens' code comes ahead after the landing; the later texts beside it fail.
  const screensCode = page.waitForResponse(/\/assets\/screens-[A-Za-z0-9_-]{8}\.js$/);
  await openSignedIn(page);
  await expect(page.locator('.report-box[aria-busy="false"]')).toBeVisible();
  // The wait was set up before the page opened, so a response that came while the report was
  // loading still counts.
  await screensCode;
  // Makes sure the single failure is used up before Settings opens; otherwise the fetch for
  // Settings could be the one that fails. A count already at 2 would not pass either.
  await expect.poll(blocked.tries, { message: 'the later texts were asked for' }).toBe(1);

  await page.locator('.inner-header').getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/#\/settings$/);
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  for (const [label, placeholder] of [
    ['Current Password', 'Enter your password'],
    ['New Password', 'Enter your new password'],
    ['Retype Password', 'Confirm your new password'],
  ] as const) {
    await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveAttribute('placeholder', placeholder);
  }
  await expect(page.getByRole('group', { name: 'Language' })).toBeVisible();
  await expect(networkDialog(page)).toBeHidden();
  await screenshot(page, 'settings-after-later-texts-failed', [page.getByRole('textbox', { name: 'Current Password', exact: true })]);
});

test.describe('the low-version notice on an old Android phone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 4.3; Nexus 7 Build/JSS15Q) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36' });
  const NOTICE = 'Please update your Android version to access all features of Orlumi Parent Pro app.';
  // Gives the stored string, or null when nothing is stored; below, `1` stands while the notice is
  // due and `0` once it has shown.
  const flag = (page: Page) => page.evaluate(() => localStorage.getItem('showAlertForLowAndroid'));

  test('signed out with its texts not fetched, it is not shown and stays due; once the network is back it shows with its words', async ({ page }) => {
    const notices: string[] = [];
    // The notice is a native browser dialog, not an element of the page. It must be accepted here,
    // since with a listener present Playwright leaves it open and the page stays blocked.
    page.on('dialog', (dialog) => {
      notices.push(dialog.message());
      void dialog.accept();
    });
    const blocked = await blockCatalogue(page, 'later');
    await page.goto(`${baseUrl()}/`);
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect.poll(blocked.tries, { message: "the notice's texts were asked for" }).toBeGreaterThan(0);
    // This looks only once, so it comes after the request for the texts has been seen; earlier, an
    // empty list would prove nothing.
    expect(notices).toEqual([]);
    expect(await flag(page)).toBe('1');

    await page.context().setOffline(true);
    await blocked.allow();
    await page.context().setOffline(false);
    // The whole list is compared, so a different text or a second notice already in it would not
    // match.
    await expect.poll(() => notices).toEqual([NOTICE]);
    // Polled, as the flag may be written only after the dialog is accepted and the page's script
    // runs on.
    await expect.poll(() => flag(page)).toBe('0');
  });
});
