// The texts the page carries itself, in every language (the build writes them
// into index.html from the catalogues): those of the network-lost dialog, the
// one thing the app must be able to say before any of its catalogues has come.
import type { Language } from '../../../contract/languages';
import type { MessageId } from './i18n';

export const PAGE_TEXT_IDS = ['network.title', 'network.lost', 'network.tryAgain'] as const satisfies readonly MessageId[];

/** The id of index.html's element that holds them: JSON, by language, of ids to plain texts. */
export const PAGE_TEXTS_ELEMENT = 'page-texts';

/** The page's texts in a language; those missing or not plain texts are left out (the catalogue's come later). */
export function readPageTexts(document: Pick<Document, 'getElementById'>, language: Language): Partial<Record<MessageId, string>> {
  try {
    const all: unknown = JSON.parse(document.getElementById(PAGE_TEXTS_ELEMENT)?.textContent ?? '{}');
    const texts: unknown = typeof all === 'object' && all !== null ? (all as Record<string, unknown>)[language] : undefined;
    if (typeof texts !== 'object' || texts === null) return {};
    return Object.fromEntries(
      PAGE_TEXT_IDS.flatMap((id) => {
        const text = (texts as Record<string, unknown>)[id];
        return typeof text === 'string' ? [[id, text]] : [];
      }),
    );
  } catch {
    return {};
  }
}
