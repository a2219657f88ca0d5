// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, type Scripted } from '../../testing/fakeServer';
import { createTestApp } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import type { LoginController } from './loginController';
import { LoginView } from './loginView';

/**
 * Opens the login through the router and draws its view by hand into the document. The root has to
 * be attached, because the Enter listener sits on `document` and focus works only on connected
 * elements. Unless a test scripts its own reply, logins are refused.
 */
function mount() {
  const app = createTestApp();
  app.server.reply('loginApi', { resultCode: 1, resultString: 'The email or password is incorrect.' });
  app.ctx.router.go('login');
  const entry = app.ctx.router.current()!;
  const ctrl = entry.controller as LoginController;
  const root = document.createElement('div');
  document.body.appendChild(root);
  void act(() => render(<LoginView ctx={app.ctx} entry={entry} ctrl={ctrl} />, root));
  return { ...app, ctrl, root };
}

/**
 * The event must bubble to reach the listener on `document`, and must be cancelable for
 * `defaultPrevented` to become true. `init` is spread last, so a test can add or override fields
 * such as `repeat`. The event is returned so that its state can be checked afterwards.
 */
function pressEnter(target: Element, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('login view: the Enter key', () => {
  it('starts one login per press from a field or the LOGIN button, and none on a held key', async () => {
    const { root, server } = mount();
    const password = root.querySelector('#password')!;
    const event = pressEnter(password);
    expect(event.defaultPrevented).toBe(true);
    await until(() => server.sent('loginApi').length === 1);
    // LOGIN is the one button whose Enter the screen's own listener takes. This press accounts for
    // the second request.
    pressEnter([...root.querySelectorAll('button')].find((b) => b.textContent === 'LOGIN')!);
    pressEnter(password, { repeat: true });
    await until(() => server.sent('loginApi').length === 2);
  });

  // Each press is held back for its own reason: the first because another button has the focus,
  // the second because it comes from a field of the dialog, the third, from the body, because the
  // controller reports an open dialog.
  it('leaves Enter to another focused button and to an open dialog', async () => {
    const { root, server, ctrl } = mount();
    pressEnter([...root.querySelectorAll('button')].find((b) => b.textContent === 'Forgot your password?')!);
    void act(() => ctrl.forgotPassword());
    pressEnter(document.querySelector('#forgot_email')!);
    pressEnter(document.body);
    // Lets pending work finish first, so that a request started by mistake would be counted.
    await idle();
    expect(server.sent('loginApi')).toHaveLength(0);
  });

  it('shows the refusal under the password field and moves the focus to the e-mail field', async () => {
    const { root, ctrl } = mount();
    void act(() => ctrl.form.edit('email', 'parent@example.test'));
    pressEnter(root.querySelector('#password')!);
    // Waiting inside `act` makes sure the view is redrawn with the refusal before the slot and the
    // focus are read.
    await act(() => until(() => ctrl.form.fields.password.message.value !== ''));
    const slot = root.querySelector('#password-message') as HTMLElement;
    expect(slot.hidden).toBe(false);
    expect(slot.textContent).toBe('The email or password is incorrect.');
    expect(root.querySelector('#password')!.getAttribute('aria-describedby')).toBe('password-message');
    expect(document.activeElement).toBe(root.querySelector('#email'));
  });
});

describe('login view: the sign-in request on its way', () => {
  it('marks both empty fields, and shows LOGIN busy and announced until the reply, keeping the focus on it', async () => {
    const { root, server, ctrl } = mount();
    const answer = deferred<Scripted>();
    // Takes the place of the standing refusal for this one login, so the busy state lasts until
    // the test resolves it.
    server.replyOnce('loginApi', answer.promise);
    const button = [...root.querySelectorAll('button')].find((b) => b.textContent === 'LOGIN')!;
    const status = root.querySelector('#login-status')!;
    expect(status.getAttribute('role')).toBe('status');
    button.focus();
    await act(async () => button.click());
    for (const [field, text] of [
      ['email', 'Enter email'],
      ['password', 'Enter password'],
    ]) {
      const input = root.querySelector(`#${field}`)!;
      expect(input.getAttribute('aria-invalid'), field).toBe('true');
      // Follows the id in `aria-describedby` to the message, which proves that the input is tied
      // to the very element showing the text.
      expect(root.querySelector(`#${input.getAttribute('aria-describedby')}`)!.textContent).toBe(text);
    }
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(status.textContent).toBe('Signing in…');
    // The button must keep the focus while busy, so that a keyboard user does not lose their
    // place.
    expect(document.activeElement).toBe(button);
    await act(async () => {
      answer.resolve('noAnswer');
      await until(() => !ctrl.signingIn.value);
    });
    expect(button.hasAttribute('aria-disabled')).toBe(false);
    expect(status.textContent).toBe('');
    expect(server.sent('loginApi')).toHaveLength(1);
  });
});
