import type { AppContext } from '../../core/context';
import { ensureCurrentChild } from '../../core/students';

/** A child screen that is not built yet: it only records itself as the last screen used. */
export function placeholderScreenController(currentState: string) {
  return (ctx: AppContext) => ({
    init() {
      ctx.store.set('currentState', currentState);
      ensureCurrentChild(ctx.store);
    },
  });
}
