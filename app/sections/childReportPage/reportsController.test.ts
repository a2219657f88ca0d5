/*
 * Runs the activity-report screen inside a test app whose server answers from a script, and checks
 * both the requests sent and the signals the view reads. Opening the screen sets off a chain:
 * report dates, then the network probe, then the report of the latest day. Because the later
 * requests wait for the earlier replies, a test can still script the probe and the report after
 * openReports has returned. Tests wait with until for something that must happen, and with idle
 * before asserting that something did not.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_REPORT } from '../../core/transport/replies/reports';
import { deferred } from '../../testing/fakeServer';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import type { ReportsController } from './reportsController';

/**
 * The report days are not consecutive: from 21 December the previous one is the 18th, so the tests
 * can tell a step to a neighbouring report day from a step of one calendar day.
 */
const DATES = { resultCode: 0, resultString: '', reportDates: ['2026-12-18', '2026-12-21', '2026-12-22'], latestDate: '2026-12-22' };
/**
 * The child's name doubles as a label: tests put a day or a word in it to recognise which reply is
 * on show.
 */
const report = (childName: string) => ({ resultCode: 0, resultString: '', reportData: { childName, pic_url: null, sections: {} } });

/**
 * Taken from the second parameter of the fake server's reply method, so whatever that method
 * accepts can be passed to openReports as well.
 */
type Scripted = Parameters<ReturnType<typeof createTestApp>['server']['reply']>[1];

/** Opens the screen; the report dates are asked for at once, so their reply is scripted first. */
function openReports(dates: Scripted = DATES) {
  const app = createTestApp({ stored: SIGNED_IN });
  app.server.reply('reportDatesApi', dates);
  app.ctx.router.go('child.report');
  // Looked up at each call, since the current entry changes with navigation. The cast holds only
  // while the report screen is current; the test that ends on the login screen reads the router
  // instead.
  const ctrl = () => app.ctx.router.current()!.controller as ReportsController;
  return { ...app, ctrl };
}

describe('activity reports', () => {
  it('opens on the latest report: report dates, then probe, then exactly one report, with no tap', async () => {
    const { server, storage, ctrl } = openReports();
    server.reply('activityReportApi', report('Mia Lund'));
    // No load has started yet, so the report is undefined. Once one starts, EMPTY_REPORT stands in
    // its place until a reply is shown.
    expect(ctrl().reportData.value).toBeUndefined();
    await until(() => ctrl().reportData.value?.childName === 'Mia Lund');
    // Comparing the whole sequence proves the order and also that no second report was requested.
    expect(server.sequence()).toEqual(['reportDatesApi', 'checkNetworkApi', 'activityReportApi']);
    expect(server.sent('reportDatesApi')[0]?.fields).toEqual({ studentId: '11', userToken: 'tok-123' });
    // The raw body fixes the order of the fields too: the controller spreads the session's fields
    // first and adds the date after them.
    expect(server.sent('activityReportApi')[0]?.body).toBe('studentId=11&userToken=tok-123&date=2026-12-22');
    expect(storage.getItem('currentState')).toBe('reports');
    expect(storage.getItem('reportDates')).toBe(JSON.stringify(DATES.reportDates));
    expect(storage.getItem('latestDate')).toBe('2026-12-22');
    expect(ctrl().header.date.value).toBe('2026-12-22');
    expect([...ctrl().header.reportDays()]).toEqual(DATES.reportDates);
    expect(ctrl().reportData.value?.childName).toBe('Mia Lund');
    expect(ctrl().isLoading.value).toBe(false);
  });

  it('a picked day loads that report and closes the picker; picking the same day again sends nothing', async () => {
    const { server, ctrl } = openReports();
    // Counts requests, not replies: the pick below needs only the opening load to have been sent.
    await until(() => server.sent('activityReportApi').length === 1);
    const header = ctrl().header;
    header.togglePicker();
    expect(header.pickerOpen.value).toBe(true);
    header.chooseDate('2026-12-18');
    expect(header.pickerOpen.value).toBe(false);
    await until(() => server.sent('activityReportApi').length === 2);
    header.chooseDate('2026-12-18');
    // A wrongly repeated request would go out after the call returns, so the test gives it time to
    // appear before counting.
    await idle();
    expect(server.sent('activityReportApi').map((r) => r.fields.date)).toEqual(['2026-12-22', '2026-12-18']);
  });

  it('shows the server text in place of the report for a day without one', async () => {
    const { server, ctrl } = openReports();
    server.reply('activityReportApi', { resultCode: 5, resultString: 'No report for this day.' });
    await until(() => ctrl().resultString.value === 'No report for this day.');
    expect(ctrl().isLoading.value).toBe(false);
  });

  it('a report that comes after a message replaces it', async () => {
    const { server, ctrl } = openReports();
    // The two replies are used up in order: the message answers the opening load of 22 December,
    // the report answers the pick of the 21st.
    server.replyOnce('activityReportApi', { resultCode: 5, resultString: 'No report for this day.' }, report('picked day'));
    await until(() => ctrl().resultString.value === 'No report for this day.');
    ctrl().header.chooseDate('2026-12-21');
    await until(() => ctrl().reportData.value?.childName === 'picked day');
    // The old message has to be cleared as well, or text and report would both be set for the same
    // day.
    expect(ctrl().resultString.value).toBe('');
  });

  it.each([
    ['no answer', 'noAnswer' as const],
    ['an HTTP error', { httpStatus: 500 }],
  ])('a probe that fails with %s raises the network dialog, sends no report and keeps the indicator', async (_case, failure) => {
    const { server, ctx, ctrl } = openReports();
    // Still in time, although the screen is already open: the probe goes out only after the report
    // dates have been answered.
    server.reply('checkNetworkApi', failure);
    await until(() => ctx.appState.showNetworkModal.value);
    expect(server.sent('activityReportApi')).toEqual([]);
    // Without a reply loadReport returns before it clears isLoading, so the indicator stays until
    // another load ends with one.
    expect(ctrl().isLoading.value).toBe(true);
    // An identity check: the value is the shared placeholder set when the load started, not a
    // report that merely looks empty.
    expect(ctrl().reportData.value).toBe(EMPTY_REPORT);
  });

  // Three ways to end up without a usable latest date. The last has the right shape but names no
  // calendar day, as February has no 30th, so checking the format alone would let it through.
  it.each([
    ['the report dates get no answer', 'noAnswer' as const],
    ['the reply has no latest date', { resultCode: 0, reportDates: [] }],
    ['the latest date is no day', { resultCode: 0, reportDates: [], latestDate: '2026-02-30' }],
  ])('when %s the picker is not set up and no report is asked for', async (_case, reply) => {
    const { server, ctrl } = openReports(reply);
    await idle();
    expect(server.sequence()).toEqual(['reportDatesApi']);
    expect(ctrl().header.pickerReady.value).toBe(false);
    // Toggling has no effect while the picker is not ready, so it cannot open without a day to
    // start from.
    ctrl().header.togglePicker();
    expect(ctrl().header.pickerOpen.value).toBe(false);
    expect(ctrl().reportData.value).toBeUndefined();
  });

  it('after a failure code it marks no day yet still starts on the latest date', async () => {
    // The reply carries a report day on purpose: the failure code must keep it from being marked,
    // while latestDate is still used for the first load.
    const { server, storage, ctrl } = openReports({ resultCode: 3, resultString: 'x', reportDates: ['2026-12-01'], latestDate: '2026-12-01' });
    await until(() => server.sent('activityReportApi').length === 1);
    expect(storage.getItem('reportDates')).toBe('');
    expect(ctrl().header.reportDays().size).toBe(0);
    expect(server.sent('activityReportApi')[0]?.fields.date).toBe('2026-12-01');
  });

  it('a session that ended on the report dates leaves the login screen alone', async () => {
    const { server, storage, ctx } = openReports({ resultCode: 11, resultString: 'Session expired' });
    await until(() => ctx.router.current()?.name === 'login');
    expect(server.sent('activityReportApi')).toEqual([]);
    // Null means the key was never written: the header did not go on to process this reply after
    // the session had ended.
    expect(storage.getItem('latestDate')).toBeNull();
  });

  it('previous and next move to the neighbouring report days with the request a pick sends; none past the ends', async () => {
    const { server, ctrl } = openReports();
    server.reply('activityReportApi', report('Mia Lund'));
    await until(() => server.sent('activityReportApi').length === 1);
    const header = ctrl().header;
    // The opening day is the newest one, 22 December, so there is no next day.
    expect(header.neighbours()).toEqual({ previous: '2026-12-21', next: undefined });
    // At the newest day this step sends nothing, so the second request awaited below can come only
    // from previousDay.
    header.nextDay();
    header.previousDay();
    await until(() => server.sent('activityReportApi').length === 2);
    header.previousDay();
    await until(() => server.sent('activityReportApi').length === 3);
    expect(header.neighbours()).toEqual({ previous: undefined, next: '2026-12-21' });
    // The same check at the other end: on 18 December a further step back sends nothing, and
    // nextDay then returns to the 21st. That makes four requests for six steps.
    header.previousDay();
    header.nextDay();
    await until(() => server.sent('activityReportApi').length === 4);
    expect(server.sent('activityReportApi').map((r) => r.fields.date)).toEqual(['2026-12-22', '2026-12-21', '2026-12-18', '2026-12-21']);
  });

  it("a child without any report day shows the server's text and asks for no report", async () => {
    const { server, ctrl } = openReports({ resultCode: 5, resultString: 'There are no activity reports yet.', reportDates: [], latestDate: '' });
    // The text arrives in the header's noReportsText, not in resultString, which holds the message
    // for a single day.
    await until(() => ctrl().header.noReportsText.value === 'There are no activity reports yet.');
    expect(server.sent('activityReportApi')).toEqual([]);
    expect(ctrl().header.pickerReady.value).toBe(false);
  });

  it('a pull down at the top reloads the day on show and asks the report dates again, keeping the day', async () => {
    const { server, ctx, ctrl } = openReports();
    server.reply('activityReportApi', report('Mia Lund'));
    await until(() => server.sent('activityReportApi').length === 1);
    // Kept to prove by identity that the refresh works within the same router entry and does not
    // open the screen anew.
    const before = ctx.router.current();
    // Moves to 21 December, which is neither the old latest day nor the new one, so a refresh that
    // jumped to the latest day would be noticed.
    ctrl().header.previousDay();
    await until(() => server.sent('activityReportApi').length === 2);
    // Meanwhile a new report day was published.
    server.reply('reportDatesApi', { ...DATES, reportDates: [...DATES.reportDates, '2026-12-23'], latestDate: '2026-12-23' });
    server.reply('activityReportApi', report('reloaded'));
    ctrl().pull.touchStart(100, 40);
    ctrl().pull.touchMove(130, 0, 45);
    await until(() => ctrl().reportData.value?.childName === 'reloaded');
    // Waits for the new day to be in the header and not just for the request, because the arrows
    // below depend on it.
    await until(() => server.sent('reportDatesApi').length === 2 && ctrl().header.reportDays().has('2026-12-23'));
    await idle();
    expect(ctx.router.current()).toBe(before);
    expect(ctrl().header.date.value).toBe('2026-12-21');
    // The 21st appears twice: a pull sends the day on show again, whereas picking the same day
    // sends nothing.
    expect(server.sent('activityReportApi').map((r) => r.fields.date)).toEqual(['2026-12-22', '2026-12-21', '2026-12-21']);
    // The new day is within reach of the arrows.
    ctrl().header.nextDay();
    // Two steps from the 21st: first the 22nd, then the 23rd, which is reachable only through the
    // refreshed list.
    ctrl().header.nextDay();
    expect(ctrl().header.date.value).toBe('2026-12-23');
    await until(() => server.sent('activityReportApi').at(-1)?.fields.date === '2026-12-23');
  });

  it('a pull down before any day could be set up asks the report dates again and then loads the latest day', async () => {
    const { server, ctrl } = openReports({ resultCode: 5, resultString: 'There are no activity reports yet.', reportDates: [], latestDate: '' });
    await until(() => ctrl().header.noReportsText.value !== '');
    // Replaces the dates scripted at opening, so the pull gets a list with days where the first
    // request got none.
    server.reply('reportDatesApi', DATES);
    ctrl().pull.touchStart(100, 40);
    ctrl().pull.touchMove(130, 0, 45);
    await until(() => server.sent('activityReportApi').length === 1);
    expect(server.sent('activityReportApi')[0]?.fields.date).toBe('2026-12-22');
    // The earlier text must go, since the view hands it to the report area along with the report.
    expect(ctrl().header.noReportsText.value).toBe('');
    expect(ctrl().header.pickerReady.value).toBe(true);
  });

  it('a late reply for a day the header has moved past is dropped: header and report name the same day', async () => {
    const { server, ctrl } = openReports();
    server.reply('activityReportApi', report('2026-12-22'));
    await until(() => ctrl().reportData.value?.childName === '2026-12-22');
    // A reply the test holds back, so that it can arrive after the one for a later request.
    const late = deferred<unknown>();
    // Queued in request order: 21 December gets the held reply, 18 December is answered at once.
    server.replyOnce('activityReportApi', late.promise, report('2026-12-18'));
    const header = ctrl().header;
    header.previousDay();
    // The request for the 21st must be out before the next step, so that it is the one to take the
    // held reply.
    await until(() => server.sent('activityReportApi').length === 2);
    header.previousDay();
    await until(() => ctrl().reportData.value?.childName === '2026-12-18');
    expect(ctrl().isLoading.value).toBe(false);
    // Only now does the older load finish. The latestLoad rule drops it because a newer one was
    // sent since; otherwise the 21st would show under a header naming the 18th.
    late.resolve(report('2026-12-21'));
    await idle();
    expect(header.date.value).toBe('2026-12-18');
    expect(ctrl().reportData.value?.childName).toBe('2026-12-18');
    // The arrows step from the day in the header.
    header.nextDay();
    await until(() => server.sent('activityReportApi').length === 4);
    expect(server.sent('activityReportApi').map((r) => r.fields.date)).toEqual(['2026-12-22', '2026-12-21', '2026-12-18', '2026-12-21']);
  });

  it("while a later day is loading, an earlier day's reply neither shows nor clears the indicator", async () => {
    const { server, ctrl } = openReports();
    server.reply('activityReportApi', report('2026-12-22'));
    await until(() => ctrl().reportData.value?.childName === '2026-12-22');
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Both replies are held, so the older one can arrive while the newer load is still open.
    server.replyOnce('activityReportApi', first.promise, second.promise);
    ctrl().header.previousDay();
    await until(() => server.sent('activityReportApi').length === 2);
    ctrl().header.previousDay();
    await until(() => server.sent('activityReportApi').length === 3);
    first.resolve(report('2026-12-21'));
    await idle();
    // The overtaken load ends without a reply for the controller, which therefore returns before
    // touching the indicator or the report.
    expect(ctrl().isLoading.value).toBe(true);
    expect(ctrl().reportData.value).toBe(EMPTY_REPORT);
    second.resolve(report('2026-12-18'));
    await until(() => ctrl().reportData.value?.childName === '2026-12-18');
    expect(ctrl().isLoading.value).toBe(false);
  });
});
