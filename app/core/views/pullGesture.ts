// The pull-down gesture that refreshes a screen: armed by a touch start,
// judged on the first move alone. A move lower than the start, by any
// distance, while the page is scrolled to its very top, pulls; an upward
// move, a move on a scrolled page and every later move of the touch do
// nothing. The list does not follow the finger.

export interface PullGesture {
  touchStart(y: number, x?: number): void;
  /** `pageScrollTop` is the page's vertical scroll offset when the finger moves. */
  touchMove(y: number, pageScrollTop: number, x?: number): void;
}

/**
 * `canPull` tells at touch start whether the gesture may arm; `onPull` runs
 * once per pulling touch. With `downOnly`, a first move that goes more
 * sideways than down is no pull (a screen that also takes sideways swipes).
 */
export function pullGesture(canPull: () => boolean, onPull: () => void, opts: { downOnly?: boolean } = {}): PullGesture {
  let armed: { y: number; x: number } | undefined;
  return {
    touchStart(y, x = 0) {
      armed = canPull() ? { y, x } : undefined;
    },
    touchMove(y, pageScrollTop, x = 0) {
      const start = armed;
      armed = undefined;
      if (!start || y <= start.y || pageScrollTop !== 0) return;
      if (opts.downOnly && Math.abs(x - start.x) > y - start.y) return;
      onPull();
    },
  };
}

/** The touch handlers that feed a gesture from the element it is attached to. */
export function pullTouchProps(gesture: PullGesture) {
  return {
    onTouchStart: (event: TouchEvent) => gesture.touchStart(event.touches[0]?.clientY ?? 0, event.touches[0]?.clientX ?? 0),
    onTouchMove: (event: TouchEvent) => gesture.touchMove(event.touches[0]?.clientY ?? 0, window.scrollY, event.touches[0]?.clientX ?? 0),
  };
}
