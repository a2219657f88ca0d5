// The message catalogues: one JSON file per language in a catalogue directory
// (app/i18n for the app, server/texts for the server), ids to ICU message
// texts. The Vite plugin hands the app each language compiled, as a module
// of its own ("virtual:catalogue/es"), so that the app fetches only the
// chosen language's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { compileMessage } from '../contract/compileMessage.ts';
import { isLanguage, type Language } from '../contract/languages.ts';
import type { Message } from '../contract/messageFormat.ts';

export const APP_CATALOGUES = join(import.meta.dirname, '../app/i18n');

/** A language's catalogue as written: ids to message texts. */
export function readCatalogue(dir: string, language: Language): Record<string, unknown> {
  return JSON.parse(readFileSync(join(dir, `${language}.json`), 'utf8')) as Record<string, unknown>;
}

/** A catalogue compiled; throws naming the first message that is no valid message text. */
export function compileCatalogue(catalogue: Record<string, unknown>): Record<string, Message> {
  return Object.fromEntries(
    Object.entries(catalogue).map(([id, text]) => {
      try {
        return [id, compileMessage(String(text))];
      } catch (error) {
        throw new Error(`${id}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }),
  );
}

const PREFIX = 'virtual:catalogue/';

/** Serves "virtual:catalogue/<language>": the app's catalogue of that language, compiled. */
export function cataloguePlugin(dir = APP_CATALOGUES): Plugin {
  return {
    name: 'catalogue',
    resolveId: (id) => (id.startsWith(PREFIX) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return;
      const language = id.slice(PREFIX.length + 1);
      if (!isLanguage(language)) throw new Error(`no catalogue for ${language}`);
      this.addWatchFile(join(dir, `${language}.json`));
      return `export default ${JSON.stringify(compileCatalogue(readCatalogue(dir, language)))};`;
    },
  };
}
