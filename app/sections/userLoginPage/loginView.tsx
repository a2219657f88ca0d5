/*
 * Draws the login screen from the controller's signals and form, and passes what the parent does
 * back to the controller. Signing in has two routes: a click on the button calls `ctrl.login`,
 * while a key listener on the document calls `ctrl.pressEnter`. The form itself never submits,
 * since its submit event is cancelled and its buttons are plain ones. The forgot-password and
 * version dialogs are mounted along with the screen and read their state from the same controller.
 */
import { useEffect, useRef } from 'preact/hooks';
import { OuterFooter } from './outerFooter';
import { ForgotPasswordModal } from './forgotPasswordModal';
import { PasswordBox } from '../../components/passwordInput/PasswordBox';
import { LegalLinks } from '../../components/modals/legalLinks';
import { ADDRESS_INPUT, useFormField } from '../../core/forms/formCheck';
import { t } from '../../core/texts/i18n';
import type { ViewProps } from '../../core/views/viewProps';
import type { LoginController } from './loginController';
import { VersionMandatory } from './versionMandatory';
import { VersionPopup } from './versionPopup';
import './login.css';
import '../../styles/forms.css';

function isEnter(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.keyCode === 13;
}

/**
 * The Enter key signs in, once per press, wherever the focus is on the screen;
 * a focused link or other button keeps Enter for itself, and dialogs handle
 * their own keys.
 */
function useEnterKey(ctrl: LoginController, loginButton: { current: HTMLButtonElement | null }): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // A held key sends repeated keydown events, and an Enter pressed while composing text only
      // confirms the characters; neither may start a sign-in.
      if (!isEnter(event) || event.repeat || event.isComposing) return;
      // The target can be something other than an element, such as the document, which has no
      // `closest`. It then counts as null, passes both checks below and still signs in.
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('.modal-layer')) return;
      // Inputs are not in this list, so Enter in the e-mail field, the password field or the
      // checkbox signs in. The login button matches `button` and therefore needs its exception on
      // the next line.
      const control = target?.closest('button, a[href], textarea, select');
      if (control && control !== loginButton.current) return;
      // Also keeps the browser from submitting the form or clicking the button.
      if (ctrl.pressEnter()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    // Removal needs the very function that was added; without it a screen already left would go on
    // signing in through its old controller.
    return () => document.removeEventListener('keydown', onKey);
  }, [ctrl, loginButton]);
}

export function LoginView({ ctx, ctrl }: ViewProps<LoginController>) {
  const loginButton = useRef<HTMLButtonElement>(null);
  useEnterKey(ctrl, loginButton);
  // `aria-disabled` does not stop clicks, so `ctrl.login` is still called while this is true.
  const busy = ctrl.signingIn.value;
  // The markup sets no id on the input, yet the label and the focus call below look for `email`,
  // so the id has to come with the spread props.
  const email = useFormField(ctrl.form, 'email');
  const password = useFormField(ctrl.form, 'password', { slotClass: ctrl.passwordSmallFont.value ? 'small' : '' });
  // The screen opens with the focus in the e-mail field (also after a logout).
  useEffect(() => document.getElementById('email')?.focus({ preventScroll: true }), []);
  return (
    <div class="login-page">
      <main class="login-main">
        <div class="login-card">
          <img class="login-logo" src="assets/images/logo.svg" alt="Tavik Connect" width="180" height="40" />
          <h1 class="visually-hidden">{t('login.heading')}</h1>
          <form class="login-form" noValidate onSubmit={(event) => event.preventDefault()}>
            <div class="field">
              <label for="email">{t('login.username')}</label>
              <input {...email.input} {...ADDRESS_INPUT} placeholder={t('login.usernamePlaceholder')} autocomplete="username" required />
              <p {...email.slot} />
            </div>
            <div class="field">
              <label for="password">{t('login.password')}</label>
              <PasswordBox field={password.input} placeholder={t('login.passwordPlaceholder')} autocomplete="current-password" required />
              <p {...password.slot} />
            </div>
            <div class="login-row">
              <label class="check">
                <input type="checkbox" checked={ctrl.isChecked()} onChange={(event) => ctrl.setRememberMe(event.currentTarget.checked)} />
                <span>{t('login.rememberMe')}</span>
              </label>
              <button type="button" class="link-btn" onClick={ctrl.forgotPassword}>
                {t('login.forgotPassword')}
              </button>
            </div>
            {/* While signing in the button keeps the focus (aria-disabled, not disabled) and takes no press; the status line says why. */}
            <button
              ref={loginButton}
              type="button"
              class="btn btn-primary btn-block login-submit"
              aria-disabled={busy ? 'true' : undefined}
              aria-describedby={busy ? 'login-status' : undefined}
              onClick={() => void ctrl.login()}
            >
              {busy && <span class="login-spinner" aria-hidden="true" />}
              {t('login.submit')}
            </button>
            <p id="login-status" class="visually-hidden" role="status">
              {busy ? t('login.signingIn') : ''}
            </p>
          </form>
          <LegalLinks host={ctrl} appState={ctx.appState} class="login-links" />
        </div>
      </main>
      <OuterFooter ctx={ctx} />
      <ForgotPasswordModal modal={ctrl.modal} />
      <VersionPopup ctrl={ctrl} />
      <VersionMandatory ctrl={ctrl} />
    </div>
  );
}
