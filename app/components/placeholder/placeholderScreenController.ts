import type { AppContext } from '../../core/context';
import { ensureCurrentChild } from '../../core/students';
import { childHeaderFrameController } from '../hamburgerView/childHeaderFrameController';

/**
 * A child screen that is not built yet: it records itself as the last screen
 * used and carries the shared header, so the side menu still leads elsewhere.
 */
export function placeholderScreenController(currentState: string) {
  return (ctx: AppContext) => ({
    frame: childHeaderFrameController(ctx),
    init() {
      ctx.store.set('currentState', currentState);
      ensureCurrentChild(ctx.store);
    },
  });
}

export type PlaceholderScreenController = ReturnType<ReturnType<typeof placeholderScreenController>>;
