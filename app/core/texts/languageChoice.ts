// Which language the app starts in. Kept apart from the catalogues so that
// the boot script can send its first requests in that language too.
import { isLanguage, pickLanguage, type Language } from '../../../contract/languages';

/** The parent's choice from Settings when one is stored, else the device's first spoken language, else English. */
export function startLanguage(stored: unknown, deviceLanguages: readonly unknown[]): Language {
  return isLanguage(stored) ? stored : pickLanguage(deviceLanguages);
}
