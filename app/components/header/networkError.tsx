import type { AppContext } from '../../core/context';
import { networkDialogOperations } from '../../core/indexController';
import { Modal } from '../modals/modal';

/** The blocking network-lost dialog, shown while `showNetworkModal` is raised. */
export function NetworkErrorDialog({ ctx }: { ctx: AppContext }) {
  if (!ctx.appState.showNetworkModal.value) return null;
  const { tryAgain } = networkDialogOperations(ctx);
  return (
    <Modal role="alertdialog" labelledBy="network-error-title" describedBy="network-error-text" class="modal-small">
      <h2 id="network-error-title" class="modal-title">
        Warning
      </h2>
      <p id="network-error-text" class="modal-body">
        Network Error
      </p>
      <div class="modal-actions">
        <button type="button" class="btn btn-primary btn-block" onClick={tryAgain} autofocus>
          Try Again
        </button>
      </div>
    </Modal>
  );
}
