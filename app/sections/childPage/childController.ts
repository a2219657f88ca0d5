// The child frame: reopens the last child screen used, and offers the
// navigation to the child screens.
import { childScreensOf, type ChildScreenAction } from '../../core/childScreens';
import type { AppContext } from '../../core/context';
import { restoredState, restoreTable } from '../../core/lastScreen';
import type { StateEntry } from '../../core/router';

export function childController(ctx: AppContext, _entry: StateEntry) {
  const screens = childScreensOf(ctx.router.states);
  const operations = Object.fromEntries(screens.map((s) => [s.action, () => ctx.router.go(s.state)])) as Record<ChildScreenAction, () => void>;
  return {
    init() {
      ctx.appState.showNetworkModal.value = false;
      const target = restoredState(restoreTable(screens), ctx.store.get('currentState'));
      if (target) ctx.router.go(target);
    },
    ...operations,
  };
}

export type ChildController = ReturnType<typeof childController>;
