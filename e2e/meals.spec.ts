// The meal calendar in Chromium against the real server's demo data: meal
// weeks from eight weeks back to two ahead, Monday to Friday.
import { expect, test, type Page } from './support/test';
import { endpointUrl, FORM_CONTENT_TYPE, requestBody } from '../contract';
import { baseUrl, openSignedIn } from './support/session';
import { screenshot } from './support/screenshot';
import { pickDay } from './support/datePicker';
import { addDays, E2E_TODAY } from './support/clock';
import { present } from '../app/testing/present';

/**
 * Compares the meal screen with what the server answers when the tests ask it directly through
 * serverMeals. Listeners note the date in each meal request of the page, which settles the day the
 * screen asks for and how often it asks. The last test does without the server's plans and feeds
 * the screen broken replies through a route.
 */
const MEALS_PATH = '/meals/get_meals';
interface MealsReply {
  resultCode: number;
  resultString: string;
  title_small: string;
  meal_details: { day: string; mealDate: string; breakFast: string; lunch: string; morningSnack: string; afternoonSnack: string }[];
}

/**
 * Asks for the week around a day, for the first child of the sign-in. Requests made through
 * page.request raise no request event on the page, so these calls never end up in the dates the
 * tests collect.
 */
async function serverMeals(page: Page, signIn: Record<string, unknown>, date: string): Promise<MealsReply> {
  const student = present((signIn.students as { studentId: number }[])[0], 'a child');
  const res = await page.request.post(endpointUrl(baseUrl(), 'mealApi'), {
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    data: requestBody('mealApi', { userToken: String(signIn.userToken), studentId: String(student.studentId), date }),
  });
  return (await res.json()) as MealsReply;
}

/**
 * Takes direct children only, so list items nested inside a day would not be counted as days.
 */
const days = (page: Page) => page.getByRole('list', { name: 'Meals of the week' }).locator('> li');

test.describe('meal calendar', () => {
  test("opens on the week of the phone's day; the days show their icon and four rows in order", async ({ page }) => {
    const dates: string[] = [];
    // Attached before the sign-in, because the screen sends its first request while it opens.
    page.on('request', (r) => {
      // A request without a date is recorded as (none), so it shows up in the comparison instead
      // of passing unnoticed.
      if (r.url().endsWith(MEALS_PATH)) dates.push(new URLSearchParams(r.postData() ?? '').get('date') ?? '(none)');
    });
    const signIn = await openSignedIn(page, { currentState: 'meals' });
    const week = await serverMeals(page, signIn, '');
    await expect(page).toHaveURL(/#\/child\/mealList$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Meal Calendar' })).toBeVisible();
    await expect(page.locator('.meals-week')).toHaveText(`Week of ${week.title_small}`);
    await expect(days(page)).toHaveCount(week.meal_details.length);
    const first = days(page).first();
    const m = present(week.meal_details[0], 'the first day');
    await expect(first.getByRole('heading', { name: m.mealDate })).toBeVisible();
    // The icon's file name is built from the reply's day field, while its accessible name is the
    // written weekday.
    await expect(first.getByRole('img')).toHaveAttribute('src', `assets/images/icon-${m.day}.png`);
    await expect(first.getByRole('img')).toHaveAccessibleName('Monday');
    // Given a list, toHaveText checks count and order as well, so a missing, extra or swapped row
    // fails.
    await expect(first.locator('dt')).toHaveText(['Breakfast:', 'Lunch:', 'Morning Snack:', 'Afternoon Snack:']);
    await expect(first.locator('dd')).toHaveText([m.breakFast, m.lunch, m.morningSnack, m.afternoonSnack]);
    // Exactly one request, carrying the phone's day: a second load or a missing date would fail
    // here.
    expect(dates).toEqual([E2E_TODAY]);

    // The picker starts on today.
    await page.getByRole('button', { name: /Choose week/ }).click();
    await expect(page.getByRole('dialog').locator(`[data-day="${E2E_TODAY}"]`)).toHaveAttribute('aria-pressed', 'true');
    // Closes the picker without choosing, so the week stays and the dialog does not cover the
    // screenshots.
    await page.keyboard.press('Escape');

    await expect(page.locator('.meals-week')).toBeInViewport();
    await screenshot(page, 'meals-390', [], { fullPage: true });
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect(page.locator('.meals-week')).toBeInViewport();
    await screenshot(page, 'meals-820', [], { fullPage: true });
  });

  test("picking a day in another week shows that week's meals; a week without a plan shows the server's text", async ({ page }) => {
    const signIn = await openSignedIn(page, { currentState: 'meals' });
    const now = E2E_TODAY;
    await expect(days(page).first()).toBeVisible();

    // 21 days are three whole weeks, which stays within the eight weeks back that have plans.
    const earlier = addDays(now, -21);
    const other = await serverMeals(page, signIn, earlier);
    // Makes sure the server has a plan for that week, so the comparison below is not one of empty
    // lists.
    expect(other.resultCode).toBe(0);
    await pickDay(page, /Choose week/, earlier);
    await expect(page.locator('.meals-week')).toHaveText(`Week of ${other.title_small}`);
    await expect(days(page).locator('h2')).toHaveText(other.meal_details.map((d) => d.mealDate));

    // Far back, no plan was published.
    const none = addDays(now, -120);
    const empty = await serverMeals(page, signIn, none);
    // 120 days are a little over 17 weeks, far beyond the published plans. The reply with code 5
    // still brings a text and a week title, and the screen shows both.
    expect(empty.resultCode).toBe(5);
    await pickDay(page, /Choose week/, none);
    await expect(page.getByRole('status').filter({ hasText: empty.resultString })).toBeVisible();
    await expect(page.locator('.meals-week')).toHaveText(`Week of ${empty.title_small}`);
    await expect(days(page)).toHaveCount(0);
    await screenshot(page, 'meals-none-390', [], { fullPage: true });
  });

  for (const [phone, offset] of [
    ['a week ahead of', 7],
    ['a week behind', -7],
  ] as const) {
    test(`with the phone's clock ${phone} the server's, the week buttons step week by week from the phone's week and Today marks the phone's day there only`, async ({
      page,
    }) => {
      // A shift by seven days keeps the weekday, so the phone's day stays a Wednesday in both
      // runs.
      const phoneDay = addDays(E2E_TODAY, offset);
      // Set before the sign-in, so the screen opens on the shifted day. Only the page's clock
      // moves; the server keeps its own.
      await page.clock.setSystemTime(new Date(`${phoneDay}T09:00:00`));
      const dates: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith(MEALS_PATH)) dates.push(new URLSearchParams(r.postData() ?? '').get('date') ?? '(none)');
      });
      const signIn = await openSignedIn(page, { currentState: 'meals' });
      const weekLabel = page.locator('.meals-week');
      // Needs both conditions on one element: a day of the list that is itself marked as the
      // current date.
      const todayEntry = days(page).and(page.locator('[aria-current="date"]'));

      // Each week on show, and the day marked Today in it, against the server's answer for the day sent.
      const expectWeek = async (day: string, marked: boolean) => {
        const week = await serverMeals(page, signIn, day);
        await expect(weekLabel).toHaveText(`Week of ${week.title_small}`);
        // Matches the start only, because the marked day's heading has Today after its date and
        // would fail an exact comparison.
        await expect(days(page).locator('h2')).toHaveText(week.meal_details.map((d) => new RegExp(`^${d.mealDate}`)));
        // The week starts on Monday, so index 2 is Wednesday, the weekday of the phone's day.
        if (marked) await expect(todayEntry.getByRole('heading')).toHaveText(`${present(week.meal_details[2], 'a Wednesday').mealDate}Today`);
        else await expect(todayEntry).toHaveCount(0);
      };
      await expectWeek(phoneDay, true);
      // The number counts weeks from the phone's week, not from the step before: two forward and
      // three back end at -1.
      for (const [button, weeks, marked] of [
        ['Next week', 1, false],
        ['Next week', 2, false],
        ['Previous week', 1, false],
        ['Previous week', 0, true],
        ['Previous week', -1, false],
      ] as const) {
        await page.getByRole('button', { name: button }).click();
        // Waits until the week is on show before the next click, so the steps cannot overtake one
        // another.
        await expectWeek(addDays(phoneDay, 7 * weeks), marked);
      }
      // Six requests: one on opening and one per click. Weeks 1 and 0 appear twice because going
      // back to a week asks the server again.
      expect(dates).toEqual([0, 1, 2, 1, 0, -1].map((weeks) => addDays(phoneDay, 7 * weeks)));
    });
  }

  test('replies with wrong types or markup show plain text and never throw', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // With a listener in place Playwright leaves dialogs to it, and an unanswered alert would
      // block the page.
      void d.dismiss();
    });
    let reply: unknown = {
      resultCode: 0,
      title_small: '<img src=x onerror=alert(1)>',
      meal_details: [
        { day: '../../x', mealDate: '<b>Monday</b>', breakFast: { a: 1 }, lunch: 7, morningSnack: null, afternoonSnack: '<script>alert(2)</script>' },
        'junk',
        null,
      ],
    };
    // The body is built from reply at each request, so assigning reply and reloading is enough to
    // try the next case.
    await page.route(`**${MEALS_PATH}`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }));
    await openSignedIn(page, { currentState: 'meals' });
    // Of the three entries only the object becomes a day; the string and the null are dropped.
    await expect(days(page)).toHaveCount(1);
    const day = days(page).first();
    await expect(day.getByRole('heading', { name: '<b>Monday</b>' })).toBeVisible();
    // The day value is not a weekday, so no icon is shown and no image path is made from it.
    await expect(day.locator('img')).toHaveCount(0);
    // The object and the null become empty text, the number 7 becomes its digits, and markup
    // appears as typed.
    await expect(day.locator('dd')).toHaveText(['', '7', '', '<script>alert(2)</script>']);
    await expect(page.locator('.meals-week')).toHaveText('Week of <img src=x onerror=alert(1)>');

    // Code 0 with a missing or non-list meal_details counts as a week without meals. Code 9
    // without a text gets the loading message, and so does the string '0', which is not taken for
    // the number; its list in resultString is not shown either.
    for (const [broken, shown] of [
      [{ resultCode: 0 }, 'No meals have been published for this week.'],
      [{ resultCode: 0, meal_details: 'none', title_small: 5 }, 'No meals have been published for this week.'],
      [{ resultCode: 9 }, 'The meal plan could not be loaded.'],
      [{ resultCode: '0', resultString: ['x'], meal_details: [] }, 'The meal plan could not be loaded.'],
    ] as const) {
      reply = broken;
      await page.reload();
      await expect(page.getByRole('status').filter({ hasText: shown })).toBeVisible();
      await expect(days(page)).toHaveCount(0);
    }
    // Checked once at the end, so it covers the first reply and the four broken ones after it.
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });
});
