// The start of a page: the boot script in index.html sends the landing
// requests of a parent who lands on the report signed in before the app's code
// has come, and the app takes them over; any other start sends what the app
// sends on its own. The page paints its static frame first, where the app's
// frame then stands.
import type { Route } from '@playwright/test';
import { expect, test, type Page } from './support/test';
import { API_PREFIX, ENDPOINT_NAMES, ENDPOINTS, requestBody, type EndpointName } from '../contract';
import { apiLogin, baseUrl, storedSession } from './support/session';

const MAIN_CHUNK = /\/assets\/index-[\w-]+\.js$/;
const BY_PATH = new Map<string, EndpointName>(ENDPOINT_NAMES.map((name) => [API_PREFIX + ENDPOINTS[name].path, name]));

interface Sent {
  endpoint: EndpointName;
  body: string;
}

interface Start {
  /** The API requests in the order the page sent them. */
  sent: Sent[];
  /** Lets the app's main chunk through. */
  release(): Promise<void>;
}

/**
 * Opens the app with these stored keys and holds its main chunk back until
 * `release`. `withoutBoot` serves the page without its boot script: the start
 * as it is without one.
 */
async function open(page: Page, stored: Record<string, string>, opts: { withoutBoot?: boolean } = {}): Promise<Start> {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const endpoint = BY_PATH.get(new URL(request.url()).pathname);
    if (endpoint) sent.push({ endpoint, body: request.postData() ?? '' });
  });
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  if (opts.withoutBoot)
    await page.route(/\/(?:index\.html)?$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace(/<script>[\s\S]*?<\/script>/, '') });
    });
  let held: Route | undefined;
  let release!: () => void;
  const released = new Promise<void>((ok) => (release = ok));
  await page.route(MAIN_CHUNK, async (route) => {
    held = route;
    await released;
    await route.continue();
  });
  await page.goto(`${baseUrl()}/`, { waitUntil: 'commit' });
  // The page is parsed (the boot script has run) while its main chunk is still held back.
  await expect.poll(() => page.evaluate(() => document.readyState)).not.toBe('loading');
  expect(held, 'the main chunk is asked for').toBeDefined();
  return {
    sent,
    async release() {
      release();
    },
  };
}

const fieldsOf = (sent: Sent[]) => sent.map((s) => `${s.endpoint} ${s.body}`);

test.describe('landing on the report signed in', () => {
  test('the landing requests leave before the app has come, each once, in order and with their fields; the app takes them over', async ({ page, browser }) => {
    const session = storedSession(await apiLogin());
    const dates = page.waitForResponse((r) => r.url().endsWith(ENDPOINTS.reportDatesApi.path));
    const start = await open(page, session);
    const { latestDate } = (await (await dates).json()) as { latestDate: string };
    const studentId = String((JSON.parse(session.students) as { studentId: number }[])[0]?.studentId);
    const chain = [
      { endpoint: 'reportDatesApi', body: requestBody('reportDatesApi', { studentId, userToken: session.userToken }) },
      { endpoint: 'checkNetworkApi', body: requestBody('checkNetworkApi', { userToken: session.userToken }) },
      { endpoint: 'activityReportApi', body: requestBody('activityReportApi', { studentId, userToken: session.userToken, date: latestDate }) },
    ];
    // All three went while the app's code was still held back.
    await expect.poll(() => start.sent.length).toBe(3);
    expect(start.sent).toEqual(chain);
    await expect(page.locator('#static-frame')).toBeVisible();

    await start.release();
    await expect(page.getByRole('article', { name: 'Report' }).getByRole('heading', { level: 2 })).toBeVisible();
    await expect(page.locator('#static-frame')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    // After the chain only what the page sends besides (the footer's probe and texts), and nothing of the chain again.
    expect(start.sent.slice(0, 3)).toEqual(chain);
    for (const endpoint of ['reportDatesApi', 'activityReportApi'] as const) expect(start.sent.filter((s) => s.endpoint === endpoint)).toHaveLength(1);

    // The same requests as a start without the boot script.
    const plain = await browser.newPage();
    const without = await open(plain, session, { withoutBoot: true });
    expect(without.sent).toEqual([]);
    await without.release();
    await expect(plain.getByRole('article', { name: 'Report' }).getByRole('heading', { level: 2 })).toBeVisible();
    await plain.waitForLoadState('networkidle');
    expect(fieldsOf(start.sent).sort()).toEqual(fieldsOf(without.sent).sort());
    await plain.close();
  });

  for (const size of [
    { width: 390, height: 844 },
    { width: 820, height: 1180 },
  ])
    test(`at ${size.width}x${size.height} the first paint is the static frame, and the app's frame takes its place without a shift`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.addInitScript(() => {
        const w = window as unknown as { shifted: number };
        w.shifted = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!entry.hadRecentInput) w.shifted += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The report's reply is held too, so that the app draws its frame with the report still loading, as the static frame shows it.
      let answer!: () => void;
      const answered = new Promise<void>((ok) => (answer = ok));
      await page.route(`**${API_PREFIX}${ENDPOINTS.activityReportApi.path}`, async (route) => {
        const response = await route.fetch();
        await answered;
        await route.fulfill({ response });
      });
      const start = await open(page, storedSession(await apiLogin()));
      const boxes = (frame: string) =>
        page.evaluate((root) => {
          const box = (selector: string) => {
            const r = document.querySelector(`${root} ${selector}`)!.getBoundingClientRect();
            return [r.x, r.y, r.width, r.height].map(Math.round);
          };
          return {
            header: box('.inner-header'),
            bar: box('.child-header-bar'),
            title: box('.child-header-title'),
            report: box('.report-box'),
            footer: box('.inner-footer'),
          };
        }, frame);
      await expect(page.locator('#static-frame .report-box')).toBeVisible();
      const painted = await boxes('#static-frame');

      await start.release();
      await expect(page.locator('#app .report-box[aria-busy="true"]')).toBeVisible();
      await expect(page.locator('#static-frame')).toHaveCount(0);
      expect(await boxes('#app')).toEqual(painted);
      const shifted = () => page.evaluate(() => (window as unknown as { shifted: number }).shifted);
      expect(await shifted()).toBe(0);

      answer();
      await expect(page.getByRole('article', { name: 'Report' }).getByRole('heading', { level: 2 })).toBeVisible();
      // Layout shift as the aims count it, to three places (the report pushes the footer's last pixel at the window's foot out of it).
      expect(await shifted()).toBeLessThan(0.0005);
    });
});

test.describe('any other start sends what the app sends on its own, and only once its code has come', () => {
  const cases: [string, (session: Record<string, string>) => Record<string, string>][] = [
    ['signed out', () => ({})],
    ['signed out with a token left', (session) => ({ ...session, loggedIn: 'false' })],
    ['on another screen (photos remembered)', (session) => ({ ...session, currentState: 'photos' })],
    ['on another screen (announcements remembered)', (session) => ({ ...session, currentState: 'announcements' })],
  ];
  for (const [what, stored] of cases)
    test(what, async ({ page, browser }) => {
      const session = stored(storedSession(await apiLogin()));
      const start = await open(page, session);
      expect(start.sent).toEqual([]);
      await expect(page.locator('#static-frame')).toBeHidden();
      await start.release();
      await page.waitForLoadState('networkidle');

      const plain = await browser.newPage();
      const without = await open(plain, session, { withoutBoot: true });
      await without.release();
      await plain.waitForLoadState('networkidle');
      expect(fieldsOf(start.sent).sort()).toEqual(fieldsOf(without.sent).sort());
      await plain.close();
    });

  test('a dates reply that arrived broken: the boot script stops, and the app does what it does with it', async ({ page, browser }) => {
    const session = storedSession(await apiLogin());
    const broken = async (target: Page) =>
      target.route(`**${API_PREFIX}${ENDPOINTS.reportDatesApi.path}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>maintenance</p>' }),
      );
    await broken(page);
    const start = await open(page, session);
    await expect.poll(() => start.sent.length).toBe(1);
    await start.release();
    await expect(page.getByRole('heading', { name: 'Activity Reports' })).toBeVisible();
    await page.waitForLoadState('networkidle');

    const plain = await browser.newPage();
    await broken(plain);
    const without = await open(plain, session, { withoutBoot: true });
    await without.release();
    await expect(plain.getByRole('heading', { name: 'Activity Reports' })).toBeVisible();
    await plain.waitForLoadState('networkidle');
    expect(fieldsOf(start.sent).sort()).toEqual(fieldsOf(without.sent).sort());
    expect(start.sent.filter((s) => s.endpoint === 'reportDatesApi')).toHaveLength(1);
    await plain.close();
  });

  test('storage the page may not read: the boot script sends nothing and throws nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const start = await open(page, {});
    expect(start.sent).toEqual([]);
    await start.release();
    await expect(page.getByRole('button', { name: /sign in|login/i }).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});
