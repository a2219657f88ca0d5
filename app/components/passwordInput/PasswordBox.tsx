import { useState } from 'preact/hooks';
import type { FieldInputProps } from '../../core/forms/formCheck';
import { inElement, tParts } from '../../core/texts/i18n';
import '../../styles/forms.css';

/**
 * A password field with a show-password button inside its box. The text shows
 * only while the parent asks for it; the field's wiring (value, checks, focus)
 * passes through unchanged.
 */
export function PasswordBox({
  field,
  ...attrs
}: {
  field: FieldInputProps;
  placeholder: string;
  autocomplete: string;
  required?: boolean;
  'aria-required'?: 'true';
}) {
  const [shown, setShown] = useState(false);
  return (
    <div class="password-box">
      {/* The same input element either way (only its type changes), so the focus and the caret stay. */}
      {shown ? (
        <input {...field} {...attrs} type="text" autocapitalize="off" spellcheck={false} />
      ) : (
        <input {...field} {...attrs} type="password" autocapitalize="off" spellcheck={false} />
      )}
      <button type="button" class="password-toggle" aria-controls={field.id} onClick={() => setShown(!shown)}>
        {tParts(shown ? 'account.hidePassword' : 'account.showPassword', {}, inElement('span', 'visually-hidden'))}
      </button>
    </div>
  );
}
