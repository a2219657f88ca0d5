// The everyday moments on a phone with a touch screen, in Chromium against the
// real server: the meal plan's week buttons, the drop-off's saved message, the
// photo viewer and the gallery grid.
import { expect, test, type Page } from './support/test';
import { ownServer } from './support/ownServer';
import { screenshotEveryLook } from './support/screenshot';
import { addDays, E2E_TODAY } from './support/clock';
import { endpointPattern, forbidRequests } from './support/network';
import { DEMO, baseUrl, openSignedIn } from './support/session';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.describe('meal plan week buttons', () => {
  test("the next-week and previous-week buttons send the request of that week's day; today is marked in its week", async ({ page }) => {
    const dates: string[] = [];
    await page.route(endpointPattern('mealApi'), async (route) => {
      dates.push(new URLSearchParams(route.request().postData() ?? '').get('date') ?? '(none)');
      await route.continue();
    });
    await openSignedIn(page, { currentState: 'meals' });
    const week = page.locator('.meals-week');
    await expect(week).not.toHaveText('');
    const thisWeek = await week.textContent();
    const today = page.locator('.meal-day[aria-current="date"]');
    await expect(today).toHaveCount(1);
    await expect(today.getByText('Today', { exact: true })).toBeVisible();
    await screenshotEveryLook(page, 'meals-week', () => [page.getByRole('button', { name: 'Previous week' }), page.getByRole('button', { name: 'Next week' }), week]);

    await page.getByRole('button', { name: 'Next week' }).tap();
    await expect(week).not.toHaveText(thisWeek ?? '');
    await expect(page.locator('.meal-day').first()).toBeVisible();
    await expect(today).toHaveCount(0);
    await page.getByRole('button', { name: 'Previous week' }).tap();
    await expect(week).toHaveText(thisWeek ?? '');
    await expect(today).toHaveCount(1);
    expect(dates).toEqual(['', addDays(E2E_TODAY, 7), E2E_TODAY]);
  });
});

const dropOffForm = (page: Page) => page.getByRole('form', { name: 'At Drop Off' });

test.describe('drop-off, while the form is open', () => {
  const server = ownServer({ env: { DROPOFF_CUTOFF: '23:59' } });

  test('after "Save" and "Yes" at the foot of the form the saved message is in view, in a live region', async ({ page }) => {
    await openSignedIn(page, { currentState: 'dropOff' }, server.url);
    await dropOffForm(page).getByLabel('Last Ate').fill('Porridge');
    const done = dropOffForm(page).getByRole('button', { name: 'Done' });
    await done.scrollIntoViewIfNeeded();
    await done.tap();
    await page.getByRole('alertdialog', { name: 'At Drop Off' }).getByRole('button', { name: 'Yes' }).tap();
    const saved = page.getByRole('status').filter({ hasText: 'has been saved' });
    await expect(saved).toBeVisible();
    await expect(saved).toBeInViewport();
    await screenshotEveryLook(page, 'dropoff-saved', () => [saved]);

    // A second save brings the same message back into view.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(saved).not.toBeInViewport();
    await done.tap();
    await page.getByRole('alertdialog', { name: 'At Drop Off' }).getByRole('button', { name: 'Yes' }).tap();
    await expect(saved).toBeInViewport();
  });
});

test.describe('drop-off, after the cut-off', () => {
  const server = ownServer({ env: { DROPOFF_CUTOFF: '00:00' } });

  test('the read-only form says why and since when, offers a message instead and shows no time the server did not send', async ({ page }) => {
    await openSignedIn(page, { currentState: 'dropOff' }, server.url);
    const note = dropOffForm(page).getByRole('note');
    await expect(note).toContainText('Read only: The drop-off form can no longer be changed after 12:00 AM.');
    for (const label of ['At', 'Last Diaper Change']) await expect(dropOffForm(page).getByLabel(label, { exact: true })).toHaveValue('');
    await screenshotEveryLook(page, 'dropoff-read-only', () => [note, note.getByRole('button', { name: 'Send a message' })]);
    await note.getByRole('button', { name: 'Send a message' }).tap();
    await expect(page).toHaveURL(/#\/child\/sendMessage$/);
  });
});

test.describe('settings', () => {
  test('the new password shows its rule before typing; one equal to the current password is refused and nothing is sent', async ({ page }) => {
    await openSignedIn(page);
    await page.goto(`${baseUrl()}/#/settings`);
    const fresh = page.getByLabel('New Password');
    const hint = page.getByText('Use at least 6 characters.');
    await expect(hint).toBeVisible();
    await expect(fresh).toHaveAccessibleDescription('Use at least 6 characters.');
    await forbidRequests(page, 'settingsApi');
    await forbidRequests(page, 'checkNetworkApi');
    await page.getByLabel('Current Password').fill(DEMO.password);
    await fresh.fill(DEMO.password);
    await page.getByLabel('Retype Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Done' }).tap();
    await expect(page.locator('#new_password-message')).toHaveText('The new password must be different from the current one');
    await expect(fresh).toHaveAttribute('aria-invalid', 'true');
    await expect(fresh).toHaveAccessibleDescription('Use at least 6 characters. The new password must be different from the current one');
  });
});

test.describe('page shell', () => {
  for (const [colorScheme, background] of [
    ['light', 'rgb(243, 246, 249)'],
    ['dark', 'rgb(14, 21, 28)'],
  ] as const) {
    test(`in the ${colorScheme} theme the page has its background before any stylesheet comes, under the app's policy`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      // The stylesheets never come: what shows is the page shell's own.
      await page.route(/\/assets\/.*\.css$/, (route) => route.abort());
      await page.goto(`${baseUrl()}/`);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(background);
    });
  }
});

const LONG_NOTE = 'Painting with friends in the garden, then a long walk to the pond to feed the ducks before lunch';

/** The photos of the demo month, three to a day, the first with a long note: the server's own reply, reworded. */
async function photosThreeADay(page: Page): Promise<void> {
  await page.route(endpointPattern('photosApi'), async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { photos?: { photo_date: string; photo_note: string }[] };
    const photos = reply.photos ?? [];
    photos.forEach((p, i) => (p.photo_date = photos[i - (i % 3)]?.photo_date ?? p.photo_date));
    if (photos[0]) photos[0].photo_note = LONG_NOTE;
    await route.fulfill({ response, json: reply });
  });
}

test.describe('gallery grid', () => {
  test('a caption longer than its tile stays on one line; its whole text is in the controls; tiles go under a heading per day', async ({ page }) => {
    await photosThreeADay(page);
    await openSignedIn(page, { currentState: 'photos' });
    const tile = page.locator('.gallery-tile').first();
    const caption = tile.locator('.gallery-caption');
    await expect(caption).toContainText(LONG_NOTE);
    const box = await caption.evaluate((el) => {
      const style = getComputedStyle(el);
      const content = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      return { lines: Math.round(content / parseFloat(style.lineHeight)), cut: el.scrollWidth > el.clientWidth };
    });
    // One line, cut with an ellipsis.
    expect(box).toEqual({ lines: 1, cut: true });
    expect(await caption.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    await expect(tile.getByRole('button', { name: new RegExp(`^Open photo of .* : ${LONG_NOTE}$`) })).toBeVisible();
    await expect(tile.getByRole('button', { name: new RegExp(`^Save photo of .* : ${LONG_NOTE}$`) })).toBeVisible();
    // Every tile of the grid keeps the same height.
    const heights = await page.locator('.gallery-tile').evaluateAll((tiles) => new Set(tiles.map((t) => Math.round(t.getBoundingClientRect().height))).size);
    expect(heights).toBe(1);

    const days = page.locator('.gallery-day-title');
    await expect(days.first()).toBeVisible();
    const first = await days.first().textContent();
    await expect(page.locator('.gallery-day').first().locator('.gallery-tile')).toHaveCount(3);
    await expect(caption).toContainText(first ?? '');
    // The download control is over the thumbnail's corner and keeps its 44 px target.
    const [thumb, save] = await Promise.all([tile.locator('.gallery-thumb').boundingBox(), tile.locator('.gallery-download').boundingBox()]);
    expect(save!.width).toBeGreaterThanOrEqual(44);
    expect(save!.height).toBeGreaterThanOrEqual(44);
    expect(save!.x + save!.width).toBeCloseTo(thumb!.x + thumb!.width, 0);
    expect(save!.y).toBeCloseTo(thumb!.y, 0);
    await screenshotEveryLook(page, 'gallery-grid', () => [days.first(), caption, tile.locator('.gallery-download')]);
  });
});
