/*
 * Checks writeFrameTexts on small page strings with made-up catalogues: one page whose texts are
 * all found, and one id that is in no catalogue, where the call must throw.
 */
import { describe, expect, it } from 'vitest';
import { writeFrameTexts } from './frameTexts';

const CATALOGUES = {
  en: { 'a.title': 'Terms & more', 'a.note': 'Fish > "chips"' },
  es: { 'a.title': 'Términos', 'a.note': 'Hoy' },
  fr: { 'a.title': "Conditions d'utilisation", 'a.note': 'Aujourd’hui' },
};

describe("the static frame's texts", () => {
  it('writes each named element in every language, escaped, and leaves the rest of the page as it is', () => {
    // The second element has an attribute after data-text: `hidden` must survive while data-text
    // itself goes.
    const page = '<div class="x"><h1 class="t" data-text="a.title"></h1><span data-text="a.note" hidden></span><p>kept</p></div>';
    expect(writeFrameTexts(page, CATALOGUES)).toBe(
      '<div class="x"><h1 class="t"><span lang="en">Terms &amp; more</span><span lang="es">Términos</span><span lang="fr">Conditions d\'utilisation</span></h1>' +
        '<span hidden><span lang="en">Fish &gt; &quot;chips&quot;</span><span lang="es">Hoy</span><span lang="fr">Aujourd’hui</span></span><p>kept</p></div>',
    );
  });

  it('stops the build on an id a catalogue lacks', () => {
    // The message names en because the languages are tried in order and the first miss throws.
    expect(() => writeFrameTexts('<p data-text="a.gone"></p>', CATALOGUES)).toThrow('index.html: no text "a.gone" in the en catalogue');
  });
});
