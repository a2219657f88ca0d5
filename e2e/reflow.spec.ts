// Every child screen on a 320 px phone with the text at twice its size, in
// English and in the longer words of Spanish and French: the text follows the
// size the phone is set to, the page never scrolls sideways, nothing is cut,
// words stay whole, and a table too wide for the screen is a named, focusable
// region with a visible hint. The phone's text size is stood for by the
// browser's default text size (see setTextSize); screens at the usual sizes
// are photographed to show nothing moved there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './support/test';
import { ROOT } from '../server/testing/builtServer';
import { reflowFaults, setTextSize } from './support/reflow';
import { screenshot } from './support/screenshot';
import { openSignedIn } from './support/session';
import { CHILD_SCREENS, type ChildScreen } from './support/screens';

type Catalogue = Record<string, string>;
const catalogue = (language: string): Catalogue => JSON.parse(readFileSync(join(ROOT, 'app', 'i18n', `${language}.json`), 'utf8')) as Catalogue;
const ENGLISH = catalogue('en');

/** A screen's title in a language: the catalogue's text under the title id that reads so in English. */
function titleIn(texts: Catalogue, screen: ChildScreen): string {
  const id = Object.keys(ENGLISH).find((key) => key.endsWith('.title') && ENGLISH[key] === screen.title);
  const title = id === undefined ? undefined : texts[id];
  if (title === undefined) throw new Error(`no title text for ${screen.title}`);
  return title;
}

/** Opens a child screen by its address; it is ready once its title shows and nothing on it is loading. */
async function openScreen(page: Page, screen: ChildScreen, texts: Catalogue): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${screen.url}`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(titleIn(texts, screen));
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

for (const language of ['en', 'es', 'fr']) {
  test(`every child screen reflows at 320 px with the text at 200 % in ${language}`, async ({ page }) => {
    test.slow();
    const texts = catalogue(language);
    await page.setViewportSize({ width: 320, height: 640 });
    await setTextSize(page, 200);
    await openSignedIn(page, { language });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts['report.title'] ?? '');
    for (const screen of CHILD_SCREENS) {
      await openScreen(page, screen, texts);
      // The app's text is sized from the root, so it grows with the phone's setting.
      await expect.soft(page.locator('html')).toHaveCSS('font-size', '32px');
      // A table learns that it scrolls once it has been laid out, a frame after it shows.
      await expect.poll(() => reflowFaults(page), { message: `${screen.action} in ${language}` }).toEqual([]);
      await screenshot(page, `${screen.action}-320-text200-${language}`, [page.getByRole('heading', { level: 1 })]);
    }
  });
}

test('a report table too wide for the screen is a focusable region named by its heading, with a hint, that the arrow keys scroll', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openSignedIn(page, { language: 'es' });
  const section = page.locator('.report-table').first();
  const heading = (await section.getByRole('heading').textContent()) ?? '';
  const region = page.getByRole('region', { name: heading, exact: true });
  await expect(region).toBeVisible();
  await expect(region).toHaveAttribute('tabindex', '0');
  await expect(region).toHaveAccessibleDescription('Desliza hacia un lado para ver todas las columnas.');
  await expect(section.getByText('Desliza hacia un lado para ver todas las columnas.')).toBeVisible();

  await region.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => region.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await screenshot(page, 'report-table-region-320-es', [region]);

  // Where the table fits, it is a plain table again: no region, no hint, no stop for the keyboard.
  await page.setViewportSize({ width: 820, height: 1180 });
  await expect(page.getByRole('region', { name: heading, exact: true })).toHaveCount(0);
  await expect(section.getByText('Desliza hacia un lado para ver todas las columnas.')).toHaveCount(0);
  await expect(section.locator('.report-table-scroll')).not.toHaveAttribute('tabindex');
});

test('the child screens at the phone and tablet sizes with the usual text', async ({ page }) => {
  test.slow();
  await openSignedIn(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(ENGLISH['report.title'] ?? '');
  for (const size of [
    { width: 390, height: 844 },
    { width: 820, height: 1180 },
  ]) {
    await page.setViewportSize(size);
    for (const screen of CHILD_SCREENS) {
      await openScreen(page, screen, ENGLISH);
      await expect.poll(() => reflowFaults(page), { message: `${screen.action} at ${size.width} px` }).toEqual([]);
      await screenshot(page, `${screen.action}-${size.width}`, [page.getByRole('heading', { level: 1 })]);
    }
  }
});
