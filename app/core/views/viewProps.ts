import type { AppContext } from '../context';
import type { StateEntry } from '../navigation/router';

/** What every template receives: the context, its state entry and the entry's controller. */
export interface ViewProps<C = unknown> {
  ctx: AppContext;
  entry: StateEntry;
  ctrl: C;
}

/** What every child-screen header template receives: the context and the header's controller (the screen controller's `header`). */
export interface ChildHeaderProps<H> {
  ctx: AppContext;
  header: H;
}
