// The app in chunks: the landing screen needs only the first chunk, its requests keep their order, the other screens' chunk comes
// when the browser is idle after the first report, and a screen entered
// first fetches that chunk and works.
import { expect, test, type Page } from './support/test';
import { API_PREFIX } from '../contract';
import { openSignedIn } from './support/session';

/** Every request the page makes, in order: API paths and the app's scripts. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(API_PREFIX) || path.endsWith('.js')) seen.push(path);
  });
  return seen;
}

const script = (name: string) => new RegExp(`/assets/${name}-[A-Za-z0-9_-]{8}\\.js$`);

test.describe('screens in chunks', () => {
  test('the landing requests keep their order, no other screen is fetched before the report is asked for, the rest follows when idle', async ({ page }) => {
    const seen = recordRequests(page);
    await openSignedIn(page);
    await expect(page.getByRole('article', { name: 'Report' }).getByRole('heading', { level: 2 })).toBeVisible();

    const report = seen.indexOf(`${API_PREFIX}/reports/get_activity_report`);
    const dates = seen.indexOf(`${API_PREFIX}/reports/get_report_dates`);
    const probes = seen.flatMap((path, i) => (path === `${API_PREFIX}/user/check_session` ? [i] : []));
    expect(dates).toBeGreaterThanOrEqual(0);
    expect(probes.some((i) => i > dates && i < report)).toBe(true);
    expect(seen.filter((path) => path.endsWith('/get_activity_report'))).toHaveLength(1);
    // Before the report request only the first chunk, the landing texts of the start language and the rich-text
    // sanitizer were asked for, the sanitizer after the first landing request; the device start-up waits until the
    // report shows, the later screens' texts come beside their chunk.
    const scriptsBefore = seen.slice(0, report).filter((path) => path.endsWith('.js'));
    expect(scriptsBefore.map((path) => path.replace(/-[A-Za-z0-9_-]{8}\.js$/, '')).sort()).toEqual([
      '/assets/catalogue-en-landing',
      '/assets/index',
      '/assets/sanitizer',
    ]);
    expect(seen.findIndex((path) => script('sanitizer').test(path))).toBeGreaterThan(dates);

    // Idle after the first report: the other screens' chunk comes without any being entered.
    await expect.poll(() => seen.some((path) => script('screens').test(path)), { timeout: 10_000 }).toBe(true);
    await expect(page).toHaveURL(/#\/child\/report$/);
  });

  test("the device start-up's chunk is asked for only once the report shows", async ({ page }) => {
    const seen = recordRequests(page);
    const SHOWN = 'the report shows';
    page.on('console', (message) => {
      if (message.text() === SHOWN) seen.push(SHOWN);
    });
    await page.addInitScript((shown) => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.report-box h2')) return;
        observer.disconnect();
        console.debug(shown);
      }).observe(document, { childList: true, subtree: true });
    }, SHOWN);
    await openSignedIn(page);
    await expect.poll(() => seen.some((path) => script('device').test(path)), { timeout: 10_000 }).toBe(true);
    expect(seen.indexOf(SHOWN)).toBeGreaterThanOrEqual(0);
    expect(seen.findIndex((path) => script('device').test(path))).toBeGreaterThan(seen.indexOf(SHOWN));
  });

  test('a screen entered first fetches the screens chunk and works', async ({ page }) => {
    const seen = recordRequests(page);
    await openSignedIn(page, { currentState: 'announcements' });
    await expect(page).toHaveURL(/#\/child\/announcements$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Announcements' })).toBeVisible();
    // The screen's own data came and is drawn.
    await expect(page.getByRole('list', { name: 'Announcements' }).locator('> li').first()).toBeVisible();
    const chunk = seen.findIndex((path) => script('screens').test(path));
    expect(chunk).toBeGreaterThan(0);
    // Its chunk was fetched on entry, before anything idle could fetch it: the report screen was never shown.
    expect(seen).not.toContain(`${API_PREFIX}/reports/get_activity_report`);
  });
});
