// The touch gestures of the full-screen viewers: a sideways swipe steps to the
// item before or after; on a picture, two fingers pinch to zoom, a double tap
// zooms in at the tapped point (or back out), and one finger moves a zoomed
// picture. The picture's transform is set on its element directly, so a
// gesture redraws nothing else.
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

/** A swipe steps when it goes this far sideways, and mostly sideways. */
const SWIPE_PX = 50;
/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A touch that moves less than this is a tap. */
const TAP_PX = 10;
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/** A touch on a video's lowest part is the player's own (its controls): it does not swipe. */
const PLAYER_CONTROLS_PX = 64;

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** Draws a zoom on the zoomed element, and marks the stage while it is zoomed in. */
function draw(stage: HTMLElement, target: HTMLElement | undefined, { scale, x, y }: Zoom): void {
  if (!target) return;
  target.style.transform = scale === 1 ? '' : `translate(${x}px, ${y}px) scale(${scale})`;
  stage.classList.toggle('zoomed', scale > 1);
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/** Whether a touch starts on the controls of a video player. */
function onPlayerControls(touch: Touch): boolean {
  const target = touch.target;
  if (!(target instanceof HTMLVideoElement)) return false;
  return target.getBoundingClientRect().bottom - touch.clientY < PLAYER_CONTROLS_PX;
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
    const zoom: { current: Zoom } = { current: { scale: 1, x: 0, y: 0 } };
    const apply = (next: Zoom) => {
      zoom.current = next.scale <= 1 ? { scale: 1, x: 0, y: 0 } : next;
      draw(stage, target, zoom.current);
    };
    apply(zoom.current);

    let start: { x: number; y: number; time: number; from: Zoom; swipe: boolean } | undefined;
    let pinch: { distance: number; from: Zoom } | undefined;
    let lastTap: { x: number; y: number; time: number } | undefined;

    /** Zooms to `scale` keeping the point (x, y) of the screen where it is. */
    const zoomAt = (scale: number, x: number, y: number, from: Zoom) => {
      if (!target) return;
      const box = target.getBoundingClientRect();
      // The element's centre as it would be unzoomed.
      const cx = box.left + box.width / 2 - from.x;
      const cy = box.top + box.height / 2 - from.y;
      const ratio = scale / from.scale;
      apply({ scale, x: (x - cx) * (1 - ratio) + from.x * ratio, y: (y - cy) * (1 - ratio) + from.y * ratio });
    };

    const onStart = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (a && b && target) {
        pinch = { distance: distance(a, b), from: zoom.current };
        start = undefined;
      } else if (a && event.touches.length === 1) {
        start = { x: a.clientX, y: a.clientY, time: event.timeStamp, from: zoom.current, swipe: !onPlayerControls(a) };
      }
    };
    const onMove = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (pinch && a && b) {
        event.preventDefault();
        const scale = Math.min(MAX_SCALE, Math.max(1, (pinch.from.scale * distance(a, b)) / pinch.distance));
        zoomAt(scale, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2, pinch.from);
      } else if (start && a && start.from.scale > 1) {
        // One finger moves the zoomed picture.
        event.preventDefault();
        apply({ ...start.from, x: start.from.x + a.clientX - start.x, y: start.from.y + a.clientY - start.y });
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
        if (double && target) {
          event.preventDefault();
          if (zoom.current.scale > 1) apply({ scale: 1, x: 0, y: 0 });
          else zoomAt(DOUBLE_TAP_SCALE, tap.x, tap.y, zoom.current);
        }
        return;
      }
      // A zoomed picture is being looked at: one finger moves it, it does not step.
      if (began.from.scale > 1 || !began.swipe) return;
      if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 1.5 * Math.abs(dy)) stepRef.current(dx < 0 ? 1 : -1);
    };

    stage.addEventListener('touchstart', onStart, { passive: true });
    stage.addEventListener('touchmove', onMove, { passive: false });
    stage.addEventListener('touchend', onEnd, { passive: false });
    stage.addEventListener('touchcancel', onEnd, { passive: false });
    return () => {
      stage.removeEventListener('touchstart', onStart);
      stage.removeEventListener('touchmove', onMove);
      stage.removeEventListener('touchend', onEnd);
      stage.removeEventListener('touchcancel', onEnd);
    };
  }, [stageRef, zoomRef, resetKey]);
}
