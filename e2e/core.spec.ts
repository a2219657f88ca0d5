/*
 * Checks how the app starts and how it meets an unknown address or a lost network. The first two
 * tests load it without signing in and wait for the login address; the third signs in, then
 * switches the browser context offline and back.
 */
import { expect, test } from './support/test';
import { baseUrl, openSignedIn } from './support/session';
import { isEndpoint } from './support/network';

test('a fresh profile opens on the login screen', async ({ page }) => {
  await page.goto(`${baseUrl()}/`);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page).toHaveTitle('ParentApp');
  expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBe('false');
});

test('an unknown address shows the empty error screen', async ({ page }) => {
  await page.goto(`${baseUrl()}/`);
  // Waits for the start-up's own move to the login screen, which could otherwise overwrite the
  // address set next.
  await expect(page).toHaveURL(/#\/login$/);
  await page.evaluate(() => (location.hash = '#/no/such/screen'));
  await expect(page).toHaveURL(/#\/error$/);
  await expect(page.locator('#app')).toBeEmpty();
});

test('losing the network shows the network-lost dialog; "Try Again" reloads the screen', async ({ page, context }) => {
  await openSignedIn(page);
  await expect(page).toHaveURL(/#\/child\/report$/);
  await expect(page.locator('.report-box[aria-busy="false"]')).toBeVisible();
  const dialog = page.getByRole('alertdialog', { name: 'Warning' });

  await context.setOffline(true);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Network Error');

  // Still offline: the reloaded screen's probe fails and raises the dialog again.
  const probe = page.waitForRequest((r) => isEndpoint(r.url(), 'checkNetworkApi'));
  // The wait is set up before the click so the request cannot be missed; a request counts even if
  // it then fails. Without it, the next check could pass on the old dialog.
  await dialog.getByRole('button', { name: 'Try Again' }).click();
  await probe;
  await expect(dialog).toBeVisible();

  // Back online, the screen reloads by itself and shows its report without the dialog.
  await context.setOffline(false);
  await expect(dialog).toBeHidden();
  await expect(page.locator('.report-box[aria-busy="false"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/child\/report$/);
});
