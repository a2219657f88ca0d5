// The send-message screen: a free-text message about the current child to the
// centre. It sends no probe; the outcome shows in the page's notice toast.
import { computed, effect, signal } from '@preact/signals';
import { childHeaderSendMessagesController } from '../../components/childHeader/childHeaderFrameController';
import { MESSAGE_MAX_LENGTH, RESULT } from '../../../contract';
import { enterChildScreen } from '../../core/navigation/childScreenEntry';
import type { AppContext } from '../../core/context';
import { createFormCheck, rules } from '../../core/forms/formCheck';
import { t, type Text } from '../../core/texts/i18n';
import { lengthLeft } from '../../core/forms/lengthCount';
import type { ReadEnvelope } from '../../core/transport/replies/read';
import type { StateEntry } from '../../core/navigation/router';

export const MESSAGE_MIN_LENGTH = 2;

/** A kept draft is the box's text; anything else kept under its name reads as none. */
function readDraftText(stored: unknown): string | undefined {
  return typeof stored === 'string' && stored !== '' ? stored : undefined;
}

export function sendMessagesController(ctx: AppContext, entry: StateEntry) {
  const header = childHeaderSendMessagesController(ctx);
  // The checks run on the text as typed; a box of blanks and zero-width characters only counts as empty.
  const form = createFormCheck({
    message_content: [
      rules.required(() => t('send.empty'), { blankIsEmpty: true }),
      rules.minLength(MESSAGE_MIN_LENGTH, () => t('send.tooShort', { count: MESSAGE_MIN_LENGTH })),
      rules.maxLength(MESSAGE_MAX_LENGTH, () => t('send.tooLong', { count: MESSAGE_MAX_LENGTH })),
    ],
  });
  const sending = signal(false);
  /** The outcome of the last message, kept on the screen after the notice has gone; `seq` counts the outcomes. */
  const outcome = signal<{ text: Text; sent: boolean; seq: number } | undefined>(undefined);

  function resetForm(): void {
    form.reset();
    sending.value = false;
  }

  /**
   * Tells the outcome, in the server's words, or ours when its reply carries none. An accepted message empties the
   * box; any other outcome keeps the text, so it can be sent again.
   */
  function settle(reply: ReadEnvelope | undefined): void {
    const sent = reply?.resultCode === RESULT.OK;
    const text: Text = reply?.resultString || (sent ? () => t('send.sent') : () => t('send.noReply'));
    if (sent) ctx.notice.showSuccess(text);
    else ctx.notice.showError(text);
    if (!entry.alive) return;
    outcome.value = { text, sent, seq: (outcome.peek()?.seq ?? 0) + 1 };
    if (sent) resetForm();
    else sending.value = false;
  }

  return {
    header,
    form,
    /** The text in the message box. */
    messageContent: form.fields.message_content.value,
    sending,
    outcome,
    /** The room left in the box, once most of it is used. */
    left: computed(() => lengthLeft(form.fields.message_content.value.value, MESSAGE_MAX_LENGTH)),
    async sendMessage(event?: Event): Promise<void> {
      event?.preventDefault();
      if (sending.value) return;
      if (!form.checkAll()) {
        form.focus('message_content');
        return;
      }
      sending.value = true;
      const exchange = await ctx.services.messageService.sendMessage({
        ...ctx.session.fields('sendMessageApi'),
        message: form.values().message_content.trim(),
        type: ctx.config.APP.TYPE,
      });
      settle(exchange.ok ? exchange.data : undefined);
    },
    doCancel(): void {
      if (sending.value) return;
      resetForm();
      outcome.value = undefined;
    },
    init() {
      enterChildScreen(ctx, entry);
      resetForm();
      // The text typed for this child and not sent yet comes back; from now on the box's text is that draft, kept
      // while the box holds any and gone once it is emptied (an accepted message, Cancel).
      const draft = ctx.drafts.of('sendMessage', readDraftText);
      const kept = draft.read();
      if (kept !== undefined) form.set('message_content', kept);
      entry.onLeave(
        effect(() => {
          const text = form.fields.message_content.value.value;
          if (text === '') draft.remove();
          else draft.write(text);
        }),
      );
    },
  };
}

export type SendMessagesController = ReturnType<typeof sendMessagesController>;
