// The server answers its own texts (reply texts, the reset mail, the reset
// page) in the language the request's Accept-Language names, English when it
// names none of ours; codes and every other field stay the same.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX, ENDPOINTS } from '../contract';
import { captured, PARENT, startTestServer, type TestServer } from './testing/harness';

/**
 * Drives a running test server and compares its answers to the same request under different
 * Accept-Language headers. Each test puts a fresh server into the shared `server` variable, and
 * the hook below closes it, so rate counters, absences and mails don't carry over between tests.
 * Plain checks go through `server.post`, which gives the parsed reply; where response headers or
 * HTML matter, the test injects the request into the app itself. Within a test the order of calls
 * often matters, because earlier requests set up the refusal, the kept reply or the used token
 * that later ones rely on.
 */
let server: TestServer;
// The optional call covers a first start that failed, when nothing has been assigned yet. The
// result of close is returned so that vitest can wait for it before the next test.
afterEach(() => server?.close());

/**
 * Undefined gives an empty object, so the header is really absent from the request, which is a
 * different case from an empty or unreadable value.
 */
const speaking = (header: string | undefined): Record<string, string> => (header === undefined ? {} : { 'accept-language': header });

describe('the reply texts', () => {
  it('a refused sign-in answers in English, Spanish and French by Accept-Language, with the same code and fields', async () => {
    server = await startTestServer();
    // Injected directly rather than through `server.post`, because the caching headers of the
    // response are checked below as well as its body.
    const refused = (header: string) =>
      server.app.inject({
        method: 'POST',
        url: API_PREFIX + ENDPOINTS.loginApi.path,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': header },
        payload: new URLSearchParams({ email: PARENT.email, password: 'not-the-password', appVersion: '1.0' }).toString(),
      });
    // The three requests run at the same time, yet Promise.all keeps the input order, so the
    // answers line up with the expected list. The Spanish and French headers carry a region
    // (es-MX, fr-FR), which must still find the plain language.
    const answers = await Promise.all(['en', 'es-MX,es;q=0.9', 'fr-FR'].map(refused));
    // Whole bodies are compared, so a field added for one language only would fail here too.
    expect(answers.map((res) => res.json())).toEqual([
      { resultCode: 3, resultString: 'The email or password is incorrect.' },
      { resultCode: 3, resultString: 'El correo o la contraseña no son correctos.' },
      { resultCode: 3, resultString: "L'e-mail ou le mot de passe est incorrect." },
    ]);
    for (const res of answers) {
      // The same address answers differently by header, so Vary has to name it; otherwise a cache
      // could hand one language's reply to a reader of another.
      expect(res.headers.vary).toMatch(/accept-language/i);
      expect(res.headers['cache-control']).toBe('no-store');
    }
  });

  // The rows cover the ranking of the header. With "fr-CA;q=0.8, es;q=0.9" Spanish wins although
  // it is listed second. In "es;q=0, fr" the zero rules Spanish out and French has the default
  // quality of 1. In "de, fr-CH;q=0.5, en;q=0.4" German ranks first but has no texts here, so
  // French at 0.5 comes before English at 0.4.
  it.each([
    ['no header', undefined, 'Your session has ended. Please sign in again.'],
    ['garbage', ';;q=x, ,;', 'Your session has ended. Please sign in again.'],
    ['a language we do not speak', 'de-DE, ja', 'Your session has ended. Please sign in again.'],
    ['any language', '*', 'Your session has ended. Please sign in again.'],
    ['the higher quality first', 'fr-CA;q=0.8, es;q=0.9', 'Tu sesión terminó. Vuelve a iniciar sesión.'],
    ['a refused language left out', 'es;q=0, fr', 'Votre session a expiré. Veuillez vous reconnecter.'],
    ['the first one we speak', 'de, fr-CH;q=0.5, en;q=0.4', 'Votre session a expiré. Veuillez vous reconnecter.'],
  ])('%s (%s): %s', async (_what, header, text) => {
    server = await startTestServer();
    // An empty body carries no userToken, so the session refusal comes back without any sign-in or
    // stored data to prepare.
    expect(await server.post('checkNetworkApi', {}, speaking(header))).toEqual({ resultCode: 11, resultString: text });
  });

  it('refusals and limits put their values into each language, plurals and days included', async () => {
    // One sign-in attempt a minute is the smallest limit that lets a single wrong password bring
    // about the "too many" refusal below.
    server = await startTestServer({ settings: { loginRateLimit: 1 } });
    // Signed in before the limit is used up: the wrong password further down would otherwise stand
    // in the way of this session.
    const userToken = await server.login();
    const { child } = server.family;
    // Files the absence that the first case runs into. It is "sick" while the case asks for
    // "planned", so the expected texts show that the refusal names the absence already there, not
    // the one asked for.
    await server.post('saveAbsenceApi', { userToken, studentId: child, date: '2026-12-24', absenceType: 'sick' });
    // Uses up the one attempt allowed. The next sign-in makes the count 2, over the limit of 1, so
    // both languages of that case are refused.
    await server.post('loginApi', { email: PARENT.email, password: 'wrong', appVersion: '1.0' });
    type Ask = (headers: Record<string, string>) => Promise<Record<string, any>>;
    // Each case holds a function, not a reply, so its requests are sent only when the loop reaches
    // it and the cases run in the order listed.
    const cases: [string, Ask, { es: string; fr: string }][] = [
      [
        'a day already marked',
        (h) => server.post('saveAbsenceApi', { userToken, studentId: child, date: '2026-12-24', absenceType: 'planned' }, h),
        {
          es: 'Ada ya tiene una ausencia por enfermedad el jueves 24 de diciembre de 2026.',
          fr: 'Une absence pour maladie est déjà signalée pour Ada le jeudi 24 décembre 2026.',
        },
      ],
      [
        'a day without a report',
        (h) => server.post('activityReportApi', { userToken, studentId: child, date: '2026-12-01' }, h),
        { es: 'No hay informe diario del martes 1 de diciembre.', fr: 'Pas de compte rendu pour le mardi 1er décembre.' },
      ],
      [
        'a field that is missing, named as it is sent',
        (h) => server.post('saveAbsenceApi', { userToken, studentId: child }, h),
        { es: 'Falta el campo "absenceType".', fr: 'Le champ "absenceType" est manquant.' },
      ],
      [
        'too many sign-ins in a minute',
        (h) => server.post('loginApi', { email: PARENT.email, password: 'wrong', appVersion: '1.0' }, h),
        { es: 'Demasiados intentos. Vuelve a intentarlo en 60 segundos.', fr: 'Trop de tentatives. Veuillez réessayer dans 60 secondes.' },
      ],
      [
        'the drop-off form after its cut-off time',
        (h) => {
          // Half an hour past the 10:30 cut-off. This case stands last because it moves the clock
          // for the whole server, and the 60 seconds expected just before depend on the time not
          // having moved.
          server.clock.set('2026-12-22T11:00:00');
          return server.post('dropOffApi', { userToken, studentId: child }, h);
        },
        { es: 'El formulario de llegada ya no se puede cambiar después de las 10:30.', fr: "La fiche d'arrivée ne peut plus être modifiée après 10 h 30." },
      ],
    ];
    for (const [what, ask, texts] of cases) {
      // The awaits run one after the other, Spanish first. Both requests are refused, so the first
      // leaves nothing behind that would change the second.
      const [es, fr] = [await ask(speaking('es')), await ask(speaking('fr'))];
      expect([es.resultString, fr.resultString], what).toEqual([texts.es, texts.fr]);
      expect(es.resultCode, what).toBe(fr.resultCode);
    }
  });

  it('a refused field of a form is named by the label the parent sees, in each language', async () => {
    server = await startTestServer();
    const userToken = await server.login();
    const { parent, child } = server.family;
    // A form whose values are in the accepted shape. The cases spread it and then override one
    // field; the override comes last and wins, so the refusal can only concern that field. For
    // example "8:05" lacks the AM or PM that "7:30 AM" has, and 201 characters is one over the
    // limit of 200.
    const dropoff = { userToken, parentId: parent, studentId: child, lastAteText: 'Toast', lastAteTime: '7:30 AM', lastDiaperChange: '', diaperRash: 0 };
    const flags = { FW: 0, HY: 0, RR: 0, S: 0, SW: 0 };
    type Ask = (headers: Record<string, string>) => Promise<Record<string, any>>;
    const cases: [string, Ask, { en: string; es: string; fr: string }][] = [
      [
        'a time the server cannot read',
        (h) => server.post('saveDropOffApi', { ...dropoff, ...flags, lastAteTime: '8:05' }, h),
        {
          en: 'The field "At" must be a time like 8:05 AM.',
          es: 'El campo "Hora" debe ser una hora como 8:05 AM.',
          fr: 'Le champ "Heure" doit être une heure comme 8:05 AM.',
        },
      ],
      [
        'a food text over its limit',
        (h) => server.post('saveDropOffApi', { ...dropoff, ...flags, lastAteText: 'x'.repeat(201) }, h),
        {
          en: 'The field "Last Ate" is too long (at most 200 characters).',
          es: 'El campo "Última comida" es demasiado largo (máximo 200 caracteres).',
          fr: 'Le champ "Dernier repas" est trop long (200 caractères au maximum).',
        },
      ],
      [
        'a message with a control character',
        (h) =>
          server.post(
            'sendMessageApi',
            {
              userToken,
              studentId: child,
              parentId: parent,
              parentName: PARENT.name,
              parentEmail: PARENT.email,
              message: 'hi\u0007',
              type: 'TavikConnectParent',
            },
            h,
          ),
        {
          en: 'The field "Message" contains a control character; only line breaks and tabs are allowed.',
          es: 'El campo "Mensaje" tiene un carácter de control; solo se permiten saltos de línea y tabulaciones.',
          fr: 'Le champ "Message" contient un caractère de contrôle ; seuls les retours à la ligne et les tabulations sont permis.',
        },
      ],
    ];
    for (const [what, ask, texts] of cases) {
      const answers = [await ask(speaking('en')), await ask(speaking('es')), await ask(speaking('fr'))];
      expect(
        answers.map((a) => a.resultString),
        what,
      ).toEqual([texts.en, texts.es, texts.fr]);
      // Matching texts alone would not prove a refusal, so the code must differ from 0 as well.
      expect(answers[0]?.resultCode, what).not.toBe(0);
    }
  });

  it('a kept absence history is kept per language: each language gets its own texts', async () => {
    server = await startTestServer();
    const userToken = await server.login();
    const history = (header: string) => server.post('absenceHistoryApi', { userToken, studentId: server.family.child, date: '2026-12-21' }, speaking(header));
    // Takes one text from the top of the reply and one nested in its absence, since both are
    // worded by the server.
    const texts = async (header: string) => {
      const r = await history(header);
      return [r.resultString, r.absence.message];
    };
    const english = await texts('en');
    expect(english).toEqual(['No absences have been marked yet.', 'An absence cannot be marked for a day that has passed.']);
    // Asked right after the English reply for the same session, child and day: a kept copy that
    // ignored the language would come back in English here.
    expect(await texts('es')).toEqual(['Todavía no hay ausencias registradas.', 'No puedes avisar una ausencia para un día que ya pasó.']);
    expect(await texts('fr')).toEqual(["Aucune absence signalée pour l'instant.", 'Impossible de signaler une absence pour un jour déjà passé.']);
    // English again after the other two, to show that their replies have not replaced the English
    // one.
    expect(await texts('en')).toEqual(english);
    // Only the texts and the days' words differ.
    const { resultString: _es, absence: esAbsence, date: _esDate, expandedDate: _esExpanded, ...esRest } = await history('es');
    const { resultString: _en, absence: enAbsence, date: _enDate, expandedDate: _enExpanded, ...enRest } = await history('en');
    // The rest still includes the result code and any field not taken out above, so a new field
    // that varies by language fails here until it is listed.
    expect(esRest).toEqual(enRest);
    // The absence was taken out whole because its message is translated; its status is compared on
    // its own.
    expect(esAbsence.status).toBe(enAbsence.status);
  });
});

describe('the password reset', () => {
  it('mails the link in the language of the request that asked for it', async () => {
    server = await startTestServer();
    await server.post('forgotPasswordApi', { email: PARENT.email }, speaking('es-MX'));
    const mail = await server.db.kysely.selectFrom('mail_outbox').select(['id', 'subject', 'body']).executeTakeFirstOrThrow();
    // The token differs for each request, so the link is captured from the mail and put back into
    // the expected body. The pattern still fixes its form: 64 hex digits, then a line end.
    const link = captured(/(http:\/\/test\.local\/reset-password\?token=[0-9a-f]{64})\n/, mail.body);
    // The outbox file says its body is UTF-8 and carries the subject encoded, as mail headers are ASCII.
    const file = readFileSync(join(server.settings.dataDir, 'outbox', `${mail.id}.eml`), 'utf8');
    expect(file).toContain('Content-Type: text/plain; charset=utf-8\n');
    // The "ñ" in the Spanish subject lies outside printable ASCII, so the header is base64 and has
    // to be decoded before it can be compared with the row.
    expect(Buffer.from(captured(/^Subject: =\?UTF-8\?B\?(.+)\?=$/m, file), 'base64').toString()).toBe(mail.subject);
    // The blank line in front matters: it is what separates the headers of a mail from its body.
    expect(file).toContain(`\n\n${mail.body}\n`);
    expect(mail).toEqual({
      id: mail.id,
      subject: 'Crea una nueva contraseña de Tavik Connect',
      body:
        `Hola, ${PARENT.name}:\n\nAbre este enlace para crear una nueva contraseña de Tavik Connect:\n${link}\n\n` +
        `El enlace funciona una sola vez y vence en ${server.settings.resetLinkTtlMinutes} minutos. Si no lo pediste, puedes ignorar este correo.`,
    });
  });

  it('the page speaks the language of the browser that opens it, and of its form when posted', async () => {
    server = await startTestServer();
    // Asked for without a language, so the French of the page below must come from the browser's
    // own header and not from the request that caused the mail.
    await server.post('forgotPasswordApi', { email: PARENT.email });
    const { body } = await server.db.kysely.selectFrom('mail_outbox').select('body').executeTakeFirstOrThrow();
    const token = captured(/reset-password\?token=([0-9a-f]{64})/, body);
    const french = { 'accept-language': 'fr-FR,fr;q=0.9,en;q=0.8' };
    // Opening the page must not use up the token, as the same one is posted twice afterwards.
    const opened = await server.app.inject({ method: 'GET', url: `/reset-password?token=${token}`, headers: french });
    expect(opened.headers.vary).toMatch(/accept-language/i);
    expect(opened.headers['cache-control']).toBe('no-store');
    expect(opened.body).toContain('<html lang="fr">');
    expect(opened.body).toContain('<title>Choisir un nouveau mot de passe - Tavik Connect</title>');
    expect(opened.body).toContain('<label for="password">Nouveau mot de passe</label>');
    expect(opened.body).toContain('<label for="confirm">Confirmez le nouveau mot de passe</label>');
    expect(opened.body).toContain('<button type="submit">Enregistrer le mot de passe</button>');
    const submit = (password: string, confirm: string) =>
      server.app.inject({
        method: 'POST',
        url: '/reset-password',
        headers: { ...french, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password, confirm }).toString(),
      });
    // The mismatch comes first on purpose: it has to leave the token usable, or the next submit
    // could not succeed.
    expect((await submit('new-secret', 'other-secret')).body).toContain('<p role="alert">Les deux mots de passe ne sont pas identiques.</p>');
    // The apostrophe of "l'application" is expected as &#39; because the page escapes its texts
    // for HTML.
    expect((await submit('new-secret', 'new-secret')).body).toContain(
      '<p>Votre mot de passe a bien été changé. Vous pouvez maintenant vous connecter avec lui dans l&#39;application.</p>',
    );
    // The token was spent by the successful change, so opening the link again is refused. Spanish
    // is asked for this time, which shows that the language follows the request at hand and does
    // not stick to the token.
    const used = await server.app.inject({ method: 'GET', url: `/reset-password?token=${token}`, headers: { 'accept-language': 'es' } });
    expect(used.body).toContain('<p>Este enlace ya no es válido. Pide uno nuevo desde la app.</p>');
  });
});
