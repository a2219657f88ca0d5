// A screen whose code cannot be fetched: the network-lost dialog says so,
// also where no screen is drawn yet; the screen on show stays until the asked
// one can be drawn; and Try Again, or the network coming back, fetches the
// asked screen's code again and opens that screen.
import { expect, test, type Page } from './support/test';
import { baseUrl, openSignedIn } from './support/session';

/** Makes the fetches of a chunk's script fail, as with no network; the returned function lets them through again. */
async function blockChunk(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/assets/${name}-[A-Za-z0-9_-]{8}\\.js$`);
  let tries = 0;
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    tries++;
    return route.abort('internetdisconnected');
  };
  await page.route(pattern, handler);
  await expect.poll(() => tries, { message: `the ${name} chunk was asked for` }).toBeGreaterThan(0);
  return () => page.unroute(pattern, handler);
}

const networkDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Warning' });
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

test.describe("the login screen's code cannot be fetched", () => {
  test('the network-lost dialog shows on the empty page, and Try Again fetches the code and opens the login screen', async ({ page }) => {
    const blocked = blockChunk(page, 'login');
    await page.goto(`${baseUrl()}/`);
    const allow = await blocked;
    await expect(networkDialog(page)).toBeVisible();
    await expect(networkDialog(page)).toContainText('Network Error');
    await allow();
    await networkDialog(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(networkDialog(page)).toBeHidden();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('coming back online fetches the code again and opens the login screen', async ({ page }) => {
    const blocked = blockChunk(page, 'login');
    await page.goto(`${baseUrl()}/`);
    const allow = await blocked;
    await expect(networkDialog(page)).toBeVisible();
    await page.context().setOffline(true);
    await allow();
    await page.context().setOffline(false);
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(networkDialog(page)).toBeHidden();
  });
});

test('a child screen whose code cannot be fetched leaves the screen on show, and Try Again opens the screen asked for', async ({ page }) => {
  // Blocked from the start, so that the chunks fetched ahead after the landing cannot bring it either.
  const blocked = blockChunk(page, 'screens');
  await openSignedIn(page);
  const report = page.locator('.report-box[aria-busy="false"]');
  await expect(report).toBeVisible();
  const allow = await blocked;

  await page.getByRole('button', { name: 'Side menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Photos' }).click();
  await expect(networkDialog(page)).toBeVisible();
  // The report is still there behind the dialog, whole and on its own address.
  await expect(heading(page, 'Activity Reports')).toBeVisible();
  await expect(report).toBeVisible();
  await expect(page).toHaveURL(/#\/child\/report$/);

  await allow();
  await networkDialog(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(heading(page, 'Photos')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Photos' })).toBeVisible();
  await expect(page).toHaveURL(/#\/child\/photos$/);
  await expect(networkDialog(page)).toBeHidden();
});
