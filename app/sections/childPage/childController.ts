// The child frame: reopens the last child screen used, and offers the
// navigation to the child screens.
import { childScreensOf } from '../../core/navigation/childScreens';
import type { AppContext } from '../../core/context';
import { restoredState, restoreTable } from '../../core/session/lastScreen';
import type { StateEntry } from '../../core/navigation/router';

/** The frame: its restoring rule, and one operation per screen, named as the screen's declaration names its action. */
export type ChildController = { init(): void } & Readonly<Record<string, () => void>>;

export function childController(ctx: AppContext, _entry: StateEntry): ChildController {
  const screens = childScreensOf(ctx.router.states);
  const operations = Object.fromEntries(screens.map((s) => [s.action, () => ctx.router.go(s.state)]));
  return {
    ...operations,
    init() {
      ctx.appState.showNetworkModal.value = false;
      const target = restoredState(restoreTable(screens), ctx.session.screen());
      if (target) ctx.router.go(target);
    },
  };
}
