// The device start-up in a browser: push notifications delivered through the
// web adapter's test hook, the back key, and the installable web app (its
// service worker keeps the app shell for starts without a network).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { expect, installClock, test, type Page } from './support/test';
import { API_PREFIX } from '../contract';
import { chromiumArgs, chromiumPath } from './support/browser';
import { demoChildren, nameOf, openSignedIn } from './support/session';
import { screenshot } from './support/screenshot';

/** Delivers a notification as the push service would, once the app has registered for push. */
async function notify(page: Page, additionalData: unknown, delivery: 'foreground' | 'tapped'): Promise<void> {
  // The hook is set during the app's start-up, so calling it straight after a page load could hit
  // an undefined object. The optional chaining lets the poll see "not yet" instead of throwing.
  await page.waitForFunction(() => (window as { tavikTestHooks?: { push?: unknown } }).tavikTestHooks?.push !== undefined);
  // The callback runs inside the browser and cannot see this function's variables, so both values
  // cross over as one serialisable argument.
  await page.evaluate(
    ([data, how]) =>
      (window as unknown as { tavikTestHooks: { push: { onNotification(d: unknown, h: string): void } } }).tavikTestHooks.push.onNotification(data, how),
    [additionalData, delivery] as const,
  );
}

/**
 * Unlike notify, this does not wait for its hook: the caller must be on a page whose start-up has
 * already set it, or the evaluate call rejects.
 */
async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { tavikTestHooks: { backKey(): void } }).tavikTestHooks.backKey());
}

/** Marks the running page; a restart of the page loses the mark. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => ((window as { pageMark?: string }).pageMark = 'still here'));
}
/**
 * A reload gives the page a new window object without the property, so the fallback text comes
 * back. A mere change of the hash keeps the window and the mark.
 */
const pageMark = (page: Page) => page.evaluate(() => (window as { pageMark?: string }).pageMark ?? 'restarted');

test.describe('push notifications', () => {
  test("a tapped notification about the second child's photos restarts the app on that child's Photos screen", async ({ page }) => {
    const signIn = await openSignedIn(page);
    const [first, second] = demoChildren(signIn);
    await expect(page).toHaveURL(/#\/child\/report$/);
    await markPage(page);

    // The wait is set up before the notification goes out and awaited after it, because the load
    // event could otherwise pass before anyone listens.
    const restarted = page.waitForEvent('load');
    await notify(page, { content: { type: 'photo', studentId: second.studentId } }, 'tapped');
    await restarted;

    await expect(page).toHaveURL(/#\/child\/photos$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Photos' })).toBeVisible();
    // The screen is part of the hash, so the address alone cannot tell a restart from a move
    // inside the app. The lost mark can.
    expect(await pageMark(page)).toBe('restarted');
    await page.getByRole('button', { name: 'Side menu', exact: true }).click();
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    // The pattern is tied only to the start of the button's name, so further text after the
    // child's name does not matter.
    await expect(menu.getByRole('button', { name: new RegExp(`^${nameOf(second)}`) })).toBeVisible();
    // A count of zero would also hold for a menu not drawn yet, which is why the second child's
    // button is awaited first.
    await expect(menu.getByRole('button', { name: new RegExp(`^${nameOf(first)}`) })).toHaveCount(0);
  });

  test('a notification in use is offered: a half-written message stays, "Later" and the back key leave it, "Open" opens the news', async ({ page }) => {
    const signIn = await openSignedIn(page, { currentState: 'sendMessage' });
    const [, second] = demoChildren(signIn);
    await expect(page).toHaveURL(/#\/child\/sendMessage$/);
    // The screen takes the focus to its heading once drawn; the parent types after that.
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    const field = page.getByLabel('Message');
    const halfWritten = 'Leo will be picked up by his gran at';
    await field.fill(halfWritten);
    await markPage(page);

    const photos = { content: { type: 'photo', studentId: second.studentId } };
    // The same content as for a tapped notification, but delivered in the foreground: it must
    // raise a dialog and leave the screen alone.
    await notify(page, photos, 'foreground');
    const offer = page.getByRole('dialog', { name: 'Notification' });
    await expect(offer).toBeVisible();
    await expect(offer).toContainText(`New photos for ${nameOf(second)}.`);
    // The dialog takes the focus out of the message field, so the later check that the field has
    // it again shows that closing gives it back.
    await expect(offer.getByRole('button', { name: 'Open' })).toBeFocused();
    for (const [width, height] of [
      [390, 844],
      [820, 1180],
    ] as const) {
      // Resizing does not reload the page, so one open dialog serves both sizes. The viewport
      // check is stricter than visibility, which would also accept a button outside the screen.
      await page.setViewportSize({ width, height });
      await expect(offer.getByRole('button', { name: 'Later' })).toBeInViewport();
      await screenshot(page, `notification-offer-${width}`);
    }

    await offer.getByRole('button', { name: 'Later' }).click();
    await expect(offer).toBeHidden();
    await expect(field).toHaveValue(halfWritten);
    await expect(field).toBeFocused();

    // The same notification comes a second time: having chosen "Later" must not keep it from being
    // offered again.
    await notify(page, photos, 'foreground');
    await expect(offer).toBeVisible();
    // With the dialog open, the back key must close only that. The address and the field's text
    // are checked afterwards to show that the screen did not change as well.
    await pressBackKey(page);
    await expect(offer).toBeHidden();
    await expect(page).toHaveURL(/#\/child\/sendMessage$/);
    await expect(field).toHaveValue(halfWritten);
    // The mark dates from before the first offer, so neither "Later" nor the back key has
    // restarted the page.
    expect(await pageMark(page)).toBe('still here');

    await notify(page, photos, 'foreground');
    // Here the notification itself restarts nothing, only "Open" does, so it is enough to start
    // listening just before the click.
    const restarted = page.waitForEvent('load');
    await offer.getByRole('button', { name: 'Open' }).click();
    await restarted;
    await expect(page).toHaveURL(/#\/child\/photos$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Photos' })).toBeVisible();
  });
});

test.describe('back key', () => {
  test('closes the side menu first, then goes back to the screen before; on the login screen it does nothing', async ({ page }) => {
    await openSignedIn(page);
    await expect(page).toHaveURL(/#\/child\/report$/);
    await page.getByRole('button', { name: 'Side menu', exact: true }).click();
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    // Moving from the report to Photos leaves an earlier screen for the back key to return to at
    // the end of the test.
    await menu.getByRole('button', { name: 'Photos' }).click();
    await expect(page).toHaveURL(/#\/child\/photos$/);

    await page.getByRole('button', { name: 'Side menu', exact: true }).click();
    await expect(menu).toBeVisible();
    await pressBackKey(page);
    await expect(menu).toBeHidden();
    // One press does one thing: the menu is gone, but the screen is still Photos. Only the next
    // press, with no menu open, goes back to the report.
    await expect(page).toHaveURL(/#\/child\/photos$/);

    await pressBackKey(page);
    await expect(page).toHaveURL(/#\/child\/report$/);
  });

  test('does nothing on the login screen', async ({ page }) => {
    await page.goto(`${process.env.E2E_BASE_URL}/`);
    await expect(page).toHaveURL(/#\/login$/);
    await page.goto(`${process.env.E2E_BASE_URL}/#/login`);
    // pressBackKey needs the hook to be there, and no other step of this test waits for it.
    await page.waitForFunction(() => (window as { tavikTestHooks?: { backKey?: unknown } }).tavikTestHooks?.backKey !== undefined);
    await pressBackKey(page);
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // The hash is read once, without retries, so the check of the login button comes first.
    expect(await page.evaluate(() => location.hash)).toBe('#/login');
  });
});

test.describe('installable web app', () => {
  // Both tests below depend on a running service worker, so the group states the setting itself.
  test.use({ serviceWorkers: 'allow' });

  /** Waits until the service worker has taken over the page. */
  async function serviceWorkerInControl(page: Page): Promise<void> {
    // The controller is null until a worker takes over, and the optional chaining gives undefined
    // where the browser offers no service workers. Both count as "not yet". The undefined argument
    // only fills the place of the page function's parameter, so that the time limit lands in the
    // options.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined, undefined, {
      timeout: 20_000,
    });
  }

  test('Chromium finds the app installable', async () => {
    // Chromium installs nothing from a throw-away (incognito) profile: this test uses a profile on disk.
    const profile = mkdtempSync(join(tmpdir(), 'tavik-install-'));
    // This context is launched by hand, so the group's service worker setting does not reach it
    // and is passed again, with the browser path and its arguments.
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs, serviceWorkers: 'allow' });
    // The clock has to be in place before the app's first page is opened.
    await installClock(context);
    try {
      // A persistent context normally starts with one page open; a new one is made only if the
      // list is empty.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${process.env.E2E_BASE_URL}/`);
      await expect(page).toHaveURL(/#\/login$/);
      await serviceWorkerInControl(page);
      const cdp = await context.newCDPSession(page);
      // Chromium lists its reasons against installing through its DevTools protocol, so an empty
      // list means it found none.
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
      expect(installabilityErrors).toEqual([]);
      const manifest = await (await page.request.get(`${process.env.E2E_BASE_URL}/manifest.webmanifest`)).json();
      expect(manifest).toMatchObject({ name: 'Tavik Connect', display: 'standalone', theme_color: '#297bbb', background_color: '#7b8794', start_url: './' });
      // Tablets turn: no orientation is locked.
      expect(manifest).not.toHaveProperty('orientation');
    } finally {
      // The browser is closed before its profile folder is deleted, since it uses those files
      // while running. Being in the finally block, both steps also happen after a failed check.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('opened without a network after one visit, it shows the app and the network-lost dialog; the API is never kept', async ({ page, context }) => {
    await openSignedIn(page);
    // The report must have finished loading while online: its API replies have then arrived, and
    // would show up in the caches below if they were kept.
    await expect(page.locator('.report-box[aria-busy="false"]')).toBeVisible();
    // Without a worker in control, the offline reload would end on the browser's own error page.
    await serviceWorkerInControl(page);

    await context.setOffline(true);
    await page.reload();
    const dialog = page.getByRole('alertdialog', { name: 'Warning' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Network Error');
    await expect(page.getByRole('heading', { level: 1, name: 'Activity Reports' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Tavik Connect' })).toBeVisible();
    for (const [width, height] of [
      [390, 844],
      [820, 1180],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect(dialog.getByRole('button', { name: 'Try Again' })).toBeInViewport();
      await screenshot(page, `offline-start-${width}`);
    }

    // This runs in the page, where the Cache Storage is reachable. It goes through every cache by
    // name and keeps only the path of each stored request, without host or query.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    // This check also guards the next one: with nothing cached at all, the list of kept API paths
    // would be empty too and prove nothing.
    expect(kept).toContain('/index.html');
    expect(kept.filter((path) => path.startsWith(API_PREFIX) || path.startsWith('/media/'))).toEqual([]);

    // Addresses other than the app's page are never answered with the app shell.
    for (const path of [`${API_PREFIX}/user/check_session`, '/media/p/1/2026-05-14/photo.jpg']) {
      // The context is still offline, so an address the worker leaves alone must fail with the
      // network error. Had the worker answered with the app shell, goto would resolve and the
      // check would fail.
      await expect(page.goto(`${process.env.E2E_BASE_URL}${path}`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    }
  });
});
