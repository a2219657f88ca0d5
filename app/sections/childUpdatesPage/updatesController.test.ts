/*
 * Checks which table cells are marked as changed, and how the updates screen loads, shows and
 * saves the parent's switch. The tests drive the controller through a test app with a scripted
 * server, then compare requests, stored values and signals. `openUpdates` does not wait for the
 * load it starts, so a test can still script another reply or look at the state before one comes.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import { asReport } from '../../core/transport/replies/reports';
import { highlight, type UpdatesController } from './updatesController';

const DATES = { resultCode: 0, resultString: '', reportDates: ['2026-12-21', '2026-12-22'], latestDate: '2026-12-22' };
/**
 * Three rows on purpose: an `unChanges` with two entries then leaves row 2 without one.
 */
const diapering = (extra: Record<string, unknown>) => ({
  sectionName: 'Diapering',
  details: [
    { Time: '9:00 AM', B: 1, W: 0, P: 0, Dry: 0, Notes: 'ok' },
    { Time: '11:00 AM', B: 0, W: 1, P: 0, Dry: 0, Notes: '' },
    { Time: '1:00 PM', B: 0, W: 0, P: 0, Dry: 1, Notes: '' },
  ],
  ...extra,
});
const UPDATES = {
  resultCode: 0,
  resultString: '',
  featureEnabled: 1,
  childName: 'Mia Lund',
  className: 'Toddlers',
  date: 'Tuesday, Dec 22',
  reportData: { childName: 'Mia Lund', sections: { diapering: diapering({ unChanges: [['Time'], []] }) } },
};

/**
 * Goes to the report state while the store names `updates` as the current screen; the tests expect
 * to land on the updates controller. Values in `stored` are spread last and so win over the
 * defaults.
 */
function openUpdates(stored: Record<string, string> = {}) {
  const app = createTestApp({ stored: { ...SIGNED_IN, currentState: 'updates', ...stored } });
  app.server.reply('reportDatesApi', DATES).reply('immediateUpdatesApi', UPDATES);
  app.ctx.router.go('child.report');
  // Looked up at each call, so a test gets the controller of the screen on show at that moment.
  const ctrl = () => app.ctx.router.current()!.controller as UpdatesController;
  return { ...app, ctrl };
}

describe('highlight', () => {
  /** The marks of a row's cells, for a diapering section as the server sent it; a section that cannot be read draws no cells. */
  const cells = (sent: unknown, row: number) => {
    // The section is read by `asReport` first, as part of a report. `highlight` compares
    // `firstEntry` strictly with the number 1, so the case that sends the text "1" passes only
    // because the reading makes a number of it.
    const section = asReport({ sections: { diapering: sent } }, { highlights: true }).sections.diapering;
    return section && ['Time', 'B', 'Notes'].map((field) => highlight(section, field, row));
  };
  // With `[['Time'], []]`, row 0 names Time as unchanged, so B and Notes are marked. Row 1 has an
  // empty list: nothing is unchanged and the whole row is marked. Row 2 has no entry and gets no
  // mark. `firstEntry` counts only once `unChanges` has been found.
  it.each([
    ['no unChanges', diapering({}), 0, [false, false, false]],
    ['unChanges null', diapering({ unChanges: null }), 0, [false, false, false]],
    ['unChanges empty text', diapering({ unChanges: '' }), 0, [false, false, false]],
    ['firstEntry 1 without unChanges', diapering({ firstEntry: 1 }), 0, [false, false, false]],
    ['firstEntry 1 with unChanges', diapering({ firstEntry: 1, unChanges: [['Time', 'B', 'Notes']] }), 0, [true, true, true]],
    ['firstEntry "1" as text', diapering({ firstEntry: '1', unChanges: [['Time']] }), 0, [true, true, true]],
    ['firstEntry 1 with an unChanges that is not a list', diapering({ firstEntry: 1, unChanges: 5 }), 0, [false, false, false]],
    ['["Time"]: every cell but the time', diapering({ unChanges: [['Time'], []] }), 0, [false, true, true]],
    ['[]: the whole row', diapering({ unChanges: [['Time'], []] }), 1, [true, true, true]],
    ['fewer entries than rows', diapering({ unChanges: [['Time'], []] }), 2, [false, false, false]],
    ['an empty unChanges list', diapering({ unChanges: [] }), 0, [false, false, false]],
    ['an entry that is not a list', diapering({ unChanges: ['Time'] }), 0, [false, false, false]],
    ['a section that is not a record', 'diapering', 0, undefined],
  ])('%s', (_case, section, row, expected) => {
    expect(cells(section, row)).toEqual(expected);
  });
});

describe("today's updates", () => {
  it('opens on the updates of the latest report date and keeps the reply for the title row', async () => {
    const { server, storage, ctrl } = openUpdates();
    await until(() => ctrl().allData.value !== undefined);
    expect(storage.getItem('currentState')).toBe('updates');
    // The dates come first, because the updates request needs the latest of them; the network
    // probe goes out just before the updates.
    expect(server.sequence()).toEqual(['reportDatesApi', 'checkNetworkApi', 'immediateUpdatesApi']);
    expect(server.sent('immediateUpdatesApi')[0]?.body).toBe('parentId=7&studentId=11&userToken=tok-123&date=2026-12-22');
    expect(ctrl().allData.value?.childName).toBe('Mia Lund');
    expect(ctrl().reportData.value?.childName).toBe('Mia Lund');
    expect(storage.getItem('featureOn')).toBe('1');
    expect(ctrl().choice.value).toBe('yes');
  });

  // `init` calls `enableOnOff` before any request is answered. An empty or absent setting leaves
  // the choice undefined, so neither button is selected, while the stored text "undefined" counts
  // as a setting and shows No.
  it.each([
    [{ featureOn: '1' }, 'yes'],
    [{ featureOn: '0' }, 'no'],
    [{ featureOn: 'undefined' }, 'no'],
    [{ featureOn: '' }, undefined],
    [{}, undefined],
  ])('shows the stored switch %j as %s before any reply', (stored, shown) => {
    const { ctrl } = openUpdates(stored);
    expect(ctrl().choice.value).toBe(shown);
  });

  // Each case starts from a stored Yes. An empty `featureEnabled` leaves no known setting, so
  // `enableOnOff` does not touch the Yes on show; a missing one reads as No.
  it.each([
    [1, 'yes'],
    ['1', 'yes'],
    [0, 'no'],
    [undefined, 'no'],
    ['', 'yes'],
  ])('a reply with featureEnabled %j shows %s (the last known setting was Yes)', async (featureEnabled, shown) => {
    const { server, ctrl } = openUpdates({ featureOn: '1' });
    server.reply('immediateUpdatesApi', { ...UPDATES, featureEnabled });
    await until(() => server.sent('immediateUpdatesApi').length === 1);
    expect(ctrl().choice.value).toBe(shown);
  });

  it('Yes and No only store the choice; Save sends the stored choice and reloads with an empty date', async () => {
    const { server, storage, ctrl } = openUpdates({ featureOn: '0' });
    await until(() => server.sent('immediateUpdatesApi').length === 1);
    ctrl().yesOrNo('no');
    ctrl().yesOrNo('yes');
    // Gives a request started by the taps time to show up, so that the empty list below proves
    // something.
    await idle();
    expect(server.sent('onOffUpdatesApi')).toEqual([]);
    expect(storage.getItem('stateToBeSaved')).toBe('1');
    expect(ctrl().choice.value).toBe('yes');
    server.reply('onOffUpdatesApi', { resultCode: 0, resultString: 'Saved' });
    await ctrl().saveState();
    await until(() => server.sent('immediateUpdatesApi').length === 2);
    expect(server.sent('onOffUpdatesApi')[0]?.body).toBe('parentId=7&updateFlag=1&userToken=tok-123');
    // The first date comes from the dates reply, the empty one from `saveState`, which calls
    // `getUpdates('')` after an accepted save.
    expect(server.sent('immediateUpdatesApi').map((r) => r.fields.date)).toEqual(['2026-12-22', '']);
  });

  // Without a tap the selection on show wins over the store: a reply of 1 sends "1" although "0"
  // is stored. In the second case the empty setting leaves `choice` undefined, so the stored "0"
  // goes out.
  it.each([
    ['the selection on show when nothing was tapped on this visit', 1, '1'],
    ['the stored choice when nothing is shown (no setting known yet)', '', '0'],
  ])('Save before any tap sends %s', async (_case, featureEnabled, sent) => {
    const { server, ctrl } = openUpdates({ stateToBeSaved: '0' });
    server.reply('immediateUpdatesApi', { ...UPDATES, featureEnabled });
    await until(() => server.sent('immediateUpdatesApi').length === 1);
    await ctrl().saveState();
    expect(server.sent('onOffUpdatesApi')[0]?.fields.updateFlag).toBe(sent);
  });

  it('a tap decides over the selection on show, and Save writes nothing to the store', async () => {
    const { server, storage, ctrl } = openUpdates({ stateToBeSaved: '1' });
    await until(() => server.sent('immediateUpdatesApi').length === 1);
    expect(ctrl().choice.value).toBe('yes');
    // Once tapped, `saveState` takes the flag from the store, where this tap has just put "0" in
    // place of "1".
    ctrl().yesOrNo('no');
    await ctrl().saveState();
    expect(server.sent('onOffUpdatesApi')[0]?.fields.updateFlag).toBe('0');
    expect(storage.getItem('stateToBeSaved')).toBe('0');
  });

  // The last number counts the updates requests in all: one from opening the screen, and a second
  // only after code 0.
  it.each([
    ['a saved switch', { resultCode: 0, resultString: 'Immediate updates are switched on.' }, 'success', 2],
    ['a refused switch', { resultCode: 3, resultString: 'Not saved' }, 'error', 1],
  ])('%s shows the server text as a notice; only a saved one reloads', async (_case, answer, kind, loads) => {
    const { server, ctx, ctrl } = openUpdates();
    await until(() => server.sent('immediateUpdatesApi').length === 1);
    server.reply('onOffUpdatesApi', answer);
    await ctrl().saveState();
    await until(() => server.sent('immediateUpdatesApi').length === loads);
    expect(ctx.notice.text.value).toBe(answer.resultString);
    expect(ctx.notice.kind.value).toBe(kind);
    expect(server.sent('immediateUpdatesApi')).toHaveLength(loads);
    // The answer to the switch goes to the notice alone; `resultString` belongs to the report
    // load.
    expect(ctrl().resultString.value).toBe('');
    expect(ctrl().isLoading.value).toBe(false);
  });

  it('falls back to the activity report on code 2, with the same four fields, and drops the earlier title row', async () => {
    const { server, ctrl } = openUpdates();
    await until(() => server.sent('immediateUpdatesApi').length === 1);
    expect(ctrl().allData.value).toBeDefined();
    server.reply('immediateUpdatesApi', { resultCode: 2, resultString: 'No updates', featureEnabled: 0 });
    server.reply('activityReportApi', { resultCode: 0, reportData: { childName: 'From the report' } });
    // A second load over a filled title row. `getUpdates` clears `allData` before it sends and
    // code 2 does not set it again, so the first reply's title cannot stand over the fallback
    // report.
    ctrl().header.chooseDate('2026-12-21');
    await until(() => ctrl().reportData.value?.childName === 'From the report');
    expect(server.sent('activityReportApi')[0]?.body).toBe('parentId=7&studentId=11&userToken=tok-123&date=2026-12-21');
    expect(ctrl().allData.value).toBeUndefined();
    expect(ctrl().reportData.value?.childName).toBe('From the report');
    // The switch is read from the reply before its code is looked at, so a code 2 reply sets it
    // too.
    expect(ctrl().choice.value).toBe('no');
  });

  // The text of a code 2 reply is not shown. The fallback's own code then decides: 5 shows its
  // text, 3 leaves the message empty. Another code on the updates shows its text and asks for no
  // report.
  it.each([
    ['code 2 then code 5 on the report', { resultCode: 2, resultString: 'No updates' }, { resultCode: 5, resultString: 'No report today' }, 'No report today'],
    ['code 2 then another code', { resultCode: 2, resultString: 'No updates' }, { resultCode: 3, resultString: 'Broken' }, ''],
    ['another code on the updates', { resultCode: 4, resultString: 'Feature is off' }, undefined, 'Feature is off'],
  ])('%s shows %j', async (_case, updates, fallback, shown) => {
    const { server, ctrl } = openUpdates();
    server.reply('immediateUpdatesApi', updates);
    if (fallback) server.reply('activityReportApi', fallback);
    await until(() => !ctrl().isLoading.value);
    expect(ctrl().resultString.value).toBe(shown);
    expect(server.sent('activityReportApi')).toHaveLength(fallback ? 1 : 0);
  });

  it('a failed probe on Save raises the network dialog and sends nothing', async () => {
    const { server, ctx, ctrl } = openUpdates();
    await until(() => server.sent('immediateUpdatesApi').length === 1);
    server.reply('checkNetworkApi', { httpStatus: 503 });
    await ctrl().saveState();
    await idle();
    expect(server.sent('onOffUpdatesApi')).toEqual([]);
    expect(ctx.appState.showNetworkModal.value).toBe(true);
    // Without a reply `saveState` returns before it resets `isLoading`, so the indicator stays on
    // behind the dialog.
    expect(ctrl().isLoading.value).toBe(true);
  });
});
