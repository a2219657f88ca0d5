/*
 * Shows the controller's update message while `updateOptional` is true, and nothing otherwise.
 * Cancel calls `closeUpdate` and install calls `upgradeVersion`; both handlers belong to the
 * controller, so this component keeps no state of its own.
 */
import { MessageDialog } from '../../components/modals/modal';
import { t } from '../../core/texts/i18n';
import type { LoginController } from './loginController';

/** The optional-update dialog: the parent may go on or install the new version. */
export function VersionPopup({ ctrl }: { ctrl: LoginController }) {
  if (!ctrl.updateOptional.value) return null;
  return (
    <MessageDialog id="version-popup" title={t('version.optionalTitle')} text={ctrl.updateVersionMessage.value}>
      <button type="button" class="btn btn-secondary" onClick={ctrl.closeUpdate}>
        {t('dialog.cancel')}
      </button>
      <button type="button" class="btn btn-primary" onClick={ctrl.upgradeVersion}>
        {t('version.install')}
      </button>
    </MessageDialog>
  );
}
