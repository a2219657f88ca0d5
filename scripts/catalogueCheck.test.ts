/*
 * Runs the catalogue check on small catalogues held in memory. A matching set of three languages
 * must give no problem; each table row then swaps one language of that set for a damaged copy and
 * must give one problem naming the language and the message id. Importing the script reads no real
 * catalogues, as it does so only when started directly.
 */
import { describe, expect, it } from 'vitest';
import { catalogueProblems } from './catalogueCheck';

const english = { 'photos.count': '{count, plural, one {# photo} other {# photos}} of {name}', 'terms.read': 'Read the <link>terms</link>' };
const fine = {
  en: english,
  es: { 'photos.count': '{count, plural, one {# foto} other {# fotos}} de {name}', 'terms.read': 'Lee las <link>condiciones</link>' },
  fr: { 'photos.count': '{count, plural, one {# photo} other {# photos}} de {name}', 'terms.read': 'Lisez les <link>conditions</link>' },
};

describe('the catalogue check', () => {
  it('passes catalogues that have every message, filling in the same', () => {
    expect(catalogueProblems(fine)).toEqual([]);
  });

  it.each([
    ['a missing id', { es: { 'terms.read': fine.es['terms.read'] } }, 'es: "photos.count" is missing'],
    ['an id English does not have', { fr: { ...fine.fr, 'photos.extra': 'de plus' } }, 'fr: "photos.extra" is not in the English catalogue'],
    [
      'a missing value',
      { es: { ...fine.es, 'photos.count': '{count, plural, one {# foto} other {# fotos}}' } },
      'es: "photos.count" fills in {count}, English {count} {name}',
    ],
    [
      'a renamed value',
      { fr: { ...fine.fr, 'photos.count': '{n, plural, one {# photo} other {# photos}} de {name}' } },
      'fr: "photos.count" fills in {name} {n}, English {count} {name}',
    ],
    ['a lost tag', { es: { ...fine.es, 'terms.read': 'Lee las condiciones' } }, 'es: "terms.read" fills in nothing, English <link>'],
    ['a broken message', { fr: { ...fine.fr, 'terms.read': 'Lisez {les' } }, 'fr: "terms.read" is no valid message'],
    [
      'a plural without its other case',
      { es: { ...fine.es, 'photos.count': '{count, plural, one {# foto}} de {name}' } },
      'es: "photos.count" is no valid message',
    ],
    ['a text that is no text', { fr: { ...fine.fr, 'terms.read': 42 } }, 'fr: "terms.read" is not a text'],
  ])('finds %s', (_, change, problem) => {
    // The spread swaps a language's whole catalogue, so a row lists the messages it keeps; leaving
    // photos.count out is what makes it missing.
    const problems = catalogueProblems({ ...fine, ...change });
    // A message that cannot be parsed is reported once, not compared with the English values as
    // well.
    expect(problems).toHaveLength(1);
    // Part of the text is enough, as an invalid message's report ends with the parser's own error.
    expect(problems[0]).toContain(problem);
  });
});
