/*
 * These tests exercise the rules alone and then the form controller, without a view: calls such as
 * `edit` and `leave` stand for what the parent does, and messages are read from the fields'
 * signals. Most of the form cases turn on two flags kept for each field: whether it was edited,
 * which lets `leave` check it, and whether its checks are running, which makes each `edit` check
 * it. The order of the calls in a case is therefore part of what it tests.
 */
import { describe, expect, it } from 'vitest';
import { createFormCheck, rules } from './formCheck';

function passwordForm() {
  return createFormCheck({
    current: [rules.required(), rules.minLength(6)],
    next: [rules.required(), rules.minLength(6)],
    retype: [rules.required(), rules.minLength(6), rules.equalTo('next')],
  });
}

describe('rules', () => {
  it.each([
    ['parent@example.test', true],
    ['a@b', true],
    ['first.last+tag@sub.example.org', true],
    ['parent@', false],
    ['@example.test', false],
    ['parent example@x.test', false],
    ['parent@exa mple.test', false],
  ])('email %s -> %s', (value, ok) => {
    expect(rules.email().test(value, {})).toBe(ok);
  });

  it('counts characters as typed, not UTF-16 units', () => {
    // The emoji has a `length` of 2 but is one code point, so counting by `length` would turn both
    // results round.
    expect(rules.minLength(2).test('😀', {})).toBe(false);
    expect(rules.maxLength(1).test('😀', {})).toBe(true);
  });

  it('treats blanks as empty only when asked', () => {
    expect(rules.required().test('  ', {})).toBe(true);
    expect(rules.required('x', { blankIsEmpty: true }).test('  ', {})).toBe(false);
  });
});

describe('createFormCheck', () => {
  it('checks a field once it has been edited and left, then on every edit', () => {
    const form = createFormCheck({ email: [rules.required('Enter email'), rules.email()] });
    const { email } = form.fields;
    // Marks the field as edited but checks nothing: its checks are not running yet and its slot is
    // empty.
    form.edit('email', 'p');
    expect(email.message.value).toBe('');
    form.leave('email');
    expect(email.message.value).toBe('Enter a valid email address');
    // Only the required rule is tried on an empty value, so its message replaces the one about the
    // address.
    form.edit('email', '');
    expect(email.message.value).toBe('Enter email');
    form.edit('email', 'p@x.test');
    expect(email.message.value).toBe('');
  });

  it('does not check a field that was only visited', () => {
    const form = createFormCheck({ email: [rules.required('Enter email')] });
    form.leave('email');
    expect(form.fields.email.message.value).toBe('');
  });

  it('skips the other rules on an empty field and shows the first failing rule', () => {
    const form = createFormCheck({ a: [rules.email(), rules.minLength(3)], b: [rules.minLength(3), rules.email()] });
    // Neither field has a required rule, so empty values pass.
    expect(form.checkAll()).toBe(true);
    form.set('a', 'x');
    form.set('b', 'x');
    // "x" fails both rules in both fields; the order of the rules alone decides which message
    // shows.
    expect(form.checkAll()).toBe(false);
    expect(form.fields.a.message.value).toBe('Enter a valid email address');
    expect(form.fields.b.message.value).toBe('At least 3 characters');
  });

  it('checks a field again when a field its rule reads changes', () => {
    const form = passwordForm();
    form.edit('next', 'secret1');
    form.edit('retype', 'secret1');
    form.leave('retype');
    expect(form.fields.retype.message.value).toBe('');
    // `equalTo('next')` makes `retype` a reader of `next`, and leaving `retype` started its
    // checks, so this edit checks it again though its own value stays "secret1".
    form.edit('next', 'secret2');
    expect(form.fields.retype.message.value).toBe('Passwords do not match');
    form.edit('next', 'secret1');
    expect(form.fields.retype.message.value).toBe('');
  });

  it('keeps a placed message until the parent edits the field, then checks it', () => {
    const form = createFormCheck({ password: [rules.required('Enter password')] });
    form.setMessage('password', 'The email or password is incorrect.');
    // `set` clears the edited flag, so the `leave` below checks nothing; otherwise "Enter
    // password" would replace the placed message.
    form.set('password', '');
    form.leave('password');
    expect(form.fields.password.message.value).toBe('The email or password is incorrect.');
    // `setMessage` started the field's checks, so this edit runs them, and "x" passes the required
    // rule.
    form.edit('password', 'x');
    expect(form.fields.password.message.value).toBe('');
  });

  it('reset empties values and slots and stops the running checks', () => {
    const form = passwordForm();
    form.edit('current', 'abc');
    form.leave('current');
    expect(form.anyMessage()).toBe(true);
    form.reset();
    expect(form.values()).toEqual({ current: '', next: '', retype: '' });
    expect(form.anyMessage()).toBe(false);
    // One character is below the minimum of 6, yet no message comes: `reset` stopped the checks,
    // and they start again only once the field is left.
    form.edit('current', 'a');
    expect(form.hasMessage('current')).toBe(false);
  });

  it('counts focus requests for the view', () => {
    const form = createFormCheck({ email: [] });
    form.focus('email');
    // A second request for the same field must change the signal too, from 1 to 2, because
    // `useFormField` acts on a changed number.
    form.focus('email');
    expect(form.fields.email.focusRequest.value).toBe(2);
  });
});
