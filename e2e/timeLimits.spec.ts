// A request whose answer never comes, in Chromium against the real server:
// at the transport's time limit the exchange ends as one without a reply, so
// the screen that waited for it is free again.
import { expect, test } from './support/test';
import { DEFAULT_TIME_LIMITS } from '../app/core/config';
import { endpointPattern } from './support/network';
import { DEMO } from './support/session';
import { screenshot } from './support/screenshot';

const LIMIT = DEFAULT_TIME_LIMITS.requestMs;

test('a sign-in that gets no answer ends at the time limit: LOGIN is free again, shows nothing, and a second press signs in', async ({ page }) => {
  let held = 0;
  // The first sign-in is held open for good; the second goes to the server.
  await page.route(endpointPattern('loginApi'), async (route) => {
    if (++held === 1) return;
    await route.continue();
  });
  await page.goto(`${process.env.E2E_BASE_URL}/`);
  const login = page.getByRole('button', { name: 'LOGIN' });
  await expect(login).toBeVisible();
  await page.getByLabel('Username').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await login.click();

  const status = page.getByRole('status').filter({ hasText: 'Signing in…' });
  await expect(login).toBeDisabled();
  await expect(status).toHaveCount(1);
  await page.clock.runFor(LIMIT - 1000);
  await expect(login).toBeDisabled();
  await screenshot(page, 'time-limit-signing-in', [login]);

  await page.clock.runFor(1000);
  await expect(login).toBeEnabled();
  await expect(status).toHaveCount(0);
  // No reply: no message, the fields as they were, still on the login screen.
  await expect(page.locator('.field-message:visible')).toHaveCount(0);
  await expect(page.getByLabel('Password')).toHaveValue(DEMO.password);
  await expect(page).toHaveURL(/#\/login$/);
  await screenshot(page, 'time-limit-login-again', [login]);

  await login.click();
  await expect(page).toHaveURL(/#\/child\/report$/);
  expect(held).toBe(2);
});
