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
 * report with its frame, and the login; and every area's "title", a screen's
 * title, which the side menu lists. They come with the first screen; the
 * rest come with the screens off the landing path. The build fails when the
 * landing chunks name a text of another area.
 */
export const LANDING_AREAS = ['account', 'child', 'date', 'dialog', 'download', 'footer', 'form', 'header', 'legal', 'login', 'network', 'report', 'version'];

function isLanding(id: string): boolean {
  const [area = '', name] = id.split('.');
  return LANDING_AREAS.includes(area) || name === 'title';
}

const PREFIX = 'virtual:catalogue/';
const MODULE = /^\0virtual:catalogue\/(\w+)\/(landing|later)$/;

type Part = 'landing' | 'later';

/** The name of the chunk that holds a language's part of the catalogue. */
export function catalogueChunkName(language: string, part: Part): string {
  return `catalogue-${language}-${part}`;
}

/** The chunk a module of the build goes into when it is a catalogue part, each part a chunk of its own. */
export function catalogueChunkOf(id: string): string | undefined {
  const [, language, part] = MODULE.exec(id) ?? [];
  return language && part ? catalogueChunkName(language, part as Part) : undefined;
}

/**
 * The chunks drawn before any other: the page's own with what it imports,
 * and the login screen's own (what it imports, it shares with the screens).
 */
function landingChunks(bundle: Record<string, OutputChunk | { type: 'asset' }>): OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const todo = chunks.filter((c) => c.isEntry);
  const found = new Set<OutputChunk>(chunks.filter((c) => c.name === 'login'));
  for (let next = todo.pop(); next; next = todo.pop()) {
    if (found.has(next)) continue;
    found.add(next);
    todo.push(...chunks.filter((c) => next.imports.includes(c.fileName)));
  }
  return [...found];
}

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
      for (const chunk of landingChunks(bundle)) {
        const named = later.filter((id) => new RegExp(`["'\`]${id.replace(/\./g, '\\.')}["'\`]`).test(chunk.code));
        if (named.length) this.error(`${chunk.fileName} draws texts that come only with the later screens: ${named.join(', ')} (see LANDING_AREAS)`);
      }
    },
  };
}
