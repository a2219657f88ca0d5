import { placeholderScreenController } from '../../components/placeholder/placeholderScreenController';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/router';

export function updatesController(ctx: AppContext, _entry: StateEntry) {
  return placeholderScreenController('updates')(ctx);
}
