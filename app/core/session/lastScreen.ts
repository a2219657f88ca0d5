// Which child screen the child frame reopens: the one the stored
// `currentState` names, so the app reopens on the last child screen used.
import type { ChildScreenInfo } from '../navigation/router';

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
