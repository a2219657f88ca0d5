// The child frame: reopens the last child screen used, and offers the
// navigation to the nine child screens.
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/router';

/** Where the stored `currentState` leads when the child area is entered (exact, case-sensitive). */
export const RESTORE_TABLE: Readonly<Record<string, string>> = {
  '': 'child.report',
  reports: 'child.report',
  announcements: 'child.announcements',
  dropOff: 'child.dropOff',
  meals: 'child.mealList',
  absence: 'child.absence',
  photos: 'child.photos',
  videos: 'child.videos',
  sendMessage: 'child.sendMessage',
  updates: 'child.updates',
};

/** The state to move to for a stored value; undefined means stay on the screen asked for. */
export function restoredState(currentState: string | null): string | undefined {
  const key = currentState ?? '';
  return Object.prototype.hasOwnProperty.call(RESTORE_TABLE, key) ? RESTORE_TABLE[key] : undefined;
}

export function childController(ctx: AppContext, _entry: StateEntry) {
  const go = (state: string) => () => ctx.router.go(state);
  return {
    init() {
      ctx.appState.showNetworkModal.value = false;
      const target = restoredState(ctx.store.get('currentState'));
      if (target) ctx.router.go(target);
    },
    updates: go('child.updates'),
    report: go('child.report'),
    announcements: go('child.announcements'),
    videos: go('child.videos'),
    photos: go('child.photos'),
    dropOff: go('child.dropOff'),
    mealList: go('child.mealList'),
    absence: go('child.absence'),
    sendMessage: go('child.sendMessage'),
  };
}

export type ChildController = ReturnType<typeof childController>;
