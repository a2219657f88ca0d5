/*
 * Checks endpoint replies for reports, updates, announcements, meals, the drop-off form, absences,
 * media and messages by posting to a test server. Each test gets its own server, login token,
 * child id and parent id, kept in shared variables that the small helper functions read when
 * called. Data is laid out through server.fixture, then resultCode and the record's fields are
 * compared. The expected texts rely on the server's day being 22 December 2026; a test that needs
 * another time moves server.clock. Where a write must be refused, the database or the stored
 * messages are read as well as the reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_PREFIX, ENDPOINTS, type Sections } from '../contract';
import { demoSections } from './seed/reportContent';
import { snapshot, startTestServer, type TestServer } from './testing/harness';

/**
 * These are filled before each test, not when the describe blocks are read. A table given to
 * it.each is built earlier than that, so a row that needs an id from here has to fetch it through
 * a function.
 */
let server: TestServer;
let userToken: string;
let child: number;
let parentId: number;

// The order matters: the login needs the started server. This outer hook also runs before the
// beforeEach of a describe block, so those hooks can already use child and server.family.
beforeEach(async () => {
  server = await startTestServer();
  userToken = await server.login();
  child = server.family.child;
  parentId = server.family.parent;
});
// Closing after each test, also after a failed one, keeps servers from piling up over the run.
afterEach(() => server.close());

describe('reports', () => {
  beforeEach(async () => {
    await server.fixture.report(child, '2026-12-18', { daycareType: 7, sections: demoSections(1) });
    // A report with no title row and an empty plan is still a report: its day is expected in the
    // date list, and as the latest date.
    await server.fixture.report(child, '2026-12-21', { daycareType: null, titleMode: 'none', sections: { childPlan: [] } });
    await server.fixture.report(child, '2026-12-24', { daycareType: 3, sections: {} }); // ahead of today: not shown yet
    // This row gives the refusal test something to hide: the other family's child does have a
    // report on the day asked for.
    await server.fixture.report(server.family.otherChild, '2026-12-22', { daycareType: 4, sections: {} });
  });

  it('lists the days with a report up to today, and the latest', async () => {
    // The whole reply is compared, so the 24th may appear neither in the list nor as latestDate,
    // although its row is stored. The dates run oldest first.
    expect(await server.post('reportDatesApi', { studentId: child, userToken })).toEqual({
      resultCode: 0,
      resultString: '',
      reportDates: ['2026-12-18', '2026-12-21'],
      latestDate: '2026-12-21',
    });
    // Without any report the fields are still there, as an empty list and an empty string, beside
    // code 5.
    const none = await server.post('reportDatesApi', { studentId: server.family.secondChild, userToken });
    expect(none).toMatchObject({ resultCode: 5, reportDates: [], latestDate: '' });
  });

  it('gives the report record with every section and field the report screen draws', async () => {
    const r = await server.post('activityReportApi', { studentId: child, userToken, date: '2026-12-18' });
    expect(r.resultCode).toBe(0);
    const d = r.reportData;
    expect(d).toMatchObject({ daycareType: 7, childName: 'Ada Rivers', className: 'Toddlers', date: 'Friday, December 18, 2026' });
    // Each picture address has the form media/kind/number/day/file name, followed by an expiry and
    // a signature of 64 hexadecimal digits.
    for (const key of ['logoHeader', 'logoFooter', 'pic_url', 'pic_url_thumb']) {
      expect(d[key]).toMatch(/^http:\/\/test\.local\/media\/\w+\/\d+\/\d{4}-\d{2}-\d{2}\/[\w.-]+\?exp=\d+&sig=[0-9a-f]{64}$/);
    }
    expect(d.pic_url.split('/')[6]).toBe('2026-12-18');
    const s = d.sections;
    // The keys are sorted and compared as a whole: their order in the reply is free, but a missing
    // or an extra field fails.
    expect(Object.keys(s[`childPlan`][0]).sort()).toEqual(['content', 'sectionName', 'sectionType']);
    expect(Object.keys(s.lessonPlan[0]).sort()).toEqual(['childBody', 'isParticipated', 'sectionName']);
    // The flag has to be the number 0 or 1; a boolean would not be found in this list.
    expect([0, 1]).toContain(s.lessonPlan[0].isParticipated);
    // The names are written in the order sort() gives, because the rows' keys are sorted before
    // they are compared. A new field has to go in at its sorted place.
    const rowFields: Record<string, string[]> = {
      diapering: ['B', 'Dry', 'Notes', 'P', 'Time', 'W'],
      nap: ['Duration', 'From', 'To'],
      meals: ['Meals', 'Quantity', 'Type'],
      tummyTime: ['DayTime', 'Duration', 'From', 'To'],
      pacifier: ['Duration', 'From', 'To'],
      swingTime: ['Comments', 'Duration', 'From', 'To'],
    };
    for (const [section, fields] of Object.entries(rowFields)) {
      // A report need not carry every section, so one that the sample lacks is passed over.
      if (!s[section]) continue;
      // These sections are objects with a name and a details list, unlike childPlan and
      // lessonPlan, which are plain lists.
      expect(typeof s[section].sectionName).toBe('string');
      for (const row of s[section].details) expect(Object.keys(row).sort()).toEqual(fields);
    }
  });

  // The two kinds of "nothing" differ: a null daycareType is left out of the record as a key,
  // while the picture fields stay and hold null.
  it('leaves out daycareType when there is none and sends null pictures for a title row without one', async () => {
    const r = await server.post('activityReportApi', { studentId: child, userToken, date: '2026-12-21' });
    expect(r.reportData).not.toHaveProperty('daycareType');
    expect(r.reportData.pic_url).toBeNull();
    expect(r.reportData.pic_url_thumb).toBeNull();
  });

  // The 24th has a stored report and the 19th has none, yet both get the same kind of answer, so
  // the reply does not reveal that a report is waiting.
  it.each([
    ['a day without a report', '2026-12-19', 'No activity report for Saturday, December 19.'],
    ['a day ahead of today', '2026-12-24', 'No activity report for Thursday, December 24.'],
  ])('answers 5 naming the day for %s', async (_what, date, text) => {
    expect(await server.post('activityReportApi', { studentId: child, userToken, date })).toEqual({
      resultCode: 5,
      resultString: text,
    });
  });

  // Both requests name the same day, so the texts can only differ by the child. Comparing the
  // whole replies means that neither the code nor the wording may tell whether the child exists.
  it("refuses another family's child exactly like a child that does not exist", async () => {
    const other = await server.post('activityReportApi', { studentId: server.family.otherChild, userToken, date: '2026-12-22' });
    const missing = await server.post('activityReportApi', { studentId: 999, userToken, date: '2026-12-22' });
    expect(other).toEqual(missing);
    expect(other.resultCode).toBe(5);
    expect(JSON.stringify(other)).not.toContain('Cy');
  });
});

describe("today's updates", () => {
  // All columns are present in every row, empty when unused. That matters below, since an empty
  // value that stays empty counts as unchanged.
  const diaper = (Time: string, Notes: string) => ({ Time, B: '', W: 'X', P: '', Dry: '', Notes });
  // Against this revision the next one keeps the first row, changes Notes in the second from "" to
  // "cream", and adds a third row and a nap section.
  const revision1: Sections = { diapering: { sectionName: 'Diapering', details: [diaper('8:30 AM', 'ok'), diaper('10:00 AM', '')] } };
  const revision2: Sections = {
    diapering: { sectionName: 'Diapering', details: [diaper('8:30 AM', 'ok'), diaper('10:00 AM', 'cream'), diaper('1:00 PM', '')] },
    nap: { sectionName: 'Nap', details: [{ From: '12:00 PM', To: '12:40 PM', Duration: '40 min' }] },
  };
  // An empty date can be passed to ask for the server's own day.
  const updates = (date = '2026-12-22') => server.post('immediateUpdatesApi', { parentId, studentId: child, userToken, date });

  it('marks an unchanged row, a changed row, a new row and a new section against the revision before', async () => {
    // The revisions are listed oldest first; the last one is what the reply shows, compared with
    // the one before it.
    await server.fixture.revisions(child, '2026-12-22', 5, [revision1, revision2], server.clock.now().getTime());
    const r = await updates();
    expect(r).toMatchObject({ resultCode: 0, featureEnabled: 1, childName: 'Ada Rivers', className: 'Toddlers', date: 'Tuesday, December 22, 2026' });
    const s = r.reportData.sections;
    // The section was already in the earlier revision, so it is not a first entry even though one
    // of its rows is new.
    expect(s.diapering.firstEntry).toBe(0);
    // There is one list per row, naming the fields equal to the same row of the revision before.
    // The 8:30 row keeps all six, the 10:00 row loses Notes because it changed, and the 1:00 row
    // has no earlier counterpart, so its list is empty.
    expect(s.diapering.unChanges).toEqual([['Time', 'B', 'W', 'P', 'Dry', 'Notes'], ['Time', 'B', 'W', 'P', 'Dry'], []]);
    // The nap section is missing from the earlier revision: it is marked 1, and its single row
    // gets an empty list.
    expect(s.nap.firstEntry).toBe(1);
    expect(s.nap.unChanges).toEqual([[]]);
    expect(r.reportData.daycareType).toBe(5);
  });

  it('treats every section of a first revision as new', async () => {
    await server.fixture.revisions(child, '2026-12-22', 5, [revision1], server.clock.now().getTime());
    const s = (await updates('')).reportData.sections;
    // With nothing to compare against, both rows still get a list, each empty, so unChanges stays
    // as long as details.
    expect(s.diapering).toMatchObject({ firstEntry: 1, unChanges: [[], []] });
  });

  it('answers 2 when there are no revisions, and when the parent switched the feature off', async () => {
    // A stored report alone does not count as an update; only revisions do.
    await server.fixture.report(child, '2026-12-22', { sections: revision1 });
    expect(await updates()).toMatchObject({ resultCode: 2, featureEnabled: 1 });
    await server.fixture.revisions(child, '2026-12-22', 5, [revision1], server.clock.now().getTime());
    expect((await updates()).resultCode).toBe(0);
    expect(await server.post('onOffUpdatesApi', { parentId, updateFlag: 0, userToken })).toMatchObject({ resultCode: 0 });
    // Both cases answer 2, and featureEnabled tells them apart: 1 means nothing has come yet, 0
    // means the parent switched the updates off.
    expect(await updates()).toMatchObject({ resultCode: 2, featureEnabled: 0 });
    await server.post('onOffUpdatesApi', { parentId, updateFlag: 1, userToken });
    // The revisions were not stored again, so switching off hides them without deleting them.
    expect(await updates()).toMatchObject({ resultCode: 0, featureEnabled: 1 });
  });
});

describe('announcements', () => {
  beforeEach(async () => {
    // 25 announcements, two a day, newest on the 22nd; every fifth with an attachment.
    for (let i = 0; i < 25; i++) {
      // Two neighbouring numbers share a day: 0 and 1 give the 22nd, 2 and 3 the 21st, and 24
      // gives the 10th.
      const day = `2026-12-${String(22 - Math.floor(i / 2)).padStart(2, '0')}`;
      // Even numbers are posted at 15:00 and odd ones at 09:00, so newest first is the same as
      // counting up from Notice 0. The attachments fall on 0, 5, 10, 15 and 20.
      await server.fixture.announcement(server.family.centreA, day, i % 2 ? '09:00' : '15:00', `Notice ${i}`, `<p>Body <b>${i}</b></p>`, i % 5 === 0);
    }
    // Posted at 10:00 on the 22nd, this one would land between Notice 0 and Notice 1 if another
    // centre's announcements were let in.
    await server.fixture.announcement(server.family.centreB, '2026-12-22', '10:00', 'Only centre B', '<p>B</p>');
  });

  const page = (offset: string | number) => server.post('announcementsApi', { studentId: child, userToken, offset });
  // Flattens the day groups, so that the order can be checked across days.
  const subjects = (r: Record<string, any>) => r.announcements.flatMap((g: any) => g.announcementChild.map((a: any) => a.subject));

  it('pages twenty items at a time in day groups, newest first; an empty offset gives the first page', async () => {
    const first = await page(0);
    expect(first.resultCode).toBe(0);
    expect(subjects(first)).toEqual(Array.from({ length: 20 }, (_, i) => `Notice ${i}`));
    // The offset and the page size count announcements, not day groups: twenty items make ten
    // groups of two.
    expect(first.announcements[0].announcementChild).toHaveLength(2);
    expect(first.announcements[0].announcementChild[0]).toMatchObject({
      day: 'tue',
      subject: 'Notice 0',
      shortDate: 'Tue, Dec 22',
      date: 'Tuesday, December 22, 2026',
      content: '<p>Body <b>0</b></p>',
    });
    expect(first.announcements[0].announcementChild[0].attachment).toMatch(/^http:\/\/test\.local\/media\/attachments\//);
    // Notice 1 has no attachment, which is sent as an empty string, not as null or a missing
    // field.
    expect(first.announcements[0].announcementChild[1].attachment).toBe('');
    expect(await page('')).toEqual(first);
    expect(subjects(await page(20))).toEqual(['Notice 20', 'Notice 21', 'Notice 22', 'Notice 23', 'Notice 24']);
    // An offset past the last of the 25 answers 5 instead of a successful empty page.
    expect((await page(40)).resultCode).toBe(5);
  });
});

describe('meals', () => {
  beforeEach(async () => {
    // Breakfast carries its date, so a test can tell which day's entry it was given.
    const day = (d: string) => ({ day: d, breakfast: `B ${d}`, lunch: 'L', morning_snack: 'M', afternoon_snack: 'A' });
    // Three days in this week and one in the next let the number of entries show which week was
    // picked.
    await server.fixture.mealWeek(server.family.centreA, '2026-12-21', ['2026-12-21', '2026-12-22', '2026-12-23'].map(day));
    await server.fixture.mealWeek(server.family.centreA, '2026-12-28', ['2026-12-28'].map(day));
  });

  // An empty date means the current week. January 1, 2027 is a Friday, so its week began on
  // December 28, and the title names both years because the week crosses into the new one.
  it.each([
    ['', 'Dec 21 - Dec 25, 2026', 3],
    ['2026-12-27', 'Dec 21 - Dec 25, 2026', 3], // a Sunday belongs to the week that began on Monday
    ['2027-01-01', 'Dec 28, 2026 - Jan 1, 2027', 1],
  ])('date "%s" gives the week %s', async (date, title, days) => {
    const r = await server.post('mealApi', { studentId: child, userToken, date });
    expect(r).toMatchObject({ resultCode: 0, title_small: title });
    // Only the days that have a plan are listed; the week is not filled up to five.
    expect(r.meal_details).toHaveLength(days);
  });

  it('gives the day entries with their fields, and 5 with the week title for a week without a plan', async () => {
    const r = await server.post('mealApi', { studentId: child, userToken, date: '2026-12-22' });
    // The request names Tuesday, but the list starts with the week's Monday. The stored names
    // change on the way out: breakfast becomes breakFast and morning_snack becomes morningSnack.
    expect(r.meal_details[0]).toEqual({
      day: 'mon',
      mealDate: 'Monday, December 21, 2026',
      breakFast: 'B 2026-12-21',
      lunch: 'L',
      morningSnack: 'M',
      afternoonSnack: 'A',
    });
    // Plans were laid out for centre A only. The title is still given, so the week can be named
    // when the list is empty.
    const other = await server.post('mealApi', { studentId: server.family.secondChild, userToken, date: '2026-12-22' });
    expect(other).toMatchObject({ resultCode: 5, title_small: 'Dec 21 - Dec 25, 2026', meal_details: [] });
  });
});

describe('drop-off form', () => {
  // Values in over come last and replace the defaults. The night flags are sent flat, beside the
  // other fields.
  const save = (over: Record<string, string | number> = {}) =>
    server.post('saveDropOffApi', {
      userToken,
      parentId,
      studentId: child,
      lastAteText: 'Porridge',
      lastAteTime: '7:30 AM',
      lastDiaperChange: '',
      diaperRash: 1,
      FW: 0,
      HY: 1,
      RR: 0,
      S: 0,
      SW: 1,
      ...over,
    });
  const load = () => server.post('dropOffApi', { studentId: child, userToken });

  it("saves the day's form and gives it back with the night flags nested", async () => {
    // Before the first save the form is complete, with empty texts and zeros, so a client needs no
    // special case for a missing one.
    expect(await load()).toMatchObject({
      resultCode: 0,
      disableForm: false,
      date: 'Tue, Dec 22',
      expandedDate: 'Tuesday, December 22, 2026',
      dropoff: { lastAteText: '', lastAteTime: '', lastDiaperChange: '', diaperRash: 0, LastNight: { SW: 0, HY: 0, FW: 0, RR: 0, S: 0 } },
    });
    expect((await save()).resultCode).toBe(0);
    expect((await load()).dropoff).toEqual({
      lastAteText: 'Porridge',
      lastAteTime: '7:30 AM',
      lastDiaperChange: '',
      diaperRash: 1,
      LastNight: { SW: 1, HY: 1, FW: 0, RR: 0, S: 0 },
    });
  });

  it('becomes read-only after the cut-off and refuses a save with 5', async () => {
    // The clock stands exactly on the cut-off, so this also settles the boundary: at 10:30:00 the
    // form is already closed.
    server.clock.set('2026-12-22T10:30:00');
    // Loading still succeeds with code 0 after the cut-off; only disableForm and the text say that
    // it is read-only.
    expect(await load()).toMatchObject({ resultCode: 0, disableForm: true, resultString: 'The drop-off form can no longer be changed after 10:30 AM.' });
    const before = await snapshot(server.db);
    expect(await save()).toMatchObject({ resultCode: 5, disableForm: true, resultString: 'The drop-off form can no longer be changed after 10:30 AM.' });
    // Equal snapshots show that the refused save wrote nothing at all, not merely that it answered
    // 5.
    expect(await snapshot(server.db)).toBe(before);
  });

  it('is withdrawn with 5 when the child is marked absent that day', async () => {
    await server.fixture.absence(child, '2026-12-22', 'sick', server.clock.now().getTime());
    // Unlike the cut-off, an absence makes the load itself answer 5. The date is still filled in.
    expect(await load()).toMatchObject({
      resultCode: 5,
      disableForm: true,
      date: 'Tue, Dec 22',
      resultString: 'Ada is marked absent today, so there is no drop-off form.',
    });
    expect((await save()).resultCode).toBe(5);
  });
});

describe('absence', () => {
  const history = (date = '') => server.post('absenceHistoryApi', { userToken, studentId: child, date });
  const mark = (date: string, absenceType: string) => server.post('saveAbsenceApi', { userToken, studentId: child, date, absenceType });

  it('gives the verdict, the dates and the name; 5 with an empty history', async () => {
    // Code 5 speaks of the empty history, while absence speaks of the day asked for: status 0 and
    // no message mean that this day can still be marked.
    expect(await history()).toEqual({
      resultCode: 5,
      resultString: 'No absences have been marked yet.',
      absence: { status: 0, message: '' },
      history: [],
      date: 'Tue, Dec 22',
      expandedDate: 'Tuesday, December 22, 2026',
      studentName: 'Ada Rivers',
    });
  });

  it('marks days, lists them newest first with status 0 for sick and 3 for planned, and blocks marked and past days', async () => {
    expect((await mark('', 'sick')).resultCode).toBe(0); // no date: today
    expect((await mark('2026-12-28', 'planned')).resultCode).toBe(0);
    const h = await history('2026-12-28');
    expect(h.resultCode).toBe(0);
    // Status here is the kind of absence, 0 for sick and 3 for planned. It is a different scale
    // from absence.status below, where 1 means the day cannot be marked.
    expect(h.history).toEqual([
      { status: 3, reason: 'Planned Absence', date: 'Monday, December 28, 2026' },
      { status: 0, reason: 'Out Sick', date: 'Tuesday, December 22, 2026' },
    ]);
    expect(h.absence.status).toBe(1);
    expect(h.absence.message).toBe('Ada is marked as a planned absence on Monday, December 28, 2026.');
    // The 21st was never marked; having passed is enough to block it.
    expect((await history('2026-12-21')).absence).toEqual({ status: 1, message: 'An absence cannot be marked for a day that has passed.' });
    // Taken after the two accepted marks, so the comparison covers just the three refusals that
    // follow.
    const before = await snapshot(server.db);
    expect((await mark('2026-12-28', 'sick')).resultCode).toBe(3);
    expect((await mark('2026-12-21', 'sick')).resultCode).toBe(3);
    // The 29th is free and still ahead, so the unknown type is the only reason left to refuse.
    // That is invalid input, code 1, where a blocked day gives 3.
    expect((await mark('2026-12-29', 'holiday')).resultCode).toBe(1);
    expect(await snapshot(server.db)).toBe(before);
  });
});

describe('photos and videos', () => {
  beforeEach(async () => {
    // Gives November 1 to 14, with a note on the odd numbers only; the newest is number 13, on the
    // 14th, with "note 13".
    for (let i = 0; i < 14; i++) await server.fixture.photo(child, `2026-11-${String(i + 1).padStart(2, '0')}`, i % 2 ? `note ${i}` : '', 'Arts');
    for (let i = 0; i < 7; i++) await server.fixture.video(child, `2026-10-${String(i + 10).padStart(2, '0')}`, 'clip');
    // An older photo outside the month: it must neither add to November's pages nor be picked as
    // the latest month.
    await server.fixture.photo(child, '2026-09-30');
  });

  it.each([
    ['photosApi', 'photos', '11', [6, 6, 2]],
    ['videosApi', 'videos', '10', [6, 1]],
  ] as const)('%s pages a month six at a time', async (endpoint, list, month, sizes) => {
    const got = [];
    // The offset moves on by items: 0, 6 and 12 for the fourteen photos give 6, 6 and 2, and 0 and
    // 6 for the seven videos give 6 and 1.
    for (let offset = 0; offset < sizes.length * 6; offset += 6) {
      const r = await server.post(endpoint, { userToken, studentId: child, month, year: '2026', offset });
      expect(r).toMatchObject({ resultCode: 0, month: month === '11' ? 'November 2026' : 'October 2026', studentName: 'Ada Rivers' });
      got.push(r[list].length);
    }
    expect(got).toEqual(sizes);
  });

  it('gives the record fields, newest first, with the upload day as the seventh piece of each address', async () => {
    const r = await server.post('photosApi', { userToken, studentId: child, month: '11', year: '2026', offset: 0 });
    const p = r.photos[0];
    expect(Object.keys(p).sort()).toEqual(['photo_date', 'photo_lesson', 'photo_note', 'photo_thumb', 'photo_url']);
    expect(p).toMatchObject({ photo_date: 'Nov 14, 2026', photo_note: 'note 13', photo_lesson: 'Arts' });
    expect(p.photo_url.split('/')[6]).toBe('2026-11-14');
    const v = (await server.post('videosApi', { userToken, studentId: child, month: '10', year: '2026', offset: 0 })).videos[0];
    expect(Object.keys(v).sort()).toEqual(['video_date', 'video_lesson', 'video_note', 'video_thumb', 'video_url']);
    // The seven clips run from October 10 to 16, so the first one listed carries the 16th in its
    // address.
    expect(v.video_url).toMatch(/\/media\/videos\/\d+\/2026-10-16\/video-\d+\.mp4\?/);
  });

  it('picks the latest month with media when month and year are empty, and answers 5 for an empty month', async () => {
    // Photos and videos each look for their own latest month, which is why the same empty request
    // gives November here and October below.
    expect((await server.post('photosApi', { userToken, studentId: child, month: '', year: '', offset: 0 })).month).toBe('November 2026');
    expect((await server.post('videosApi', { userToken, studentId: child, month: '', year: '', offset: 0 })).month).toBe('October 2026');
    // The exact comparison also shows that an empty month has no photos field at all, only the
    // month and the name.
    expect(await server.post('photosApi', { userToken, studentId: child, month: '12', year: '2026', offset: 0 })).toEqual({
      resultCode: 5,
      resultString: 'There are no photos for December 2026.',
      month: 'December 2026',
      studentName: 'Ada Rivers',
    });
    expect((await server.post('videosApi', { userToken, studentId: server.family.secondChild, month: '', year: '', offset: 0 })).resultCode).toBe(5);
  });
});

describe('messages', () => {
  // The default name and address are those of the signed-in parent, which the endpoint checks;
  // over replaces single fields.
  const send = (message: string, over: Record<string, string | number> = {}) =>
    server.post('sendMessageApi', {
      userToken,
      studentId: child,
      parentId,
      parentName: 'Pat Rivers',
      parentEmail: 'pat@example.test',
      message,
      type: 'TavikConnectParent',
      ...over,
    });
  // Ordered by id, so the list follows the order in which the messages were stored.
  const stored = async () => (await server.db.kysely.selectFrom('messages').select('body').orderBy('id').execute()).map((r) => r.body);

  it('stores the trimmed text of 1 to 500 characters: what the app sends once its checks pass', async () => {
    // The app lets "  a  " through (five characters as typed) and sends "a".
    expect(await send('a')).toEqual({ resultCode: 0, resultString: 'Your message has been sent to the centre.' });
    expect((await send('  hi ')).resultCode).toBe(0);
    // Exactly 500 characters is accepted; 501, a few lines below, is refused.
    expect((await send('y'.repeat(500))).resultCode).toBe(0);
    expect(await send('')).toEqual({ resultCode: 1, resultString: 'Please enter your message' });
    expect((await send(' \n\t ')).resultString).toBe('Please enter your message');
    expect((await send('x'.repeat(501))).resultString).toBe("Message length can't exceed 500 characters");
    expect(await stored()).toEqual(['a', 'hi', 'y'.repeat(500)]);
  });

  // The limit counts code points, not UTF-16 units: 251 of the first emoji are 502 units but pass.
  // The thumb with a skin tone is two code points, so 250 of them make exactly 500.
  it.each([
    ['251 emoji', '😀'.repeat(251), 0],
    ['500 emoji', '👍🏽'.repeat(250), 0],
    ['501 emoji', '😀'.repeat(501), 1],
    ['501 letters with accents', 'é'.repeat(501), 1],
    ['line breaks and tabs', 'first line\n\tsecond line\r\nthird', 0],
    ['a NUL character', 'hello\u0000there', 1],
    ['a bell', 'ring\u0007', 1],
    ['a terminal escape', '\u001b[31mred', 1],
    ['DEL', 'de\u007fl', 1],
    ['a C1 control', 'next\u0085line', 1],
  ] as const)('counts characters as the app does and refuses control characters: %s gives %i', async (_label, message, code) => {
    const r = await send(message);
    expect(r.resultCode).toBe(code);
    // The accepted text is stored unchanged, with its tabs and both kinds of line break.
    if (code === 0) expect(await stored()).toEqual([message]);
    else {
      expect(r.resultString).toMatch(/can't exceed 500 characters|control character; only line breaks and tabs/);
      expect(await stored()).toEqual([]);
    }
  });

  it.each([
    ['a zero-width space', '\u200b', ''],
    ['a zero-width non-joiner', '\u200c', ''],
    ['a zero-width joiner', '\u200d', ''],
    ['a word joiner', '\u2060', ''],
    ['a byte order mark', '\ufeff', ''],
    ['all of them among blanks', ' \u200b\u200c\n\u200d\u2060\t\ufeff ', ''],
    ['a zero-width space inside a word', 'Hi\u200bthere', 'Hi\u200bthere'],
    ['a family emoji held together by joiners', 'Hello \u{1f468}\u200d\u{1f469}\u200d\u{1f467}', 'Hello \u{1f468}\u200d\u{1f469}\u200d\u{1f467}'],
    ['a word joiner and a byte order mark between letters', 'a\u2060b\ufeffc', 'a\u2060b\ufeffc'],
  ])('with %s, a message that shows nothing is refused as empty, and one with text is stored as sent', async (_label, message, kept) => {
    const r = await send(message);
    if (kept === '') expect(r).toEqual({ resultCode: 1, resultString: 'Please enter your message' });
    else expect(r.resultCode).toBe(0);
    expect(await stored()).toEqual(kept === '' ? [] : [kept]);
  });

  // A form body cannot carry half of a surrogate pair (its encoding has no bytes for one); a JSON body can.
  it.each([
    ['a lone high surrogate', { message: '\ud83d' }, 'The field "Message" contains an incomplete character; please type it again.'],
    ['a lone low surrogate', { message: '\ude00' }, 'The field "Message" contains an incomplete character; please type it again.'],
    ['a lone high surrogate within text', { message: 'See you \ud83d soon' }, 'The field "Message" contains an incomplete character; please type it again.'],
    [
      'a lone low surrogate after an emoji',
      { message: 'Thanks \u{1f600}\ude00' },
      'The field "Message" contains an incomplete character; please type it again.',
    ],
    [
      'a lone surrogate in the sender name',
      { message: 'Hello', parentName: 'Pat Rivers\udc00' },
      'The field "parentName" contains an incomplete character; please type it again.',
    ],
  ])('refuses %s, naming the field, and stores nothing', async (_label, over, refusal) => {
    const res = await server.app.inject({
      method: 'POST',
      url: API_PREFIX + ENDPOINTS.sendMessageApi.path,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({
        userToken,
        studentId: String(child),
        parentId: String(parentId),
        parentName: 'Pat Rivers',
        parentEmail: 'pat@example.test',
        type: 'TavikConnectParent',
        ...over,
      }),
    });
    // The refusal names the field by its label where it has one, "Message", and otherwise by its
    // own name, "parentName".
    expect(res.json()).toEqual({ resultCode: 1, resultString: refusal });
    expect(await stored()).toEqual([]);
  });

  it('refuses a sender name or address that is not the signed-in parent', async () => {
    expect((await send('hello', { parentEmail: 'sam@example.test' })).resultCode).toBe(3);
    expect((await send('hello', { parentName: 'Sam Hale' })).resultCode).toBe(3);
    // The address is compared without regard to case, so this one still belongs to the parent.
    expect((await send('hello', { parentEmail: 'PAT@example.test' })).resultCode).toBe(0);
    expect(await stored()).toEqual(['hello']);
  });

  describe('sent again', () => {
    const SENT = { resultCode: 0, resultString: 'Your message has been sent to the centre.' };
    const TEXT = 'Mia will be picked up by her grandmother at 3 PM.';

    it('after a lost reply, the same text is answered as sent and stored once, from any of the parent’s sessions', async () => {
      await send(TEXT); // stored, but its reply never reached the phone
      server.clock.set('2026-12-22T09:01:59');
      // The blanks around the text differ from the first sending, so the comparison has to use the
      // trimmed text.
      expect(await send(`  ${TEXT}\n`)).toEqual(SENT);
      const tablet = await server.login();
      // A second login gives another token, so repeats are recognised by the parent and not by the
      // session.
      expect(await send(TEXT, { userToken: tablet })).toEqual(SENT);
      expect(await stored()).toEqual([TEXT]);
    });

    it('is stored once when the copies arrive at the same moment', async () => {
      // All six are under way before the first has answered, so looking for a copy and storing the
      // message must not leave a gap between them.
      const replies = await Promise.all(Array.from({ length: 6 }, () => send(TEXT)));
      expect(replies).toEqual(Array(6).fill(SENT));
      expect(await stored()).toEqual([TEXT]);
    });

    // At 09:01:59 a repeat was still recognised; at 09:02:00 it is a new message. The child's id
    // comes through a function because the server does not exist yet when this table is built.
    it.each([
      { label: 'once the window has passed since the stored one, whatever repeats came between', at: '2026-12-22T09:02:00', again: TEXT },
      { label: 'with another text', at: '2026-12-22T09:01:01', again: `${TEXT}!` },
      { label: 'about another child', at: '2026-12-22T09:01:01', again: TEXT, about: () => ({ studentId: server.family.secondChild }) },
    ])('is a new message $label', async ({ at, again, about }) => {
      await send(TEXT);
      server.clock.set('2026-12-22T09:01:00');
      // This repeat must not restart the window. If it did, the same text at 09:02:00, a minute
      // later, would still be taken for a copy.
      expect(await send(TEXT)).toEqual(SENT);
      server.clock.set(at);
      // Rows without about pass undefined, which makes send fall back to its empty default.
      expect(await send(again, about?.())).toEqual(SENT);
      expect(await stored()).toEqual([TEXT, again]);
    });
  });
});
