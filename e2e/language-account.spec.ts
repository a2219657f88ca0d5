// The account screens in the browser's language: the login screen, its
// forgot-password dialog, a notice, the static frame of a page that lands on
// the report, and the language choice in Settings, which changes every screen
// at once and stays after a reload.
import { expect, test, type Page } from './support/test';
import { apiLogin, baseUrl, openSignedIn, storedSession } from './support/session';
import { expectNoAxeViolations } from './support/axe';
import { screenshotEveryLook } from './support/screenshot';

/**
 * The expression matches the path of the built entry script, such as /assets/index-Ab3_x-9.js,
 * whatever its hash is. The end anchor leaves out a stylesheet with the same stem, so holding this
 * script back does not touch the styles.
 */
const MAIN_CHUNK = /\/assets\/index-[\w-]+\.js$/;

/** Each language's texts as its catalogue writes them. */
const SPOKEN = {
  es: {
    locale: 'es-ES',
    username: 'Usuario',
    password: 'Contraseña',
    login: 'ENTRAR',
    rememberMe: 'Recordarme',
    forgot: '¿Olvidaste tu contraseña?',
    forgotTitle: 'Recuperar contraseña',
    forgotIntro: 'Para recuperar tu contraseña, escribe aquí tu correo.',
    emailInvalid: 'Escribe un correo electrónico válido',
    done: 'Listo',
    close: 'Cerrar',
    terms: 'Términos y condiciones',
    privacy: 'Privacidad',
    version: 'Versión 1.0',
    reports: 'Informes diarios',
    accountMenu: 'Menú de la cuenta',
    settings: 'Ajustes',
    changePassword: 'Cambiar contraseña',
    sideMenu: 'Menú lateral',
    closeSideMenu: 'Cerrar el menú',
    offline: 'No se pudo cambiar el idioma. Revisa tu conexión e inténtalo de nuevo.',
    other: 'fr',
  },
  fr: {
    locale: 'fr-FR',
    username: 'Identifiant',
    password: 'Mot de passe',
    login: 'SE CONNECTER',
    rememberMe: 'Se souvenir de moi',
    forgot: 'Mot de passe oublié ?',
    forgotTitle: 'Mot de passe oublié',
    forgotIntro: 'Pour récupérer votre mot de passe, saisissez ici votre adresse e-mail.',
    emailInvalid: 'Saisissez une adresse e-mail valide',
    done: 'Valider',
    close: 'Fermer',
    terms: "Conditions d'utilisation",
    privacy: 'Confidentialité',
    version: 'Version 1.0',
    reports: 'Comptes rendus',
    accountMenu: 'Menu du compte',
    settings: 'Paramètres',
    changePassword: 'Modifier le mot de passe',
    sideMenu: 'Menu latéral',
    closeSideMenu: 'Fermer le menu',
    offline: 'Impossible de changer de langue. Vérifiez votre connexion et réessayez.',
    other: 'es',
  },
} as const;

/**
 * A language goes by its own name whatever language the screen speaks, so a radio found through
 * this table is still found after a switch.
 */
const NAMES = { en: 'English', es: 'Español', fr: 'Français' } as const;
/**
 * These three tables and LANGUAGE also hold English, which SPOKEN lacks, so the texts can be
 * looked up for whichever language a test switches to. The Spanish and French values repeat those
 * in SPOKEN and must change together with them.
 */
const SETTINGS_TITLE = { en: 'Change Password', es: 'Cambiar contraseña', fr: 'Modifier le mot de passe' } as const;
const ACCOUNT_MENU = { en: 'Account menu', es: 'Menú de la cuenta', fr: 'Menu du compte' } as const;
const SIDE_MENU = { en: 'Side menu', es: 'Menú lateral', fr: 'Menu latéral' } as const;
const LANGUAGE = { en: 'Language', es: 'Idioma', fr: 'Langue' } as const;

/**
 * The page must be signed in, and both names must be in the language the screen speaks at that
 * moment. The wait for the address at the end lets the callers look at Settings without a wait of
 * their own.
 */
async function openSettings(page: Page, accountMenu: string, settings: string): Promise<void> {
  await page.locator('.inner-header').getByRole('button', { name: accountMenu }).click();
  await page.getByRole('menuitem', { name: settings }).click();
  await expect(page).toHaveURL(/#\/settings$/);
}

/**
 * The answer is null as long as the page has stored no choice. It is read once, without the
 * retries of an expect on a locator, so a caller first waits for something on screen that shows
 * the switch is over.
 */
const storedLanguage = (page: Page) => page.evaluate(() => localStorage.getItem('language'));

// Object.entries types its keys as plain strings. The cast gives back the union of 'es' and 'fr',
// without which lookups such as NAMES[lang] would not compile.
for (const [lang, say] of Object.entries(SPOKEN) as [keyof typeof SPOKEN, (typeof SPOKEN)[keyof typeof SPOKEN]][]) {
  test.describe(`with the browser in ${say.locale}`, () => {
    // The locale holds for this describe block, so the English test at the end of the file is not
    // touched by it.
    test.use({ locale: say.locale });

    test('the login screen and its forgot-password dialog speak the browser’s language', async ({ page }) => {
      await page.goto(`${baseUrl()}/`);
      await expect(page).toHaveURL(/#\/login$/);
      // The attribute carries the bare language code: for the locale es-ES it is "es".
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.getByRole('button', { name: say.login })).toBeVisible();
      await expect(page.getByLabel(say.username)).toBeFocused();
      // Label texts match on a part by default. In French, "Mot de passe" is also the beginning of
      // "Mot de passe oublié ?", so the password field is asked for by its exact label.
      await expect(page.getByLabel(say.password, { exact: true })).toBeVisible();
      await expect(page.getByLabel(say.rememberMe)).toBeVisible();
      const legal = page.locator('.login-links');
      await expect(legal.getByRole('button', { name: say.terms })).toBeVisible();
      await expect(legal.getByRole('button', { name: say.privacy })).toBeVisible();
      await expect(page.locator('.outer-footer')).toContainText(say.version);
      await screenshotEveryLook(page, `language-login-${lang}`, () => [page.getByRole('button', { name: say.login })]);
      await expectNoAxeViolations(page, `login in ${lang}`);

      await page.getByRole('button', { name: say.forgot }).click();
      const dialog = page.getByRole('dialog', { name: say.forgotTitle });
      await expect(dialog).toContainText(say.forgotIntro);
      // The text has no domain after the @, so it is no valid address. The message is looked for
      // after the field has lost focus.
      await dialog.getByRole('textbox').fill('parent@');
      await dialog.getByRole('textbox').blur();
      await expect(dialog.locator('#forgot_email-message')).toHaveText(say.emailInvalid);
      await expect(dialog.getByRole('button', { name: say.done })).toBeVisible();
      await screenshotEveryLook(page, `language-forgot-${lang}`, () => [dialog]);
      await dialog.getByRole('button', { name: say.close, exact: true }).click();
      await expect(dialog).toBeHidden();
    });

    test('the static frame of a page landing on the report shows the language’s texts only', async ({ page }) => {
      // An init script runs before the page's own scripts, so the session is already in
      // localStorage when they look for it. The function runs in the browser and cannot see the
      // test's variables, which is why the values are handed over as an argument.
      await page.addInitScript(
        (values) => {
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        },
        storedSession(await apiLogin()),
      );
      // The app's code is held back: the page shows its static frame alone.
      await page.route(MAIN_CHUNK, () => undefined);
      // The held script keeps the load event from firing, so the usual wait for it would end in a
      // timeout. With "commit", goto returns as soon as the document starts to arrive.
      await page.goto(`${baseUrl()}/`, { waitUntil: 'commit' });
      const frame = page.locator('#static-frame');
      await expect(frame).toBeVisible();
      // innerText leaves out text that is hidden by styles, while textContent would include it. A
      // frame that carried several languages and showed one would therefore still pass, and one
      // that showed two would fail.
      await expect(frame.locator('.child-header-title')).toHaveJSProperty('innerText', say.reports);
      const links = frame.locator('.inner-footer-links .link-btn');
      await expect(links.first()).toHaveJSProperty('innerText', say.terms);
      await expect(links.last()).toHaveJSProperty('innerText', say.privacy);
    });

    test('Settings offers the languages, each in its own; a choice changes the screens at once and stays after a reload', async ({ page }) => {
      await openSignedIn(page);
      await expect(page).toHaveURL(/#\/child\/report$/);
      await openSettings(page, say.accountMenu, say.settings);
      await expect(page.getByRole('heading', { name: say.changePassword })).toBeVisible();
      const choice = page.getByRole('group', { name: LANGUAGE[lang] });
      // Both states are checked: with es, Español must be checked while English and Français must
      // not be.
      for (const [option, name] of Object.entries(NAMES)) await expect(choice.getByRole('radio', { name })).toBeChecked({ checked: option === lang });
      await screenshotEveryLook(page, `language-settings-${lang}`, () => [choice], { fullPage: true });
      // Colour contrast depends on the scheme, so the accessibility check runs in both. Light is
      // set again afterwards for the steps that follow.
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await expectNoAxeViolations(page, `settings in ${lang}, ${colorScheme}`);
      }
      await page.emulateMedia({ colorScheme: 'light' });

      // Keyboard: the arrow key moves the choice to the next language, which the app speaks at once.
      const next = say.other;
      await choice.getByRole('radio', { name: NAMES[lang] }).focus();
      // French stands directly after Spanish in the list, so the way to the other language is down
      // from Spanish and up from French.
      await page.keyboard.press(lang === 'es' ? 'ArrowDown' : 'ArrowUp');
      await expect(page.getByRole('heading', { name: SETTINGS_TITLE[next] })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', next);
      await expect(page.locator('.inner-header').getByRole('button', { name: ACCOUNT_MENU[next] })).toBeVisible();
      // The group's own name has changed with the language, so the locator in choice, which asks
      // for the old name, no longer finds it.
      await expect(page.getByRole('group', { name: LANGUAGE[next] }).getByRole('radio', { name: NAMES[next] })).toBeChecked();
      expect(await storedLanguage(page)).toBe(next);

      // The side menu of the child area speaks it too, and so does the page after a reload.
      await page.goBack();
      await expect(page).toHaveURL(/#\/child\/report$/);
      await page.locator('button[aria-controls="side-menu"]').click();
      await expect(page.getByRole('navigation', { name: SIDE_MENU[next] })).toBeVisible();
      // The picture shows the menu once it has slid in.
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      // The picture is named after the language switched to. The Spanish run therefore writes the
      // French picture and the French run the Spanish one, and the names do not collide.
      await screenshotEveryLook(page, `language-side-menu-${next}`, () => [page.getByRole('navigation', { name: SIDE_MENU[next] })]);
      // The browser's locale is the same as before the reload. A page that went by it would fall
      // back to the first language, so the checks below show that the choice was kept.
      await page.reload();
      await expect(page).toHaveURL(/#\/child\/report$/);
      await expect(page.locator('html')).toHaveAttribute('lang', next);
      await expect(page.locator('.inner-header').getByRole('button', { name: ACCOUNT_MENU[next] })).toBeVisible();
    });

    test('without a connection the language stays as it was, nothing is stored, and a notice says so', async ({ page }) => {
      await openSignedIn(page);
      // Settings is opened before the requests are cut off, so the failure can only hit the switch
      // itself.
      await openSettings(page, say.accountMenu, say.settings);
      // The other languages' catalogues cannot be fetched.
      await page.route(/\/assets\/catalogue-(?:en|es|fr)-[\w-]+\.js$/, (route) =>
        route.request().url().includes(`catalogue-${lang}-`) ? route.continue() : route.abort(),
      );
      const choice = page.getByRole('group', { name: LANGUAGE[lang] });
      // English differs from the current language in both runs, so its catalogue is among the
      // requests that are aborted.
      await choice.getByText(NAMES.en).click();
      // The notice marks the end of the failed attempt. Without waiting for it first, the checks
      // below could pass on the state before the attempt had failed.
      await expect(page.getByRole('status').filter({ hasText: say.offline })).toBeVisible();
      await expect(choice.getByRole('radio', { name: NAMES[lang] })).toBeChecked();
      await expect(page.getByRole('heading', { name: say.changePassword })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // Null means that no language was written at all, not even the one still in use.
      expect(await storedLanguage(page)).toBeNull();
      await expect(page.locator('.inner-header').getByRole('button', { name: say.accountMenu })).toBeVisible();
    });
  });
}

test('with the browser in English, choosing Español turns Settings Spanish at once, and English turns it back', async ({ page }) => {
  await openSignedIn(page);
  await openSettings(page, ACCOUNT_MENU.en, 'Settings');
  const choice = page.getByRole('group', { name: 'Language' });
  await expect(choice.getByRole('radio', { name: 'English' })).toBeChecked();
  await choice.getByText('Español').click();
  await expect(page.getByRole('heading', { name: SETTINGS_TITLE.es })).toBeVisible();
  // After the switch the group has to be looked up by its Spanish name, while the names of the
  // languages in it stay the same.
  await expect(page.getByRole('group', { name: 'Idioma' }).getByRole('radio', { name: 'Español' })).toBeChecked();
  await page.getByRole('group', { name: 'Idioma' }).getByText('English').click();
  await expect(page.getByRole('heading', { name: SETTINGS_TITLE.en })).toBeVisible();
  // Going back to English stores "en" as a choice of its own; the entry is not removed.
  expect(await storedLanguage(page)).toBe('en');
});
