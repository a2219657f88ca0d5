import { useLayoutEffect, useRef } from 'preact/hooks';
import { pageBackStack } from '../navigation/backStack';

/**
 * While `open`, the back key closes this element instead of leaving the
 * screen. Without `close` (a blocking dialog) the key does nothing while it is open.
 * It registers as the element is drawn, so a press the moment it shows finds it.
 */
export function useBackClose(open: boolean, close: (() => void) | undefined): void {
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  useLayoutEffect(() => {
    if (!open) return;
    return pageBackStack.push(() => closeRef.current?.());
  }, [open]);
}
