import { useLayoutEffect, useRef } from 'preact/hooks';

const MARK = 'galleryViewer';

/**
 * While a full-screen viewer is open, the browser's back gesture closes it
 * instead of leaving the screen: opening adds a history entry at the same
 * address, back removes it and closes. A close by its button takes the entry
 * away again, so that one back press later still leaves the screen. The entry
 * is added as the viewer is drawn, so a back gesture the moment it shows finds it.
 */
export function useBackToClose(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  useLayoutEffect(() => {
    if (!open) return;
    window.history.pushState({ [MARK]: true }, '');
    let popped = false;
    const onPop = () => {
      popped = true;
      closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && (window.history.state as Record<string, unknown> | null)?.[MARK]) window.history.back();
    };
  }, [open]);
}
