// The forgot-password dialog of the login screen, and the terms and privacy
// texts that the login screen's dialogs show.
import { signal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import { createFormCheck, rules } from '../../core/forms/formCheck';
import { t } from '../../core/texts/i18n';
import { RESULT } from '../../../contract';
import { dialogState } from '../../components/modals/dialogState';

/** `alive` tells whether the screen that holds the dialog is still shown. */
export function modalController(ctx: AppContext, alive: () => boolean = () => true) {
  const dialog = dialogState();
  const form = createFormCheck({
    forgot_email: [rules.required(() => t('login.emailRequired')), rules.email()],
  });
  /** The form with its field; hidden once the server accepted the request. */
  const formShown = signal(true);
  /** The server's answer to an accepted request; the empty text hides the area. */
  const answer = signal('');
  const doneShown = signal(true);
  const termsData = signal<unknown>(undefined);
  const privacyData = signal<unknown>(undefined);

  return {
    dialog,
    form,
    formShown,
    answer,
    doneShown,
    termsData,
    privacyData,

    /** When the login screen starts: the texts load without a probe, with no token needed. */
    async init() {
      const exchange = await ctx.services.getServerDataService.getServerData();
      if (!exchange.ok || !alive()) return;
      privacyData.value = exchange.data.privacy;
      termsData.value = exchange.data.terms;
    },

    /** Opens the dialog in its first state: an empty field, no message, "Done" shown. */
    open() {
      form.reset();
      formShown.value = true;
      answer.value = '';
      doneShown.value = true;
      dialog.show();
    },

    close: dialog.close,

    async sendPassword() {
      const exchange = await ctx.services.accountService.forgotPassword({ email: form.fields.forgot_email.value.peek(), type: ctx.config.APP.TYPE });
      // Without a reply nothing changes: "Done" can be pressed again.
      if (!exchange.ok || !alive()) return;
      const reply = exchange.data;
      if (reply.resultCode === RESULT.OK) {
        formShown.value = false;
        answer.value = reply.resultString;
        doneShown.value = false;
      } else {
        form.focus('forgot_email');
        form.setMessage('forgot_email', reply.resultString);
      }
    },
  };
}

export type ModalController = ReturnType<typeof modalController>;
