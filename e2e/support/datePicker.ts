// Picking a day in the app's date picker, as a parent would: open it with its
// button, step to the day's month, tap the day.
import { expect, type Page } from '@playwright/test';

export async function pickDay(page: Page, button: RegExp, day: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog');
  for (let i = 0; i < 24 && (await dialog.locator(`[data-day="${day}"]:not(.other-month)`).count()) === 0; i++) {
    const shown = await dialog.locator('.date-picker-day:not(.other-month)').first().getAttribute('data-day');
    await dialog.getByRole('button', { name: shown! > day ? 'Previous month' : 'Next month' }).click();
  }
  await dialog.locator(`[data-day="${day}"]:not(.other-month)`).click();
  await expect(dialog).toBeHidden();
}
