import type { AppContext } from '../../core/context';
import { NetworkErrorDialog } from './networkError';

/** The header of every signed-in screen; it carries the network-lost dialog. */
export function InnerHeader({ ctx }: { ctx: AppContext }) {
  return (
    <header class="inner-header">
      <img class="inner-header-logo" src="assets/images/logo.svg" alt="Tavik Connect" />
      <NetworkErrorDialog ctx={ctx} />
    </header>
  );
}
