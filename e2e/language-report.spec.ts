// The report screens, their day chip and the date picker in the browser's
// language: the app starts in it, shows the catalogue's texts, and names the
// days and months it formats itself in it. English is there to compare.
import { expect, test, type Page } from './support/test';
import { E2E_TODAY } from './support/clock';
import { openSignedIn } from './support/session';
import { screenshotEveryLook } from './support/screenshot';
import { expectNoAxeViolations } from './support/axe';

/**
 * The dates are written out and not formatted by the test, so a change in how the app formats them
 * shows up as a failure. They differ in more than words: the English week starts on Sunday and the
 * others on Monday, and the French chip says "1er" where the long date says "1".
 */
const LANGUAGES = [
  {
    locale: 'en-US',
    lang: 'en',
    title: 'Activity Reports',
    report: 'Report',
    columns: ['Time', 'B', 'W', 'P', 'Dry', 'Notes'],
    chooseDate: 'Choose report date',
    previousDay: 'Previous report day',
    // The demo data's latest report is the tests' day, a Wednesday.
    latestChip: 'Wed 16 Dec',
    month: 'December 2026',
    weekdays: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
    nextMonth: 'Next month',
    nextMonthHeading: 'January 2027',
    newYearsDay: 'Friday, January 1, 2027',
    firstDay: 'Tuesday, December 1, 2026',
    reportDay: 'Tuesday, December 1, 2026, report available',
    firstChip: 'Tue 1 Dec',
    months: {
      choose: 'Choose month',
      short: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      shown: 'December 2026',
      previousYear: 'Previous year',
    },
    updates: { title: "Today's Updates", switch: 'Immediate updates', yes: 'Yes', no: 'No', save: 'Save' },
  },
  {
    locale: 'es-ES',
    lang: 'es',
    title: 'Informes diarios',
    report: 'Informe',
    columns: ['Hora', 'Popó', 'Pipí', 'Orinal', 'Seco', 'Notas'],
    chooseDate: 'Elegir fecha del informe',
    previousDay: 'Informe anterior',
    latestChip: 'mié 16 dic',
    month: 'Diciembre de 2026',
    weekdays: ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'],
    nextMonth: 'Mes siguiente',
    nextMonthHeading: 'Enero de 2027',
    newYearsDay: 'viernes, 1 de enero de 2027',
    firstDay: 'martes, 1 de diciembre de 2026',
    reportDay: 'martes, 1 de diciembre de 2026, con informe',
    firstChip: 'mar 1 dic',
    months: {
      choose: 'Elegir mes',
      short: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
      shown: 'Diciembre de 2026',
      previousYear: 'Año anterior',
    },
    updates: { title: 'Novedades de hoy', switch: 'Novedades al instante', yes: 'Sí', no: 'No', save: 'Guardar' },
  },
  {
    locale: 'fr-FR',
    lang: 'fr',
    title: 'Comptes rendus',
    report: 'Compte rendu',
    columns: ['Heure', 'Selles', 'Urine', 'Pot', 'Sec', 'Notes'],
    chooseDate: 'Choisir la date du compte rendu',
    previousDay: 'Compte rendu précédent',
    latestChip: 'mer. 16 déc.',
    month: 'Décembre 2026',
    weekdays: ['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.'],
    nextMonth: 'Mois suivant',
    nextMonthHeading: 'Janvier 2027',
    newYearsDay: 'vendredi 1 janvier 2027',
    firstDay: 'mardi 1 décembre 2026',
    reportDay: 'mardi 1 décembre 2026, compte rendu disponible',
    firstChip: 'mar. 1er déc.',
    months: {
      choose: 'Choisir un mois',
      short: ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'],
      shown: 'Décembre 2026',
      previousYear: 'Année précédente',
    },
    updates: { title: "Aujourd'hui", switch: 'Mises à jour en direct', yes: 'Oui', no: 'Non', save: 'Enregistrer' },
  },
] as const;

/**
 * This is the visible text inside the chip. The button around it has a longer spoken name, so the
 * two are checked separately.
 */
const chipText = (page: Page) => page.locator('.date-chip-text');

for (const l of LANGUAGES) {
  test.describe(`with the browser in ${l.locale}`, () => {
    test.use({ locale: l.locale });

    test('the report speaks the language, and its day chip and picker name days and months in it', async ({ page }) => {
      await openSignedIn(page);
      await expect(page.locator('html')).toHaveAttribute('lang', l.lang);
      await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();
      const box = page.getByRole('article', { name: l.report });
      // A list makes toHaveText compare the number and the order of the columns as well as their
      // texts. The spread makes a plain array out of the read-only one.
      await expect(box.getByRole('table').first().getByRole('columnheader')).toHaveText([...l.columns]);
      // An enabled button means that there is an earlier report to go back to.
      await expect(page.getByRole('button', { name: l.previousDay })).toBeEnabled();
      await expect(chipText(page)).toHaveText(l.latestChip);
      await screenshotEveryLook(page, `report-${l.lang}`, () => [chipText(page), box]);

      // The pattern fixes the beginning of the name and leaves the rest open, because the chosen
      // day follows it. The same locator therefore still finds the chip after another day is
      // picked.
      const chip = page.getByRole('button', { name: new RegExp(`^${l.chooseDate}`) });
      await chip.click();
      const picker = page.getByRole('dialog');
      await expect(picker.getByRole('heading', { name: l.month })).toBeVisible();
      // The order counts here: it shows that the week starts on Sunday in English and on Monday in
      // Spanish and French.
      await expect(picker.getByRole('columnheader')).toHaveText([...l.weekdays]);
      // The picker opens with the focus on the tests' day, found by its date and not by a text in
      // the language.
      await expect(picker.locator(`[data-day="${E2E_TODAY}"]`)).toBeFocused();
      await screenshotEveryLook(page, `picker-${l.lang}`, () => [picker]);
      await expectNoAxeViolations(page, `the report with its picker open, in ${l.locale}`);

      await picker.getByRole('button', { name: l.nextMonth }).click();
      await expect(picker.getByRole('heading', { name: l.nextMonthHeading })).toBeVisible();
      // The step into January also crosses the year. This day has no report, so its label is the
      // plain date without the ending that reportDay has.
      await expect(picker.locator('[data-day="2027-01-01"]')).toHaveAttribute('aria-label', l.newYearsDay);
      // Closing the picker and opening it again brings back December, where the next click needs
      // to find the first day.
      await page.keyboard.press('Escape');
      await chip.click();
      // The name includes the ending that marks a day with a report, so the click also proves that
      // this ending is in the language.
      await picker.getByRole('button', { name: l.reportDay }).click();
      // For French the chip reads "mar. 1er déc.", which checks the special form of the first day
      // of a month.
      await expect(chipText(page)).toHaveText(l.firstChip);
      // The chip's spoken name says the whole day chosen, then the chip's own text.
      await expect(chip).toHaveAccessibleName(new RegExp(`^${l.chooseDate}.+${l.firstDay}.+${l.firstChip}$`));
    });

    test("today's updates speaks the language", async ({ page }) => {
      await openSignedIn(page, { currentState: 'updates' });
      await expect(page.getByRole('heading', { level: 1, name: l.updates.title })).toBeVisible();
      const choice = page.getByRole('group', { name: l.updates.switch });
      // Names match on a part and without regard to case by default, so words as short as "No" are
      // asked for exactly.
      await expect(choice.getByRole('radio', { name: l.updates.yes, exact: true })).toBeVisible();
      await expect(choice.getByRole('radio', { name: l.updates.no, exact: true })).toBeVisible();
      await expect(choice.getByRole('button', { name: l.updates.save })).toBeVisible();
      await screenshotEveryLook(page, `updates-${l.lang}`, () => [choice, page.getByRole('article')]);
      await expectNoAxeViolations(page, `today's updates in ${l.locale}`);
    });

    test('the month picker names the months in the language', async ({ page }) => {
      await openSignedIn(page, { currentState: 'photos' });
      // The button's name has to begin with the invitation and go on to the month shown, for
      // example "Elegir mes" and later "Diciembre de 2026".
      const button = page.getByRole('button', { name: new RegExp(`^${l.months.choose}.+${l.months.shown}`) });
      await button.click();
      // The dialog is named after the year, which is written the same in the three languages.
      const picker = page.getByRole('dialog', { name: '2026' });
      // The short names are hidden from screen readers, so they are read from the elements
      // themselves. The list checks all twelve in calendar order.
      await expect(picker.locator('.month-picker-month > [aria-hidden="true"]')).toHaveText([...l.months.short]);
      // What is read out is the full month with its year, and the pressed state marks it as the
      // month now shown.
      await expect(picker.getByRole('button', { name: l.months.shown, exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(picker.getByRole('button', { name: l.months.previousYear })).toBeVisible();
      await screenshotEveryLook(page, `months-${l.lang}`, () => [picker]);
    });
  });
}
