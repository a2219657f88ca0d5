// A horizontal swipe over a report moves to the neighbouring report day.
import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

/** Shorter moves are taps or scrolls, not swipes. */
const MIN_SWIPE = 60;

export type SwipeStep = 'previous' | 'next';

/**
 * What a finished touch means: a mostly horizontal move of at least
 * MIN_SWIPE pixels; to the left shows the next day, to the right the previous one.
 */
export function swipeStep(dx: number, dy: number): SwipeStep | undefined {
  if (Math.abs(dx) < MIN_SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 'next' : 'previous';
}

/** Tables that scroll sideways keep the swipe for themselves. */
function inSideScroller(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const scroller = target.closest('.report-table-scroll');
  return scroller !== null && scroller.scrollWidth > scroller.clientWidth;
}

/** The page's class while a day swipe is on it (its overscroll-behavior-x is none). */
const SWIPE_PAGE_CLASS = 'day-swipe-page';

/** How many drawn areas take the day swipe: while any does, the page's sideways overscroll is off. */
let swipeAreas = 0;

/** Keeps the browser's own sideways gestures (Back, Forward) off the page while a day swipe is on it. */
function holdSidewaysOverscroll(): () => void {
  const root = document.documentElement;
  if (swipeAreas++ === 0) root.classList.add(SWIPE_PAGE_CLASS);
  return () => {
    if (--swipeAreas === 0) root.classList.remove(SWIPE_PAGE_CLASS);
  };
}

export function useDaySwipe(area: RefObject<HTMLElement | null>, onStep: (step: SwipeStep) => void): void {
  useEffect(holdSidewaysOverscroll, []);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    let start: { x: number; y: number } | undefined;
    const down = (event: TouchEvent) => {
      const t = event.touches[0];
      start = event.touches.length === 1 && t && !inSideScroller(event.target) ? { x: t.clientX, y: t.clientY } : undefined;
    };
    const up = (event: TouchEvent) => {
      const t = event.changedTouches[0];
      if (!start || !t) return;
      const step = swipeStep(t.clientX - start.x, t.clientY - start.y);
      start = undefined;
      if (step) onStep(step);
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchend', up);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
    };
  }, [area, onStep]);
}
