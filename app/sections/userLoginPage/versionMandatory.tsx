/*
 * Shows the controller's update message while `updateMandatory` is true. The only button given to
 * the dialog here starts the upgrade, with no cancel beside it as in the optional one.
 */
import { MessageDialog } from '../../components/modals/modal';
import { t } from '../../core/texts/i18n';
import type { LoginController } from './loginController';

/** The mandatory-update dialog: this version can no longer sign in. */
export function VersionMandatory({ ctrl }: { ctrl: LoginController }) {
  if (!ctrl.updateMandatory.value) return null;
  return (
    <MessageDialog id="version-mandatory" title={t('version.requiredTitle')} text={ctrl.updateVersionMessage.value}>
      <button type="button" class="btn btn-primary btn-block" onClick={ctrl.upgradeVersion}>
        {t('version.ok')}
      </button>
    </MessageDialog>
  );
}
