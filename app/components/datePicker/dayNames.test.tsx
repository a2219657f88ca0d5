// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { Language } from '../../../contract/languages';
import { changeLanguage } from '../../core/texts/i18n';
import { monthName, shortMonthName } from '../../core/texts/monthNames';
import { createAppState } from '../../core/appState';
import { chipLabel, dayLabel, weekdayNames } from './calendar';
import { DatePicker } from './DatePicker';
import { monthGrid, monthLabel } from './onDemand/months';
import { monthOf } from '../../../contract/months';

// The language and the document outlive a single test, so both are reset; the tests below that
// begin without setting a language count on English.
afterEach(async () => {
  await changeLanguage('en');
  document.body.innerHTML = '';
});

describe("the app's own names of days and months in each language", () => {
  it.each<[Language, string, { long: string; chip: string; month: string; short: string }]>([
    ['en', '2026-12-22', { long: 'Tuesday, December 22, 2026', chip: 'Tue 22 Dec', month: 'December 2026', short: 'Dec' }],
    ['es', '2026-12-22', { long: 'martes, 22 de diciembre de 2026', chip: 'mar 22 dic', month: 'Diciembre de 2026', short: 'dic' }],
    ['fr', '2026-12-22', { long: 'mardi 22 décembre 2026', chip: 'mar. 22 déc.', month: 'Décembre 2026', short: 'déc.' }],
    // The last day of a month, and the first of the next month and year, with its one-digit date.
    ['en', '2026-11-30', { long: 'Monday, November 30, 2026', chip: 'Mon 30 Nov', month: 'November 2026', short: 'Nov' }],
    ['es', '2026-11-30', { long: 'lunes, 30 de noviembre de 2026', chip: 'lun 30 nov', month: 'Noviembre de 2026', short: 'nov' }],
    ['fr', '2026-11-30', { long: 'lundi 30 novembre 2026', chip: 'lun. 30 nov.', month: 'Novembre 2026', short: 'nov.' }],
    ['en', '2027-01-01', { long: 'Friday, January 1, 2027', chip: 'Fri 1 Jan', month: 'January 2027', short: 'Jan' }],
    ['es', '2027-01-01', { long: 'viernes, 1 de enero de 2027', chip: 'vie 1 ene', month: 'Enero de 2027', short: 'ene' }],
    ['fr', '2027-01-01', { long: 'vendredi 1 janvier 2027', chip: 'ven. 1er janv.', month: 'Janvier 2027', short: 'janv.' }],
    // French short names are Intl's own, never a cut of the long name ("juil.", not "jui").
    ['fr', '2026-07-09', { long: 'jeudi 9 juillet 2026', chip: 'jeu. 9 juil.', month: 'Juillet 2026', short: 'juil.' }],
  ])('%s names %s', async (language, day, names) => {
    await changeLanguage(language);
    const month = monthOf(day);
    // The four names are compared as one object, so a failure shows them side by side. The rows
    // hold the differences between languages: Spanish and French capitalise the month in the
    // heading but not inside a date, and French writes "1er" in the chip but plain "1" in the long
    // name.
    expect({ long: dayLabel(day), chip: chipLabel(day), month: monthLabel(month), short: shortMonthName(month.month) }).toEqual(names);
  });

  it('gives month names by number in the language, and nothing for a number that names no month', async () => {
    // Months count from 1, so 0 and 13 fall just outside the range, and 1.5 checks that a fraction
    // is not rounded to a month. Each gives an empty text instead of throwing.
    expect([monthName(1), monthName(12), monthName(0), monthName(13), monthName(1.5)]).toEqual(['January', 'December', '', '', '']);
    await changeLanguage('es');
    expect([monthName(1), monthName(12)]).toEqual(['enero', 'diciembre']);
    await changeLanguage('fr');
    expect([monthName(2), monthName(8)]).toEqual(['février', 'août']);
  });

  it('starts the week on Sunday in English and on Monday in Spanish and French, heads and grid alike', async () => {
    // English heads are the first two letters of the full name, while the other languages use
    // Intl's short names, with French keeping its full stops.
    expect(weekdayNames().map((d) => d.short)).toEqual(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);
    expect(weekdayNames()[0]?.long).toBe('Sunday');
    await changeLanguage('es');
    // With Monday first, the weekday numbers run 1 to 6 and then wrap to 0, which puts Sunday
    // last.
    expect(weekdayNames().map((d) => d.short)).toEqual(['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom']);
    await changeLanguage('fr');
    expect(weekdayNames().map((d) => d.short)).toEqual(['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.']);
    expect(weekdayNames()[6]?.long).toBe('dimanche');
    // December 2026 begins on a Tuesday: its first week from Monday 30 November, its last ending Sunday 3 January.
    const weeks = monthGrid({ year: 2026, month: 12 }, 1);
    // 1 December 2026 is one day after Monday, so the grid steps back one day; five weeks from 30
    // November end on 3 January.
    expect([weeks[0]?.[0]?.day, weeks.at(-1)?.at(-1)?.day, weeks.length]).toEqual(['2026-11-30', '2027-01-03', 5]);
  });

  it('draws the day chip and its spoken name again at once when the language changes', async () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    // chipLabel is called inside the component, so the chip's text is worked out again on each
    // drawing. A text computed once outside would stay in the first language.
    const Chip = () => (
      <DatePicker
        id="d"
        value="2027-01-01"
        open={false}
        onToggle={() => {}}
        onClose={() => {}}
        onPick={() => {}}
        chip={chipLabel('2027-01-01')}
        appState={createAppState()}
      />
    );
    // `act` lets Preact finish its pending drawing and effects before the text is checked.
    await act(() => render(<Chip />, root));
    // Looked up once and kept: the later checks pass only if the same button element is updated in
    // place, not replaced.
    const button = root.querySelector('button')!;
    // The text holds the spoken name first and then the chip, so one comparison covers both.
    expect(button.textContent).toBe('Choose date, Friday, January 1, 2027 chosen: Fri 1 Jan');
    // Nothing calls render again here; the language change alone has to cause the new drawing.
    await act(() => changeLanguage('fr'));
    expect(button.textContent).toBe('Choisir une date, jour choisi : vendredi 1 janvier 2027. ven. 1er janv.');
    await act(() => changeLanguage('es'));
    expect(button.textContent).toBe('Elegir fecha, día elegido: viernes, 1 de enero de 2027. vie 1 ene');
  });
});
