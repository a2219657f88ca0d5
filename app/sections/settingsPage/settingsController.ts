// The settings screen: changing the password, and the app's language.
import { batch, signal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import { createFormCheck, REQUIRED_MESSAGE, rules } from '../../core/forms/formCheck';
import { t } from '../../core/texts/i18n';
import { RESULT } from '../../../contract';
import type { StateEntry } from '../../core/navigation/router';
import { screenLoads } from '../../core/transport/screenLoads';
import { languageSetting } from './languageSetting';

export const PASSWORD_MIN_LENGTH = 6;

/**
 * All three fields share these rules, the current password included. A current password of 5
 * characters therefore gets a message too, and `resetPassword` stops before sending anything.
 */
const passwordRules = [rules.required(), rules.minLength(PASSWORD_MIN_LENGTH)];

export function settingsController(ctx: AppContext, entry: StateEntry) {
  const form = createFormCheck<'current_password' | 'new_password' | 'password_retype'>({
    current_password: passwordRules,
    new_password: [...passwordRules, rules.differentFrom('current_password', () => t('settings.sameAsCurrent'))],
    password_retype: [...passwordRules, rules.equalTo('new_password')],
  });
  /** The text of whichever banner is shown. */
  const message = signal('');
  const banner = signal<'none' | 'success' | 'error'>('none');
  /** The account's address, for password managers that pair it with the new password. */
  const accountEmail = signal('');
  const loads = screenLoads(ctx, entry, 'changePassword', 'everyReply');

  /** "Done" sent nothing: the parent is taken to the first field to put right. */
  function focusFirstInError(): void {
    const first = form.names.find((name) => form.hasMessage(name));
    if (first) form.focus(first);
  }

  return {
    form,
    message,
    banner,
    accountEmail,
    language: languageSetting(ctx),

    init() {
      batch(() => {
        accountEmail.value = ctx.session.email() ?? '';
        form.reset();
        message.value = '';
        banner.value = 'none';
      });
    },

    async resetPassword(): Promise<void> {
      const values = form.values();
      const empty = form.names.filter((name) => values[name] === '');
      if (empty.length > 0) {
        batch(() => {
          for (const name of empty) form.setMessage(name, REQUIRED_MESSAGE);
        });
        focusFirstInError();
        return;
      }
      // A field filled in without typing (a password manager) has not been checked yet.
      form.checkAll();
      if (values.new_password !== values.password_retype || form.anyMessage()) {
        focusFirstInError();
        return;
      }

      const loaded = await loads.send(() =>
        ctx.services.accountService.changePassword({
          ...ctx.session.fields('settingsApi'),
          currentPassword: values.current_password,
          newPassword: values.new_password,
        }),
      );
      if (loaded.kind !== 'reply') return;
      const { reply } = loaded;
      batch(() => {
        form.reset();
        message.value = reply.resultString;
        banner.value = reply.resultCode === RESULT.OK ? 'success' : 'error';
      });
    },

    goToChildPage() {
      ctx.router.go('child');
    },
  };
}

export type SettingsController = ReturnType<typeof settingsController>;
