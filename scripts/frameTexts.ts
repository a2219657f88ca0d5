// The texts of index.html's static frame, painted before any of the app's code
// has come. The page names each text by its catalogue id (`data-text`); the
// build writes it there in every language, and a rule of the page's inline
// style shows the one of the language the boot script gave the page (its
// `<html lang>`), so the frame never shows another language than the app.
// The page also carries the network-lost dialog's texts, which the app draws
// before any of its catalogues has come.
import type { Plugin } from 'vite';
import { PAGE_TEXT_IDS, PAGE_TEXTS_ELEMENT } from '../app/core/texts/pageTexts.ts';
import { compileMessage } from '../contract/compileMessage.ts';
import { LANGUAGES } from '../contract/languages.ts';
import { formatMessage } from '../contract/messageFormat.ts';
import { APP_CATALOGUES, readCatalogue } from './catalogues.ts';

const NAMED = /(<([a-z0-9]+)\b[^>]*?) data-text="([\w.]+)"([^>]*)><\/\2>/g;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The page with each named element holding its text in every language; throws naming an id a catalogue lacks. */
export function writeFrameTexts(html: string, catalogues: Record<string, Record<string, unknown>>): string {
  return html.replace(NAMED, (_, open: string, tag: string, id: string, rest: string) => {
    const texts = LANGUAGES.map((lang) => {
      const text = catalogues[lang]?.[id];
      if (typeof text !== 'string') throw new Error(`index.html: no text "${id}" in the ${lang} catalogue`);
      return `<span lang="${lang}">${escapeHtml(formatMessage(compileMessage(text), {}, () => 'other'))}</span>`;
    });
    return `${open}${rest}>${texts.join('')}</${tag}>`;
  });
}

/** The page's own texts, by language, as the JSON of index.html's element for them; throws naming a text that is missing or not plain. */
export function pageTexts(catalogues: Record<string, Record<string, unknown>>): string {
  const texts = Object.fromEntries(
    LANGUAGES.map((lang) => [
      lang,
      Object.fromEntries(
        PAGE_TEXT_IDS.map((id) => {
          const text = catalogues[lang]?.[id];
          const message = typeof text === 'string' ? compileMessage(text) : undefined;
          if (typeof message !== 'string') throw new Error(`index.html: no plain text "${id}" in the ${lang} catalogue`);
          return [id, message];
        }),
      ),
    ]),
  );
  // Inside a script element, "</script>" would end it: "<" stays out of the text as its escape.
  return JSON.stringify(texts).replace(/</g, '\\u003c');
}

/** Hides the frame's texts of every language but the page's. */
export const FRAME_LANGUAGE_STYLE = LANGUAGES.map((lang) => `html:not(:lang(${lang})) .static-frame [lang=${lang}]`).join(',') + '{display:none}';

export function frameTexts(dir = APP_CATALOGUES): Plugin {
  return {
    name: 'frame-texts',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const catalogues = Object.fromEntries(LANGUAGES.map((lang) => [lang, readCatalogue(dir, lang)]));
        return {
          html: writeFrameTexts(html, catalogues),
          tags: [
            { tag: 'style', children: FRAME_LANGUAGE_STYLE, injectTo: 'head' },
            { tag: 'script', attrs: { type: 'application/json', id: PAGE_TEXTS_ELEMENT }, children: pageTexts(catalogues), injectTo: 'body' },
          ],
        };
      },
    },
  };
}
