/*
 * Draws the change-password card and leaves the checks, the request and the outcome to the
 * settings controller it is given. Three password inputs share the controller's form, each bound
 * to it by field name. Submitting calls the controller's `resetPassword`, and what comes of it
 * returns through the `banner` and `message` signals, which the card shows as an error or a
 * success.
 */
import { useEffect, useRef } from 'preact/hooks';
import { PasswordBox } from '../../components/passwordInput/PasswordBox';
import { useFormField, type FormCheck } from '../../core/forms/formCheck';
import { t } from '../../core/texts/i18n';
import { PASSWORD_MIN_LENGTH, type SettingsController } from './settingsController';
import './settings.css';
import '../../styles/forms.css';

type PasswordField = 'current_password' | 'new_password' | 'password_retype';

/**
 * One labelled password box with its hint and a slot for what `useFormField` supplies. `name` is
 * both the form key and the label's `for`, so the label works only while the input carries that
 * same string as its id.
 */
function PasswordInput({
  form,
  name,
  label,
  placeholder,
  autocomplete,
  hint,
}: {
  form: FormCheck<PasswordField>;
  name: PasswordField;
  label: string;
  placeholder: string;
  autocomplete: string;
  hint?: string;
}) {
  // The id exists only when the hint paragraph is drawn, so nothing refers to a missing element:
  // `new_password` with a hint gives `new_password-hint`, while an absent or empty hint gives
  // undefined.
  const hintId = hint ? `${name}-hint` : undefined;
  const field = useFormField(form, name, { hintId });
  return (
    <div class="field">
      <label for={name}>
        {label}
        <span class="required-mark" aria-hidden="true">
          *
        </span>
      </label>
      <PasswordBox field={field.input} placeholder={placeholder} autocomplete={autocomplete} required aria-required="true" />
      {hint && (
        <p id={hintId} class="field-hint">
          {hint}
        </p>
      )}
      <p {...field.slot} />
    </div>
  );
}

/** settingsContent: the change-password form. */
export function ChangePassword({ ctrl }: { ctrl: SettingsController }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // The empty dependency list moves focus to the heading once, after the first draw; later draws
  // leave it where the user is typing. The heading takes focus from script only because of its
  // `tabIndex` of -1.
  useEffect(() => heading.current?.focus(), []);
  const banner = ctrl.banner.value;
  return (
    <section class="settings-card" aria-labelledby="change-password-title">
      <h1 id="change-password-title" class="settings-title" tabIndex={-1} ref={heading}>
        {t('settings.title')}
      </h1>
      <p class="banner banner-error" role="alert" hidden={banner !== 'error'}>
        {banner === 'error' ? ctrl.message.value : ''}
      </p>
      <p class="banner banner-success" role="status" hidden={banner !== 'success'}>
        {banner === 'success' ? ctrl.message.value : ''}
      </p>
      <form
        class="settings-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          // `noValidate` keeps the browser's own `required` check from stopping the submit before
          // this handler runs.
          event.preventDefault();
          void ctrl.resetPassword();
        }}
      >
        <input type="text" name="username" autocomplete="username" value={ctrl.accountEmail.value} readOnly hidden />
        <PasswordInput
          form={ctrl.form}
          name="current_password"
          label={t('settings.currentPassword')}
          placeholder={t('settings.currentPasswordPlaceholder')}
          autocomplete="current-password"
        />
        <PasswordInput
          form={ctrl.form}
          name="new_password"
          label={t('settings.newPassword')}
          placeholder={t('settings.newPasswordPlaceholder')}
          autocomplete="new-password"
          hint={t('settings.hint', { count: PASSWORD_MIN_LENGTH })}
        />
        <PasswordInput
          form={ctrl.form}
          name="password_retype"
          label={t('settings.retypePassword')}
          placeholder={t('settings.retypePasswordPlaceholder')}
          autocomplete="new-password"
        />
        <div class="form-actions">
          <button type="submit" class="btn btn-primary">
            {t('dialog.done')}
          </button>
          <button type="button" class="btn btn-secondary" onClick={ctrl.goToChildPage}>
            {t('dialog.cancel')}
          </button>
        </div>
      </form>
    </section>
  );
}
