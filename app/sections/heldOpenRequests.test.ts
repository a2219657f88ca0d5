// A request whose answer never comes ends at the transport's time limit as
// one without a reply: every screen then leaves the waiting state it shows
// while a request is out, so the parent can go on.
import { describe, expect, it } from 'vitest';
import type { EndpointName } from '../../contract';
import { DEFAULT_TIME_LIMITS } from '../core/config';
import { createTestApp, SIGNED_IN, type TestApp } from '../testing/testApp';
import { idle, until } from '../testing/until';
import type { AbsenceController } from './absencePage/absenceController';
import type { ReportsController } from './childReportPage/reportsController';
import type { DropOffController } from './dropOff/dropOffController';
import type { SendMessagesController } from './sendMessage/sendMessagesController';
import type { LoginController } from './userLoginPage/loginController';

/**
 * The wait is measured against the default limit, so the cases follow a change of that setting.
 */
const LIMIT = DEFAULT_TIME_LIMITS.requestMs;
/**
 * A promise that never settles: scripted as a reply, it keeps the request open until the time
 * limit ends it.
 */
const NEVER = new Promise<never>(() => {});

/**
 * One row of the table. The test runs open first, then scripts the held endpoint, then calls act,
 * so the requests made while opening still get their answers. Controllers are typed never because
 * each case works with a different class, and a function taking a specific controller can stand
 * where never is passed.
 */
interface Case {
  /** Opens the screen (its loads answered) and returns its controller. */
  open(app: TestApp): Promise<unknown>;
  /** The endpoint that never answers once the screen is open. */
  held: EndpointName;
  /** The parent's action whose request is held open. */
  act(ctrl: never): void;
  /** What the screen shows while it waits; false once it has stopped waiting. */
  waiting(ctrl: never, app: TestApp): boolean;
  /** What the screen shows once the exchange has ended without a reply. */
  after(ctrl: never, app: TestApp): unknown;
  expected: unknown;
}

/**
 * The non-null assertion holds only after a go() has set a current state, so each open calls this
 * after navigating.
 */
const controller = (app: TestApp) => app.ctx.router.current()!.controller;

const cases: Record<string, Case> = {
  'LOGIN stays "Signing in…" no longer; nothing is shown, and it can be pressed again': {
    // Both fields are filled so that the login goes out as a request instead of stopping at an
    // empty field.
    async open(app) {
      app.ctx.router.go('login');
      const ctrl = controller(app) as LoginController;
      ctrl.form.edit('email', 'parent@example.test');
      ctrl.form.edit('password', 'secret1');
      return ctrl;
    },
    held: 'loginApi',
    act: (ctrl: LoginController) => void ctrl.login(),
    waiting: (ctrl: LoginController) => ctrl.signingIn.value,
    // Presses the button a second time. signingIn is read straight after that call, so true means
    // the new attempt has started and the ended one does not block it.
    after: (ctrl: LoginController, app) => {
      void ctrl.login();
      return { passwordMessage: ctrl.form.fields.password.message.value, screen: app.ctx.router.current()?.name, again: ctrl.signingIn.value };
    },
    expected: { passwordMessage: '', screen: 'login', again: true },
  },
  'Send and Cancel are free again, with the notice of a message that got no reply': {
    // The stored currentState is set before go(), so the screen finds it in place when it opens.
    async open(app) {
      app.storage.setItem('currentState', 'sendMessage');
      app.ctx.router.go('child.sendMessage');
      const ctrl = controller(app) as SendMessagesController;
      ctrl.form.edit('message_content', 'Mia has a cold today.');
      return ctrl;
    },
    held: 'sendMessageApi',
    act: (ctrl: SendMessagesController) => void ctrl.sendMessage(),
    waiting: (ctrl: SendMessagesController) => ctrl.sending.value,
    // The controller is not needed here: the outcome is read from the app-wide notice, its kind
    // and its text.
    after: (_ctrl: SendMessagesController, app) => [app.ctx.notice.kind.value, app.ctx.notice.text.value],
    expected: ['error', 'Something went wrong! please try again.'],
  },
  'the Yes of the absence dialog is free again, the dialog as it was': {
    async open(app) {
      app.storage.setItem('currentState', 'absence');
      app.ctx.router.go('child.absence');
      const ctrl = controller(app) as AbsenceController;
      // The reason is chosen only once the day's data is there; done() then brings up the question
      // that saveAbsence answers.
      await until(() => ctrl.absenceData.value !== undefined, 'the day has loaded');
      ctrl.chooseReason('sick');
      ctrl.done();
      return ctrl;
    },
    held: 'saveAbsenceApi',
    act: (ctrl: AbsenceController) => void ctrl.saveAbsence(),
    waiting: (ctrl: AbsenceController) => ctrl.marking.value,
    // The dialog still asks its question, so the parent can press Yes again, and a save without a
    // reply does not raise the network-lost dialog.
    after: (ctrl: AbsenceController, app) => ({ dialog: ctrl.dialog.value, networkLost: app.ctx.appState.showNetworkModal.value }),
    expected: { dialog: 'question', networkLost: false },
  },
  'the Yes of the drop-off dialog is free again after a probe without an answer, and the network-lost dialog shows': {
    async open(app) {
      app.storage.setItem('currentState', 'dropOff');
      app.ctx.router.go('child.dropOff');
      const ctrl = controller(app) as DropOffController;
      // The request count makes sure that a false isLoading means a finished load, not one that
      // has yet to start.
      await until(() => app.server.sent('dropOffApi').length === 1 && !ctrl.isLoading.value, 'the form has loaded');
      ctrl.openDialog();
      return ctrl;
    },
    held: 'checkNetworkApi',
    // What hangs here is the probe that comes before the save, not the save itself.
    act: (ctrl: DropOffController) => void ctrl.dropOffDone(),
    waiting: (ctrl: DropOffController) => ctrl.saving.value,
    // The dialog stays open with an empty status, and zero saves shows that nothing is sent until
    // the probe has been answered.
    after: (ctrl: DropOffController, app) => ({
      dialog: ctrl.dialog.value,
      networkLost: app.ctx.appState.showNetworkModal.value,
      saves: app.server.sent('saveDropOffApi').length,
    }),
    expected: { dialog: { open: true, status: '' }, networkLost: true, saves: 0 },
  },
  "the report's indicator gives way to the network-lost dialog after a probe without an answer": {
    async open(app) {
      app.ctx.router.go('child.report');
      const ctrl = controller(app) as ReportsController;
      // Waiting for the child's name proves the first report has arrived, which is the one request
      // counted at the end.
      await until(() => ctrl.reportData.value?.childName === 'Mia Lund', 'the latest report shows');
      return ctrl;
    },
    held: 'checkNetworkApi',
    act: (ctrl: ReportsController) => ctrl.header.chooseDate('2026-12-21'),
    // The dialog marks the end of the wait, because isLoading stays true even after the probe has
    // timed out.
    waiting: (_ctrl: ReportsController, app) => !app.ctx.appState.showNetworkModal.value,
    after: (ctrl: ReportsController, app) => ({ loading: ctrl.isLoading.value, reports: app.server.sent('activityReportApi').length }),
    // "Try Again" on the dialog reloads the screen; no report was asked for without an answered probe.
    expected: { loading: true, reports: 1 },
  },
};

describe('a request that never gets an answer', () => {
  // Each key of the table is the test's name, so it should read as the behaviour expected.
  it.each(Object.entries(cases))('%s', async (_case, c) => {
    const app = createTestApp({ stored: { ...SIGNED_IN, currentChildId: '11' } });
    // Replies for the loads of all the screens in the table; a case uses those its screen asks for
    // and leaves the rest.
    app.server
      .reply('reportDatesApi', { resultCode: 0, resultString: '', reportDates: ['2026-12-21', '2026-12-22'], latestDate: '2026-12-22' })
      .reply('activityReportApi', { resultCode: 0, resultString: '', reportData: { childName: 'Mia Lund', pic_url: null, sections: {} } })
      .reply('absenceHistoryApi', { resultCode: 0, resultString: '', absence: { status: 0, message: '' }, history: [], date: 'Wed', expandedDate: 'Wednesday' })
      .reply('dropOffApi', { resultCode: 0, resultString: '', dropoff: {}, disableForm: false, date: 'Wed', expandedDate: 'Wednesday' });
    // The cast to never lets the one controller be passed to act, waiting and after, whatever
    // class they expect.
    const ctrl = (await c.open(app)) as never;
    // Lets work left over from opening finish before the reply is swapped, so that it is not
    // caught by the held endpoint.
    await idle();
    app.server.reply(c.held, NEVER);
    c.act(ctrl);
    await idle();
    expect(c.waiting(ctrl, app)).toBe(true);
    // One millisecond short of the limit the screen must still be waiting; the single millisecond
    // added next reaches it. Together the two steps pin the limit exactly, neither earlier nor
    // later.
    app.clock.advance(LIMIT - 1);
    await idle();
    expect(c.waiting(ctrl, app)).toBe(true);
    app.clock.advance(1);
    // Moving the clock only fires the timeout; the controller reacts in later promise steps, so
    // the end of the wait is polled for.
    await until(() => !c.waiting(ctrl, app), 'the screen stopped waiting');
    expect(c.after(ctrl, app)).toEqual(c.expected);
  });
});
