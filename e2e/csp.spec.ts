// The app and the reset page under the server's Content-Security-Policy:
// every screen loads with no policy violation (the page reports each one as
// a securitypolicyviolation event, collected from before the app starts).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './support/test';
import { ROOT } from '../server/testing/builtServer';
import { CHILD_SCREENS } from './support/screens';
import { baseUrl, DEMO, openSignedIn } from './support/session';
import { endpointUrl, FORM_CONTENT_TYPE, requestBody } from '../contract';
import { present } from '../app/testing/present';

async function collectViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportViolation(t: string): void }).reportViolation(
        `${e.violatedDirective} blocked ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  return violations;
}

/** Every child screen by its address and title, and the settings screen. */
const SCREENS = [...CHILD_SCREENS.map((screen) => [screen.url, screen.title] as const), ['/settings', 'Change Password'] as const];

test('the login screen and every screen after sign-in run with no policy violation', async ({ page }) => {
  const violations = await collectViolations(page);
  await page.goto(`${baseUrl()}/`);
  await expect(page.getByRole('button', { name: /sign in|login/i }).first()).toBeVisible();
  await openSignedIn(page);
  await expect(page.getByRole('article', { name: 'Report' })).toBeVisible();
  // The picture of the day and the centre's logos come from the media addresses.
  await expect(page.locator('img[src*="/media/"]').first()).toBeVisible();
  for (const [path, title] of SCREENS) {
    await page.goto(`${baseUrl()}/#${path}`);
    await expect(page.getByText(title).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
  }
  expect(violations).toEqual([]);

  // The listener does hear a violation: an inline script is refused.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.inlineRan = true';
    document.body.append(s);
  });
  await expect.poll(() => violations.some((v) => /^script-src(-elem)? blocked inline/.test(v))).toBe(true);
  expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
});

test('the reset page and its form run under its own policy with no violation', async ({ page }) => {
  const violations = await collectViolations(page);
  // The shared server's outbox: the mail it files once it has answered holds the link.
  const { dataDir } = JSON.parse(readFileSync(join(ROOT, '.e2e-data', 'shared.json'), 'utf8')) as { dataDir: string };
  const outbox = join(dataDir, 'outbox');
  const mails = () => (existsSync(outbox) ? readdirSync(outbox).sort((a, b) => parseInt(b) - parseInt(a)) : []);
  const before = new Set(mails());
  await page.request.post(endpointUrl(baseUrl(), 'forgotPasswordApi'), {
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    data: requestBody('forgotPasswordApi', { email: DEMO.email, type: 'TavikConnectParent' }),
  });
  await expect.poll(() => mails().some((m) => !before.has(m))).toBe(true);
  const newest = present(mails()[0], 'a mail in the outbox');
  const [link] = present(/\/reset-password\?token=[0-9a-f]{64}/.exec(readFileSync(join(outbox, newest), 'utf8')) ?? undefined, 'a reset link');

  const res = await page.goto(`${baseUrl()}${link}`);
  expect(res!.headers()['content-security-policy']).toContain("default-src 'none'");
  await expect(page.getByRole('heading', { name: 'Set a new password' })).toBeVisible();
  // The page's own style applies: the fields fill the column.
  const width = await page.getByLabel('New password', { exact: true }).evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBeGreaterThan(200);
  await page.getByLabel('New password', { exact: true }).fill('first-try');
  await page.getByLabel('Retype the new password').fill('other-try');
  await page.getByRole('button', { name: 'Save the new password' }).click();
  await expect(page.getByRole('alert')).toHaveText('The two passwords differ.');
  expect(violations).toEqual([]);
});
