/*
 * Draws the message form and passes its events to the controller. The text lives in the
 * controller's form; useFormField ties it to the textarea and to the slot for the check message.
 * While the sending signal is set, both buttons are disabled and the form is marked busy. With
 * noValidate the browser's own checks stay out of the way.
 */
import { useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { useFormField } from '../../core/formCheck';
import { t } from '../../core/i18n';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import type { SendMessagesController } from './sendMessagesController';
import '../../styles/news.css';
import '../../styles/forms.css';

/** The send-message screen: one message box and its two buttons; the outcome shows in the page's notice toast. */
export function SendMessageView({ ctx, entry, ctrl }: ViewProps<SendMessagesController>) {
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  // The label points to message_content, so the id within field.input has to match this name.
  const field = useFormField<'message_content', HTMLTextAreaElement>(ctrl.form, 'message_content');
  // Reading the signal while rendering makes the component draw again when sending starts or ends.
  const sending = ctrl.sending.value;
  return (
    <div class="child-screen message-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body" ref={content}>
        <form name="sendMessageForm" class="message-card" noValidate aria-busy={sending} onSubmit={(event) => void ctrl.sendMessage(event)}>
          <div class="field">
            <label for="message_content">{t('send.message')}</label>
            <textarea {...field.input} rows={4} placeholder={t('send.placeholder')} />
            <p {...field.slot} />
          </div>
          <div class="form-actions message-actions">
            <button type="submit" class="btn btn-primary" disabled={sending}>
              {t('send.send')}
            </button>
            <button type="button" class="btn btn-secondary" disabled={sending} onClick={ctrl.doCancel}>
              {t('send.cancel')}
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}
