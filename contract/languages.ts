// The languages the app and the server speak. The app sends its chosen
// language as Accept-Language; the server answers its own texts in it.

/** The languages spoken, English first: the default when nothing else matches. */
export const LANGUAGES = ['en', 'es', 'fr'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

/** Each language's name as its own speakers write it, for the language choice. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', es: 'Español', fr: 'Français' };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The first spoken language among language tags in order of preference ("es-MX" is Spanish); English when none is. */
export function pickLanguage(tags: readonly unknown[]): Language {
  for (const tag of tags) {
    if (typeof tag !== 'string') continue;
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLanguage(primary)) return primary;
  }
  return DEFAULT_LANGUAGE;
}

/**
 * The tags of an Accept-Language header in order of preference: by quality,
 * equal qualities in their written order; tags with q=0 are refused ones and
 * left out. Anything that is not a header text gives no tags.
 */
export function acceptedTags(header: unknown): string[] {
  if (typeof header !== 'string') return [];
  return header
    .slice(0, 1000)
    .split(',')
    .map((item, index) => {
      const [tag = '', ...params] = item.split(';').map((s) => s.trim());
      const q = params.find((p) => /^q=/i.test(p));
      const quality = q === undefined ? 1 : Number(q.slice(2));
      return { tag, quality: Number.isFinite(quality) ? quality : 0, index };
    })
    .filter((t) => t.tag !== '' && t.quality > 0)
    .sort((a, b) => b.quality - a.quality || a.index - b.index)
    .map((t) => t.tag);
}

/** The language to answer a request in, by its Accept-Language header. */
export function languageOfHeader(header: unknown): Language {
  return pickLanguage(acceptedTags(header));
}
