import { placeholderScreenController } from '../../components/placeholder/placeholderScreenController';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/router';

export function reportsController(ctx: AppContext, _entry: StateEntry) {
  return placeholderScreenController('reports')(ctx);
}
