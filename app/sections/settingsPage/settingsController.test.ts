/*
 * Runs the settings controller against a test app with a scripted server, without drawing
 * anything. The tests open the screen through the router with a signed-in store, mostly fill the
 * form the way typing would, then call a controller action. What counts afterwards is the form's
 * messages, the banner and the requests the server recorded: refused input leaves that list empty,
 * a valid change sends a probe and then the change.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import type { Scripted } from '../../testing/fakeServer';
import type { SettingsController } from './settingsController';

/**
 * The controller is taken from the router's current entry, so it is the one the router built for
 * the screen. The non-null assertion relies on go('settings') having just made an entry current.
 */
function openSettings() {
  const app = createTestApp({ stored: SIGNED_IN });
  app.ctx.router.go('settings');
  const ctrl = app.ctx.router.current()!.controller as SettingsController;
  return { ...app, ctrl };
}

/**
 * Goes through the fields in page order: edit puts the value in, leave ends the visit to the
 * field.
 */
function type(ctrl: SettingsController, current: string, next: string, retype: string) {
  const { form } = ctrl;
  for (const [name, value] of [
    ['current_password', current],
    ['new_password', next],
    ['password_retype', retype],
  ] as const) {
    // An empty value stands for a field that was never visited, so a message it shows later comes
    // from resetPassword and not from leaving the field.
    if (value === '') continue;
    form.edit(name, value);
    form.leave(name);
  }
}

/**
 * The messages follow the order of form.names, and so do the expected arrays: current, new,
 * retyped.
 */
const messages = (ctrl: SettingsController) => ctrl.form.names.map((n) => ctrl.form.fields[n].message.value);

describe('change password', () => {
  it('starts with empty fields, hidden slots and no banner', () => {
    const { ctrl } = openSettings();
    expect(ctrl.form.values()).toEqual({ current_password: '', new_password: '', password_retype: '' });
    expect(messages(ctrl)).toEqual(['', '', '']);
    expect(ctrl.banner.value).toBe('none');
  });

  // Rows hold the typed values, the messages and the focused field. The first three leave a field
  // empty, so resetPassword stops before its own full check; the length messages for 'abc' are
  // there already from typing. The last row has no empty field and is refused by the rules.
  it.each([
    [['', '', ''], ['This field is required', 'This field is required', 'This field is required'], 'current_password'],
    [['secret1', 'secret2', ''], ['', '', 'This field is required'], 'password_retype'],
    [['', 'abc', 'abc'], ['This field is required', 'At least 6 characters', 'At least 6 characters'], 'current_password'],
    [['secret1', 'secret1', 'secret1'], ['', 'The new password must be different from the current one', ''], 'new_password'],
  ] as const)('"Done" with %j shows %j, sends nothing and takes the focus to %s', async ([current = '', next = '', retype = ''], shown, focused) => {
    const { ctrl, server } = openSettings();
    type(ctrl, current, next, retype);
    await ctrl.resetPassword();
    // Gives a request that started late the time to be recorded before the list is expected to be
    // empty.
    await idle();
    expect(messages(ctrl)).toEqual(shown);
    expect(server.requests).toEqual([]);
    // The first field in error, and only it, is asked for the focus.
    expect(ctrl.form.names.filter((name) => ctrl.form.fields[name].focusRequest.value > 0)).toEqual([focused]);
  });

  // 'newpass1' and 'newpass2' are long enough, so only the comparison can stop them. 'short'
  // matches its repeat but has 5 characters, one below the minimum of 6.
  it.each([
    ['a one-letter mismatch', 'secret1', 'newpass1', 'newpass2'],
    ['a too short new password', 'secret1', 'short', 'short'],
  ])('%s sends nothing', async (_, current, next, retype) => {
    const { ctrl, server } = openSettings();
    type(ctrl, current, next, retype);
    await ctrl.resetPassword();
    await idle();
    expect(server.requests).toEqual([]);
  });

  // The rule sits on new_password but depends on current_password, so editing the one has to check
  // the other again, though the parent has not touched it.
  it('a current password changed to the new one refuses the new one at once; changed back, the refusal goes', () => {
    const { ctrl } = openSettings();
    type(ctrl, 'secret1', 'newpass1', 'newpass1');
    ctrl.form.edit('current_password', 'newpass1');
    expect(ctrl.form.fields.new_password.message.value).toBe('The new password must be different from the current one');
    ctrl.form.edit('current_password', 'secret1');
    expect(ctrl.form.fields.new_password.message.value).toBe('');
  });

  // The message comes from typing and leaving alone, with no call to resetPassword, and a matching
  // edit clears it before the field is left.
  it('shows the mismatch while the parent types', () => {
    const { ctrl } = openSettings();
    type(ctrl, 'secret1', 'newpass1', 'newpass2');
    expect(ctrl.form.fields.password_retype.message.value).toBe('Passwords do not match');
    ctrl.form.edit('password_retype', 'newpass1');
    expect(ctrl.form.fields.password_retype.message.value).toBe('');
  });

  // Code 0 gives the success banner and code 1 the error banner. The form is emptied in both
  // cases, so after a wrong current password all three fields are typed again.
  it.each([
    [{ resultCode: 0, resultString: 'Your password has been changed.' }, 'success'],
    [{ resultCode: 1, resultString: 'The current password is incorrect.' }, 'error'],
  ] as const)('a valid change sends probe then request, empties the fields and shows %j', async (reply, banner) => {
    const { ctrl, server } = openSettings();
    server.reply('settingsApi', reply);
    type(ctrl, 'secret1', 'newpass1', 'newpass1');
    await ctrl.resetPassword();
    expect(server.sequence()).toEqual(['checkNetworkApi', 'settingsApi']);
    expect(server.sent('checkNetworkApi')[0]?.body).toBe('userToken=tok-123');
    // The body is compared as one string, so the order of the fields counts too. The retyped
    // password is not part of it.
    expect(server.sent('settingsApi')[0]?.body).toBe('parentId=7&currentPassword=secret1&newPassword=newpass1&userToken=tok-123');
    expect(ctrl.form.values()).toEqual({ current_password: '', new_password: '', password_retype: '' });
    expect(messages(ctrl)).toEqual(['', '', '']);
    expect(ctrl.banner.value).toBe(banner);
    expect(ctrl.message.value).toBe(reply.resultString);
  });

  it.each<[string, Scripted]>([
    ['no answer', 'noAnswer'],
    ['abandoned', 'abandoned'],
    ['HTTP 500', { httpStatus: 500 }],
  ])('a probe failing with %s raises the network-lost dialog and sends nothing more', async (_, failure) => {
    const { ctx, ctrl, server } = openSettings();
    server.reply('checkNetworkApi', failure);
    type(ctrl, 'secret1', 'newpass1', 'newpass1');
    await ctrl.resetPassword();
    await idle();
    expect(server.sent('settingsApi')).toEqual([]);
    expect(ctx.appState.showNetworkModal.value).toBe(true);
    // Only a reply resets the form; for any other outcome resetPassword returns early and the
    // typed passwords stay for another try.
    expect(ctrl.form.values().current_password).toBe('secret1');
  });

  // Here it is the change itself, not the probe, that gets no answer.
  it('a failed change request changes nothing', async () => {
    const { ctrl, server } = openSettings();
    server.reply('settingsApi', 'noAnswer');
    type(ctrl, 'secret1', 'newpass1', 'newpass1');
    await ctrl.resetPassword();
    await idle();
    expect(ctrl.banner.value).toBe('none');
    expect(ctrl.form.values().new_password).toBe('newpass1');
  });

  it('"Cancel" opens the child area without sending', async () => {
    const { ctx, ctrl, server } = openSettings();
    type(ctrl, 'secret1', 'newpass1', 'newpass1');
    ctrl.goToChildPage();
    // The first entry of the chain is the outermost one, so this holds whichever screen opens
    // inside the child area.
    await until(() => ctx.router.chain.value[0]?.name === 'child');
    expect(server.sent('settingsApi')).toEqual([]);
  });
});
