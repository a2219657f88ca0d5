// The links in the terms and privacy texts at phone and tablet size: no two
// link targets overlap, and every point of a link's target is that link, so a
// tap anywhere on it opens the link it belongs to.
import { expect, test, type Locator, type Page } from './support/test';
import { baseUrl, openSignedIn } from './support/session';

interface LinkHits {
  href: string;
  /** Points of the link's target that hit something else, with what they hit. */
  misses: string[];
  /** Other links whose targets overlap this one's. */
  overlaps: string[];
}

/** Measures every link of the dialog: its target boxes, sampled on a grid, and against every other link's. */
async function measureLinks(dialog: Locator): Promise<LinkHits[]> {
  return dialog.evaluate((root) => {
    const links = [...root.querySelectorAll<HTMLAnchorElement>('a[href]')];
    const boxes = links.map((link) => [...link.getClientRects()]);
    const boxesOf = (i: number) => boxes[i] ?? [];
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    return links.map((link, i) => {
      const misses: string[] = [];
      for (const box of boxesOf(i)) {
        // The centre first, then a grid over the box, on whole pixels 1 px inside its edges (hit testing snaps to pixels).
        const [left, right, top, bottom] = [Math.ceil(box.left) + 1, Math.floor(box.right) - 1, Math.ceil(box.top) + 1, Math.floor(box.bottom) - 1];
        const points: [number, number][] = [[box.left + box.width / 2, box.top + box.height / 2]];
        for (const fx of [0, 0.25, 0.5, 0.75, 1]) for (const fy of [0, 0.5, 1]) points.push([left + fx * (right - left), top + fy * (bottom - top)]);
        for (const [x, y] of points) {
          const hit = document.elementFromPoint(x, y);
          if (hit?.closest('a') !== link)
            misses.push(`(${Math.round(x)}, ${Math.round(y)}): ${hit?.closest('a')?.getAttribute('href') ?? hit?.tagName ?? 'nothing'}`);
        }
      }
      const overlaps = links
        .filter((_, j) => j !== i && boxesOf(i).some((a) => boxesOf(j).some((b) => overlap(a, b))))
        .map((other) => other.getAttribute('href') ?? '');
      return { href: link.getAttribute('href') ?? '', misses, overlaps };
    });
  });
}

async function checkDialog(page: Page, opener: Locator, title: string): Promise<void> {
  await opener.click();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog.locator('.modal-rich-text a').first()).toBeVisible();
  const links = await measureLinks(dialog);
  expect(links.length, `${title}: links in the text`).toBeGreaterThanOrEqual(2);
  expect(links, title).toEqual(links.map(({ href }) => ({ href, misses: [], overlaps: [] })));

  // A tap 2 px inside the lower edge of a link's target opens that link, not the one on the line below.
  const first = dialog.locator('.modal-rich-text a').first();
  const box = (await first.boundingBox())!;
  // The link opens in the system browser, a new window here, whose page this closed network cannot reach.
  await page.context().route('https://tavikconnect.example/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'opened' }));
  const opened = page.waitForEvent('popup');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 2);
  expect((await opened).url()).toBe(await first.getAttribute('href'));
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
}

for (const size of [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test("the links of the login screen's terms and privacy dialogs are each their own target", async ({ page }) => {
      await page.goto(`${baseUrl()}/`);
      await expect(page).toHaveURL(/#\/login$/);
      await checkDialog(page, page.getByRole('button', { name: 'Terms and Conditions' }), 'Terms And Conditions');
      await checkDialog(page, page.getByRole('button', { name: 'Privacy', exact: true }), 'Privacy');
    });

    test("the links of the footer's terms and privacy dialogs are each their own target", async ({ page }) => {
      await openSignedIn(page);
      const footer = page.getByRole('contentinfo');
      await checkDialog(page, footer.getByRole('button', { name: 'Terms and Conditions' }), 'Terms And Conditions');
      await checkDialog(page, footer.getByRole('button', { name: 'Privacy', exact: true }), 'Privacy');
    });
  });
}
