// Screenshots that are checked before they are saved: the page is no wider
// than its viewport, and the elements the picture is meant to show are visible.
import { expect, test, type Locator, type Page } from '@playwright/test';

export async function screenshot(page: Page, name: string, shows: Locator[] = [], opts: { fullPage?: boolean } = {}): Promise<void> {
  for (const element of shows) await expect(element).toBeVisible();
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow, `${name}: the page is ${overflow}px wider than its viewport`).toBeLessThanOrEqual(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: opts.fullPage ?? false });
}

/** The phone and tablet sizes, each in the light and the dark theme. */
const LOOKS = [
  { width: 390, height: 844, colorScheme: 'light' },
  { width: 390, height: 844, colorScheme: 'dark' },
  { width: 820, height: 1180, colorScheme: 'light' },
  { width: 820, height: 1180, colorScheme: 'dark' },
] as const;

/** A checked screenshot in every look ("<name>-390-light" ...); the page is left at the phone size in the light theme. */
export async function screenshotEveryLook(page: Page, name: string, shows: () => Locator[], opts: { fullPage?: boolean } = {}): Promise<void> {
  for (const look of LOOKS) {
    await page.setViewportSize({ width: look.width, height: look.height });
    await page.emulateMedia({ colorScheme: look.colorScheme });
    await screenshot(page, `${name}-${look.width}-${look.colorScheme}`, shows(), opts);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.emulateMedia({ colorScheme: 'light' });
}
