import type { AppContext } from '../../core/context';
import { networkDialogOperations } from '../../core/indexController';

/** The blocking network-lost dialog, shown while `showNetworkModal` is raised. */
export function NetworkErrorDialog({ ctx }: { ctx: AppContext }) {
  if (!ctx.appState.showNetworkModal.value) return null;
  const { tryAgain } = networkDialogOperations(ctx);
  return (
    <div class="modal-layer" role="presentation">
      <div class="modal-dialog" role="alertdialog" aria-modal="true" aria-labelledby="network-error-title" aria-describedby="network-error-text">
        <h2 id="network-error-title" class="modal-title">Warning</h2>
        <p id="network-error-text" class="modal-body">Network Error</p>
        <div class="modal-actions">
          <button type="button" class="btn btn-primary btn-block" onClick={tryAgain} autofocus>
            Try Again
          </button>
        </div>
      </div>
    </div>
  );
}
