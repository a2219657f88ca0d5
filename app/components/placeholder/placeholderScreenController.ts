import type { AppContext } from '../../core/context';
import { enterChildScreen } from '../../core/childScreenEntry';
import type { StateEntry } from '../../core/router';
import { childHeaderFrameController } from '../hamburgerView/childHeaderFrameController';

/**
 * A child screen that is not built yet: it records itself as the last screen
 * used and carries the shared header, so the side menu still leads elsewhere.
 */
export function placeholderScreenController(ctx: AppContext, entry: StateEntry) {
  return {
    header: { frame: childHeaderFrameController(ctx) },
    init() {
      enterChildScreen(ctx, entry);
    },
  };
}

export type PlaceholderScreenController = ReturnType<typeof placeholderScreenController>;
