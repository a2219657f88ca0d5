// The touch gestures of the full-screen viewers: a sideways swipe steps to the
// item before or after; on a picture, two fingers pinch to zoom with the
// picture held under them, a double tap zooms in at the tapped point (or back
// out), and one finger moves a zoomed picture up to its edges. The zoom math
// is plain functions of the layout measured when a gesture begins; the
// picture's transform is set on its element directly, so a gesture redraws
// nothing else.
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

/** A swipe steps when it goes this far sideways, and mostly sideways. */
const SWIPE_PX = 50;
/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A touch that moves less than this is a tap. */
const TAP_PX = 10;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** A touch on a video's lowest part is the player's own (its controls): it does not swipe. */
const PLAYER_CONTROLS_PX = 64;

export interface Zoom {
  scale: number;
  /** The shift of the zoomed element, in screen pixels. */
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where things stand unzoomed, in screen pixels: the stage the picture is
 * seen through, the picture as drawn, and the point the zoom scales about
 * (the zoomed element's centre).
 */
export interface ZoomLayout {
  stage: Rect;
  picture: Rect;
  origin: Point;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** The point of the unzoomed layout that `zoom` draws at the screen point `p`. */
export function unzoomedPoint(zoom: Zoom, { origin }: ZoomLayout, p: Point): Point {
  return { x: origin.x + (p.x - origin.x - zoom.x) / zoom.scale, y: origin.y + (p.y - origin.y - zoom.y) / zoom.scale };
}

/** The zoom at `scale` that draws the unzoomed point `q` at the screen point `p`. */
function zoomKeeping(scale: number, q: Point, p: Point, { origin }: ZoomLayout): Zoom {
  return { scale, x: p.x - origin.x - scale * (q.x - origin.x), y: p.y - origin.y - scale * (q.y - origin.y) };
}

/**
 * One axis of `clampZoom`: the shift nearest `shift` that keeps the picture
 * over the whole stage when it is the larger, and inside it when the smaller.
 */
function clampAxis(shift: number, scale: number, origin: number, stageStart: number, stageSize: number, pictureStart: number, pictureSize: number): number {
  // Where the picture's first edge is drawn before the shift.
  const edge = origin + scale * (pictureStart - origin);
  const lastStart = stageStart + stageSize - scale * pictureSize;
  const low = Math.min(stageStart, lastStart) - edge;
  const high = Math.max(stageStart, lastStart) - edge;
  return Math.min(high, Math.max(low, shift));
}

/**
 * The zoom moved as little as needed for the picture to stop at its edges: a
 * zoomed picture larger than the stage covers it, a smaller one stays inside
 * it, so it can never be pushed out of sight. At scale 1 or less it is at rest.
 */
export function clampZoom(zoom: Zoom, { stage, picture, origin }: ZoomLayout): Zoom {
  if (!(zoom.scale > 1)) return UNZOOMED;
  const scale = Math.min(MAX_SCALE, zoom.scale);
  return {
    scale,
    x: clampAxis(zoom.x, scale, origin.x, stage.left, stage.width, picture.left, picture.width),
    y: clampAxis(zoom.y, scale, origin.y, stage.top, stage.height, picture.top, picture.height),
  };
}

/** Two fingers on the screen: the point between them and how far apart they are. */
export interface Fingers {
  middle: Point;
  spread: number;
}

/**
 * A pinch from `from`, begun with the fingers at `start`: the scale follows
 * the fingers' spread, and the point of the picture first between them stays
 * between them wherever they move, as far as the picture's edges allow.
 */
export function pinchZoom(from: Zoom, start: Fingers, now: Fingers, layout: ZoomLayout): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, (from.scale * now.spread) / start.spread));
  return clampZoom(zoomKeeping(scale, unzoomedPoint(from, layout, start.middle), now.middle, layout), layout);
}

/** One finger moves a zoomed picture by `moved`, up to its edges. */
export function panZoom(from: Zoom, moved: Point, layout: ZoomLayout): Zoom {
  return clampZoom({ ...from, x: from.x + moved.x, y: from.y + moved.y }, layout);
}

/** A double tap zooms in at the tapped point, or back out. */
export function doubleTapZoom(from: Zoom, at: Point, layout: ZoomLayout): Zoom {
  if (from.scale > 1) return UNZOOMED;
  return clampZoom(zoomKeeping(DOUBLE_TAP_SCALE, unzoomedPoint(from, layout, at), at, layout), layout);
}

/** The part of `box` a picture of the given natural size fills when it is drawn to fit inside it, keeping its shape. */
export function fittedRect(box: Rect, naturalWidth: number, naturalHeight: number): Rect {
  if (!(naturalWidth > 0 && naturalHeight > 0)) return box;
  const scale = Math.min(box.width / naturalWidth, box.height / naturalHeight);
  const width = naturalWidth * scale;
  const height = naturalHeight * scale;
  return { left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height };
}

/**
 * Measures the layout of `target` drawn under `zoom`, taken back to where it
 * stands unzoomed. The picture is the element's image as it is drawn to fit
 * (the image box may be larger than the picture), or the element itself.
 */
function measureLayout(stage: HTMLElement, target: HTMLElement, zoom: Zoom): ZoomLayout {
  const box = target.getBoundingClientRect();
  // The element scales about its centre, which the shift alone moves.
  const origin = { x: box.left + box.width / 2 - zoom.x, y: box.top + box.height / 2 - zoom.y };
  const layout = { stage: stage.getBoundingClientRect(), picture: box, origin };
  const image = target.querySelector<HTMLImageElement>('img:not([hidden])');
  const drawn = image?.getBoundingClientRect() ?? box;
  const corner = unzoomedPoint(zoom, layout, { x: drawn.left, y: drawn.top });
  const unzoomed = { left: corner.x, top: corner.y, width: drawn.width / zoom.scale, height: drawn.height / zoom.scale };
  return { ...layout, picture: image ? fittedRect(unzoomed, image.naturalWidth, image.naturalHeight) : unzoomed };
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
const fingers = (a: Touch, b: Touch): Fingers => ({
  middle: { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 },
  spread: distance(a, b),
});

/** Whether a touch starts on the controls of a video player. */
function onPlayerControls(touch: Touch): boolean {
  const target = touch.target;
  if (!(target instanceof HTMLVideoElement)) return false;
  return target.getBoundingClientRect().bottom - touch.clientY < PLAYER_CONTROLS_PX;
}

/** Draws a zoom on the zoomed element, and marks the stage while it is zoomed in. */
function draw(stage: HTMLElement, target: HTMLElement, { scale, x, y }: Zoom): void {
  target.style.transform = scale === 1 ? '' : `translate(${x}px, ${y}px) scale(${scale})`;
  stage.classList.toggle('zoomed', scale > 1);
}

/**
 * Installs the gestures on the stage; `zoomRef` is the element zoomed (none
 * for a video). Each new `resetKey` (another item) starts unzoomed.
 */
export function useViewerGestures(
  stageRef: RefObject<HTMLElement | null>,
  zoomRef: RefObject<HTMLElement | null> | undefined,
  onStep: (delta: -1 | 1) => void,
  resetKey: unknown,
): void {
  const stepRef = useRef(onStep);
  useLayoutEffect(() => {
    stepRef.current = onStep;
  });

  useEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const target = zoomRef?.current ?? undefined;
    // Each item starts unzoomed.
    let zoom = UNZOOMED;
    const apply = (next: Zoom) => {
      zoom = next;
      if (target) draw(stage, target, zoom);
    };
    apply(UNZOOMED);
    const layout = () => (target ? measureLayout(stage, target, zoom) : undefined);

    // Each gesture is worked out from where it began, with the layout measured then.
    let start: { x: number; y: number; time: number; from: Zoom; swipe: boolean; layout?: ZoomLayout } | undefined;
    let pinch: { fingers: Fingers; from: Zoom; layout: ZoomLayout } | undefined;
    let lastTap: { x: number; y: number; time: number } | undefined;

    const onStart = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      const measured = layout();
      if (a && b && measured) {
        pinch = { fingers: fingers(a, b), from: zoom, layout: measured };
        start = undefined;
      } else if (a && event.touches.length === 1) {
        start = { x: a.clientX, y: a.clientY, time: event.timeStamp, from: zoom, swipe: !onPlayerControls(a), layout: measured };
      }
    };
    const onMove = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (pinch && a && b) {
        event.preventDefault();
        apply(pinchZoom(pinch.from, pinch.fingers, fingers(a, b), pinch.layout));
      } else if (start?.layout && a && start.from.scale > 1) {
        // One finger moves the zoomed picture.
        event.preventDefault();
        apply(panZoom(start.from, { x: a.clientX - start.x, y: a.clientY - start.y }, start.layout));
      }
    };
    const onEnd = (event: TouchEvent) => {
      if (pinch) {
        if (event.touches.length === 0) pinch = undefined;
        return;
      }
      const touch = event.changedTouches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      const began = start;
      start = undefined;
      if (Math.hypot(dx, dy) < TAP_PX) {
        const tap = { x: touch.clientX, y: touch.clientY, time: event.timeStamp };
        const double = lastTap && tap.time - lastTap.time < DOUBLE_TAP_MS && Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) < DOUBLE_TAP_PX;
        lastTap = double ? undefined : tap;
        const measured = double ? layout() : undefined;
        if (measured) {
          event.preventDefault();
          apply(doubleTapZoom(zoom, tap, measured));
        }
        return;
      }
      // A zoomed picture is being looked at: one finger moves it, it does not step.
      if (began.from.scale > 1 || !began.swipe) return;
      if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 1.5 * Math.abs(dy)) stepRef.current(dx < 0 ? 1 : -1);
    };
    // A turned phone or a resized window changes the stage: the picture stays within its edges.
    const onResize = () => {
      const measured = layout();
      if (measured) apply(clampZoom(zoom, measured));
    };

    stage.addEventListener('touchstart', onStart, { passive: true });
    stage.addEventListener('touchmove', onMove, { passive: false });
    stage.addEventListener('touchend', onEnd, { passive: false });
    stage.addEventListener('touchcancel', onEnd, { passive: false });
    window.addEventListener('resize', onResize);
    return () => {
      stage.removeEventListener('touchstart', onStart);
      stage.removeEventListener('touchmove', onMove);
      stage.removeEventListener('touchend', onEnd);
      stage.removeEventListener('touchcancel', onEnd);
      window.removeEventListener('resize', onResize);
    };
  }, [stageRef, zoomRef, resetKey]);
}
