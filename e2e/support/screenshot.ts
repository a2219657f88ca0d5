// Screenshots that are checked before they are saved: the page is no wider
// than its viewport, and the elements the picture is meant to show are visible.
import { expect, test, type Locator, type Page } from '@playwright/test';

export async function screenshot(page: Page, name: string, shows: Locator[] = [], opts: { fullPage?: boolean } = {}): Promise<void> {
  for (const element of shows) await expect(element).toBeVisible();
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow, `${name}: the page is ${overflow}px wider than its viewport`).toBeLessThanOrEqual(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: opts.fullPage ?? false });
}
