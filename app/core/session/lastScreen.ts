// Which child screen the child frame reopens: the one the stored
// `currentState` names, so the app reopens on the last child screen used.
import type { ChildScreenInfo, StateName } from '../navigation/router';

/** The state the child area opens on when no screen is remembered. */
const DEFAULT_CHILD_STATE: StateName = 'child.report';

export type RestoreTable = Readonly<Record<string, StateName>>;

/** Where each stored `currentState` leads when the child area is entered. */
export function restoreTable(screens: readonly ChildScreenInfo[]): RestoreTable {
  return { '': DEFAULT_CHILD_STATE, ...Object.fromEntries(screens.map((s) => [s.currentState, s.state])) };
}

/** The state to move to for a stored value (compared exactly); undefined means stay on the screen asked for. */
export function restoredState(table: RestoreTable, currentState: string | undefined): StateName | undefined {
  const key = currentState ?? '';
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
