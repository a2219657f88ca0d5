// The message catalogues: one JSON file per language in a catalogue directory
// (app/i18n for the app, server/texts for the server), ids to ICU message
// texts. The Vite plugin hands the app each language compiled, in modules of
// its own, so that the app fetches only the chosen language's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { compileMessage } from '../contract/compileMessage.ts';
import { DEFAULT_LANGUAGE, isLanguage, type Language } from '../contract/languages.ts';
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

/**
 * The areas (an id's first part) whose texts the landing screens draw: the
 * report with its frame, and the login. They come with the first screen; the
 * rest come with the screens off the landing path. The build fails when the
 * landing chunks name a text of another area.
 */
export const LANDING_AREAS = ['app', 'child', 'date', 'dialog', 'footer', 'form', 'header', 'login', 'network', 'report', 'start', 'version'];

const isLanding = (id: string) => LANDING_AREAS.includes(id.split('.')[0]!);

const PREFIX = 'virtual:catalogue/';
const MODULE = /^\0virtual:catalogue\/(\w+)\/(landing|later)$/;

/** The chunks drawn before any other: the page's own and the login screen's. */
const LANDING_CHUNK = (chunk: OutputChunk) => chunk.isEntry || chunk.name === 'login';

/** Serves "virtual:catalogue/<language>/<landing|later>": the app's catalogue of that language, compiled, in its two parts. */
export function cataloguePlugin(dir = APP_CATALOGUES): Plugin {
  return {
    name: 'catalogue',
    resolveId: (id) => (id.startsWith(PREFIX) ? `\0${id}` : undefined),
    load(id) {
      const [, language, part] = MODULE.exec(id) ?? [];
      if (!part) return;
      if (!isLanguage(language)) throw new Error(`no catalogue for ${language}`);
      this.addWatchFile(join(dir, `${language}.json`));
      const texts = Object.entries(readCatalogue(dir, language)).filter(([id]) => isLanding(id) === (part === 'landing'));
      return `export default ${JSON.stringify(compileCatalogue(Object.fromEntries(texts)))};`;
    },
    generateBundle(_, bundle) {
      const later = Object.keys(readCatalogue(dir, DEFAULT_LANGUAGE)).filter((id) => !isLanding(id));
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !LANDING_CHUNK(chunk)) continue;
        const named = later.filter((id) => new RegExp(`["'\`]${id.replace(/\./g, '\\.')}["'\`]`).test(chunk.code));
        if (named.length) this.error(`${chunk.fileName} draws texts that come only with the later screens: ${named.join(', ')} (see LANDING_AREAS)`);
      }
    },
  };
}
