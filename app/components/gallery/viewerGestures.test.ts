/*
 * Checks the zoom arithmetic of the media viewer without any touch events or page elements. Each
 * case passes a starting zoom and plain finger positions to one of the functions, together with
 * the same 400 by 600 layout. The resulting zoom is then judged either by where the picture's
 * edges land, through `drawn`, or by which point of the picture lies under a finger, through
 * `unzoomedPoint`.
 */
import { describe, expect, it } from 'vitest';
import {
  clampZoom,
  DOUBLE_TAP_SCALE,
  doubleTapZoom,
  fittedRect,
  MAX_SCALE,
  panZoom,
  pinchZoom,
  UNZOOMED,
  unzoomedPoint,
  type Point,
  type Zoom,
  type ZoomLayout,
} from './viewerGestures';

// A phone's stage with a landscape picture fitted across it: bands above and below.
const LAYOUT: ZoomLayout = {
  stage: { left: 0, top: 0, width: 400, height: 600 },
  picture: { left: 0, top: 150, width: 400, height: 300 },
  origin: { x: 200, y: 300 },
};

/** The picture's edges on the screen under a zoom: `translate(x, y) scale(s)` about the origin. */
function drawn({ scale, x, y }: Zoom, { picture, origin } = LAYOUT) {
  // An edge's distance from the origin is scaled, then shifted. At scale 3 with x 120, the left
  // edge is 200 + 120 + 3 * (0 - 200) = -280.
  const left = origin.x + x + scale * (picture.left - origin.x);
  const top = origin.y + y + scale * (picture.top - origin.y);
  return { left, top, right: left + scale * picture.width, bottom: top + scale * picture.height };
}

const fingers = (middle: Point, spread: number) => ({ middle, spread });

describe('a pinch', () => {
  it.each<[string, Zoom, Point, Point, number]>([
    ['from rest, off the centre, the fingers drifting', UNZOOMED, { x: 230, y: 320 }, { x: 240, y: 310 }, 3],
    ['on a zoomed picture, near a corner of the stage', { scale: 2, x: 60, y: -40 }, { x: 90, y: 120 }, { x: 100, y: 100 }, 3.5],
  ])('%s: the point of the picture between the fingers stays between them', (_case, from, first, now, ratio) => {
    const held = unzoomedPoint(from, LAYOUT, first);
    // The spread is chosen so that the final scale equals `ratio` whatever the start: from scale 2
    // to 3.5 the fingers go from 50 to 87.5 apart, and 2 * 87.5 / 50 = 3.5.
    const zoom = pinchZoom(from, fingers(first, 50), fingers(now, (50 * ratio) / from.scale), LAYOUT);
    expect(zoom.scale).toBeCloseTo(ratio);
    // Read with the new zoom and the fingers' new middle; matching `held` shows that the picture
    // followed the fingers' drift as well as their spread.
    const under = unzoomedPoint(zoom, LAYOUT, now);
    expect([under.x, under.y]).toEqual([expect.closeTo(held.x), expect.closeTo(held.y)]);
  });

  it.each([
    ['spread far: no further in than the largest scale', 1000, MAX_SCALE],
    ['pinched in past rest: back at rest', 10, 1],
  ])('%s', (_case, spread, scale) => {
    const zoom = pinchZoom(UNZOOMED, fingers({ x: 200, y: 300 }, 50), fingers({ x: 200, y: 300 }, spread), LAYOUT);
    expect(zoom.scale).toBe(scale);
  });

  it('near an edge of the picture, the picture stops at that edge rather than leave part of the stage empty', () => {
    // The point at the picture's left edge cannot stay under fingers that moved right.
    const zoom = pinchZoom(UNZOOMED, fingers({ x: 10, y: 300 }, 50), fingers({ x: 120, y: 300 }, 150), LAYOUT);
    // At scale 3, holding the point at 10 under the fingers at 120 would put the left edge at 120
    // - 3 * 10 = 90, leaving a gap, so the edge wins over the held point.
    expect(drawn(zoom).left).toBeCloseTo(0);
  });
});

describe('a zoomed picture stops at its edges', () => {
  // The picture is 300 tall at rest. At scale 2 it is exactly 600, so no vertical move is left; at
  // 1.5 it is 450 and can go down until its bottom edge meets 600.
  it.each<[string, Zoom, Point, Partial<Record<'left' | 'top' | 'right' | 'bottom', number>>]>([
    ['pulled far right: its left edge on the stage', { scale: 3, x: 0, y: 0 }, { x: 5000, y: 0 }, { left: 0 }],
    ['pulled far left: its right edge on the stage', { scale: 3, x: 0, y: 0 }, { x: -5000, y: 0 }, { right: 400 }],
    ['pulled far down: its top edge on the stage', { scale: 3, x: 0, y: 0 }, { x: 0, y: 5000 }, { top: 0 }],
    ['exactly as tall as the stage: it cannot move up or down', { scale: 2, x: 0, y: 0 }, { x: 0, y: -300 }, { top: 0, bottom: 600 }],
    ['smaller than the stage along an axis: it stays inside it', { scale: 1.5, x: 0, y: 0 }, { x: 0, y: 5000 }, { bottom: 600 }],
    ['a move within the edges is followed as it is', { scale: 3, x: 0, y: 0 }, { x: 120, y: -80 }, { left: -280, top: -230 }],
  ])('%s', (_case, from, moved, edges) => {
    // Only the edges a case names are compared, each with a tolerance for rounding.
    expect(drawn(panZoom(from, moved, LAYOUT))).toMatchObject(Object.fromEntries(Object.entries(edges).map(([k, v]) => [k, expect.closeTo(v)])));
  });

  it.each<[string, Zoom]>([
    ['pushed thousands of pixels away', { scale: 2.5, x: 7800, y: -2_500_000 }],
    ['larger than the largest scale', { scale: 9, x: -900, y: 40 }],
  ])('%s: the picture is brought back to cover the stage', (_case, zoom) => {
    // At scale 2.5 the picture is 1000 by 750, larger than the stage both ways, so each edge can
    // lie on or beyond the stage's.
    const box = drawn(clampZoom(zoom, LAYOUT));
    expect(box.left).toBeLessThanOrEqual(0);
    expect(box.right).toBeGreaterThanOrEqual(400);
    expect(box.top).toBeLessThanOrEqual(0);
    expect(box.bottom).toBeGreaterThanOrEqual(600);
  });

  // NaN compares false with every number, so a plain `scale <= 1` test would let it through.
  it.each([1, 0.5, Number.NaN])('at scale %s it is at rest', (scale) => {
    expect(clampZoom({ scale, x: 30, y: -30 }, LAYOUT)).toEqual(UNZOOMED);
  });
});

describe('a double tap', () => {
  it('zooms in keeping the tapped point under the finger, and out again', () => {
    const tap = { x: 230, y: 280 };
    const zoom = doubleTapZoom(UNZOOMED, tap, LAYOUT);
    expect(zoom.scale).toBe(DOUBLE_TAP_SCALE);
    // At rest a screen point is its own unzoomed point, so the tap's coordinates are the expected
    // ones.
    expect(unzoomedPoint(zoom, LAYOUT, tap)).toEqual({ x: expect.closeTo(230), y: expect.closeTo(280) });
    expect(doubleTapZoom(zoom, tap, LAYOUT)).toEqual(UNZOOMED);
  });

  it('on the band under the picture: the picture comes in to cover the stage', () => {
    // The tap is below the picture, whose bottom edge rests at 450. Holding that point would lift
    // the edge to 590 - 140 * scale, so covering the stage takes precedence.
    const box = drawn(doubleTapZoom(UNZOOMED, { x: 200, y: 590 }, LAYOUT));
    expect(box.bottom).toBeCloseTo(600);
  });
});

describe('a picture fitted inside its box', () => {
  const BOX = { left: 10, top: 20, width: 400, height: 600 };
  // The smaller ratio decides and the rest is split evenly: 800 by 600 fits at 0.5, giving 400 by
  // 300 with top 20 + (600 - 300) / 2 = 170.
  it.each([
    ['wide: across the box, bands above and below', 800, 600, { left: 10, top: 170, width: 400, height: 300 }],
    ['tall: down the box, bands at the sides', 300, 900, { left: 110, top: 20, width: 200, height: 600 }],
    ['not loaded yet: the box itself', 0, 0, BOX],
  ])('%s', (_case, width, height, expected) => {
    expect(fittedRect(BOX, width, height)).toEqual(expected);
  });
});
