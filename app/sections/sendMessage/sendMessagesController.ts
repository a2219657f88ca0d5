// The send-message screen: a free-text message about the current child to the
// centre. It sends no probe; the outcome shows in the page's notice toast.
import { effect, signal } from '@preact/signals';
import { childHeaderSendMessagesController } from '../../components/childHeader/childHeaderFrameController';
import { RESULT } from '../../../contract';
import { enterChildScreen } from '../../core/childScreenEntry';
import type { AppContext } from '../../core/context';
import { createFormCheck, rules } from '../../core/formCheck';
import type { ReadEnvelope } from '../../core/replies/read';
import type { StateEntry } from '../../core/router';

export const MESSAGE_MIN_LENGTH = 2;
export const MESSAGE_MAX_LENGTH = 500;

export const SEND_MESSAGE_TEXTS = {
  empty: 'Please enter your message',
  tooShort: `Message length should be a minimum of ${MESSAGE_MIN_LENGTH} characters`,
  tooLong: `Message length can't exceed ${MESSAGE_MAX_LENGTH} characters`,
  noReply: 'Something went wrong! please try again.',
  /** For an accepted message whose reply carries no text of its own. */
  sent: 'Your message has been sent.',
} as const;

/** A kept draft is the box's text; anything else kept under its name reads as none. */
function readDraftText(stored: unknown): string | undefined {
  return typeof stored === 'string' && stored !== '' ? stored : undefined;
}

export function sendMessagesController(ctx: AppContext, entry: StateEntry) {
  const header = childHeaderSendMessagesController(ctx);
  // The checks run on the text as typed; a box of blanks only counts as empty.
  const form = createFormCheck({
    message_content: [
      rules.required(SEND_MESSAGE_TEXTS.empty, { blankIsEmpty: true }),
      rules.minLength(MESSAGE_MIN_LENGTH, SEND_MESSAGE_TEXTS.tooShort),
      rules.maxLength(MESSAGE_MAX_LENGTH, SEND_MESSAGE_TEXTS.tooLong),
    ],
  });
  const sending = signal(false);

  function resetForm(): void {
    form.reset();
    sending.value = false;
  }

  /** Tells the outcome. An accepted message empties the box; any other outcome keeps the text, so it can be sent again. */
  function settle(reply: ReadEnvelope | undefined): void {
    if (reply?.resultCode === RESULT.OK) ctx.notice.showSuccess(reply.resultString || SEND_MESSAGE_TEXTS.sent);
    else ctx.notice.showError(reply?.resultString || SEND_MESSAGE_TEXTS.noReply);
    if (!entry.alive) return;
    if (reply?.resultCode === RESULT.OK) resetForm();
    else sending.value = false;
  }

  return {
    header,
    form,
    /** The text in the message box. */
    messageContent: form.fields.message_content.value,
    sending,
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
      if (!sending.value) resetForm();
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
