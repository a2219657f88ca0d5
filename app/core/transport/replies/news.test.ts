/*
 * Checks that weekdayName names each weekday key in the current language and gives the empty text
 * for the empty key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Language } from '../../../../contract/languages';
import { changeLanguage } from '../../texts/i18n';
import { WEEKDAY_KEYS, weekdayName } from './news';

describe('the weekday badges', () => {
  // The language outlives a single case, so it goes back to English before the next one.
  afterEach(() => changeLanguage('en'));

  it.each<[Language, string[]]>([
    ['en', ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']],
    ['es', ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado']],
    ['fr', ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi']],
  ])('%s: each key is named in the language the app speaks, an unknown key not at all', async (lang, names) => {
    await changeLanguage(lang);
    expect([...WEEKDAY_KEYS.map(weekdayName), weekdayName('')]).toEqual([...names, '']);
  });
});
