// The login screen: signs the parent in, checks the app version, remembers
// the e-mail address on request and holds the account dialogs.
import { batch, signal } from '@preact/signals';
import { dialogState } from '../../components/modals/dialogState';
import { modalController } from './modalController';
import { registerModalHost } from '../../components/modals/modalsService';
import type { AppContext } from '../../core/context';
import { createFormCheck, rules } from '../../core/forms/formCheck';
import { t } from '../../core/texts/i18n';
import { RESULT } from '../../../contract';
import type { ReadReply } from '../../core/transport/replies';
import type { StateEntry } from '../../core/navigation/router';

type LoginReply = ReadReply<'loginApi'>;

/** Refusal texts longer than this get the smaller font on narrow pages. */
export const LONG_MESSAGE = 35;
/** Pages narrower than this are narrow. */
export const NARROW_PAGE = 480;

/** "1" on iPad, iPhone and iPod; "2" on Android and anything else. Android wins when both are named. */
export function osTypeOf(userAgent: string, vendor: string): '1' | '2' {
  const text = userAgent || vendor || '';
  if (/android/i.test(text)) return '2';
  if (/ipad|iphone|ipod/i.test(text)) return '1';
  return '2';
}

export function loginController(ctx: AppContext, entry: StateEntry) {
  const { session } = ctx;
  const alive = () => entry.alive;

  const form = createFormCheck({
    email: [rules.required(() => t('login.emailRequired')), rules.email()],
    password: [rules.required(() => t('login.passwordRequired'))],
  });
  const rememberMe = signal(false);
  const updateOptional = signal(false);
  const updateMandatory = signal(false);
  const updateVersionMessage = signal('');
  const upgradeLink = signal('');
  const versionStatus = signal<number | undefined>(undefined);
  /** The password slot's smaller font; once set it stays while the screen is open. */
  const passwordSmallFont = signal(false);
  /** The sign-in request is under way: LOGIN takes no second press until it settles. */
  const signingIn = signal(false);

  const modal = modalController(ctx, alive);
  const terms = dialogState();
  const privacy = dialogState();

  function writeRememberMe(): void {
    session.setRememberMe(rememberMe.peek());
  }

  function signIn(reply: LoginReply): void {
    session.signIn(reply.session);
    // A parent signing in finds their own drafts from before an ended session, and nobody else's.
    ctx.drafts.keepOnlyOf(session.parentId() ?? '');
  }

  function showUpdate(reply: LoginReply, which: 'optional' | 'mandatory'): void {
    updateVersionMessage.value = reply.resultString;
    upgradeLink.value = reply.upgradeLink;
    versionStatus.value = reply.versionStatus;
    if (which === 'optional') updateOptional.value = true;
    else updateMandatory.value = true;
  }

  function refuse(reply: LoginReply): void {
    session.signInRefused();
    const text = reply.resultString;
    if (text.length > LONG_MESSAGE && ctx.platform.viewportWidth() < NARROW_PAGE) passwordSmallFont.value = true;
    form.focus('email');
    form.setMessage('password', text);
  }

  const ctrl = {
    form,
    rememberMe,
    updateOptional,
    updateMandatory,
    updateVersionMessage,
    upgradeLink,
    versionStatus,
    passwordSmallFont,
    signingIn,
    /** Counts the requests to focus the e-mail field and select its text. */
    focusEmail: form.fields.email.focusRequest,
    modal,
    terms,
    privacy,
    termsData: modal.termsData,
    privacyData: modal.privacyData,

    init() {
      rememberMe.value = session.rememberMe();
      const email = session.email();
      form.reset({ email: rememberMe.peek() && email ? email : '', password: '' });
      writeRememberMe();
      entry.onLeave(registerModalHost(ctx, { showTerms: ctrl.showTerms, showPrivacy: ctrl.showPrivacyModal, showForgotPassword: ctrl.forgotPassword }));
      void modal.init();
    },

    /** The box's state, for drawing it; the store has it since the screen opened (`init`) and every change. */
    isChecked(): boolean {
      return rememberMe.value;
    },

    setRememberMe(checked: boolean): void {
      rememberMe.value = checked;
      writeRememberMe();
    },

    /** True while a dialog of this screen covers it. */
    dialogOpen(): boolean {
      return updateOptional.value || updateMandatory.value || modal.dialog.open.value || terms.open.value || privacy.open.value;
    },

    async login(): Promise<void> {
      if (signingIn.peek()) return;
      batch(() => {
        updateOptional.value = false;
        updateMandatory.value = false;
        // The checks mark every field that fails (both, when both are empty); they never hold the request back.
        form.checkAll();
      });
      const values = form.values();
      signingIn.value = true;
      const exchange = await ctx.services.accountService.login({
        email: values.email,
        password: values.password,
        appVersion: ctx.config.APP.VERSION,
        osType: osTypeOf(ctx.platform.userAgent(), ctx.platform.vendor()),
        type: ctx.config.APP.TYPE,
        deviceId: session.deviceId() ?? '',
      });
      signingIn.value = false;
      // Without a reply nothing changes: the parent may try again.
      if (!exchange.ok || !alive()) return;
      const reply = exchange.data;
      batch(() => {
        form.set('password', '');
        if (reply.resultCode === RESULT.OK) {
          if (reply.versionStatus === 0) {
            signIn(reply);
            // The report takes the login screen's place in the history: Back from it does not bring the form again.
            ctx.router.go('child.report', 'replace');
          } else if (reply.versionStatus === 2) {
            showUpdate(reply, 'optional');
            signIn(reply);
          }
        } else if (reply.resultCode === RESULT.UPDATE_REQUIRED) {
          showUpdate(reply, 'mandatory');
        } else {
          refuse(reply);
        }
      });
    },

    /** The Enter key: one login per press, unless a dialog covers the screen. */
    pressEnter(): boolean {
      if (ctrl.dialogOpen()) return false;
      void ctrl.login();
      return true;
    },

    closeUpdate(): void {
      updateOptional.value = false;
      if (versionStatus.peek() === 2) ctx.router.go('child', 'replace');
    },

    upgradeVersion(): void {
      updateOptional.value = false;
      updateMandatory.value = false;
      if (upgradeLink.peek()) ctx.platform.openSystemBrowser(upgradeLink.peek());
    },

    forgotPassword: () => modal.open(),
    closeForgotPasswordModal: () => modal.close(),
    showTerms: terms.show,
    closeTermsModal: terms.close,
    showPrivacyModal: privacy.show,
    closePrivacyModal: privacy.close,
  };
  return ctrl;
}

export type LoginController = ReturnType<typeof loginController>;
