// The announcements, the meal calendar, the drop-off form, the absence screen
// and the send-message screen with the browser's language set to Spanish and
// to French: the app starts in that language and every text of its own comes
// from that language's catalogue; the server's texts show as they come.
import { expect, test, type Page } from './support/test';
import { endpointUrl, FORM_CONTENT_TYPE, requestBody } from '../contract';
import { present } from '../app/testing/present';
import { ownServer } from './support/ownServer';
import { baseUrl, openSignedIn, type SignedIn } from './support/session';
import { screenshotEveryLook } from './support/screenshot';

/**
 * Each entry drives one full run of the tests below, so both need the same keys. The wording is
 * written out here and not read from the app's catalogue, so a changed translation fails until it
 * is changed here too. The order within `rows` matters, since the meal test compares the list
 * position by position. `lang` serves three uses: the expected `lang` attribute of the page, the
 * language asked of the server, and the suffix of the screenshot names.
 */
const LANGUAGES = [
  {
    locale: 'es-ES',
    lang: 'es',
    news: { title: 'Avisos' },
    meals: { title: 'Menú', rows: ['Desayuno:', 'Almuerzo:', 'Refrigerio de la mañana:', 'Merienda:'], previous: 'Semana anterior', weekday: 'lunes' },
    dropOff: {
      title: 'Llegada',
      lastAte: 'Última comida',
      lastAtePlaceholder: 'Escribe qué comió',
      at: 'Hora',
      timePlaceholder: 'Indica la hora',
      diaper: 'Último cambio de pañal',
      rash: 'Rozadura de pañal',
      lastNight: 'Anoche',
      night: ['Dormí bien', 'Estuve de buen humor', 'No me sentía bien', 'Tuve una noche inquieta', 'Estuve de mal humor'],
      done: 'Listo',
      cancel: 'Cancelar',
      yes: 'Sí',
      // The questions are functions because the child's name and the date come from the server's
      // replies at run time; only the words around them belong to the catalogue.
      question: (name: string, date: string) => `Se guardarán los datos de llegada de ${name} del ${date}. ¿Quieres continuar?`,
      draft: 'Aquí ves los cambios que hiciste antes; todavía no están guardados.',
      readOnly: 'Solo lectura:',
      instead: '¿Algo que contarle al centro sobre hoy? Escríbele un mensaje.',
      sendMessage: 'Escribir un mensaje',
    },
    absence: {
      title: 'Avisar ausencia',
      chooseDate: 'Elegir fecha de ausencia',
      planned: 'Ausencia prevista',
      sick: 'Por enfermedad',
      done: 'Listo',
      chooseReason: 'Elige el motivo de la ausencia.',
      history: 'Historial',
      question: (name: string, date: string) => `Se marcará una ausencia por enfermedad para ${name} el ${date}. ¿Quieres continuar?`,
      yes: 'Sí',
      close: 'Cerrar',
    },
    send: {
      title: 'Escribir al centro',
      message: 'Mensaje',
      placeholder: 'Escribe aquí tu mensaje',
      send: 'Enviar',
      cancel: 'Cancelar',
      empty: 'Escribe tu mensaje',
      tooShort: 'El mensaje debe tener al menos 2 caracteres',
      tooLong: 'El mensaje no puede tener más de 500 caracteres',
      noReply: 'Algo salió mal. Inténtalo de nuevo.',
    },
  },
  {
    locale: 'fr-FR',
    lang: 'fr',
    news: { title: 'Annonces' },
    meals: {
      title: 'Menus',
      rows: ['Petit-déjeuner\u00a0:', 'Déjeuner\u00a0:', 'Collation du matin\u00a0:', 'Goûter\u00a0:'],
      previous: 'Semaine précédente',
      weekday: 'lundi',
    },
    dropOff: {
      title: 'Arrivée',
      lastAte: 'Dernier repas',
      lastAtePlaceholder: 'Saisissez les aliments',
      at: 'Heure',
      timePlaceholder: "Indiquez l'heure",
      diaper: 'Dernier change de couche',
      rash: 'Érythème fessier',
      lastNight: 'La nuit dernière',
      night: ["J'ai bien dormi", "J'étais de bonne humeur", 'Je ne me sentais pas bien', "J'ai eu une nuit agitée", "J'étais de mauvaise humeur"],
      done: 'Terminé',
      cancel: 'Annuler',
      yes: 'Oui',
      question: (name: string, date: string) => `Les informations d'arrivée pour ${name} du ${date} vont être enregistrées. Voulez-vous continuer ?`,
      draft: 'Vos modifications précédentes sont affichées ici ; elles ne sont pas encore enregistrées.',
      readOnly: 'Lecture seule\u00a0:',
      instead: "Une information à transmettre à la crèche pour aujourd'hui ? Écrivez-lui un message.",
      sendMessage: 'Écrire un message',
    },
    absence: {
      title: 'Signaler une absence',
      chooseDate: "Choisir la date de l'absence",
      planned: 'Absence prévue',
      sick: 'Malade',
      done: 'Terminé',
      chooseReason: "Veuillez choisir le motif de l'absence.",
      history: 'Historique',
      question: (name: string, date: string) => `Vous allez signaler ${name} malade le ${date}. Voulez-vous continuer ?`,
      yes: 'Oui',
      close: 'Fermer',
    },
    send: {
      title: 'Écrire à la crèche',
      message: 'Message',
      placeholder: 'Écrivez votre message ici',
      send: 'Envoyer',
      cancel: 'Annuler',
      empty: 'Veuillez écrire votre message',
      tooShort: 'Le message doit contenir au moins 2 caractères',
      tooLong: 'Le message ne peut pas dépasser 500 caractères',
      noReply: 'Un problème est survenu. Veuillez réessayer.',
    },
  },
] as const;

/**
 * `exact` asks for the whole title in its own case. Without it a name matches as a
 * case-insensitive substring, and a longer heading that merely contains the title would pass.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

/** A reply of the server asked in the language the app asks in (the server may word its dates in it). */
async function ask(url: string, lang: string, signIn: SignedIn, endpoint: 'absenceHistoryApi' | 'dropOffApi'): Promise<Record<string, unknown>> {
  // The first child of the sign-in is the one asked about, and the tests expect the screens to
  // show that same child. The ids are turned into strings for the form body.
  const child = present(signIn.students[0], 'a child');
  const fields = { userToken: String(signIn.userToken), studentId: String(child.studentId) };
  // This request leaves from the test process, not from the page, so the browser's locale has no
  // effect on it and the language must be named in the header. The absence endpoint is also sent
  // an empty `date`.
  const res = await fetch(endpointUrl(url, endpoint), {
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE, 'Accept-Language': lang },
    body: endpoint === 'absenceHistoryApi' ? requestBody(endpoint, { ...fields, date: '' }) : requestBody(endpoint, fields),
  });
  // The cast checks nothing. Callers wrap the fields in `String()`, so a field absent from the
  // reply becomes "undefined" in the expected question and fails there.
  return (await res.json()) as Record<string, unknown>;
}

// The loop runs while the tests are being collected and registers one group per language, each
// closing over its own `texts`.
for (const texts of LANGUAGES) {
  test.describe(`in ${texts.lang}`, () => {
    // The locale belongs to the browser context, which exists before a test's body starts, so it
    // is set for the group. The nested drop-off groups inherit it.
    test.use({ locale: texts.locale });

    test('mark absence: the reasons, the check, the confirm dialog and its buttons', async ({ page }) => {
      const signIn = await openSignedIn(page, { currentState: 'absence' });
      // Asked in the same language as the page, because the dialog further down must show the date
      // exactly as this reply words it.
      const day = await ask(baseUrl(), texts.lang, signIn, 'absenceHistoryApi');
      await expect(page.locator('html')).toHaveAttribute('lang', texts.lang);
      await expect(heading(page, texts.absence.title)).toBeVisible();
      // The expression is not anchored, so the button's name may hold more than the label. The
      // label is used as a pattern as it stands, so it must stay free of characters with a special
      // meaning there.
      await expect(page.getByRole('button', { name: new RegExp(texts.absence.chooseDate) })).toBeVisible();
      const form = page.getByRole('form', { name: texts.absence.title });
      await expect(form.getByRole('radio')).toHaveCount(2);
      await expect(form.locator('.reason')).toHaveText([texts.absence.planned, texts.absence.sick]);
      await expect(page.getByRole('region', { name: texts.absence.history })).toBeVisible();

      // Done is pressed before any reason is chosen, which must bring the alert instead of the
      // dialog. This has to come first, since the next step chooses a reason.
      await form.getByRole('button', { name: texts.absence.done }).click();
      await expect(page.getByRole('alert').filter({ hasText: texts.absence.chooseReason })).toBeVisible();
      await form.getByText(texts.absence.sick).click();
      await form.getByRole('button', { name: texts.absence.done }).click();
      // The page heading, the form and this dialog all carry the same title; the role tells them
      // apart.
      const dialog = page.getByRole('alertdialog', { name: texts.absence.title });
      await expect(dialog).toContainText(texts.absence.question(String(day.studentName), String(day.expandedDate)));
      await expect(dialog.getByRole('button', { name: texts.absence.yes })).toBeVisible();
      await screenshotEveryLook(page, `language-absence-dialog-${texts.lang}`, () => [dialog]);
      // The dialog is left with Close and its yes button is only looked at, so this test confirms
      // no absence.
      await dialog.getByRole('button', { name: texts.absence.close, exact: true }).click();
      await expect(dialog).toBeHidden();
    });

    test.describe('drop-off', () => {
      // With the cut-off at 23:59 the form can still be edited during the day, which the edits and
      // the save below need. The same address must go to both the sign-in and `ask`, or the
      // expected date would come from a different server than the page uses.
      const server = ownServer({ env: { DROPOFF_CUTOFF: '23:59' } });

      test('every label, option and placeholder; the confirm dialog, the kept edits and a save', async ({ page }) => {
        const signIn = await openSignedIn(page, { currentState: 'dropOff' }, server.url);
        const day = await ask(server.url, texts.lang, signIn, 'dropOffApi');
        const t = texts.dropOff;
        await expect(heading(page, t.title)).toBeVisible();
        const form = page.getByRole('form', { name: t.title });
        await expect(form.getByLabel(t.lastAte)).toHaveAttribute('placeholder', t.lastAtePlaceholder);
        // The label is one short word, so it is matched whole; as a substring it would also fit
        // any longer label containing it.
        await expect(form.getByLabel(t.at, { exact: true })).toHaveAttribute('placeholder', t.timePlaceholder);
        await expect(form.getByLabel(t.diaper)).toHaveAttribute('placeholder', t.timePlaceholder);
        await expect(form.getByRole('checkbox', { name: t.rash })).toBeVisible();
        const night = form.getByRole('group', { name: t.lastNight });
        for (const name of t.night) await expect(night.getByRole('checkbox', { name })).toBeVisible();
        await expect(form.getByRole('button', { name: t.cancel })).toBeVisible();
        // Taken before anything is typed, while the placeholders still show.
        await screenshotEveryLook(page, `language-dropoff-${texts.lang}`, () => [form], { fullPage: true });

        // Edits not saved are kept, and the form says so when it shows them again.
        await form.getByLabel(t.lastAte).fill('Banana');
        // The option is ticked by clicking its text, so this also needs the label to be tied to
        // its checkbox.
        await night.getByText(present(t.night[0], 'a night option')).click();
        // A reload discards everything the page holds in memory, so the text found afterwards can
        // only come from a copy that outlives the page. The locators are resolved anew at each use
        // and therefore still work on the reloaded form.
        await page.reload();
        await expect(page.getByRole('status').filter({ hasText: t.draft })).toBeVisible();
        await expect(form.getByLabel(t.lastAte)).toHaveValue('Banana');

        await form.getByRole('button', { name: t.done }).click();
        const dialog = page.getByRole('alertdialog', { name: t.title });
        const name = present(signIn.students[0], 'a child').studentName;
        // The name comes from the sign-in and the date from the server's reply for the day; the
        // dialog has to bring both together.
        await expect(dialog).toContainText(t.question(String(name), String(day.expandedDate)));
        // Cancel comes first to show that it returns to a form that can be submitted again.
        // Waiting for the dialog to go ensures that the next press of Done opens a new one.
        await dialog.getByRole('button', { name: t.cancel }).click();
        await expect(dialog).toBeHidden();
        await form.getByRole('button', { name: t.done }).click();
        await dialog.getByRole('button', { name: t.yes }).click();
        await expect(dialog).toBeHidden();
        // The saved notice is the server's text; the note of kept edits has gone with the save.
        await expect(page.locator('.attendance-saved')).toBeVisible();
        await expect(page.getByText(t.draft)).toHaveCount(0);
        // Saving does not lock the form: before the cut-off, Done is still offered.
        await expect(form.getByRole('button', { name: t.done })).toBeVisible();
      });
    });

    test.describe('drop-off after the cut-off', () => {
      // A cut-off at 00:00 puts the whole day after it, so the form is read-only at whatever hour
      // the test runs.
      const server = ownServer({ env: { DROPOFF_CUTOFF: '00:00' } });

      test("the read-only note around the server's reason, and its way to a message", async ({ page }) => {
        await openSignedIn(page, { currentState: 'dropOff' }, server.url);
        const t = texts.dropOff;
        const note = page.getByRole('note');
        await expect(note.locator('strong')).toHaveText(t.readOnly);
        // Only the app's own sentences are compared, one as the whole bold text and one as a part
        // of the note. The server's reason stands in the same note and is left out of the check.
        await expect(note).toContainText(t.instead);
        await note.getByRole('button', { name: t.sendMessage }).click();
        await expect(heading(page, texts.send.title)).toBeVisible();
      });
    });

    test('send message: the labels, the checks beneath the box and the notice of a message without an answer', async ({ page }) => {
      await openSignedIn(page, { currentState: 'sendMessage' });
      const t = texts.send;
      await expect(heading(page, t.title)).toBeVisible();
      const box = page.getByRole('textbox', { name: t.message });
      await expect(box).toHaveAttribute('placeholder', t.placeholder);
      await expect(page.getByRole('button', { name: t.cancel })).toBeVisible();
      // The route is in place before the first press of Send, so no message from this test reaches
      // the server. An aborted request gives the app no reply at all, which is the case the last
      // notice is for.
      await page.route('**/message/save_message', (route) => route.abort('internetdisconnected'));
      const send = page.getByRole('button', { name: t.send });
      await send.click();
      await expect(page.getByRole('alert')).toHaveText(t.empty);
      // From here the alert follows the text as it is typed, with no further press of Send. One
      // character is just under the minimum of 2, and 501 below is just over the maximum of 500.
      await box.fill('a');
      await expect(page.getByRole('alert')).toHaveText(t.tooShort);
      await screenshotEveryLook(page, `language-send-check-${texts.lang}`, () => [page.getByRole('alert')]);
      await box.fill('x'.repeat(501));
      await expect(page.getByRole('alert')).toHaveText(t.tooLong);
      // Four characters lie within 2 to 500, so this press passes the checks, sends the request
      // and meets the aborted route.
      await box.fill('Hola');
      await send.click();
      await expect(page.locator('.notice-toast')).toHaveText(t.noReply);
      // The text must survive the failure, so that the parent can send it again without retyping.
      await expect(box).toHaveValue('Hola');
    });

    test('announcements and the meal calendar: titles, side menu, weekday badges, meal rows and week buttons', async ({ page }) => {
      await openSignedIn(page, { currentState: 'announcements' });
      await expect(heading(page, texts.news.title)).toBeVisible();
      const list = page.getByRole('list', { name: texts.news.title });
      // The weekday of the first announcement depends on the data, so only its form is checked:
      // one word of lower-case letters, accents included. Spanish and French write weekdays that
      // way, as in "miércoles", while an English "Monday" fails on its capital.
      await expect(list.getByRole('img').first()).toHaveAccessibleName(/^\p{Ll}+$/u);
      await screenshotEveryLook(page, `language-announcements-${texts.lang}`, () => [list]);

      await page.locator('.child-header-controls [aria-controls="side-menu"][aria-expanded]').click();
      const menu = page.locator('#side-menu');
      await expect(menu.getByRole('button', { name: texts.meals.title, exact: true })).toBeVisible();
      await expect(menu.getByRole('button', { name: texts.send.title, exact: true })).toBeVisible();
      await menu.getByRole('button', { name: texts.meals.title, exact: true }).click();
      await expect(heading(page, texts.meals.title)).toBeVisible();
      await expect(page.getByRole('button', { name: texts.meals.previous })).toBeVisible();
      const first = page.locator('.meal-list > li').first();
      // The calendar's first day is a Monday, so here the exact weekday can be expected.
      await expect(first.getByRole('img')).toHaveAccessibleName(texts.meals.weekday);
      await expect(first.locator('dt')).toHaveText([...texts.meals.rows]);
      await screenshotEveryLook(page, `language-meals-${texts.lang}`, () => [first]);
    });
  });
}
