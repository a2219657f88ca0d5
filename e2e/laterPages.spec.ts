// Later pages that fail or bring nothing, in Chromium against the real
// server's demo data: the screens ask again only when the parent asks.
import { expect, test, type Page } from './support/test';
import { endpointPattern, isEndpoint } from './support/network';
import { idleFor } from './support/quiet';
import { openSignedIn } from './support/session';
import { screenshot } from './support/screenshot';

/** Ten seconds of the page's clock. */
const SPAN_MS = 10_000;

const offsetOf = (postData: string | null) => new URLSearchParams(postData ?? '').get('offset') ?? '';

/** Counts the check-session probes the page sends. */
function countProbes(page: Page): { count: number } {
  const probes = { count: 0 };
  page.on('request', (r) => {
    if (isEndpoint(r.url(), 'checkNetworkApi')) probes.count++;
  });
  return probes;
}

const GALLERIES = [
  { screen: 'photos', endpoint: 'photosApi', title: 'Photos', failure: 'More photos could not be loaded.' },
  { screen: 'videos', endpoint: 'videosApi', title: 'Videos', failure: 'More videos could not be loaded.' },
] as const;

for (const gallery of GALLERIES) {
  test(`${gallery.screen}: a later page that fails is asked again only on the next scroll toward the end or Try Again`, async ({ page }) => {
    // The month's first page comes from the server; every later page fails without a reply while `failing`.
    let failing = true;
    const later: string[] = [];
    await page.route(endpointPattern(gallery.endpoint), (route) => {
      const offset = offsetOf(route.request().postData());
      if (offset === '0') return route.continue();
      later.push(offset);
      return failing ? route.abort('failed') : route.continue();
    });
    const probes = countProbes(page);
    const firstFailure = page.waitForEvent('requestfailed', (r) => isEndpoint(r.url(), gallery.endpoint));
    await openSignedIn(page, { currentState: gallery.screen });
    const tiles = page.getByRole('group', { name: gallery.title }).getByRole('listitem');
    await expect(tiles).toHaveCount(6);
    // Six tiles leave the end of the grid within a window height: the next page is asked at once, and fails.
    await firstFailure;
    const probesAtFailure = probes.count;

    // Ten seconds without a scroll: nothing more is asked.
    await idleFor(page, SPAN_MS);
    expect(later).toEqual(['6']);
    expect(probes.count).toBe(probesAtFailure);
    const notice = page.getByRole('alert').filter({ hasText: gallery.failure });
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(page.getByText('Scroll Down')).toHaveCount(0);
    await expect(tiles).toHaveCount(6);
    await screenshot(page, `${gallery.screen}-later-page-failed-390`, [notice]);

    // The parent scrolls on toward the end: the same page is asked once more (and fails again).
    const again = page.waitForEvent('requestfailed', (r) => isEndpoint(r.url(), gallery.endpoint));
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 600);
    await again;
    await idleFor(page, SPAN_MS);
    expect(later).toEqual(['6', '6']);

    // Try Again, once the network is back, brings the page.
    failing = false;
    await notice.getByRole('button', { name: 'Try Again' }).click();
    await expect(tiles).not.toHaveCount(6);
    expect(later.slice(0, 3)).toEqual(['6', '6', '6']);
    await expect(page.getByRole('alert').filter({ hasText: gallery.failure })).toHaveCount(0);
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect(tiles.first()).toBeVisible();
  });
}

test('announcements: a further page answered with code 0 and an empty list ends the list', async ({ page }) => {
  const further: string[] = [];
  await page.route(endpointPattern('announcementsApi'), (route) => {
    const offset = offsetOf(route.request().postData());
    if (offset === '0') return route.continue();
    further.push(offset);
    return route.fulfill({ json: { resultCode: 0, resultString: '', announcements: [] } });
  });
  await openSignedIn(page, { currentState: 'announcements' });
  const items = page.getByRole('list', { name: 'Announcements' }).locator('> li');
  await expect(items).toHaveCount(20);
  const emptyPage = page.waitForResponse((r) => isEndpoint(r.url(), 'announcementsApi') && offsetOf(r.request().postData()) === '20');
  await page.locator('.news-end').scrollIntoViewIfNeeded();
  await emptyPage;

  // The end stays in view for ten seconds: nothing more is asked.
  await idleFor(page, SPAN_MS);
  expect(further).toEqual(['20']);
  // Scrolling there again asks for nothing either; the list stays, without the empty state.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.locator('.news-end').scrollIntoViewIfNeeded();
  await idleFor(page, SPAN_MS);
  expect(further).toEqual(['20']);
  await expect(items).toHaveCount(20);
  await expect(page.getByText('Announcements is not available for selected week.')).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Loading announcements' })).toHaveCount(0);
});
