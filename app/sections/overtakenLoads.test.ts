// Two loads of one screen in flight together, and their replies arriving in
// either order; and a reply arriving after the screen was left. Screens that
// show only the load started last drop an earlier one's late reply; screens
// that show every reply show each as it comes, the last to arrive staying.
import { describe, expect, it } from 'vitest';
import type { EndpointName } from '../../contract';
import type { StateName } from '../core/navigation/router';
import { deferred, type Scripted } from '../testing/fakeServer';
import { createTestApp, SIGNED_IN, type TestApp } from '../testing/testApp';
import { until } from '../testing/until';
import type { AbsenceController } from './absencePage/absenceController';
import type { AnnouncementsController } from './announcementsPage/announcementsController';
import type { ReportsController } from './childReportPage/reportsController';
import type { UpdatesController } from './childUpdatesPage/updatesController';
import type { MealListController } from './mealsPage/mealListController';
import type { PhotosController } from './photosPage/photosController';

/** What a screen shows: the tags of the replies on show, and whether its loading indicator is on. */
interface Shown {
  /**
   * Joined with spaces in the order shown, so a reply that was appended instead of replacing the
   * list would change the string.
   */
  tags: string;
  loading: boolean;
}

interface Screen<C> {
  state: StateName;
  /**
   * Stored before the app is created, so it has to belong to the same screen as `state`.
   */
  currentState: string;
  /**
   * The endpoint whose replies are held back and whose requests are counted; a screen's other
   * endpoints are answered in `script`.
   */
  endpoint: EndpointName;
  /**
   * Picks the expectations: with 'latest load' the earlier reply must leave no trace, with 'every
   * reply' it must show whenever it arrives.
   */
  order: 'latest load' | 'every reply';
  /** Replies scripted before the screen opens, the opening load's included (tagged "open"). */
  script(server: TestApp['server']): void;
  /** The opening load has been shown. */
  opened(ctrl: C): boolean;
  /** A reply to the screen's request carrying the tag. */
  reply(tag: string): Scripted;
  /** Starts the earlier load, then the later one. */
  earlier(ctrl: C): void;
  later(ctrl: C): void;
  shown(ctrl: C): Shown;
}

/**
 * Both days picked by the report and updates screens, the 18th and the 21st, are in this list, and
 * both differ from latestDate.
 */
const REPORT_DATES = { resultCode: 0, resultString: '', reportDates: ['2026-12-18', '2026-12-21', '2026-12-22'], latestDate: '2026-12-22' };
/**
 * The tag travels as the child's name, the one field that reportShown reads back.
 */
const report = (tag: string) => ({ resultCode: 0, resultString: '', reportData: { childName: tag, pic_url: null, sections: {} } });
/**
 * Gives an empty tag while there is no report data, so a cleared screen can still be compared.
 */
const reportShown = (ctrl: ReportsController | UpdatesController): Shown => ({ tags: ctrl.reportData.value?.childName ?? '', loading: ctrl.isLoading.value });

/**
 * The tag goes into both the week label and the single day's mealDate, so a shown reply reads
 * "later later". While a load runs the days are emptied but the label stays, which leaves "open"
 * alone.
 */
const meals: Screen<MealListController> = {
  state: 'child.mealList',
  currentState: 'meals',
  endpoint: 'mealApi',
  order: 'latest load',
  // Naming `meals` inside its own initialiser works because the arrow function runs after the
  // constant has been set.
  script: (server) => server.replyOnce('mealApi', meals.reply('open')),
  opened: (ctrl) => ctrl.week.value === 'open',
  reply: (tag) => ({ resultCode: 0, resultString: '', title_small: tag, meal_details: [{ day: 'mon', mealDate: tag, lunch: 'Soup' }] }),
  earlier: (ctrl) => ctrl.header.chooseDate('2026-11-02'),
  later: (ctrl) => ctrl.header.chooseDate('2026-12-28'),
  shown: (ctrl) => ({ tags: [ctrl.week.value, ...ctrl.mealData.value.map((d) => d.mealDate)].join(' '), loading: ctrl.isLoading.value }),
};

/**
 * The tag is sent as both date and expandedDate, and both are read back, so a reply applied by
 * halves would show as two different tags.
 */
const absence: Screen<AbsenceController> = {
  state: 'child.absence',
  currentState: 'absence',
  endpoint: 'absenceHistoryApi',
  order: 'latest load',
  script: (server) => server.replyOnce('absenceHistoryApi', absence.reply('open')),
  opened: (ctrl) => ctrl.selectedDate.value === 'open',
  reply: (tag) => ({
    resultCode: 0,
    resultString: '',
    absence: { status: 0, message: '' },
    history: [],
    date: tag,
    expandedDate: tag,
    studentName: 'Mia Lund',
  }),
  earlier: (ctrl) => ctrl.header.chooseDate('2026-12-28'),
  later: (ctrl) => ctrl.header.chooseDate('2026-12-29'),
  shown: (ctrl) => ({ tags: `${ctrl.selectedDate.value} ${ctrl.selectedExpandedDate.value}`, loading: ctrl.isLoading.value }),
};

const announcements: Screen<AnnouncementsController> = {
  state: 'child.announcements',
  currentState: 'announcements',
  endpoint: 'announcementsApi',
  order: 'latest load',
  script: (server) => server.replyOnce('announcementsApi', announcements.reply('open')),
  opened: (ctrl) => ctrl.announcementData.value.length > 0,
  reply: (tag) => ({
    resultCode: 0,
    resultString: '',
    announcements: [{ announcementChild: [{ day: 'mon', subject: tag, shortDate: '', date: '', content: '', attachment: '' }] }],
  }),
  // A further page, then a pull that refreshes the list.
  earlier: (ctrl) => ctrl.callPagination(),
  later: (ctrl) => ctrl.loadNewData(),
  // Flattens the groups into one list of subjects. After the refresh the expected text is "later"
  // alone, so the opening item must have been replaced and the dropped page must not have been
  // added.
  shown: (ctrl) => ({ tags: ctrl.announcementData.value.flatMap((g) => g.items.map((i) => i.subject)).join(' '), loading: ctrl.isLoading.value }),
};

/**
 * The number keeps the addresses within a page distinct, while the tag sits in the date that all
 * six photos share.
 */
const photo = (tag: string, n: number) => ({
  photo_thumb: `https://media.test/${tag}-${n}-thumb.png`,
  photo_url: `https://media.test/${tag}-${n}.png`,
  photo_date: tag,
  photo_note: '',
});
const photos: Screen<PhotosController> = {
  state: 'child.photos',
  currentState: 'photos',
  endpoint: 'photosApi',
  order: 'latest load',
  script: (server) => server.replyOnce('photosApi', photos.reply('open')),
  opened: (ctrl) => ctrl.photosData.value.length > 0,
  // Full pages of six, so that the month goes on.
  reply: (tag) => ({ resultCode: 0, resultString: '', photos: [1, 2, 3, 4, 5, 6].map((n) => photo(tag, n)), month: 'December 2026', studentName: 'Mia Lund' }),
  // A further page of the month, then another month.
  earlier: (ctrl) => void ctrl.callPagination(),
  later: (ctrl) => ctrl.header.picker.pick({ year: 2026, month: 11 }),
  // The set folds the six equal dates of a page into one tag; photos of two different replies
  // would give two tags.
  shown: (ctrl) => ({ tags: [...new Set(ctrl.photosData.value.map((p) => p.date))].join(' '), loading: ctrl.isLoading.value }),
};

const reports: Screen<ReportsController> = {
  state: 'child.report',
  currentState: 'reports',
  endpoint: 'activityReportApi',
  order: 'latest load',
  script: (server) => server.reply('reportDatesApi', REPORT_DATES).replyOnce('activityReportApi', report('open')),
  opened: (ctrl) => ctrl.reportData.value?.childName === 'open',
  reply: report,
  earlier: (ctrl) => ctrl.header.chooseDate('2026-12-18'),
  later: (ctrl) => ctrl.header.chooseDate('2026-12-21'),
  shown: reportShown,
};

/**
 * Makes the same two picks as the report screen but expects the opposite outcome: an earlier reply
 * that arrives last replaces the later one.
 */
const updates: Screen<UpdatesController> = {
  state: 'child.updates',
  currentState: 'updates',
  endpoint: 'immediateUpdatesApi',
  order: 'every reply',
  script: (server) => server.reply('reportDatesApi', REPORT_DATES).replyOnce('immediateUpdatesApi', updates.reply('open')),
  opened: (ctrl) => ctrl.reportData.value?.childName === 'open',
  // The tag is also sent at the top level, but reportShown reads the one inside reportData.
  reply: (tag) => ({ ...report(tag), featureEnabled: 1, childName: tag, className: 'Toddlers', date: tag }),
  earlier: (ctrl) => ctrl.header.chooseDate('2026-12-18'),
  later: (ctrl) => ctrl.header.chooseDate('2026-12-21'),
  shown: reportShown,
};

/**
 * The cast drops each controller's own type so that one test body can run them all; twoLoads hands
 * a screen the controller of its own state. The keys become the test names, and `twice` compares
 * against them.
 */
const SCREENS = { meals, absence, announcements, photos, reports, updates } as Record<string, Screen<unknown>>;

/** Opens the screen on its first reply, then holds the next two replies of its endpoint. */
async function twoLoads(screen: Screen<unknown>) {
  const app = createTestApp({ stored: { ...SIGNED_IN, currentState: screen.currentState } });
  screen.script(app.server);
  app.ctx.router.go(screen.state);
  const ctrl = app.ctx.router.current()!.controller;
  // The opening load has to be finished first, or its request could take a held reply and upset
  // the count below.
  await until(() => screen.opened(ctrl), `${screen.state} shows its opening load`);
  const earlier = deferred<unknown>();
  const later = deferred<unknown>();
  // Replies are matched to requests by order, so the first request after this point gets `earlier`
  // and the second gets `later`.
  app.server.replyOnce(screen.endpoint, earlier.promise, later.promise);
  // A request beyond the two held ones gets this failure text, which matches no expected tag.
  app.server.reply(screen.endpoint, { resultCode: 3, resultString: 'not scripted' });
  // Counts what opening has already sent. With one opening request the waits below are for totals
  // of 2 and then 3.
  const sent = app.server.sent(screen.endpoint).length;
  screen.earlier(ctrl);
  // Starting the later load before this request is out could swap the two held replies, as a
  // screen may do other work before it sends.
  await until(() => app.server.sent(screen.endpoint).length === sent + 1, 'the earlier request went out');
  screen.later(ctrl);
  await until(() => app.server.sent(screen.endpoint).length === sent + 2, 'the later request went out');
  const answer = (which: typeof earlier, tag: string) => which.resolve(screen.reply(tag));
  return { ...app, ctrl, shown: () => screen.shown(ctrl), answerEarlier: () => answer(earlier, 'earlier'), answerLater: () => answer(later, 'later') };
}

describe.each(Object.entries(SCREENS))('%s: two loads in flight', (name, screen) => {
  const latestOnly = screen.order === 'latest load';
  // Absence and meals show the tag in two places, so "later" is expected there as "later later".
  const twice = (tag: string) => (name === 'absence' || name === 'meals' ? `${tag} ${tag}` : tag);

  it(`the later reply first, then the earlier one: ${latestOnly ? 'the later one stays' : 'the earlier one, arriving last, stays'}`, async () => {
    const { shown, answerEarlier, answerLater } = await twoLoads(screen);
    answerLater();
    await until(() => expect(shown()).toEqual({ tags: twice('later'), loading: false }));
    answerEarlier();
    await until(() => expect(shown()).toEqual({ tags: latestOnly ? twice('later') : twice('earlier'), loading: false }));
  });

  it(`the earlier reply first: ${latestOnly ? 'it is not shown and the indicator stays for the later one' : 'it shows and clears the indicator, then the later one replaces it'}`, async () => {
    const { shown, answerEarlier, answerLater } = await twoLoads(screen);
    // Taken with both requests in flight, so it holds what the screen keeps during a load, with
    // the indicator on.
    const before = shown();
    answerEarlier();
    await until(() => expect(shown()).toEqual(latestOnly ? before : { tags: twice('earlier'), loading: false }));
    // A dropped reply must not switch the indicator off, since the later load is still running; a
    // shown one does.
    expect(shown().loading).toBe(latestOnly);
    answerLater();
    await until(() => expect(shown()).toEqual({ tags: twice('later'), loading: false }));
  });

  it('a reply arriving after the screen was left changes nothing', async () => {
    const { ctx, shown, answerEarlier, answerLater } = await twoLoads(screen);
    // Read before leaving and compared with the same controller's signals afterwards, so a late
    // write would be noticed even though the screen is gone.
    const left = shown();
    // The destination must differ from the screen under test, so the report screen leaves for
    // photos and the others leave for report.
    ctx.router.go(screen.state === 'child.report' ? 'child.photos' : 'child.report');
    answerEarlier();
    answerLater();
    await until(() => expect(shown()).toEqual(left));
  });
});
