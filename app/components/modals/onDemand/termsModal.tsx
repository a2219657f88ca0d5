import { t } from '../../../core/texts/i18n';
import { RichText } from '../../../core/texts/richText';
import { Modal, ModalTitleBar } from '../modal';

export interface TextDialogProps {
  open: boolean;
  /** The server's rich text; unset until loaded, which shows an empty body. */
  html: unknown;
  onClose: () => void;
}

/** A dialog that shows one of the server's rich texts. */
export function TextDialog({ id, title, open, html, onClose }: TextDialogProps & { id: string; title: string }) {
  if (!open) return null;
  return (
    <Modal labelledBy={`${id}-title`} class="modal-text" onEscape={onClose}>
      <ModalTitleBar id={`${id}-title`} title={title} onClose={onClose} />
      <RichText html={html} class="modal-rich-text" />
      <div class="modal-actions">
        <button type="button" class="btn btn-secondary" onClick={onClose}>
          {t('dialog.close')}
        </button>
      </div>
    </Modal>
  );
}

/** modalTermsDialog: the host's `termsData`, closed by the host's `closeTermsModal`. */
export function TermsModal(props: TextDialogProps) {
  return <TextDialog id="terms-dialog" title={t('legal.termsTitle')} {...props} />;
}
