import { Modal } from '../../components/modals/modal';
import type { LoginController } from './loginController';

/** The mandatory-update dialog: this version can no longer sign in. */
export function VersionMandatory({ ctrl }: { ctrl: LoginController }) {
  if (!ctrl.updateMandatory.value) return null;
  return (
    <Modal role="alertdialog" labelledBy="version-mandatory-title" describedBy="version-mandatory-text" class="modal-small">
      <h2 id="version-mandatory-title" class="modal-title">
        Error
      </h2>
      <p id="version-mandatory-text" class="modal-body">
        {ctrl.updateVersionMessage.value}
      </p>
      <div class="modal-actions">
        <button type="button" class="btn btn-primary btn-block" onClick={ctrl.upgradeVersion}>
          Ok
        </button>
      </div>
    </Modal>
  );
}
