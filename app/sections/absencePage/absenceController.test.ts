/*
 * Drives the absence controller through the test app and a scripted server, without drawing the
 * view. openAbsence enters the screen and hands back the controller, dayReply makes replies that
 * name the requested day, and shown gathers the displayed values for comparison. The tests then
 * check both sides: the signals the view reads, and the requests that went out with their order
 * and fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Language } from '../../../contract/languages';
import { changeLanguage } from '../../core/texts/i18n';
import { deferred, type RecordedRequest, type Scripted } from '../../testing/fakeServer';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { present } from '../../testing/present';
import { idle, until } from '../../testing/until';
import { getImgUrl, type AbsenceController } from './absenceController';

/**
 * One entry for each status that has an icon. The default reply's "2 absence(s) marked." counts
 * these two.
 */
const HISTORY = [
  { status: 3, reason: 'Planned Absence', date: 'Friday, January 1, 2027' },
  { status: 0, reason: 'Out Sick', date: 'Friday, December 11, 2026' },
];

/** The server's answer for a day, named by the request's date ("" for its default day). */
function dayReply(date: string, extra: object = {}) {
  // The day comes back in two made-up wordings, so a test can tell whose reply is on show:
  // 2026-12-30 gives "short 2026-12-30" and "long 2026-12-30". An empty date stands for
  // 2026-12-23, and fields in extra replace the defaults because they are spread last.
  const day = date || '2026-12-23';
  return {
    resultCode: 0,
    resultString: '2 absence(s) marked.',
    absence: { status: 0, message: '' },
    history: HISTORY,
    date: `short ${day}`,
    expandedDate: `long ${day}`,
    studentName: 'Mia Lund',
    ...extra,
  };
}

/**
 * A function rather than a fixed reply, so that a later pick is answered for its own day.
 */
const byDate: Scripted = (request: RecordedRequest) => dayReply(request.fields.date ?? '');

/**
 * The reply has to be scripted before the navigation, because entering the screen starts the first
 * load. The wait is for the request and not for its reply, since one case scripts no answer at
 * all.
 */
async function openAbsence(load: Scripted = byDate) {
  const app = createTestApp({ stored: { ...SIGNED_IN, currentState: 'absence' } });
  app.server.reply('absenceHistoryApi', load);
  app.ctx.router.go('child.absence');
  const ctrl = app.ctx.router.current()!.controller as AbsenceController;
  await until(() => app.server.sent('absenceHistoryApi').length === 1, 'the first load went out');
  return { ...app, ctrl };
}

/** What the screen shows below the header. */
function shown(ctrl: AbsenceController) {
  // loadError is left out on purpose of the comparison: a refused pick changes it while everything
  // listed here must stay equal.
  return {
    isLoading: ctrl.isLoading.value,
    blocked: ctrl.absenceData.value?.blocked,
    verdict: ctrl.absenceData.value?.message,
    history: ctrl.historyData.value?.map((h) => h.reason),
    message: ctrl.message.value,
    selectedDate: ctrl.selectedDate.value,
    expandedDate: ctrl.selectedExpandedDate.value,
    studentName: ctrl.studentName.value,
  };
}

describe('absence: load', () => {
  it('on entry probes, then loads with an empty date (the server picks its day), and records the screen', async () => {
    const { server, storage, ctrl } = await openAbsence();
    expect(server.sequence()).toEqual(['checkNetworkApi', 'absenceHistoryApi']);
    // The date field is sent empty, not dropped, when no day has been picked.
    expect(server.sent('absenceHistoryApi')[0]?.body).toBe('userToken=tok-123&studentId=11&date=');
    expect(storage.getItem('currentState')).toBe('absence');
    // The server's choice of day is not copied into curDate, so a later mark or reload again sends
    // an empty date.
    expect(ctrl.curDate.value).toBeUndefined();
    expect(ctrl.header.selectedDate.value).toBe('short 2026-12-23');
    expect(ctrl.header.date.value).toBe('2026-12-23');
  });

  // Codes 0 and 5 both load the day, but 5 empties the history even though this scripted reply
  // still carries two entries. Any other code leaves the signals at their initial values, and a
  // missing reply differs from that only in isLoading staying true. The reply's absence status
  // reads as blocked: 0 gives false, 1 gives true.
  it.each([
    [
      '0 with a history',
      dayReply(''),
      {
        isLoading: false,
        blocked: false,
        verdict: '',
        history: ['Planned Absence', 'Out Sick'],
        message: '2 absence(s) marked.',
        selectedDate: 'short 2026-12-23',
        expandedDate: 'long 2026-12-23',
        studentName: 'Mia Lund',
      },
    ],
    [
      '0 with an empty history',
      dayReply('', { history: [], resultString: 'Nothing yet.' }),
      {
        isLoading: false,
        blocked: false,
        verdict: '',
        history: [],
        message: 'Nothing yet.',
        selectedDate: 'short 2026-12-23',
        expandedDate: 'long 2026-12-23',
        studentName: 'Mia Lund',
      },
    ],
    [
      '5: the history counts as empty',
      dayReply('', { resultCode: 5, resultString: 'No absences have been marked yet.' }),
      {
        isLoading: false,
        blocked: false,
        verdict: '',
        history: [],
        message: 'No absences have been marked yet.',
        selectedDate: 'short 2026-12-23',
        expandedDate: 'long 2026-12-23',
        studentName: 'Mia Lund',
      },
    ],
    [
      '0 with the day blocked',
      dayReply('', { absence: { status: 1, message: 'That day has passed.' } }),
      {
        isLoading: false,
        blocked: true,
        verdict: 'That day has passed.',
        history: ['Planned Absence', 'Out Sick'],
        message: '2 absence(s) marked.',
        selectedDate: 'short 2026-12-23',
        expandedDate: 'long 2026-12-23',
        studentName: 'Mia Lund',
      },
    ],
    [
      'another code on the first load',
      { resultCode: 3, resultString: 'Refused.' },
      { isLoading: false, blocked: undefined, verdict: undefined, history: undefined, message: '', selectedDate: '', expandedDate: '', studentName: '' },
    ],
    [
      'no reply',
      'noAnswer' as const,
      { isLoading: true, blocked: undefined, verdict: undefined, history: undefined, message: '', selectedDate: '', expandedDate: '', studentName: '' },
    ],
  ])('load reply %s', async (_name, load, want) => {
    const { ctrl } = await openAbsence(load);
    expect(shown(ctrl)).toEqual(want);
  });

  // The two days differ in the first case: nothing was picked, so the mark must send an empty date
  // while the picker falls back to today, 2026-12-23. After a loaded pick both are 2026-12-28.
  it.each([
    ['after the first load', [] as string[], '', '2026-12-23'],
    ['after a pick that loaded', ['2026-12-28'], '2026-12-28', '2026-12-28'],
  ])('another code on a pick %s undoes the pick: header, picker, dialog and mark all keep the day on show', async (_case, picks, markDate, pickerDay) => {
    const { ctrl, server } = await openAbsence();
    for (const day of picks) ctrl.header.chooseDate(day);
    // The day must be fully on show before the snapshot below, or the comparison would run against
    // a half-loaded screen.
    await until(() => ctrl.selectedDate.value === `short ${pickerDay}`);
    const before = shown(ctrl);
    server.replyOnce('absenceHistoryApi', { resultCode: 3, resultString: 'Refused.' });
    ctrl.header.togglePicker();
    ctrl.header.chooseDate('2027-01-08');
    // Checked before the reply arrives: choosing a day closes the picker at once, whatever the
    // server answers.
    expect(ctrl.header.pickerOpen.value).toBe(false);
    await until(() => ctrl.loadError.value === 'Refused.');
    // The refused day really was requested, so the unchanged values below come from undoing the
    // pick and not from ignoring it.
    expect(server.sent('absenceHistoryApi').at(-1)!.fields.date).toBe('2027-01-08');
    expect(shown(ctrl)).toEqual(before);
    expect(ctrl.header.date.value).toBe(pickerDay);
    expect(ctrl.loadError.value).toBe('Refused.');
    ctrl.chooseReason('planned');
    ctrl.done();
    await ctrl.saveAbsence();
    expect(ctrl.selectedExpandedDate.value).toBe(`long ${pickerDay}`);
    // The controller put curDate back to the day on show; without that the mark would go out for
    // 2027-01-08, the refused day.
    expect(server.sent('saveAbsenceApi')[0]?.fields.date).toBe(markDate);
    // The next day that loads clears the notice.
    ctrl.header.chooseDate('2027-01-09');
    await until(() => ctrl.selectedDate.value === 'short 2027-01-09');
    expect(ctrl.loadError.value).toBe('');
  });

  it('another code on the first load offers no marking (no day is on show) and says so', async () => {
    // An empty resultString makes the controller fall back to its own text.
    const { ctrl } = await openAbsence({ resultCode: 3, resultString: '' });
    expect(ctrl.dayShown.value).toBe(false);
    expect(ctrl.loadError.value).toBe('That day could not be loaded. Please try again.');
  });

  it('a probe without an answer raises the network-lost dialog and keeps the indicator', async () => {
    // Set up by hand because openAbsence waits for a history request, which never goes out when
    // the probe gets no answer.
    const app = createTestApp({ stored: { ...SIGNED_IN, currentState: 'absence' } });
    app.server.reply('checkNetworkApi', 'noAnswer');
    app.ctx.router.go('child.absence');
    await until(() => app.ctx.appState.showNetworkModal.value);
    const ctrl = app.ctx.router.current()!.controller as AbsenceController;
    expect(app.server.sent('absenceHistoryApi')).toEqual([]);
    expect(ctrl.isLoading.value).toBe(true);
  });
});

describe('absence: reasons and the dialog', () => {
  it('"Done" without a reason shows the validation text and no dialog; choosing a reason hides the text', async () => {
    const { ctrl } = await openAbsence();
    ctrl.done();
    expect(ctrl.showValidation.value).toBe(true);
    expect(ctrl.dialog.value).toBe('closed');
    ctrl.chooseReason('sick');
    expect(ctrl.showValidation.value).toBe(false);
    // A second tap on the same reason must not toggle it off.
    ctrl.chooseReason('sick');
    expect(ctrl.reason.value).toBe('sick');
    ctrl.chooseReason('planned');
    expect(ctrl.reason.value).toBe('planned');
  });

  it('dismissing the dialog clears the reason; a successful mark closes it, keeps the reason and reloads the same day', async () => {
    const { ctrl, server } = await openAbsence();
    ctrl.chooseReason('sick');
    ctrl.done();
    expect(ctrl.dialog.value).toBe('question');
    ctrl.dismissDialog();
    expect(ctrl.dialog.value).toBe('closed');
    expect(ctrl.reason.value).toBeUndefined();

    // A day other than the default shows that both the mark and the reload carry the picked date;
    // with the default day both would send an empty one.
    ctrl.header.chooseDate('2026-12-30');
    await until(() => ctrl.selectedDate.value === 'short 2026-12-30');
    ctrl.chooseReason('sick');
    ctrl.done();
    server.reply('saveAbsenceApi', { resultCode: 0, resultString: 'Marked.' });
    await ctrl.saveAbsence();
    // The three loads are the entry, the pick and the reload after the mark. saveAbsence does not
    // wait for that reload, hence the polling.
    await until(() => server.sent('absenceHistoryApi').length === 3);
    expect(server.sent('saveAbsenceApi')[0]?.fields).toEqual({ userToken: 'tok-123', studentId: '11', date: '2026-12-30', absenceType: 'sick' });
    expect(ctrl.dialog.value).toBe('closed');
    // Just dismissDialog clears the reason; closing through an accepted mark leaves it chosen.
    expect(ctrl.reason.value).toBe('sick');
    // The view then puts the focus on the result.
    expect(ctrl.resultPending.value).toBe(true);
    // Both the mark and the reload are preceded by a probe of their own.
    expect(server.sequence().slice(-4)).toEqual(['checkNetworkApi', 'saveAbsenceApi', 'checkNetworkApi', 'absenceHistoryApi']);
    expect(server.sent('absenceHistoryApi').at(-1)!.fields.date).toBe('2026-12-30');
  });

  it('a refused mark shows the server text without "Yes"; after closing, "Done" wants a reason again, then asks again', async () => {
    const { ctrl, server } = await openAbsence();
    server.reply('saveAbsenceApi', { resultCode: 3, resultString: 'An absence cannot be marked for a day that has passed.' });
    ctrl.chooseReason('planned');
    ctrl.done();
    await ctrl.saveAbsence();
    expect(ctrl.dialog.value).toBe('refused');
    expect(ctrl.saveDataMessage.value).toBe('An absence cannot be marked for a day that has passed.');
    ctrl.dismissDialog();
    // Dismissing cleared the reason, so this call ends at the validation text and never reaches
    // the dialog.
    ctrl.done();
    expect(ctrl.showValidation.value).toBe(true);
    expect(ctrl.dialog.value).toBe('closed');
    ctrl.chooseReason('planned');
    ctrl.done();
    expect(ctrl.dialog.value).toBe('question');
    // Opening the question again wipes the previous refusal's text.
    expect(ctrl.saveDataMessage.value).toBe('');
  });

  it('a mark without a reply leaves the dialog as it was; a probe without an answer sends nothing', async () => {
    const { ctrl, server, ctx } = await openAbsence();
    // Here the probe is answered and the mark itself is not; further down the probe fails, so the
    // mark is never sent.
    server.replyOnce('saveAbsenceApi', 'noAnswer');
    ctrl.chooseReason('planned');
    ctrl.done();
    await ctrl.saveAbsence();
    expect(ctrl.dialog.value).toBe('question');
    server.reply('checkNetworkApi', 'noAnswer');
    // This call gets past the guard against double taps because marking is lowered even when no
    // reply came.
    await ctrl.saveAbsence();
    // Gives a wrongly sent request time to appear before the count is checked.
    await idle();
    expect(server.sent('saveAbsenceApi')).toHaveLength(1);
    expect(ctx.appState.showNetworkModal.value).toBe(true);
    expect(ctrl.dialog.value).toBe('question');
  });

  it('a second tap on "Yes" while the mark is under way sends nothing', async () => {
    const { ctrl, server } = await openAbsence();
    // Holding the reply back keeps the mark under way for as long as the test needs.
    const reply = deferred<unknown>();
    server.replyOnce('saveAbsenceApi', reply.promise);
    server.reply('absenceHistoryApi', byDate);
    ctrl.chooseReason('planned');
    ctrl.done();
    const first = ctrl.saveAbsence();
    // The probe goes out first, so the mark's own request has to be waited for.
    await until(() => server.sent('saveAbsenceApi').length === 1);
    expect(ctrl.marking.value).toBe(true);
    // Counts requests of every kind, so a second tap that got only as far as its probe would be
    // noticed too.
    const before = server.requests.length;
    await ctrl.saveAbsence();
    await idle();
    expect(server.requests.slice(before)).toEqual([]);
    // A refusal ends the mark without starting a reload, and shows that marking is lowered on this
    // path as well.
    reply.resolve({ resultCode: 3, resultString: 'Already marked.' });
    await first;
    expect(ctrl.marking.value).toBe(false);
    expect(ctrl.dialog.value).toBe('refused');
  });
});

describe('absence: history icons', () => {
  // The icon table has string keys and a property lookup turns a number into a string, so 0 and
  // "0" find the same icon. Values without a key give undefined, and the view then draws no image.
  it.each([
    [0, 'assets/images/icon-hos.png'],
    ['0', 'assets/images/icon-hos.png'],
    [3, 'assets/images/icon-pl.png'],
    ['3', 'assets/images/icon-pl.png'],
    [7, undefined],
    [true, undefined],
    [null, undefined],
  ])('status %j gives %s', async (status, icon) => {
    const { ctrl } = await openAbsence(dayReply('', { history: [{ status, reason: 'Out Sick', date: 'today' }] }));
    expect(getImgUrl(present(ctrl.historyData.value?.[0], 'the history entry'))).toBe(icon);
  });
});

describe("mark absence: in the app's language", () => {
  // The language is shared by the whole module, so it is put back for tests that expect English
  // texts.
  afterEach(() => changeLanguage('en'));

  it.each<[Language, string]>([
    ['en', 'That day could not be loaded. Please try again.'],
    ['es', 'No se pudo cargar ese día. Inténtalo de nuevo.'],
    ['fr', 'Impossible de charger ce jour. Veuillez réessayer.'],
  ])('%s: a refused load without a text of its own says so in the language the app speaks, and follows a change', async (lang, said) => {
    const { ctrl } = await openAbsence({ resultCode: 3, resultString: '' });
    // The refusal must be stored before the language changes. The controller keeps its own text as
    // a function and loadError is computed from it, so the message is worded anew after the
    // change.
    await until(() => ctrl.loadError.value !== '');
    await changeLanguage(lang);
    expect(ctrl.loadError.value).toBe(said);
  });

  // A text from the server is stored as a plain string, so there is nothing to word again when the
  // language changes.
  it("keeps the server's text of a refused load as it came", async () => {
    const { ctrl } = await openAbsence({ resultCode: 3, resultString: 'Closed that day.' });
    await until(() => ctrl.loadError.value !== '');
    await changeLanguage('fr');
    expect(ctrl.loadError.value).toBe('Closed that day.');
  });
});
