/*
 * Draws the message form from the controller's signals and passes submit and cancel back to it.
 * While a message is going out, `sending` disables both buttons. The result then comes back
 * through `outcome`, which is shown above the form and takes the focus.
 */
import { useEffect, useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { LengthCounter } from '../../components/lengthCounter/LengthCounter';
import { useFormField } from '../../core/forms/formCheck';
import { t, textOf } from '../../core/texts/i18n';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import type { SendMessagesController } from './sendMessagesController';
import '../../styles/news.css';
import '../../styles/forms.css';

/** The send-message screen: one message box and its two buttons; the outcome shows in the page's notice toast. */
export function SendMessageView({ ctx, entry, ctrl }: ViewProps<SendMessagesController>) {
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  const left = ctrl.left.value;
  // The box refers to the counter as its hint only while there is a count. At 399 characters
  // `left` is undefined and no id is given; at 400 it is 100.
  const field = useFormField<'message_content', HTMLTextAreaElement>(ctrl.form, 'message_content', {
    hintId: left === undefined ? undefined : 'message_content-count',
  });
  const sending = ctrl.sending.value;
  const outcome = ctrl.outcome.value;
  // A paragraph cannot normally take the focus; its `tabIndex={-1}` lets code give it without
  // adding a tab stop.
  const outcomeLine = useRef<HTMLParagraphElement>(null);
  // The buttons were disabled while the message went out: the focus goes to what came of it, each time.
  useEffect(() => {
    // Effects run after rendering, so the paragraph is already there. After Cancel the outcome is
    // undefined and the focus stays where it is.
    if (outcome) outcomeLine.current?.focus();
  }, [outcome]);
  // `noValidate` turns off the browser's own checks, which leaves the message beneath the box to
  // the form.
  return (
    <div class="child-screen message-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body" ref={content}>
        {outcome && (
          <p ref={outcomeLine} class={outcome.sent ? 'banner banner-success' : 'banner banner-error'} tabIndex={-1}>
            {textOf(outcome.text)}
          </p>
        )}
        <form name="sendMessageForm" class="message-card" noValidate aria-busy={sending} onSubmit={(event) => void ctrl.sendMessage(event)}>
          <div class="field">
            <label for="message_content">{t('send.message')}</label>
            <textarea {...field.input} rows={4} placeholder={t('send.placeholder')} />
            <LengthCounter id="message_content-count" left={left} />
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
