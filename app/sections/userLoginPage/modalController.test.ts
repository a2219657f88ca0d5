/*
 * Drives the forgot-password dialog through a whole test app: the login controller opens it, the
 * scripted server answers its request, and the tests read the resulting signals. Every test starts
 * from `openDialog`, which builds a fresh app, so no state passes between tests. The cases follow
 * the dialog from its first state through an accepted, a refused and an unanswered request.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../testing/testApp';
import { idle } from '../../testing/until';
import type { LoginController } from './loginController';
import { modalsService } from '../../components/modals/modalsService';

function openDialog() {
  const app = createTestApp();
  app.ctx.router.go('login');
  // The router's current entry can be read right after `go` because the screens' controllers are
  // loaded before the tests run.
  const login = app.ctx.router.current()!.controller as LoginController;
  login.forgotPassword();
  return { ...app, login, modal: login.modal };
}

describe('forgot-password dialog', () => {
  it('opens in its first state', () => {
    const { modal } = openDialog();
    expect(modal.dialog.open.value).toBe(true);
    expect(modal.formShown.value).toBe(true);
    expect(modal.doneShown.value).toBe(true);
    expect(modal.answer.value).toBe('');
    expect(modal.form.fields.forgot_email.value.value).toBe('');
    expect(modal.form.fields.forgot_email.message.value).toBe('');
  });

  it('opens with an empty field whatever the login screen holds', () => {
    const { login, modal } = openDialog();
    // The dialog is already open from the helper, so it is closed first to make the next call a
    // real reopening.
    modal.close();
    login.form.edit('email', 'parent@example.test');
    login.forgotPassword();
    expect(modal.form.fields.forgot_email.value.value).toBe('');
  });

  it('checks the address while the parent types', () => {
    const { modal } = openDialog();
    modal.form.edit('forgot_email', 'parent@');
    modal.form.leave('forgot_email');
    expect(modal.form.fields.forgot_email.message.value).toBe('Enter a valid email address');
    // No second `leave` is needed: once the field has been left, its message follows the typing.
    // The empty text fails the `required` rule, which stands before the e-mail rule.
    modal.form.edit('forgot_email', '');
    expect(modal.form.fields.forgot_email.message.value).toBe('Enter email');
  });

  it('an accepted request leaves only the answer and "Close"; reopening gives the empty form', async () => {
    const { modal, server, login } = openDialog();
    server.reply('forgotPasswordApi', { resultCode: 0, resultString: 'We have sent you a link.' });
    modal.form.edit('forgot_email', 'parent@example.test');
    await modal.sendPassword();
    // The body is form-encoded, so `@` arrives as `%40`; the type comes from `APP.TYPE` in the
    // test app's config.
    expect(server.sent('forgotPasswordApi')[0]?.body).toBe('email=parent%40example.test&type=TavikConnectParent');
    expect(modal.formShown.value).toBe(false);
    expect(modal.doneShown.value).toBe(false);
    expect(modal.answer.value).toBe('We have sent you a link.');
    login.closeForgotPasswordModal();
    expect(modal.dialog.open.value).toBe(false);
    login.forgotPassword();
    // Reopening has to undo all that the accepted request changed: both flags back to true, the
    // answer and the address emptied.
    expect([modal.formShown.value, modal.doneShown.value, modal.answer.value, modal.form.fields.forgot_email.value.value]).toEqual([true, true, '', '']);
  });

  it('a refusal goes under the field with the field selected; an empty field is still sent', async () => {
    const { modal, server } = openDialog();
    server.reply('forgotPasswordApi', { resultCode: 1, resultString: 'Please enter a valid email address.' });
    // The focus request is a running number, so the test compares it with its earlier value: one
    // refusal adds exactly one.
    const before = modal.form.fields.forgot_email.focusRequest.value;
    await modal.sendPassword();
    // `sendPassword` does not run the field's rules before sending, so the empty address reaches
    // the server, whose own text becomes the message.
    expect(server.sent('forgotPasswordApi')[0]?.fields).toEqual({ email: '', type: 'TavikConnectParent' });
    expect(modal.form.fields.forgot_email.message.value).toBe('Please enter a valid email address.');
    expect(modal.form.fields.forgot_email.focusRequest.value).toBe(before + 1);
    expect(modal.formShown.value && modal.doneShown.value).toBe(true);
  });

  it('no reply changes nothing', async () => {
    const { modal, server } = openDialog();
    // `noAnswer` makes the fake fetch throw, so the exchange is not ok and `sendPassword` returns
    // before touching a signal.
    server.reply('forgotPasswordApi', 'noAnswer');
    modal.form.edit('forgot_email', 'parent@example.test');
    await modal.sendPassword();
    // Lets any handler still queued run first; otherwise a late change could slip past the checks
    // below.
    await idle();
    expect([modal.formShown.value, modal.doneShown.value, modal.answer.value]).toEqual([true, true, '']);
    expect(modal.form.fields.forgot_email.message.value).toBe('');
  });

  it('the modals service opens the dialogs of the login screen', () => {
    const { ctx, login } = openDialog();
    // Closed first, because a dialog still open from the helper would satisfy the next check
    // without the service doing anything.
    login.closeForgotPasswordModal();
    modalsService(ctx).showForgotPassword();
    expect(login.modal.dialog.open.value).toBe(true);
    modalsService(ctx).showTerms();
    expect(login.terms.open.value).toBe(true);
    modalsService(ctx).showPrivacy();
    expect(login.privacy.open.value).toBe(true);
  });
});
