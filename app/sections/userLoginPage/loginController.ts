import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/router';

export function loginController(_ctx: AppContext, _entry: StateEntry) {
  return {};
}
