import type { AppContext } from '../../core/context';
import { networkDialogOperations } from '../../core/indexController';
import { MessageDialog } from '../modals/modal';

/** The blocking network-lost dialog, shown while `showNetworkModal` is raised. */
export function NetworkErrorDialog({ ctx }: { ctx: AppContext }) {
  if (!ctx.appState.showNetworkModal.value) return null;
  const { tryAgain } = networkDialogOperations(ctx);
  return (
    <MessageDialog id="network-error" title="Warning" text="Network Error">
      <button type="button" class="btn btn-primary btn-block" onClick={tryAgain} autofocus>
        Try Again
      </button>
    </MessageDialog>
  );
}
