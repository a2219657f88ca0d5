// The page history around the signed-in area: the login form is not on the
// way back from it, the signed-in screens are not on the way back (or
// forward) after a logout, and a day swipe is the app's, not the browser's.
import { expect, test, type Page } from './support/test';
import { ownServer } from './support/ownServer';
import { DEMO } from './support/session';

const server = ownServer();

const loginForm = (page: Page) => page.getByRole('button', { name: 'LOGIN' });
const signedInFrame = (page: Page) => page.locator('.inner-header');
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

async function signInThroughForm(page: Page): Promise<void> {
  await page.goto(`${server.url}/`);
  await expect(page).toHaveURL(/#\/login$/);
  await page.getByLabel('Username').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await loginForm(page).click();
  await expect(heading(page, 'Activity Reports')).toBeVisible();
  await expect(page).toHaveURL(/#\/child\/report$/);
}

async function openScreen(page: Page, menuText: string): Promise<void> {
  await page.getByRole('button', { name: 'Side menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: menuText }).click();
  await expect(heading(page, menuText)).toBeVisible();
}

/** Where the page is after a history step: the app's address (or the page before the app), and whether the form or a signed-in screen shows. */
async function whatShows(page: Page) {
  await page.waitForLoadState();
  const inApp = page.url().startsWith(server.url);
  return {
    inApp,
    hash: inApp ? new URL(page.url()).hash : '',
    loginForm: inApp && (await loginForm(page).isVisible()),
    signedIn: inApp && (await signedInFrame(page).isVisible()),
  };
}

test('Back from the landing report after signing in leaves the app, without the login form on the way', async ({ page }) => {
  await signInThroughForm(page);
  await page.goBack();
  expect(await whatShows(page)).toEqual({ inApp: false, hash: '', loginForm: false, signedIn: false });
});

test('Back goes through the screens opened, and from the first one out of the app', async ({ page }) => {
  await signInThroughForm(page);
  await openScreen(page, 'Announcements');
  await openScreen(page, 'Photos');
  await page.goBack();
  await expect(heading(page, 'Announcements')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Activity Reports')).toBeVisible();
  await page.goBack();
  expect((await whatShows(page)).inApp).toBe(false);
});

test('after a logout neither Back nor Forward reaches a signed-in screen', async ({ page }) => {
  await signInThroughForm(page);
  await openScreen(page, 'Announcements');
  await openScreen(page, 'Photos');
  await page.getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(loginForm(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);

  // The screens signed in are ahead in the history now: Forward to each of them shows the login form in its place.
  for (let step = 0; step < 2; step++) {
    await page.goForward();
    await expect(loginForm(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    expect(await signedInFrame(page).count()).toBe(0);
  }
  // Back walks through the login form only, and then out of the app.
  const seen = [];
  for (let step = 0; step < 4 && (await whatShows(page)).inApp; step++) {
    await page.goBack();
    seen.push(await whatShows(page));
  }
  expect(seen.filter((s) => s.signedIn)).toEqual([]);
  expect(seen.at(-1)?.inApp).toBe(false);
});

test("the report, the screen with a day swipe, keeps the browser's sideways overscroll off the page; other screens leave it", async ({ page }) => {
  await signInThroughForm(page);
  const overscroll = () =>
    page.evaluate(() => [getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.body).overscrollBehaviorX]);
  expect(await overscroll()).toEqual(['none', 'none']);
  await openScreen(page, 'Announcements');
  expect(await overscroll()).toEqual(['auto', 'auto']);
  await openScreen(page, 'Activity Reports');
  await expect.poll(overscroll).toEqual(['none', 'none']);
});
