import { expect, test } from '@playwright/test';
import { baseUrl, openSignedIn } from './support/session';

test('a fresh profile opens on the login screen', async ({ page }) => {
  await page.goto(`${baseUrl()}/`);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page).toHaveTitle('ParentApp');
  expect(await page.evaluate(() => localStorage.getItem('loggedIn'))).toBe('false');
});

test('an unknown address shows the empty error screen', async ({ page }) => {
  await page.goto(`${baseUrl()}/`);
  await expect(page).toHaveURL(/#\/login$/);
  await page.evaluate(() => (location.hash = '#/no/such/screen'));
  await expect(page).toHaveURL(/#\/error$/);
  await expect(page.locator('#app')).toBeEmpty();
});

test('losing the network shows the network-lost dialog; "Try Again" reloads the screen', async ({ page }) => {
  await openSignedIn(page);
  await expect(page).toHaveURL(/#\/child\/report$/);
  const dialog = page.getByRole('alertdialog', { name: 'Warning' });
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Network Error');

  // The reloaded screen asks the server for its data again.
  const reloaded = page.waitForRequest((r) => r.url().endsWith('/parent/api/user/check_session'));
  await dialog.getByRole('button', { name: 'Try Again' }).click();
  await reloaded;
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/#\/child\/report$/);
});
