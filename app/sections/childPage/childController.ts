// The child frame: reopens the last child screen used, and offers the
// navigation to the child screens.
import { childScreensOf } from '../../core/childScreens';
import type { AppContext } from '../../core/context';
import type { ChildScreenInfo, StateEntry } from '../../core/router';

/** The state the child area opens on when no screen is remembered. */
const DEFAULT_CHILD_STATE = 'child.report';

/** Where each stored `currentState` leads when the child area is entered. */
export function restoreTable(screens: readonly ChildScreenInfo[]): Readonly<Record<string, string>> {
  return { '': DEFAULT_CHILD_STATE, ...Object.fromEntries(screens.map((s) => [s.currentState, s.state])) };
}

/** The state to move to for a stored value (compared exactly); undefined means stay on the screen asked for. */
export function restoredState(table: Readonly<Record<string, string>>, currentState: string | undefined): string | undefined {
  const key = currentState ?? '';
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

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
