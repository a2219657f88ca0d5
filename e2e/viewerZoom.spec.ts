// Zooming a photo in the viewer with real touches, in Chromium against the
// real server: the touch points go through the DevTools protocol, so the page
// gets the same touch events a phone's screen sends.
import type { CDPSession } from '@playwright/test';
import { expect, test, type Page } from './support/test';
import { screenshot } from './support/screenshot';
import { openSignedIn } from './support/session';

test.use({ hasTouch: true, isMobile: true });

interface Point {
  x: number;
  y: number;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Half a pixel either way: what rounding of transforms leaves. */
const SLACK = 0.5;

/** The picture as it is drawn (the image box, less the margins of a picture fitted inside it) and the stage it is seen through. */
function geometry(page: Page): Promise<{ picture: Box; stage: Box }> {
  return page.evaluate(() => {
    const image = document.querySelector<HTMLImageElement>('.media-viewer-picture');
    const stage = document.querySelector('.media-viewer-stage');
    if (!image || !stage || !image.naturalWidth) throw new Error('no picture in the viewer');
    const box = image.getBoundingClientRect();
    const fit = Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight);
    const [width, height] = [image.naturalWidth * fit, image.naturalHeight * fit];
    const left = box.left + (box.width - width) / 2;
    const top = box.top + (box.height - height) / 2;
    const { left: sl, top: st, right: sr, bottom: sb } = stage.getBoundingClientRect();
    return { picture: { left, top, right: left + width, bottom: top + height }, stage: { left: sl, top: st, right: sr, bottom: sb } };
  });
}

const AXES = [
  ['x', 'left', 'right'],
  ['y', 'top', 'bottom'],
] as const;

/** Along each axis the picture covers the whole stage when it is the larger, and stays inside it when the smaller. */
function expectCoversOrInside({ picture, stage }: { picture: Box; stage: Box }, when: string): void {
  for (const [axis, first, last] of AXES) {
    const larger = picture[last] - picture[first] >= stage[last] - stage[first];
    const [outer, inner] = larger ? [picture, stage] : [stage, picture];
    expect(outer[first], `${when}: the ${first} edge along ${axis}`).toBeLessThanOrEqual(inner[first] + SLACK);
    expect(outer[last], `${when}: the ${last} edge along ${axis}`).toBeGreaterThanOrEqual(inner[last] - SLACK);
  }
}

/** Where a screen point falls on the picture, as a share of its width and height. */
const onPicture = (picture: Box, p: Point): Point => ({
  x: (p.x - picture.left) / (picture.right - picture.left),
  y: (p.y - picture.top) / (picture.bottom - picture.top),
});

const flush = (picture: Box, stage: Box, first: keyof Box, last: keyof Box) =>
  Math.abs(picture[first] - stage[first]) < 1 || Math.abs(picture[last] - stage[last]) < 1;

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: touchPoints.map((p, id) => ({ ...p, id })) });

/** One finger moving from one point to another in small steps, then lifted. */
async function drag(cdp: CDPSession, from: Point, to: Point): Promise<void> {
  await touch(cdp, 'touchStart', [from]);
  for (let i = 1; i <= 12; i++) await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 }]);
  await touch(cdp, 'touchEnd', []);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
]) {
  test.describe(`photo viewer at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('a pinch off the centre keeps the point between the fingers over the same point of the picture; a pan stops at its edges', async ({ page }) => {
      await openSignedIn(page, { currentState: 'photos' });
      await page.locator('.gallery-tile .gallery-thumb').first().tap();
      const stageLocator = page.getByRole('dialog').locator('.media-viewer-stage');
      await expect(page.getByRole('dialog').locator('.media-viewer-picture')).toHaveJSProperty('complete', true);
      const { picture: rest, stage } = await geometry(page);
      const cdp = await page.context().newCDPSession(page);

      // Two fingers a little off the picture's centre spread apart over dozens of moves, drifting as fingers do.
      const start = { x: (rest.left + rest.right) / 2 + 23, y: (rest.top + rest.bottom) / 2 + 17 };
      const held = onPicture(rest, start);
      const MOVES = 40;
      const at = (i: number) => {
        const spread = 40 + (i * 360) / MOVES;
        const middle = { x: start.x + (i * 14) / MOVES, y: start.y - (i * 9) / MOVES };
        // The fingers on a slant through the middle, `spread` apart.
        const [dx, dy] = [spread * 0.3, spread * 0.4];
        return {
          middle,
          fingers: [
            { x: middle.x - dx, y: middle.y - dy },
            { x: middle.x + dx, y: middle.y + dy },
          ],
        };
      };
      await touch(cdp, 'touchStart', at(0).fingers);
      for (let i = 1; i <= MOVES; i++) {
        const { middle, fingers } = at(i);
        await touch(cdp, 'touchMove', fingers);
        const now = await geometry(page);
        expectCoversOrInside(now, `pinch move ${i}`);
        // Where an edge holds the picture back, the fingers may slide over it; elsewhere it moves with them.
        const under = onPicture(now.picture, middle);
        for (const [axis, first, last] of AXES) {
          if (!flush(now.picture, now.stage, first, last)) expect(under[axis], `pinch move ${i} along ${axis}`).toBeCloseTo(held[axis], 2);
        }
      }
      await touch(cdp, 'touchEnd', []);
      await expect(stageLocator).toHaveClass(/zoomed/);
      const zoomed = await geometry(page);
      // Fully zoomed in and neither edge holding it: the point first between the fingers is still between them.
      expect((zoomed.picture.right - zoomed.picture.left) / (rest.right - rest.left)).toBeCloseTo(4, 1);
      expect(onPicture(zoomed.picture, at(MOVES).middle)).toEqual({ x: expect.closeTo(held.x, 2), y: expect.closeTo(held.y, 2) });
      await screenshot(page, `viewer-pinched-${viewport.width}`, [stageLocator]);

      // One finger pans far past each edge in turn: the picture stops with its edge on the stage's.
      const inset = (k: number, a: number, b: number) => a + (b - a) * k;
      const row = (stage.top + stage.bottom) / 2;
      const column = (stage.left + stage.right) / 2;
      const pans = [
        ['left', { x: inset(0.1, stage.left, stage.right), y: row }, { x: inset(0.9, stage.left, stage.right), y: row }],
        ['right', { x: inset(0.9, stage.left, stage.right), y: row }, { x: inset(0.1, stage.left, stage.right), y: row }],
        ['top', { x: column, y: inset(0.1, stage.top, stage.bottom) }, { x: column, y: inset(0.9, stage.top, stage.bottom) }],
        ['bottom', { x: column, y: inset(0.9, stage.top, stage.bottom) }, { x: column, y: inset(0.1, stage.top, stage.bottom) }],
      ] as const;
      for (const [edge, from, to] of pans) {
        for (let stroke = 1; stroke <= 6; stroke++) {
          await drag(cdp, from, to);
          expectCoversOrInside(await geometry(page), `pan toward the ${edge} edge, stroke ${stroke}`);
        }
        const panned = await geometry(page);
        expect(panned.picture[edge], `the picture's ${edge} edge after the pan`).toBeCloseTo(panned.stage[edge], 0);
      }
      await expect(stageLocator).toHaveClass(/zoomed/);
      await screenshot(page, `viewer-panned-${viewport.width}`, [stageLocator]);
      await cdp.detach();
    });
  });
}
