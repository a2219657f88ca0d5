/*
 * Draws one radio button per language and passes a pick straight to the setting's `choose`. The
 * checked button follows `shown()` rather than the click, so a language still loading already
 * appears chosen, and a failed load falls back to the language spoken.
 */
import { LANGUAGE_NAMES } from '../../../contract/languages';
import { t } from '../../core/texts/i18n';
import type { LanguageSetting } from './languageSetting';
import './settings.css';

/** The app's language: one choice per language, each named in its own language. */
export function LanguageChoice({ setting }: { setting: LanguageSetting }) {
  const shown = setting.shown();
  // Marks the group as busy while a catalogue loads. The buttons stay enabled, since `choose`
  // itself drops a second pick.
  const busy = setting.pending.value !== undefined;
  return (
    <section class="settings-card" aria-labelledby="language-title">
      <h2 id="language-title" class="settings-title">
        {t('settings.language')}
      </h2>
      <fieldset class="language-choice" aria-labelledby="language-title" aria-describedby="language-hint" aria-busy={busy ? 'true' : undefined}>
        {setting.languages.map((lang) => (
          <label key={lang} class="language-option" lang={lang}>
            <input type="radio" name="language" value={lang} checked={shown === lang} onChange={() => void setting.choose(lang)} />
            <span>{LANGUAGE_NAMES[lang]}</span>
          </label>
        ))}
      </fieldset>
      <p id="language-hint" class="field-hint">
        {t('settings.languageHint')}
      </p>
    </section>
  );
}
