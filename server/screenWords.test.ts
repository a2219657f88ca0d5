// The days, months and fixed words that the server words for the screens come
// in the request's language; English stays as it has always read. Keys the app
// reads (a meal's day, codes, statuses) are the same in every language, and
// what the staff typed stays as typed.
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE, type Sections } from '../contract';
import type { Language } from '../contract/languages';
import { formBody, startTestServer, type TestServer } from './testing/harness';

/**
 * Files a set of reports, meals, media and absences on a started test server, then sends the same
 * requests under each language's accept-language header and compares the answers word for word. A
 * table pairs each request with a function that picks the relevant part of the reply and with the
 * value expected per language; one generated test runs for each row. The set-up has to finish
 * first, because the requests read the server, token and child id it stores. Two further tests
 * cover sections of unexpected shape and one report asked for repeatedly, with and without
 * compression.
 */
const HEADERS: Record<Language, string> = { en: 'en-US,en;q=0.9', es: 'es-MX,es;q=0.9', fr: 'fr-FR,fr;q=0.9' };
/**
 * Object.keys is typed as string[], hence the cast. The Record type above makes a language without
 * a header a compile error, so this list stays complete when a language is added.
 */
const LANGUAGES = Object.keys(HEADERS) as Language[];

/**
 * The first of a month, so that the French ordinal is exercised: "1er décembre", where the 22nd is
 * plain "22 décembre".
 */
const REPORT_DAY = '2026-12-01';

/** A lesson long enough for the report's reply to go out compressed. */
const LESSONS: Sections['lessonPlan'] = [{ sectionName: 'Meals', isParticipated: 1, childBody: `<p>${'Breakfast songs and a story. '.repeat(60)}</p>` }];

/** A report whose standing names and choices are filed in English beside texts the staff typed, some of them alike. */
const REPORT: Sections = {
  childPlan: [
    { sectionName: 'Memorable Moment', sectionType: 'Memorable Moment', content: 'Most of the morning at the blocks' },
    { sectionName: 'Please Bring', sectionType: 'Replenishments', content: 'Wipes' },
    { sectionName: 'Our garden', sectionType: 'Memorable Moment', content: 'Found a snail' },
  ],
  lessonPlan: LESSONS,
  diapering: { sectionName: 'Diapering', details: [{ Time: '8:30 AM', B: '', W: 'X', P: '', Dry: '', Notes: 'Some' }] },
  nap: { sectionName: 'Naps', details: [] },
  meals: {
    sectionName: 'Meals',
    details: [
      { Type: 'Breakfast', Meals: 'Lunch leftovers', Quantity: 'Most' },
      { Type: 'Second breakfast', Meals: 'Pear', Quantity: 'all' },
    ],
  },
  tummyTime: { sectionName: 'Tummy Time', details: [{ DayTime: 'Morning', From: '9:30 AM', To: '9:40 AM', Duration: '10 min' }] },
};

/** The report's sections as each language reads them: only the words of the fixed lists change. */
function reportIn(words: {
  /**
   * Replaces only the title that is itself the fixed name. "Our garden" has the same sectionType
   * but a title of its own, and stays as it is.
   */
  moment: string;
  bring: string;
  diapering: string;
  meals: string;
  /**
   * Stands for a meal type of exactly "Breakfast"; "Second breakfast" and the meal text "Lunch
   * leftovers" contain fixed words but are expected back unchanged.
   */
  breakfast: string;
  /**
   * Applies to the quantity "Most" alone. The lower-case "all" and the sentence starting "Most of
   * the morning" have to come through untouched.
   */
  most: string;
  tummyTime: string;
  morning: string;
}): Sections {
  // Repeats the shape of REPORT with the given words put in. The nap title "Naps" is left in
  // English for every language, unlike the title "Nap", which today's updates expect as "Siesta"
  // or "Sieste".
  return {
    childPlan: [
      { sectionName: words.moment, sectionType: 'Memorable Moment', content: 'Most of the morning at the blocks' },
      { sectionName: words.bring, sectionType: 'Replenishments', content: 'Wipes' },
      { sectionName: 'Our garden', sectionType: 'Memorable Moment', content: 'Found a snail' },
    ],
    lessonPlan: LESSONS,
    diapering: { sectionName: words.diapering, details: [{ Time: '8:30 AM', B: '', W: 'X', P: '', Dry: '', Notes: 'Some' }] },
    nap: { sectionName: 'Naps', details: [] },
    meals: {
      sectionName: words.meals,
      details: [
        { Type: words.breakfast, Meals: 'Lunch leftovers', Quantity: words.most },
        { Type: 'Second breakfast', Meals: 'Pear', Quantity: 'all' },
      ],
    },
    tummyTime: { sectionName: words.tummyTime, details: [{ DayTime: words.morning, From: '9:30 AM', To: '9:40 AM', Duration: '10 min' }] },
  };
}

/**
 * These three are filled by beforeAll, after the table of cases has been built. Code that runs
 * while the file loads must therefore not read them directly, only inside functions called later.
 */
let server: TestServer;
let userToken: string;
let studentId: number;

// The order matters: the login and the child id need the started server, and each fixture needs
// the child or the centre. The dates are chosen around the server's clock, which the expected
// texts depend on.
beforeAll(async () => {
  // Tuesday, December 22, 2026, 9:00.
  server = await startTestServer();
  userToken = await server.login();
  studentId = server.family.child;
  const { fixture, family } = server;
  await fixture.report(studentId, REPORT_DAY, { sections: REPORT });
  // The first content is empty and the second brings the nap, so the nap is expected as a first
  // entry with no unchanged items. The title is the fixed word "Nap", which makes its translation
  // visible.
  await fixture.revisions(studentId, server.today(), 5, [{}, { nap: { sectionName: 'Nap', details: [] } }], server.clock.now().getTime());
  await fixture.announcement(family.centreA, REPORT_DAY, '09:00', 'Closed on Friday', '<p>See you Monday.</p>');
  const meal = (day: string) => ({ day, breakfast: 'Oatmeal', lunch: 'Pasta', morning_snack: 'Apple', afternoon_snack: 'Crackers' });
  // Monday and Friday of one week on either side of New Year. Asking for Wednesday 2026-12-30 has
  // to find this week and print both years in its label. The week of the server's own day gets no
  // meals, which the case with result code 5 relies on.
  await fixture.mealWeek(family.centreA, '2026-12-28', [meal('2026-12-28'), meal('2027-01-01')]);
  // The note contains the fixed word "Breakfast" inside a typed sentence, so translating by mere
  // occurrence would show up. The first of the month again brings out "1er" in French.
  await fixture.photo(studentId, '2026-09-01', 'At the Breakfast table');
  // The one video filed here; its month, December 2026, is what a request with empty month and
  // year is expected to fall back to.
  await fixture.video(studentId, '2026-12-03');
  // This day is used twice: as the older entry of the absence history, and as the day already
  // marked when the save request is refused.
  await fixture.absence(studentId, '2026-12-28', 'sick', 0);
  await fixture.absence(studentId, '2027-01-12', 'planned', 0);
});
afterAll(() => server.close());

type Reply = Record<string, any>;
type Case = [what: string, ask: (headers: Record<string, string>) => Promise<Reply>, pick: (reply: Reply) => unknown, words: Record<Language, unknown>];

/**
 * Takes the endpoint and fields now and the headers later. The token and child id are read only in
 * the inner function, because the table is built before beforeAll has set them. The extra fields
 * are spread last, so a case could override either one.
 */
const post =
  (name: Parameters<TestServer['post']>[0], fields: Record<string, string> = {}) =>
  (headers: Record<string, string>) =>
    server.post(name, { userToken, studentId, ...fields }, headers);

/**
 * Each row holds a title, the request, the part of the reply to compare and the expected value per
 * language. Picking a part keeps unrelated reply fields out of the comparison.
 */
const CASES: Case[] = [
  [
    "the report's date line",
    post('activityReportApi', { date: REPORT_DAY }),
    (r) => r.reportData.date,
    { en: 'Tuesday, December 1, 2026', es: 'martes 1 de diciembre de 2026', fr: 'mardi 1er décembre 2026' },
  ],
  [
    "the report's fixed section names and choices; typed texts as typed",
    post('activityReportApi', { date: REPORT_DAY }),
    (r) => r.reportData.sections,
    {
      en: REPORT,
      es: reportIn({
        moment: 'Momento especial',
        bring: 'Por favor, trae',
        diapering: 'Pañales',
        meals: 'Comidas',
        breakfast: 'Desayuno',
        most: 'Casi todo',
        tummyTime: 'Tiempo boca abajo',
        morning: 'Mañana',
      }),
      fr: reportIn({
        moment: 'Moment mémorable',
        bring: "Merci d'apporter",
        diapering: 'Couches',
        meals: 'Repas',
        breakfast: 'Petit-déjeuner',
        most: 'Presque tout',
        tummyTime: 'Temps sur le ventre',
        morning: 'Matin',
      }),
    },
  ],
  [
    "today's updates: the day and the sections' names, the highlights as they were",
    (h) => server.post('immediateUpdatesApi', { userToken, studentId, parentId: server.family.parent, date: '' }, h),
    (r) => [r.date, r.reportData.date, r.reportData.sections.nap],
    {
      en: ['Tuesday, December 22, 2026', 'Tuesday, December 22, 2026', { sectionName: 'Nap', details: [], firstEntry: 1, unChanges: [] }],
      es: ['martes 22 de diciembre de 2026', 'martes 22 de diciembre de 2026', { sectionName: 'Siesta', details: [], firstEntry: 1, unChanges: [] }],
      fr: ['mardi 22 décembre 2026', 'mardi 22 décembre 2026', { sectionName: 'Sieste', details: [], firstEntry: 1, unChanges: [] }],
    },
  ],
  [
    'announcement dates, the day key the same',
    post('announcementsApi', { offset: '' }),
    (r) => {
      // Only one announcement is filed, so the first child of the first group is the one dated
      // December 1. Its day key stays "tue" in all three languages while the two printed dates
      // change.
      const { day, shortDate, date } = r.announcements[0].announcementChild[0];
      return { day, shortDate, date };
    },
    {
      en: { day: 'tue', shortDate: 'Tue, Dec 1', date: 'Tuesday, December 1, 2026' },
      es: { day: 'tue', shortDate: 'mar 1 dic', date: 'martes 1 de diciembre de 2026' },
      fr: { day: 'tue', shortDate: 'mar. 1er déc.', date: 'mardi 1er décembre 2026' },
    },
  ],
  [
    'a week across the new year: its label, the meal days and their keys',
    post('mealApi', { date: '2026-12-30' }),
    (r) => [r.title_small, r.meal_details.map((d: Reply) => [d.day, d.mealDate])],
    {
      en: [
        'Dec 28, 2026 - Jan 1, 2027',
        [
          ['mon', 'Monday, December 28, 2026'],
          ['fri', 'Friday, January 1, 2027'],
        ],
      ],
      es: [
        '28 dic 2026 - 1 ene 2027',
        [
          ['mon', 'lunes 28 de diciembre de 2026'],
          ['fri', 'viernes 1 de enero de 2027'],
        ],
      ],
      fr: [
        '28 déc. 2026 - 1er janv. 2027',
        [
          ['mon', 'lundi 28 décembre 2026'],
          ['fri', 'vendredi 1er janvier 2027'],
        ],
      ],
    },
  ],
  [
    "a week within a year, also when it has no meals: its label says the year once, with the server's default week",
    post('mealApi', { date: '' }),
    (r) => [r.resultCode, r.title_small],
    { en: [5, 'Dec 21 - Dec 25, 2026'], es: [5, '21 dic - 25 dic 2026'], fr: [5, '21 déc. - 25 déc. 2026'] },
  ],
  [
    "a photos month: its heading and the photos' dates; a typed note as typed",
    post('photosApi', { month: '09', year: '2026', offset: '0' }),
    (r) => [r.month, r.photos.map((p: Reply) => [p.photo_date, p.photo_note])],
    {
      en: ['September 2026', [['Sep 1, 2026', 'At the Breakfast table']]],
      es: ['septiembre de 2026', [['1 sept 2026', 'At the Breakfast table']]],
      fr: ['septembre 2026', [['1er sept. 2026', 'At the Breakfast table']]],
    },
  ],
  [
    "the videos of the latest month, the server's default: the heading and the dates",
    post('videosApi', { month: '', year: '', offset: '0' }),
    (r) => [r.month, r.videos.map((v: Reply) => v.video_date)],
    { en: ['December 2026', ['Dec 3, 2026']], es: ['diciembre de 2026', ['3 dic 2026']], fr: ['décembre 2026', ['3 déc. 2026']] },
  ],
  [
    'a month without photos, named in its heading and in the message',
    post('photosApi', { month: '01', year: '2027', offset: '0' }),
    (r) => [r.month, r.resultString],
    {
      en: ['January 2027', 'There are no photos for January 2027.'],
      es: ['enero de 2027', 'No hay fotos de enero de 2027.'],
      fr: ['janvier 2027', 'Aucune photo en janvier 2027.'],
    },
  ],
  [
    "the drop-off form's day",
    post('dropOffApi'),
    (r) => [r.date, r.expandedDate],
    {
      en: ['Tue, Dec 22', 'Tuesday, December 22, 2026'],
      es: ['mar 22 dic', 'martes 22 de diciembre de 2026'],
      fr: ['mar. 22 déc.', 'mardi 22 décembre 2026'],
    },
  ],
  [
    'a marked day: its texts, the verdict stated as it stands, the history with its reasons',
    post('absenceHistoryApi', { date: '2027-01-12' }),
    (r) => ({ date: r.date, expandedDate: r.expandedDate, absence: r.absence, history: r.history }),
    {
      en: {
        date: 'Tue, Jan 12',
        expandedDate: 'Tuesday, January 12, 2027',
        absence: { status: 1, message: 'Ada is marked as a planned absence on Tuesday, January 12, 2027.' },
        history: [
          { status: 3, reason: 'Planned Absence', date: 'Tuesday, January 12, 2027' },
          { status: 0, reason: 'Out Sick', date: 'Monday, December 28, 2026' },
        ],
      },
      es: {
        date: 'mar 12 ene',
        expandedDate: 'martes 12 de enero de 2027',
        absence: { status: 1, message: 'Ada tiene una ausencia planificada el martes 12 de enero de 2027.' },
        history: [
          { status: 3, reason: 'Ausencia prevista', date: 'martes 12 de enero de 2027' },
          { status: 0, reason: 'Por enfermedad', date: 'lunes 28 de diciembre de 2026' },
        ],
      },
      fr: {
        date: 'mar. 12 janv.',
        expandedDate: 'mardi 12 janvier 2027',
        absence: { status: 1, message: 'Une absence prévue est signalée pour Ada le mardi 12 janvier 2027.' },
        history: [
          { status: 3, reason: 'Absence prévue', date: 'mardi 12 janvier 2027' },
          { status: 0, reason: 'Malade', date: 'lundi 28 décembre 2026' },
        ],
      },
    },
  ],
  [
    'a mark asked for a marked day is refused, saying it is marked already',
    post('saveAbsenceApi', { date: '2026-12-28', absenceType: 'planned' }),
    (r) => [r.resultCode, r.resultString],
    {
      en: [3, 'Ada is already marked out sick on Monday, December 28, 2026.'],
      es: [3, 'Ada ya tiene una ausencia por enfermedad el lunes 28 de diciembre de 2026.'],
      fr: [3, 'Une absence pour maladie est déjà signalée pour Ada le lundi 28 décembre 2026.'],
    },
  ],
];

describe('the words of the screens', () => {
  // Vitest puts the row's first element into the %s of the title, so the function itself has no
  // use for it.
  it.each(CASES)('%s', async (_what, ask, pick, words) => {
    // The same request is sent three times against the same data. That works for the save request
    // too, since its day is already marked and each attempt is expected to be refused. The
    // language is passed as the message, so a failure names it.
    for (const language of LANGUAGES) {
      expect(pick(await ask({ 'accept-language': HEADERS[language] })), language).toEqual(words[language]);
    }
  });

  it('a report filed in odd shapes is answered in French with its fixed words said and the rest as it was filed', async () => {
    // Mixes null, strings and numbers into places where objects and lists belong. The shape does
    // not satisfy the Sections type, hence the double cast when it is filed.
    const odd = { childPlan: [null, 'x'], diapering: 'x', nap: { sectionName: 'Nap', details: [null, 3] }, meals: { sectionName: 7, details: 'no' } };
    // A day of its own, so the report on REPORT_DAY that the other tests compare in full is not
    // disturbed.
    await server.fixture.report(studentId, '2026-12-02', { sections: odd as unknown as Sections });
    const r = await server.post('activityReportApi', { userToken, studentId, date: '2026-12-02' }, { 'accept-language': HEADERS.fr });
    expect(r.resultCode).toBe(0);
    // The spread keeps the odd values and replaces just the nap: "Nap" becomes "Sieste", while its
    // details stay null and 3. The numeric meals title 7 has to survive as a number.
    expect(r.reportData.sections).toEqual({ ...odd, nap: { sectionName: 'Sieste', details: [null, 3] } });
  });

  it('a kept report, compressed or not, answers each language in its own words, asked in turn', async () => {
    // Injects the request directly instead of using the harness's post, because the test needs to
    // set accept-encoding and to see the raw response headers and bytes.
    const report = async (language: Language, acceptEncoding: string) => {
      const res = await server.app.inject({
        method: 'POST',
        url: API_PREFIX + ENDPOINTS.activityReportApi.path,
        headers: { 'content-type': FORM_CONTENT_TYPE, 'accept-language': HEADERS[language], 'accept-encoding': acceptEncoding },
        payload: formBody({ userToken, studentId, date: REPORT_DAY }),
      });
      // The first round offers gzip, deflate and br and expects br to be chosen; identity expects
      // no content-encoding header at all. Without this check the test could pass with nothing
      // compressed.
      expect(res.headers['content-encoding']).toBe(acceptEncoding === 'identity' ? undefined : 'br');
      // Compressed bytes have to be taken from rawPayload: reading them as a text body would
      // damage them before they could be unpacked.
      const body = acceptEncoding === 'identity' ? res.body : brotliDecompressSync(res.rawPayload).toString('utf8');
      return JSON.parse(body).reportData as { date: string; sections: Sections };
    };
    // One date line and one section name are enough to tell the three languages apart. The
    // optional access gives undefined, and so a failed comparison, if the section is absent.
    const firstWords = (r: { date: string; sections: Sections }) => [r.date, r.sections.diapering?.sectionName];
    const expected: Record<Language, string[]> = {
      en: ['Tuesday, December 1, 2026', 'Diapering'],
      es: ['martes 1 de diciembre de 2026', 'Pañales'],
      fr: ['mardi 1er décembre 2026', 'Couches'],
    };
    for (const encoding of ['gzip, deflate, br', 'identity']) {
      // English is asked for again after French, and French after Spanish, so an answer kept for
      // one language and handed to the next would fail here. Run under both encodings, this makes
      // twelve requests.
      for (const language of ['en', 'fr', 'en', 'es', 'fr', 'en'] as const) {
        expect(firstWords(await report(language, encoding)), `${language} (${encoding})`).toEqual(expected[language]);
      }
    }
  });
});
