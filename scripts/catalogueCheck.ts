// The check that every language's catalogue has every id of the English one,
// no other, each a valid message that fills in the same values and tags.
// Run by npm test over the app's and the server's catalogues.
import { join } from 'node:path';
import { placeholdersOf } from '../contract/compileMessage.ts';
import { DEFAULT_LANGUAGE, LANGUAGES, type Language } from '../contract/languages.ts';
import { APP_CATALOGUES, readCatalogue } from './catalogues.ts';

const CATALOGUE_DIRS = [APP_CATALOGUES, join(import.meta.dirname, '../server/texts')];

/** What is wrong with a set of catalogues, one line each; none when all agree. */
export function catalogueProblems(catalogues: Record<Language, Record<string, unknown>>): string[] {
  const problems: string[] = [];
  const placeholders = (language: Language, id: string): string[] | undefined => {
    const text = catalogues[language][id];
    if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`${language}: "${id}" is not a text`);
      return undefined;
    }
    try {
      return placeholdersOf(text);
    } catch (error) {
      problems.push(`${language}: "${id}" is no valid message (${error instanceof Error ? error.message : String(error)})`);
      return undefined;
    }
  };
  const english = catalogues[DEFAULT_LANGUAGE];
  const wanted = new Map(Object.keys(english).map((id) => [id, placeholders(DEFAULT_LANGUAGE, id)]));
  for (const language of LANGUAGES.filter((l) => l !== DEFAULT_LANGUAGE)) {
    const catalogue = catalogues[language];
    for (const id of Object.keys(english)) {
      if (!(id in catalogue)) {
        problems.push(`${language}: "${id}" is missing`);
        continue;
      }
      const want = wanted.get(id);
      const have = placeholders(language, id);
      if (want && have && have.join(' ') !== want.join(' '))
        problems.push(`${language}: "${id}" fills in ${have.join(' ') || 'nothing'}, English ${want.join(' ') || 'nothing'}`);
    }
    for (const id of Object.keys(catalogue)) if (!(id in english)) problems.push(`${language}: "${id}" is not in the English catalogue`);
  }
  return problems;
}

function main(): void {
  let failed = false;
  for (const dir of CATALOGUE_DIRS) {
    const catalogues = Object.fromEntries(LANGUAGES.map((l) => [l, readCatalogue(dir, l)])) as Record<Language, Record<string, unknown>>;
    const problems = catalogueProblems(catalogues);
    for (const problem of problems) console.error(`${dir}: ${problem}`);
    failed ||= problems.length > 0;
  }
  if (failed) process.exit(1);
  console.log('catalogues: every language has every message, filling in the same');
}

if (process.argv[1] === import.meta.filename) main();
