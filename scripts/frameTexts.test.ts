/*
 * Runs writeFrameTexts and pageTexts on small in-memory catalogues, so a result depends only on
 * the strings given here and on the shared language and id lists. The first group compares the
 * finished markup as one exact string; the second parses the JSON back, so its key order does not
 * matter. Both groups also check that a bad text throws with its id or language in the message.
 */
import { describe, expect, it } from 'vitest';
import { pageTexts, writeFrameTexts } from './frameTexts';

const CATALOGUES = {
  en: { 'a.title': 'Terms & more', 'a.note': 'Fish > "chips"' },
  es: { 'a.title': 'Términos', 'a.note': 'Hoy' },
  fr: { 'a.title': "Conditions d'utilisation", 'a.note': 'Aujourd’hui' },
};

describe("the static frame's texts", () => {
  it('writes each named element in every language, escaped, and leaves the rest of the page as it is', () => {
    const page = '<div class="x"><h1 class="t" data-text="a.title"></h1><span data-text="a.note" hidden></span><p>kept</p></div>';
    // The spans follow the order of LANGUAGES, and attributes after data-text, such as hidden,
    // stay on the element. The apostrophe is left bare because only &, <, > and the double quote
    // are escaped.
    expect(writeFrameTexts(page, CATALOGUES)).toBe(
      '<div class="x"><h1 class="t"><span lang="en">Terms &amp; more</span><span lang="es">Términos</span><span lang="fr">Conditions d\'utilisation</span></h1>' +
        '<span hidden><span lang="en">Fish &gt; &quot;chips&quot;</span><span lang="es">Hoy</span><span lang="fr">Aujourd’hui</span></span><p>kept</p></div>',
    );
  });

  it('stops the build on an id a catalogue lacks', () => {
    // The id is missing in all three languages; en is named because it comes first and the throw
    // ends the loop.
    expect(() => writeFrameTexts('<p data-text="a.gone"></p>', CATALOGUES)).toThrow('index.html: no text "a.gone" in the en catalogue');
  });
});

describe("the page's own texts", () => {
  // The fourth id is not among the page's ids, so it must be absent from the JSON.
  const dialog = (lang: string, title: string) => ({
    'network.title': title,
    'network.lost': `${lang} lost`,
    'network.tryAgain': `${lang} again`,
    'other.text': 'left out',
  });

  it('are the network-lost dialog’s in every language, as JSON that no text can end the script element of', () => {
    // The single quotes make the tags literal text in the message syntax, and compiling drops
    // them.
    const json = pageTexts({ en: dialog('en', "Warning '</script><b>'"), es: dialog('es', 'Atención'), fr: dialog('fr', 'Attention') });
    expect(json).not.toContain('<');
    expect(JSON.parse(json)).toEqual({
      en: { 'network.title': 'Warning </script><b>', 'network.lost': 'en lost', 'network.tryAgain': 'en again' },
      es: { 'network.title': 'Atención', 'network.lost': 'es lost', 'network.tryAgain': 'es again' },
      fr: { 'network.title': 'Attention', 'network.lost': 'fr lost', 'network.tryAgain': 'fr again' },
    });
  });

  it('stop the build on a text that is missing or fills in a value', () => {
    expect(() => pageTexts({ en: dialog('en', 'Warning'), es: dialog('es', 'Hola {name}'), fr: dialog('fr', 'Attention') })).toThrow(
      'index.html: no plain text "network.title" in the es catalogue',
    );
    // With no fr catalogue at all, the lookup gives undefined and ends in the same error.
    expect(() => pageTexts({ en: dialog('en', 'Warning'), es: dialog('es', 'Atención') })).toThrow('in the fr catalogue');
  });
});
