/*
 * Shows a dialog with an address form and, once there is one, the server's answer. Whether it is
 * open, what it shows and the answer text are signals of the modal controller, so a change there
 * draws the dialog again. Submitting only hands over to sendPassword, and the one thing kept here
 * is the ref for moving the focus.
 */
import { useEffect, useRef } from 'preact/hooks';
import { ADDRESS_INPUT, useFormField } from '../../core/forms/formCheck';
import { t } from '../../core/texts/i18n';
import { Modal, ModalTitleBar } from '../../components/modals/modal';
import type { ModalController } from './modalController';
import './login.css';
import '../../styles/forms.css';

/** modalSetpasswordDialog: asks the server to send a new password to an address. */
export function ForgotPasswordModal({ modal }: { modal: ModalController }) {
  const email = useFormField(modal.form, 'forgot_email');
  const answerArea = useRef<HTMLParagraphElement>(null);
  const answer = modal.answer.value;
  // "Done" goes with the form it sent: the focus goes to the server's answer in their place.
  useEffect(() => {
    if (answer !== '') answerArea.current?.focus();
  }, [answer]);
  // This return has to stay below the hooks, which must run in the same order on every render,
  // open or closed.
  if (!modal.dialog.open.value) return null;
  const formShown = modal.formShown.value;
  const send = (event: Event) => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    // Enter in the address field can submit a form that has no submit button, so the flag that
    // draws "Done" is checked here too.
    if (modal.doneShown.peek()) void modal.sendPassword();
  };
  return (
    <Modal labelledBy="forgot-title" describedBy="forgot-intro" onEscape={modal.close}>
      <ModalTitleBar id="forgot-title" title={t('account.forgotTitle')} onClose={modal.close} />
      <form class="forgot-form" noValidate onSubmit={send}>
        <div hidden={!formShown}>
          <p id="forgot-intro" class="modal-body">
            {t('account.forgotIntro')}
          </p>
          <div class="field">
            <label for="forgot_email">
              {t('account.forgotEmail')}
              <span aria-hidden="true">*</span>
            </label>
            <input {...email.input} {...ADDRESS_INPUT} autocomplete="email" autofocus required />
            <p {...email.slot} />
          </div>
        </div>
        <p ref={answerArea} class="banner banner-success" role="status" tabIndex={-1} hidden={answer === ''}>
          {answer}
        </p>
        <div class="modal-actions">
          {modal.doneShown.value && (
            <button type="submit" class="btn btn-primary">
              {t('dialog.done')}
            </button>
          )}
          <button type="button" class="btn btn-secondary" onClick={modal.close}>
            {t('dialog.close')}
          </button>
        </div>
      </form>
    </Modal>
  );
}
