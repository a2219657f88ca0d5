// The language choice of the settings screen. The choice belongs to the
// device, not to the parent's account: it is stored beside the session, kept
// at logout, and the next start speaks it.
import { signal } from '@preact/signals';
import { isLanguage, LANGUAGES, type Language } from '../../../contract/languages';
import type { AppContext } from '../../core/context';
import { language, changeLanguage, t } from '../../core/texts/i18n';

export function languageSetting(ctx: AppContext, speakIn: (next: Language) => Promise<void> = changeLanguage) {
  /** The language whose catalogue is on its way, shown as chosen meanwhile. */
  const pending = signal<Language | undefined>(undefined);

  return {
    languages: LANGUAGES,
    pending,
    /** The language the choice shows: the one on its way, else the one the app speaks. */
    shown: (): Language => pending.value ?? language(),

    /**
     * Speaks the language at once (every screen draws again in it) and stores
     * it; when its catalogue cannot be fetched the app speaks on as before,
     * stores nothing and says so. A choice made while one is on its way waits
     * for nothing: it is dropped.
     */
    async choose(next: unknown): Promise<void> {
      if (!isLanguage(next) || next === language() || pending.peek() !== undefined) return;
      pending.value = next;
      try {
        await speakIn(next);
        ctx.session.setLanguage(next);
      } catch {
        ctx.notice.showError(() => t('settings.languageOffline'));
      } finally {
        pending.value = undefined;
      }
    },
  };
}

export type LanguageSetting = ReturnType<typeof languageSetting>;
