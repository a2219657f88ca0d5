import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

/**
 * The page-wide closing rule of drop-downs and the side menu: while `active`,
 * a click or touch start anywhere outside the given elements calls `onOutside`.
 */
export function useOutsideTap(active: boolean, inside: RefObject<Element | null>[], onOutside: () => void): void {
  const latestRef = useRef(onOutside);
  useLayoutEffect(() => {
    latestRef.current = onOutside;
  });
  useEffect(() => {
    if (!active) return;
    const handler = (event: Event) => {
      const target = event.target instanceof Node ? event.target : null;
      if (target && inside.some((ref) => ref.current?.contains(target))) return;
      latestRef.current();
    };
    // Capture, so that nothing inside the page can keep the rule from seeing the tap.
    document.addEventListener('pointerdown', handler, true);
    document.addEventListener('touchstart', handler, true);
    return () => {
      document.removeEventListener('pointerdown', handler, true);
      document.removeEventListener('touchstart', handler, true);
    };
    // The refs are stable for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);
}
