import { MessageDialog } from '../../components/modals/modal';
import type { LoginController } from './loginController';

/** The mandatory-update dialog: this version can no longer sign in. */
export function VersionMandatory({ ctrl }: { ctrl: LoginController }) {
  if (!ctrl.updateMandatory.value) return null;
  return (
    <MessageDialog id="version-mandatory" title="Error" text={ctrl.updateVersionMessage.value}>
      <button type="button" class="btn btn-primary btn-block" onClick={ctrl.upgradeVersion}>
        Ok
      </button>
    </MessageDialog>
  );
}
