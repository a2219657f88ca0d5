import { Modal } from '../../components/modals/modal';
import type { LoginController } from './loginController';

/** The optional-update dialog: the parent may go on or install the new version. */
export function VersionPopup({ ctrl }: { ctrl: LoginController }) {
  if (!ctrl.updateOptional.value) return null;
  return (
    <Modal role="alertdialog" labelledBy="version-popup-title" describedBy="version-popup-text" class="modal-small">
      <h2 id="version-popup-title" class="modal-title">
        Info
      </h2>
      <p id="version-popup-text" class="modal-body">
        {ctrl.updateVersionMessage.value}
      </p>
      <div class="modal-actions">
        <button type="button" class="btn btn-secondary" onClick={ctrl.closeUpdate}>
          Cancel
        </button>
        <button type="button" class="btn btn-primary" onClick={ctrl.upgradeVersion}>
          Install
        </button>
      </div>
    </Modal>
  );
}
