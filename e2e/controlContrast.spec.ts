// The marks of the controls in light and dark: every icon of a control, and
// every radio button and check box, has at least 3:1 against what is behind
// it, reckoned in the page from the computed colours (an icon that is a
// picture, from the colour of its pixels). A choice drawn by the browser has no
// colour to reckon with and counts as a fault; an unchosen radio button is a
// ring, not a filled disc.
import { expect, test, type Page } from './support/test';
import { endpointPattern } from './support/network';
import { baseUrl, openSignedIn } from './support/session';
import { screenshot } from './support/screenshot';

const MIN_CONTRAST = 3;

interface Mark {
  what: string;
  /** Contrast against what is behind it; 0 when it has no colour of its own to reckon with. */
  contrast: number;
  fault?: string;
}

/** Reckons every mark of a control on show (the ones a tap at their centre reaches). */
async function controlMarks(page: Page): Promise<Mark[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [r, g, b, a];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [l1 = 0, l2 = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return Math.round(((l1 + 0.05) / (l2 + 0.05)) * 100) / 100;
    };
    /** What shows behind an element: the background colours from it outwards, each over the next, down to the page. */
    const behind = (from: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let el = from; el; el = el.parentElement) {
        const colour = parse(getComputedStyle(el).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    /** The colour most opaque pixels of a picture have. */
    const pictureColour = (img: HTMLImageElement): Rgba | undefined => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const drawing = canvas.getContext('2d');
      if (!drawing || !img.complete || canvas.width === 0) return undefined;
      drawing.drawImage(img, 0, 0);
      const pixels = drawing.getImageData(0, 0, canvas.width, canvas.height).data;
      const counts = new Map<string, number>();
      for (let i = 0; i < pixels.length; i += 4) {
        if ((pixels[i + 3] ?? 0) < 200) continue;
        const key = `${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const [most] = [...counts].sort((a, b) => b[1] - a[1]);
      return most ? ([...most[0].split(',').map(Number), 1] as Rgba) : undefined;
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const reachable = (el: Element, control: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (control.contains(hit) || hit.contains(control) || hit === control.closest('label'));
    };
    const inactive = (el: Element) => el.matches(':disabled, [aria-disabled="true"]') || el.closest('fieldset:disabled') !== null;
    /** Text a control shows, leaving out what is there for screen readers only and the glyphs marked as pictures. */
    const shownText = (control: Element) => {
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      let text = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (!node.parentElement?.closest('.visually-hidden, [aria-hidden="true"]')) text += node.textContent ?? '';
      return text.trim();
    };

    const marks: Mark[] = [];
    for (const control of document.querySelectorAll('button, a[href], [role="button"]')) {
      if (inactive(control)) continue;
      const iconOnly = shownText(control) === '';
      for (const icon of control.querySelectorAll('.control-icon')) {
        if (reachable(icon, control))
          marks.push({ what: name(control), contrast: contrast(parse(getComputedStyle(icon).backgroundColor), behind(icon.parentElement)) });
      }
      if (!iconOnly) continue;
      for (const img of control.querySelectorAll('img')) {
        // The app's own pictures as icons (pictures of the children and the centre are content, not icons): their
        // colour is the one most of their opaque pixels have.
        if (!img.getAttribute('src')?.startsWith('assets/images/') || !reachable(img, control)) continue;
        const paint = pictureColour(img);
        marks.push(
          paint
            ? { what: name(control), contrast: contrast(paint, behind(img.parentElement)) }
            : { what: name(control), contrast: 0, fault: 'a picture with no colour to read' },
        );
      }
      for (const glyph of control.querySelectorAll('[aria-hidden="true"]')) {
        if (glyph.textContent?.trim() && reachable(glyph, control))
          marks.push({ what: name(control), contrast: contrast(parse(getComputedStyle(glyph).color), behind(glyph.parentElement)) });
      }
    }
    for (const input of document.querySelectorAll<HTMLInputElement>('input[type="radio"], input[type="checkbox"]')) {
      const style = getComputedStyle(input);
      if (inactive(input) || style.opacity === '0' || !reachable(input, input)) continue;
      const what = `${input.type} "${input.labels?.[0]?.textContent?.trim() ?? input.name}"${input.checked ? ' (chosen)' : ''}`;
      if (style.appearance !== 'none') {
        marks.push({ what, contrast: 0, fault: 'drawn by the browser: no colour of the theme' });
        continue;
      }
      const ring = contrast(parse(style.borderTopColor), behind(input.parentElement));
      const filled = !input.checked && parse(style.backgroundColor)[3] > 0;
      marks.push({ what, contrast: ring, ...(filled ? { fault: 'unchosen, yet filled' } : {}) });
    }
    return marks;
  });
}

/** The marks of the screen on show that fall short, with what each is. */
async function shortfalls(page: Page, where: string): Promise<string[]> {
  // Fades and the side menu's slide must end first, or the colours are reckoned half-way.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  const marks = await controlMarks(page);
  expect(marks.length, `${where}: marks found`).toBeGreaterThan(0);
  return marks.filter((m) => m.fault || m.contrast < MIN_CONTRAST).map((m) => `${where}: ${m.what}: ${m.fault ?? `${m.contrast}:1`}`);
}

/** Escape closes an open picker once it holds the focus (it takes it right after it shows). */
async function closeByEscape(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

async function openChildScreen(page: Page, path: string, title: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/child/${path}`);
  await expect(heading(page, title)).toBeVisible();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme });
    });

    test("the login screen's remember-me box and the dialogs' close marks", async ({ page }) => {
      await page.goto(`${baseUrl()}/`);
      await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
      const found = await shortfalls(page, 'login');
      await page.getByRole('button', { name: 'Terms and Conditions' }).click();
      await expect(page.getByRole('dialog', { name: 'Terms And Conditions' })).toBeVisible();
      found.push(...(await shortfalls(page, 'terms dialog')));
      expect(found).toEqual([]);
    });

    test('the icons of the headers, the side menu, the report, the galleries and the pickers, and the choices of the forms', async ({ page }) => {
      test.setTimeout(120_000);
      await openSignedIn(page, { currentState: 'reports' });
      await expect(page.locator('.report-box[aria-busy="false"]')).toBeVisible();
      const found = await shortfalls(page, 'report');
      await page.getByRole('button', { name: /Choose report date/ }).click();
      await expect(page.getByRole('dialog', { name: /\d{4}$/ })).toBeVisible();
      found.push(...(await shortfalls(page, 'report date picker')));
      await closeByEscape(page);
      await page.getByRole('button', { name: 'Side menu', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Close side menu' })).toBeVisible();
      found.push(...(await shortfalls(page, 'side menu')));
      await page.getByRole('button', { name: 'Close side menu' }).click();

      await openChildScreen(page, 'photos', 'Photos');
      await expect(page.locator('.gallery-download').first()).toBeVisible();
      found.push(...(await shortfalls(page, 'photos')));
      await screenshot(page, `photos-${colorScheme}`, [page.locator('.gallery-download').first()]);
      await page.locator('.month-picker-button').click();
      await expect(page.getByRole('button', { name: 'Previous year' })).toBeVisible();
      found.push(...(await shortfalls(page, 'month picker')));
      await closeByEscape(page);
      await page
        .getByRole('button', { name: /^Open photo of/ })
        .first()
        .click();
      await expect(page.getByRole('button', { name: 'Close photo' })).toBeVisible();
      found.push(...(await shortfalls(page, 'photo viewer')));
      await page.getByRole('button', { name: 'Close photo' }).click();

      await openChildScreen(page, 'absence', 'Mark Absence');
      const reasons = page.getByRole('radio');
      await expect(reasons.first()).toBeVisible();
      found.push(...(await shortfalls(page, 'absence')));
      await reasons.last().check();
      found.push(...(await shortfalls(page, 'absence, a reason chosen')));
      await screenshot(page, `absence-${colorScheme}`, [reasons.first()]);

      // An editable form with ticked and unticked boxes, whatever the time of day.
      await page.route(endpointPattern('dropOffApi'), (route) =>
        route.fulfill({
          json: {
            resultCode: 0,
            resultString: '',
            disableForm: false,
            date: 'Thu, Dec 24',
            expandedDate: 'Thursday, December 24, 2026',
            dropoff: {
              lastAteText: 'Toast',
              lastAteTime: '7:30 AM',
              lastDiaperChange: '8:00 AM',
              diaperRash: 1,
              LastNight: { SW: 1, HY: 0, FW: 0, RR: 0, S: 0 },
            },
          },
        }),
      );
      await openChildScreen(page, 'dropOff', 'At Drop Off');
      const boxes = page.getByRole('checkbox');
      await expect(boxes.first()).toBeChecked();
      await expect(boxes.first()).toBeEnabled();
      found.push(...(await shortfalls(page, 'drop-off')));
      expect(found).toEqual([]);
    });
  });
}
