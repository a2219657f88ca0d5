// Every screen and dialog walked in light and dark, at phone and tablet size:
// axe finds nothing, every control is a 44 px target, and each state is
// photographed and checked for what it must show.
import { expect, test, type Locator, type Page } from './support/test';
import { expectNoAxeViolations } from './support/axe';
import { endpointPattern } from './support/network';
import { screenshot } from './support/screenshot';
import { baseUrl, openSignedIn } from './support/session';
import { CHILD_SCREENS, type ChildScreen } from './support/screens';
import { smallTargets } from './support/targets';

/** One state of the walk: how to reach it from the previous one, and what it shows. */
interface Stop {
  /**
   * Used as the step title, in failure messages and in the screenshot's file name, so two stops
   * with the same name would write to the same picture.
   */
  name: string;
  /**
   * Starts from whatever the previous stop left on the page. The returned locators are what must
   * be visible before the check runs, and they are also handed to the screenshot.
   */
  open(page: Page): Promise<Locator[]>;
  /** Back to a plain screen for the next stop. */
  leave?(page: Page): Promise<void>;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

async function goHash(page: Page, hash: string): Promise<void> {
  // Changing the hash moves the running app to another address without loading the page again, so
  // the session and the app's state in memory carry on.
  await page.evaluate((h) => (location.hash = h), hash);
}

/** A child screen by its address, ready when its title shows. */
function childScreen(screen: ChildScreen, ready?: (page: Page) => Locator): Stop {
  return {
    name: screen.action,
    async open(page) {
      await goHash(page, `#${screen.url}`);
      // The title alone can appear while the content is still loading, so a screen with its own
      // ready locator waits for both. Both are returned, and the walk passes them on to its check.
      const shows = [heading(page, screen.title)];
      if (ready) shows.push(ready(page));
      for (const l of shows) await expect(l).toBeVisible();
      return shows;
    },
  };
}

/**
 * A report box that is still loading does not match, so waiting for this locator also waits for
 * the load to end.
 */
const reportShown = (page: Page) => page.locator('.report-box[aria-busy="false"]');
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });

/** Escape closes what is open once it holds the focus (it takes it right after it shows). */
async function pressEscape(page: Page): Promise<void> {
  // closest() gives null when the focus is outside all of these containers, and the optional chain
  // gives undefined when nothing has the focus. The loose comparison with null treats both as "not
  // yet", and the poll tries again.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"], [role="alertdialog"], [role="menu"], .side-menu') != null))
    .toBe(true);
  await page.keyboard.press('Escape');
}

/** A full-screen viewer closes by its button and takes its history entry away; the next address must wait for that. */
const closeViewer =
  (button: string) =>
  async (page: Page): Promise<void> => {
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A null history state and a state without the flag both count as false. The flag goes after
    // the dialog does, so checking the dialog alone would let the next hash change run into a
    // pending step back.
    await expect.poll(() => page.evaluate(() => (history.state as Record<string, unknown> | null)?.galleryViewer ?? false)).toBe(false);
  };

/**
 * The order matters: the walk starts on a login page that is already open, each dialog is closed
 * before the next one, and the optional update comes last because it has no way back.
 */
const LOGIN_AREA: Stop[] = [
  { name: 'login', open: async (page) => [page.getByRole('button', { name: 'LOGIN' }), page.getByLabel('Username')] },
  {
    name: 'forgot-password',
    open: async (page) => {
      await page.getByRole('button', { name: 'Forgot your password?' }).click();
      return [page.getByRole('dialog', { name: 'Forgot Password' })];
    },
    leave: pressEscape,
  },
  {
    name: 'terms-login',
    open: async (page) => {
      await page.getByRole('button', { name: 'Terms and Conditions' }).click();
      const dialog = page.getByRole('dialog', { name: 'Terms And Conditions' });
      // The dialog can be visible before its text has arrived. Waiting for content keeps the check
      // from passing on an empty box.
      await expect(dialog.locator('.modal-rich-text')).not.toBeEmpty();
      return [dialog];
    },
    leave: pressEscape,
  },
  {
    name: 'privacy-login',
    open: async (page) => {
      await page.getByRole('button', { name: 'Privacy', exact: true }).click();
      return [page.getByRole('dialog', { name: 'Privacy' })];
    },
    leave: pressEscape,
  },
  {
    name: 'update-mandatory',
    open: async (page) => {
      // Result code 2 with an upgrade link makes the login end in an "Error" alert. This stop is
      // left by reloading the page, not by Escape.
      await answerLogin(page, {
        resultCode: 2,
        resultString: 'This version of the app is no longer supported. Please update.',
        upgradeLink: 'https://apps.tavikconnect.example/install',
      });
      return [page.getByRole('alertdialog', { name: 'Error' })];
    },
    leave: async (page) => {
      // The canned reply is taken away before the reload, so the login screen comes back without
      // it and the next stop can install its own.
      await page.unroute(endpointPattern('loginApi'));
      await page.reload();
    },
  },
  {
    name: 'update-optional',
    open: async (page) => {
      // A session of nobody: the walk ends here, before anything would use it.
      await answerLogin(page, {
        resultCode: 0,
        versionStatus: 2,
        resultString: 'A newer version of the app is available.',
        upgradeLink: 'https://apps.tavikconnect.example/install',
        userToken: 'none',
        students: [],
      });
      return [page.getByRole('alertdialog', { name: 'Info' })];
    },
  },
];

async function answerLogin(page: Page, reply: Record<string, unknown>): Promise<void> {
  // The route must be in place before the click, or the login would go to the real server. It
  // stays active until it is removed, so it answers further logins on this page too.
  await page.route(endpointPattern('loginApi'), (route) => route.fulfill({ json: reply }));
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** What a child screen shows once it is ready, beside its heading; a screen not named here is ready with its heading. */
const READY: Readonly<Record<string, (page: Page) => Locator>> = {
  'child.report': reportShown,
  'child.updates': reportShown,
  'child.announcements': (page) => page.getByRole('list', { name: 'Announcements' }),
  'child.videos': (page) => page.getByRole('group', { name: 'Videos' }),
  'child.photos': (page) => page.getByRole('group', { name: 'Photos' }),
  'child.mealList': (page) => page.getByRole('list', { name: 'Meals of the week' }),
  'child.sendMessage': (page) => page.getByLabel('Message'),
  'child.dropOff': (page) => page.locator('.attendance-card').first(),
  'child.absence': (page) => page.getByRole('form', { name: 'Mark Absence' }),
};

/** The stops reached from a child screen (its pickers, viewers and menus), walked right after it. */
const FROM_SCREEN: Readonly<Record<string, Stop[]>> = {
  'child.report': [
    {
      name: 'report-picker',
      open: async (page) => {
        await page.getByRole('button', { name: /Choose report date/ }).click();
        return [page.getByRole('dialog', { name: /\d{4}$/ })];
      },
      leave: pressEscape,
    },
    {
      name: 'side-menu',
      open: async (page) => {
        await page.getByRole('button', { name: 'Side menu', exact: true }).click();
        // The menu fades in. Waiting for full opacity keeps the contrast check and the screenshot
        // from catching it half transparent. The stop has no leave step, because the next one
        // needs the menu still open.
        await expect(sideMenu(page)).toHaveCSS('opacity', '1');
        return [sideMenu(page).getByRole('button', { name: 'Activity Reports' })];
      },
    },
    {
      name: 'side-menu-children',
      open: async (page) => {
        // Works only with the side menu left open by the stop before. Escape afterwards closes the
        // menu for both stops.
        await sideMenu(page).locator('.side-menu-name').click();
        return [sideMenu(page).getByRole('list', { name: 'Other children' })];
      },
      leave: pressEscape,
    },
    {
      name: 'gear-menu',
      open: async (page) => {
        await page.getByRole('button', { name: 'Account menu' }).click();
        return [page.getByRole('menuitem', { name: 'Settings' }), page.getByRole('menuitem', { name: 'Logout' })];
      },
      leave: pressEscape,
    },
    {
      name: 'terms-footer',
      open: async (page) => {
        // The search is limited to the page footer, so that a button of the same name elsewhere on
        // the page cannot be hit.
        await page.getByRole('contentinfo').getByRole('button', { name: 'Terms and Conditions' }).click();
        return [page.getByRole('dialog', { name: 'Terms And Conditions' })];
      },
      leave: pressEscape,
    },
  ],
  'child.videos': [
    {
      name: 'video-player',
      open: async (page) => {
        await page
          .getByRole('button', { name: /^Open video of/ })
          .first()
          .click();
        const player = page.getByRole('dialog');
        // The first video is the one opened, so a previous button is not asked for; a next button
        // needs at least two videos in the list.
        return ['Close video', 'Save video', 'Next video'].map((name) => player.getByRole('button', { name }));
      },
      leave: closeViewer('Close video'),
    },
  ],
  'child.photos': [
    {
      name: 'photo-month-picker',
      open: async (page) => {
        await page.locator('.month-picker-button').click();
        return [page.getByRole('dialog').getByRole('button', { name: 'Previous year' })];
      },
      leave: pressEscape,
    },
    {
      name: 'photo-viewer',
      open: async (page) => {
        // The second photo, so that the viewer shows both its previous and its next button.
        await page
          .getByRole('button', { name: /^Open photo of/ })
          .nth(1)
          .click();
        const viewer = page.getByRole('dialog');
        return ['Close photo', 'Save photo', 'Previous photo', 'Next photo'].map((name) => viewer.getByRole('button', { name }));
      },
      leave: closeViewer('Close photo'),
    },
  ],
  'child.mealList': [
    {
      name: 'meals-picker',
      open: async (page) => {
        await page.getByRole('button', { name: /Choose week/ }).click();
        return [page.getByRole('dialog', { name: /\d{4}$/ })];
      },
      leave: pressEscape,
    },
  ],
  'child.absence': [
    {
      name: 'absence-picker',
      open: async (page) => {
        await page.getByRole('button', { name: /Choose absence date/ }).click();
        return [page.getByRole('dialog', { name: /\d{4}$/ })];
      },
      leave: pressEscape,
    },
  ],
};

/** Every child screen of the side menu, each followed by what it leads to, then the network-lost dialog and settings. */
const CHILD_AREA: Stop[] = [
  ...CHILD_SCREENS.flatMap((screen) => [childScreen(screen, READY[screen.state]), ...(FROM_SCREEN[screen.state] ?? [])]),
  {
    name: 'network-lost',
    open: async (page) => {
      // Offline applies to the whole browser context, so it must be lifted in the leave step, or
      // the settings stop after it would run without a network.
      await page.context().setOffline(true);
      return [page.getByRole('alertdialog', { name: 'Warning' })];
    },
    leave: async (page) => {
      // Back online, the child screen reloads by itself and the dialog goes.
      await page.context().setOffline(false);
      await expect(page.getByRole('alertdialog', { name: 'Warning' })).toBeHidden();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await goHash(page, '#/settings');
      return [page.getByRole('heading', { name: 'Change Password' }), page.getByLabel('Current Password')];
    },
  },
];

/** Walks the stops, running `check` at each one. */
async function walk(page: Page, stops: Stop[], check: (stop: Stop, shows: Locator[]) => Promise<void>): Promise<void> {
  // Strictly one after another, since each stop builds on the page the last one left. A failing
  // check throws before the leave step, and the walk ends there.
  for (const stop of stops) {
    await test.step(stop.name, async () => {
      const shows = await stop.open(page);
      // The stop's name is passed as the message, so a failure says which state of the long walk
      // did not show.
      for (const l of shows) await expect(l, stop.name).toBeVisible();
      await check(stop, shows);
      await stop.leave?.(page);
    });
  }
}

async function openLoginScreen(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/`);
  // The bare address must lead to the login screen, which holds only while the browser has no
  // session yet.
  await expect(page).toHaveURL(/#\/login$/);
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
];

for (const scheme of ['light', 'dark'] as const) {
  // Two colour schemes by two sizes give four groups, each with a login walk and a child walk.
  for (const size of SIZES) {
    test.describe(`${scheme} at ${size.width}x${size.height}`, () => {
      test.use({ viewport: size, colorScheme: scheme });
      // One test walks a whole area with an axe run and a screenshot at each stop, which needs
      // more than the usual time limit.
      test.setTimeout(180_000);

      // The page is a parameter because it exists only inside a running test, while this function
      // is shared by both tests of the group. The login stop in dark at 820 is saved as
      // "login-dark-820".
      const check = async (stop: Stop, shows: Locator[], page: Page) => {
        await expectNoAxeViolations(page, `${stop.name} (${scheme}, ${size.width})`);
        await screenshot(page, `${stop.name}-${scheme}-${size.width}`, shows);
      };

      test('axe finds nothing on the login screen and its dialogs', async ({ page }) => {
        await openLoginScreen(page);
        await walk(page, LOGIN_AREA, (stop, shows) => check(stop, shows, page));
      });

      test('axe finds nothing on the child screens, the menus, the pickers, settings and the network dialog', async ({ page }) => {
        await openSignedIn(page);
        // Signing in lands on the report. Its loading has to finish first, so that the walk does
        // not start in the middle of it.
        await expect(reportShown(page)).toBeVisible();
        await walk(page, CHILD_AREA, (stop, shows) => check(stop, shows, page));
      });
    });
  }
}

for (const size of SIZES) {
  test(`every button, link, menu item, date cell, radio and check box is at least 44x44 at ${size.width}x${size.height}`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    // Comparing the list with an empty one, instead of checking its length, makes a failure print
    // the controls that are too small.
    const measure = async (stop: Stop) => expect(await smallTargets(page), stop.name).toEqual([]);
    await openLoginScreen(page);
    await walk(page, LOGIN_AREA, measure);
    // Both walks share one page here. Cookies from the login walk are dropped so that signing in
    // starts afresh.
    await page.context().clearCookies();
    await openSignedIn(page);
    await expect(reportShown(page)).toBeVisible();
    await walk(page, CHILD_AREA, measure);
  });
}
