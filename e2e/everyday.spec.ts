// The everyday moments on a phone with a touch screen, in Chromium against the
// real server: the meal plan's week buttons, the drop-off's saved message, the
// photo viewer and the gallery grid.
import { expect, test } from './support/test';
import { openSignedIn } from './support/session';
import { screenshotEveryLook } from './support/screenshot';
import { addDays, E2E_TODAY } from './support/clock';
import { endpointPattern } from './support/network';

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
