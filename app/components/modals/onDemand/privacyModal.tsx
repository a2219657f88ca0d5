import { t } from '../../../core/texts/i18n';
import { TextDialog, type TextDialogProps } from './termsModal';

/** modalPrivacyDialog: the host's `privacyData`, closed by the host's `closePrivacyModal`. */
export function PrivacyModal(props: TextDialogProps) {
  return <TextDialog id="privacy-dialog" title={t('legal.privacy')} {...props} />;
}
