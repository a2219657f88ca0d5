// The first step of every child screen: it records itself as the last screen
// used (its state's `currentState` value) and takes the first child as the
// current one when none is stored.
import type { AppContext } from '../context';
import type { StateEntry } from './router';

export function enterChildScreen(ctx: AppContext, entry: StateEntry): void {
  if (entry.def.screen) ctx.session.setScreen(entry.def.screen.currentState);
  ctx.session.ensureChild();
}
