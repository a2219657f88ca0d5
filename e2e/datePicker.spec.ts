// The date picker by keyboard, on the Mark Absence screen: the keys of the
// usual date picker dialog, and a picker that never stays open behind the focus.
import { expect, test, type Page } from './support/test';
import { E2E_TODAY } from './support/clock';
import { openSignedIn } from './support/session';

const button = (page: Page) => page.getByRole('button', { name: /Choose absence date/ });
const picker = (page: Page) => page.getByRole('dialog');
const focusedDay = (page: Page) => picker(page).locator('.date-picker-day:focus');

test.describe('date picker keyboard', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page, { currentState: 'absence' });
    await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  });

  test('Home and End go to the first and last day of the week; Page keys step months, with Shift years', async ({ page }) => {
    await button(page).focus();
    await page.keyboard.press('Enter');
    // The tests' day is a Wednesday: its week runs from Sunday the 13th to Saturday the 19th.
    await expect(focusedDay(page)).toHaveAttribute('data-day', E2E_TODAY);
    for (const [key, day] of [
      ['End', '2026-12-19'],
      ['Home', '2026-12-13'],
      ['ArrowLeft', '2026-12-12'],
      ['End', '2026-12-12'],
      ['PageDown', '2027-01-12'],
      ['Shift+PageUp', '2026-01-12'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(focusedDay(page), key).toHaveAttribute('data-day', day);
    }
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await expect(button(page)).toBeFocused();
  });

  test('Tab out of the picker closes it; Escape closes it wherever the focus is in it', async ({ page }) => {
    await button(page).click();
    await expect(focusedDay(page)).toBeVisible();
    // The day is the last stop in the picker: the next Tab leaves it, and it closes.
    await page.keyboard.press('Tab');
    await expect(picker(page)).toHaveCount(0);
    await expect(button(page)).toHaveAttribute('aria-expanded', 'false');

    // Back from the month to the picker's own button: it stays open, and Escape there closes it.
    await button(page).click();
    await expect(focusedDay(page)).toBeVisible();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(picker(page).getByRole('button', { name: 'Previous month' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(button(page)).toBeFocused();
    await expect(picker(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await expect(button(page)).toBeFocused();

    // Escape with the focus on a month button.
    await button(page).click();
    await picker(page).getByRole('button', { name: 'Next month' }).focus();
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await expect(button(page)).toBeFocused();
  });
});
