import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

const LAYOUT_DELAY_MS = 500;

/**
 * Keeps a content area at least as tall as the window less the inner header,
 * the inner footer and 20 pixels: 500 ms after it appears, and on every
 * resize when `onResize` is set.
 */
export function useMinHeight(ref: RefObject<HTMLElement | null>, onResize = false): void {
  useEffect(() => {
    const apply = () => {
      const el = ref.current;
      if (!el) return;
      const header = document.querySelector<HTMLElement>('.inner-header');
      const footer = document.querySelector<HTMLElement>('.inner-footer');
      const min = window.innerHeight - (header?.offsetHeight ?? 0) - (footer?.offsetHeight ?? 0) - 20;
      el.style.minHeight = `${Math.max(0, min)}px`;
    };
    const timer = setTimeout(apply, LAYOUT_DELAY_MS);
    if (onResize) window.addEventListener('resize', apply);
    return () => {
      clearTimeout(timer);
      if (onResize) window.removeEventListener('resize', apply);
    };
  }, [ref, onResize]);
}
