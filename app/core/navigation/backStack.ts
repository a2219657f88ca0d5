// The back key as a stack: whatever opens over the screen (a dialog, a
// picker, a menu) pushes its close while it is open; the key pops the latest,
// and only an empty stack lets the key go back in the page's history.

export interface BackStack {
  /** Registers what the back key does while something is open; the returned function removes it. */
  push(close: () => void): () => void;
  /** Runs and removes the latest registration; false when nothing is open. */
  pop(): boolean;
}

export function createBackStack(): BackStack {
  const closers: (() => void)[] = [];
  return {
    push(close) {
      const entry = () => close();
      closers.push(entry);
      return () => {
        const at = closers.lastIndexOf(entry);
        if (at >= 0) closers.splice(at, 1);
      };
    },
    pop() {
      const close = closers.pop();
      if (!close) return false;
      close();
      return true;
    },
  };
}

/** The page's one back stack: dialogs and menus of every screen register here. */
export const pageBackStack: BackStack = createBackStack();
