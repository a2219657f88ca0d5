/*
 * Checks the drop-off form's controller from load to save: which replies show, lock or withdraw
 * the form, how times and flags are read, and when unsaved edits outlive the screen. The tests
 * script the server, move a fake clock and call the controller's methods as the view would. A
 * restart of the page is played by a second app over a snapshot of the first one's storage, so
 * what comes back can only be from that store or from the server's reply.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Scripted } from '../../testing/fakeServer';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import { logout } from '../../components/header/headerController';
import { COULD_NOT_LOAD_LINE, type DropOffController } from './dropOffController';

/**
 * The short date goes to the header, the long one into the question of the dialog. The short one
 * also tells the days of a kept draft apart.
 */
const DAY = { date: 'Wed, Dec 23', expandedDate: 'Wednesday, December 23, 2026' };
const NIGHT_OFF = { SW: 0, HY: 0, FW: 0, RR: 0, S: 0 };
/**
 * Holds the awkward cases on purpose: markup in the text, which must come through as it is, an
 * empty diaper time, which the form fills from the clock, and ticked flags both as a number and as
 * text.
 */
const LOADED = {
  resultCode: 0,
  resultString: '',
  dropoff: { lastAteText: 'Oatmeal <b>and</b> pear', lastAteTime: '7:15 AM', lastDiaperChange: '', diaperRash: 1, LastNight: { ...NIGHT_OFF, SW: 1, RR: '1' } },
  disableForm: false,
  ...DAY,
};

/** Opens the screen on the fake clock (9:00 AM) with the given load reply. */
async function openDropOff(load: Scripted = LOADED) {
  const app = createTestApp({ stored: { ...SIGNED_IN, currentState: 'dropOff' } });
  app.server.reply('dropOffApi', load);
  app.ctx.router.go('child.dropOff');
  const ctrl = app.ctx.router.current()!.controller as DropOffController;
  // Waits for the request, not for the end of loading: in the case without a reply `isLoading`
  // never falls, and waiting for that would not end.
  await until(() => app.server.sent('dropOffApi').length === 1, 'the form was asked for');
  return { ...app, ctrl };
}

describe('drop-off form: load', () => {
  it('probes, then asks for the form of the server day with the child and the token, and records the screen', async () => {
    const { server, storage, ctrl } = await openDropOff();
    expect(server.sequence()).toEqual(['checkNetworkApi', 'dropOffApi']);
    expect(server.sent('dropOffApi')[0]?.body).toBe('studentId=11&userToken=tok-123');
    expect(storage.getItem('currentState')).toBe('dropOff');
    expect(ctrl.student.value?.studentName).toBe('Mia Lund');
    // The empty diaper time shows the clock's 9:00 AM. The night flags, nested under `LastNight`
    // in the reply, lie flat beside `diaperRash` here, and the text "1" of RR has become true.
    expect(ctrl.form.value).toEqual({
      lastAteText: 'Oatmeal <b>and</b> pear',
      lastAteTime: '7:15 AM',
      lastDiaperChange: '9:00 AM',
      diaperRash: true,
      SW: true,
      HY: false,
      FW: false,
      RR: true,
      S: false,
    });
    expect(ctrl.header.selectedDate.value).toBe('Wed, Dec 23');
    expect(ctrl.selectedExpandedDate.value).toBe('Wednesday, December 23, 2026');
  });

  // Code 5 puts the server's text in place of the form. Another code leaves an editable form
  // without a date, and its text reaches only neither message nor header. Both are logged. Without
  // a reply the screen stays as it opened, indicator on.
  it.each([
    ['0, editable', { ...LOADED, disableForm: false }, { isLoading: false, isDisabled: false, message: '', formShown: true, date: DAY.date, logged: false }],
    [
      '0 with disableForm true',
      { ...LOADED, disableForm: true },
      { isLoading: false, isDisabled: true, message: '', formShown: true, date: DAY.date, logged: false },
    ],
    [
      '0 with disableForm "true"',
      { ...LOADED, disableForm: 'true' },
      { isLoading: false, isDisabled: true, message: '', formShown: true, date: DAY.date, logged: false },
    ],
    [
      '0 with disableForm "false"',
      { ...LOADED, disableForm: 'false' },
      { isLoading: false, isDisabled: false, message: '', formShown: true, date: DAY.date, logged: false },
    ],
    [
      '5, withdrawn',
      { resultCode: 5, resultString: 'Mia is marked absent today.', disableForm: true, ...DAY },
      { isLoading: false, isDisabled: true, message: 'Mia is marked absent today.', formShown: false, date: DAY.date, logged: true },
    ],
    [
      'another code',
      { resultCode: 3, resultString: 'Refused.', ...DAY },
      { isLoading: false, isDisabled: false, message: '', formShown: true, date: '', logged: true },
    ],
    ['no reply', 'noAnswer' as const, { isLoading: true, isDisabled: false, message: '', formShown: false, date: '', logged: false }],
  ])('load reply %s', async (_name, load, want) => {
    const { ctrl, platform } = await openDropOff(load);
    expect({
      isLoading: ctrl.isLoading.value,
      isDisabled: ctrl.checkDisabled(ctrl.isDisabled.value),
      message: ctrl.message.value,
      formShown: ctrl.formShown.value,
      date: ctrl.selectedDate.value,
      logged: platform.logs.includes(COULD_NOT_LOAD_LINE),
    }).toEqual(want);
  });

  it('a load that fails with another code shows an empty, editable form with the current time in both time fields', async () => {
    // This reply has no `dropoff` at all, so texts and flags fall back to empty and unticked, and
    // only the clock fills the two times.
    const { ctrl } = await openDropOff({ resultCode: 3, resultString: 'Refused.' });
    expect(ctrl.form.value).toEqual({
      lastAteText: '',
      lastAteTime: '9:00 AM',
      lastDiaperChange: '9:00 AM',
      diaperRash: false,
      SW: false,
      HY: false,
      FW: false,
      RR: false,
      S: false,
    });
  });

  it("a read-only form shows only the server's times and keeps its text of why", async () => {
    const why = 'The drop-off form can no longer be changed after 10:30 AM.';
    const { ctx, ctrl } = await openDropOff({
      ...LOADED,
      resultString: why,
      disableForm: true,
      dropoff: { ...LOADED.dropoff, lastAteTime: '', lastDiaperChange: '8:40 AM' },
    });
    // The empty "At" stays empty here. Filled with the clock's time, as in an editable form, it
    // would show the parent a time that nobody entered and that can no longer be corrected.
    expect([ctrl.form.value.lastAteTime, ctrl.form.value.lastDiaperChange]).toEqual(['', '8:40 AM']);
    expect(ctrl.readOnlyReason.value).toBe(why);
    ctrl.sendMessage();
    expect(ctx.router.path()).toBe('/child/sendMessage');
  });

  // The reply's text counts as a reason only when the form is read-only; "Welcome." with an
  // editable form is not kept.
  it('an editable form keeps no text of why', async () => {
    const { ctrl } = await openDropOff({ ...LOADED, resultString: 'Welcome.' });
    expect(ctrl.readOnlyReason.value).toBe('');
  });

  it('a probe without an answer raises the network-lost dialog, sends no load and keeps the indicator', async () => {
    // Built by hand, because `openDropOff` waits for a load request and none is sent when the
    // probe fails.
    const app = createTestApp({ stored: { ...SIGNED_IN, currentState: 'dropOff' } });
    app.server.reply('checkNetworkApi', 'noAnswer');
    app.ctx.router.go('child.dropOff');
    await until(() => app.ctx.appState.showNetworkModal.value);
    const ctrl = app.ctx.router.current()!.controller as DropOffController;
    expect(app.server.sent('dropOffApi')).toEqual([]);
    expect(ctrl.isLoading.value).toBe(true);
  });

  // The text "0" is the case to watch: it is a non-empty string and so truthy in JavaScript, yet
  // it has to read as unticked.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a flag given as %j reads as ticked: %s', async (value, ticked) => {
    const flags = { diaperRash: value, LastNight: { SW: value, HY: value, FW: value, RR: value, S: value } };
    const { ctrl } = await openDropOff({ ...LOADED, dropoff: { ...LOADED.dropoff, ...flags } });
    const { diaperRash, SW, HY, FW, RR, S } = ctrl.form.value;
    // Six flags, one expected value for each: the rash and the five of the night.
    expect([diaperRash, SW, HY, FW, RR, S]).toEqual(Array(6).fill(ticked));
    expect(ctrl.checkInputData(value)).toBe(ticked);
  });
});

describe('drop-off form: editing', () => {
  it('"At" is refilled with the current time when left empty; "Last Diaper Change" may stay empty and is sent empty', async () => {
    const { ctrl, clock, server } = await openDropOff();
    // From 9:00 AM this makes 10:05 AM, so a time refilled now can be told from one put in at
    // load.
    clock.advance(65 * 60_000);
    ctrl.setText('lastAteTime', '');
    ctrl.commitTime('lastAteTime');
    ctrl.setText('lastDiaperChange', '');
    ctrl.commitTime('lastDiaperChange');
    expect(ctrl.form.value.lastAteTime).toBe('10:05 AM');
    expect(ctrl.form.value.lastDiaperChange).toBe('');
    ctrl.pickTime('lastDiaperChange', '12:30 PM');
    expect(ctrl.form.value.lastDiaperChange).toBe('12:30 PM');
    // No `commitTime` follows this time: the save has to send the empty diaper time as it stands,
    // without filling it in.
    ctrl.setText('lastDiaperChange', '');
    ctrl.openDialog();
    await ctrl.dropOffDone();
    expect(server.sent('saveDropOffApi')[0]?.fields).toMatchObject({ lastAteTime: '10:05 AM', lastDiaperChange: '' });
  });

  it('"Cancel" brings back the loaded values and refills an empty time field with the time of the tap', async () => {
    const { ctrl, clock } = await openDropOff();
    ctrl.setText('lastAteText', 'Toast');
    ctrl.setText('lastAteTime', '');
    ctrl.setChecked('diaperRash', false);
    ctrl.setChecked('HY', true);
    // The clock reads 9:30 AM at the tap. The diaper time that was filled in at load said 9:00 AM,
    // so the expected 9:30 shows that "Cancel" goes back to the loaded empty value and fills that
    // anew.
    clock.advance(30 * 60_000);
    ctrl.cancel();
    // The loaded diaper time was empty: the tap's time goes in; the loaded "At" comes back.
    expect(ctrl.form.value).toEqual({
      lastAteText: 'Oatmeal <b>and</b> pear',
      lastAteTime: '7:15 AM',
      lastDiaperChange: '9:30 AM',
      diaperRash: true,
      SW: true,
      HY: false,
      FW: false,
      RR: true,
      S: false,
    });
  });

  it('"Cancel" after a failed load empties every control and puts the current time into both time fields', async () => {
    const { ctrl, clock } = await openDropOff({ resultCode: 3, resultString: 'Refused.' });
    ctrl.setText('lastAteText', 'Toast');
    ctrl.setChecked('S', true);
    // Two minutes after the load, so 9:02 AM in both fields can only have come from "Cancel".
    clock.advance(2 * 60_000);
    ctrl.cancel();
    expect(ctrl.form.value).toEqual({
      lastAteText: '',
      lastAteTime: '9:02 AM',
      lastDiaperChange: '9:02 AM',
      diaperRash: false,
      SW: false,
      HY: false,
      FW: false,
      RR: false,
      S: false,
    });
  });
});

describe('drop-off form: typed times', () => {
  // Upper or lower case, dots, spaces, a leading zero and a lone "p" are all understood. Without a
  // half of the day, with one digit for the minutes or with an hour above 12, the text is no time
  // and stays as typed.
  it.each([
    ['8:05 pm', '8:05 PM'],
    ['08:05 PM', '8:05 PM'],
    [' 8:05pm ', '8:05 PM'],
    ['12:00 a.m.', '12:00 AM'],
    ['8 : 05 p', '8:05 PM'],
    // What reads as no time goes to the server as typed, for it to refuse.
    ['8:05', '8:05'],
    ['8:5 pm', '8:5 pm'],
    ['13:05 PM', '13:05 PM'],
    ['soon', 'soon'],
  ])('"%s" typed into a time field reads as "%s" once the field is left, and is sent so', async (typed, read) => {
    const { ctrl, server } = await openDropOff();
    // Typing goes through `setText` and leaving the field through `commitTime`, the same two calls
    // that the view hands to its time picker.
    ctrl.setText('lastAteTime', typed);
    ctrl.commitTime('lastAteTime');
    ctrl.setText('lastDiaperChange', typed);
    ctrl.commitTime('lastDiaperChange');
    expect([ctrl.form.value.lastAteTime, ctrl.form.value.lastDiaperChange]).toEqual([read, read]);
    ctrl.openDialog();
    await ctrl.dropOffDone();
    expect(server.sent('saveDropOffApi')[0]?.fields).toMatchObject({ lastAteTime: read, lastDiaperChange: read });
  });
});

describe('drop-off form: the room left in "Last Ate"', () => {
  // The limit is 200 and the count starts at four fifths of it: 160 characters leave 40, 159 show
  // no number yet. An emoji takes two units of a JavaScript string, so 190 of them have a `length`
  // of 380; counted once each they leave 200 - 190 = 10.
  it.each([
    ['most of the room still free', 'a'.repeat(159), undefined],
    ['four fifths used', 'a'.repeat(160), 40],
    ['the limit reached', 'a'.repeat(200), 0],
    ['one over the limit', 'a'.repeat(201), -1],
    ['emoji, counted once each as the server counts them', '😀'.repeat(190), 10],
  ])('%s: %s', async (_name, text, left) => {
    const { ctrl } = await openDropOff();
    ctrl.setText('lastAteText', text);
    expect(ctrl.lastAteLeft.value).toBe(left);
  });
});

describe('drop-off form: after a save', () => {
  const SAVED = { resultCode: 0, resultString: 'Saved.' };

  it('the saved values are the form\'s own: "Cancel" brings them back, and only edits on them are kept as not saved', async () => {
    const { ctrl, server, storage } = await openDropOff();
    server.reply('saveDropOffApi', SAVED);
    ctrl.setText('lastAteText', 'Toast');
    ctrl.setChecked('HY', true);
    ctrl.openDialog();
    await ctrl.dropOffDone();
    // Taken after the save, as the state that "Cancel" has to return to from now on, in place of
    // the values first loaded.
    const saved = ctrl.form.value;
    ctrl.setText('lastAteText', 'Rice');
    ctrl.setChecked('SW', false);
    ctrl.cancel();
    expect(ctrl.form.value).toEqual(saved);
    // Back on the saved values, nothing is left to keep.
    expect(Object.keys(storage.snapshot()).filter((key) => key.startsWith('draft:'))).toEqual([]);
    // One edit on top of the saved values. The draft it leaves is what the next app finds in the
    // store.
    ctrl.setText('lastAteText', 'Toast and jam');
    const next = createTestApp({ stored: storage.snapshot() });
    // Answers as a server would after that save, with "Toast" and HY in it, so the draft is laid
    // over the saved form and not over the first one.
    next.server.reply('dropOffApi', { ...LOADED, dropoff: { ...LOADED.dropoff, lastAteText: 'Toast', LastNight: { ...LOADED.dropoff.LastNight, HY: 1 } } });
    next.ctx.router.go('child.dropOff');
    await until(() => next.server.sent('dropOffApi').length === 1);
    const reopened = next.ctx.router.current()!.controller as DropOffController;
    // A draft goes in only with the loaded form, so the reply has to be through before the values
    // are compared.
    await until(() => !reopened.isLoading.value);
    expect(reopened.form.value).toEqual({ ...saved, lastAteText: 'Toast and jam' });
    expect(reopened.draftShown.value).toBe(true);
  });
});

describe('drop-off form: save', () => {
  it('sends every field in the server order, the night flags flat at the top level, after a probe', async () => {
    const { ctrl, server } = await openDropOff();
    ctrl.setChecked('FW', true);
    ctrl.setText('lastAteText', 'Rice & peas');
    ctrl.openDialog();
    await ctrl.dropOffDone();
    // Only the last two, since the probe and the load of opening the screen stand before them.
    expect(server.sequence().slice(-2)).toEqual(['checkNetworkApi', 'saveDropOffApi']);
    // Compared as one string, so the order of the fields counts too. Spaces are sent as "+", "&"
    // as %26 and ":" as %3A; boxes go out as 1 or 0. FW was ticked above, RR and SW came ticked
    // from the load, and 9:00 AM is the time the form filled in.
    expect(server.sent('saveDropOffApi')[0]?.body).toBe(
      'userToken=tok-123&parentId=7&studentId=11&lastAteText=Rice+%26+peas&lastAteTime=7%3A15+AM&lastDiaperChange=9%3A00+AM&diaperRash=1&FW=1&HY=0&RR=1&S=0&SW=1',
    );
  });

  // Codes 0 and 5 close the dialog, one with a saved message, the other with a message in place of
  // the form. Another code keeps the dialog open with the server's text as its status. Without a
  // reply it stays open with an empty status, so "Yes" can be tapped again.
  it.each([
    [
      '0, saved',
      { resultCode: 0, resultString: 'Saved for Mia.' },
      { dialog: { open: false }, messageSave: 'Saved for Mia.', message: '', isDisabled: false, formShown: true },
    ],
    [
      '5, withdrawn',
      { resultCode: 5, resultString: 'Too late today.', disableForm: true },
      { dialog: { open: false }, messageSave: '', message: 'Too late today.', isDisabled: true, formShown: false },
    ],
    [
      'another code',
      { resultCode: 1, resultString: 'The field "At" must be a time like 8:05 AM.' },
      { dialog: { open: true, status: 'The field "At" must be a time like 8:05 AM.' }, messageSave: '', message: '', isDisabled: false, formShown: true },
    ],
    ['no reply', 'noAnswer' as const, { dialog: { open: true, status: '' }, messageSave: '', message: '', isDisabled: false, formShown: true }],
  ])('save reply %s', async (_name, save, want) => {
    const { ctrl, server } = await openDropOff();
    server.reply('saveDropOffApi', save);
    ctrl.openDialog();
    await ctrl.dropOffDone();
    expect({
      dialog: ctrl.dialog.value,
      messageSave: ctrl.messageSave.value,
      message: ctrl.message.value,
      isDisabled: ctrl.isDisabled.value,
      formShown: ctrl.formShown.value,
    }).toEqual(want);
    // Holds for every case, the one without a reply included: left at true, it would keep "Yes"
    // disabled.
    expect(ctrl.saving.value).toBe(false);
  });

  it('after a refusal in the dialog, "Done" asks the question again with "Yes"; a saved form can be sent again', async () => {
    const { ctrl, server } = await openDropOff();
    // Queued in order: the first save is refused, the second accepted.
    server.replyOnce('saveDropOffApi', { resultCode: 1, resultString: 'Bad time.' }, { resultCode: 0, resultString: 'Saved.' });
    ctrl.openDialog();
    await ctrl.dropOffDone();
    ctrl.closeDialog();
    ctrl.openDialog();
    // Opening the dialog clears the refusal. With the old status still there the view would show
    // that text again and offer no "Yes".
    expect(ctrl.dialog.value).toEqual({ open: true, status: '' });
    await ctrl.dropOffDone();
    expect(ctrl.messageSave.value).toBe('Saved.');
    ctrl.openDialog();
    await ctrl.dropOffDone();
    // Three were sent and the first was refused, which is why the count of accepted saves below is
    // 2.
    expect(server.sent('saveDropOffApi')).toHaveLength(3);
    // Each save brings its message into view again, the same text included.
    expect(ctrl.saves.value).toBe(2);
  });

  it('a second tap on "Yes" while the save is under way sends nothing', async () => {
    const { ctrl, server } = await openDropOff();
    // Answered by hand further down, so the second tap is sure to fall while the first save is
    // still under way.
    const reply = deferred<unknown>();
    server.replyOnce('saveDropOffApi', reply.promise);
    ctrl.openDialog();
    const first = ctrl.dropOffDone();
    await until(() => server.sent('saveDropOffApi').length === 1);
    expect(ctrl.saving.value).toBe(true);
    // Looks at whatever is requested from here on, not only at saves, so the second tap must not
    // send anything at all.
    const before = server.requests.length;
    await ctrl.dropOffDone();
    await idle();
    expect(server.requests.slice(before)).toEqual([]);
    reply.resolve({ resultCode: 0, resultString: 'Saved.' });
    await first;
    expect(ctrl.saving.value).toBe(false);
    expect(ctrl.messageSave.value).toBe('Saved.');
  });

  it('a probe without an answer on save raises the network-lost dialog, sends nothing and leaves the dialog open', async () => {
    const { ctrl, server, ctx } = await openDropOff();
    // Set only once the form is loaded, because the load depends on a probe of its own that has to
    // be answered.
    server.reply('checkNetworkApi', 'noAnswer');
    ctrl.openDialog();
    await ctrl.dropOffDone();
    await idle();
    expect(server.sent('saveDropOffApi')).toEqual([]);
    expect(ctx.appState.showNetworkModal.value).toBe(true);
    expect(ctrl.dialog.value).toEqual({ open: true, status: '' });
  });
});

describe('drop-off form: edits not saved yet', () => {
  // What the loaded form looks like after `edit`: text, diaper time, rash and HY are changed,
  // while "At", SW and RR keep their loaded values.
  const EDITED = {
    lastAteText: 'Toast',
    lastAteTime: '7:15 AM',
    lastDiaperChange: '8:40 AM',
    diaperRash: false,
    SW: true,
    HY: true,
    FW: false,
    RR: true,
    S: false,
  };

  /** Edits the form as the parent would: a text, a picked time, two boxes. */
  function edit(ctrl: DropOffController): void {
    // Uses each way to change the form once or more: typed text, a time picked from the list, and
    // boxes both unticked and ticked.
    ctrl.setText('lastAteText', 'Toast');
    ctrl.pickTime('lastDiaperChange', '8:40 AM');
    ctrl.setChecked('diaperRash', false);
    ctrl.setChecked('HY', true);
  }

  /** The screen entered anew over what the store holds now (the page restarted), with the given load reply. */
  async function reopen(app: Awaited<ReturnType<typeof openDropOff>>, load: Scripted = LOADED) {
    // A new app with only the stored values carried over; nothing the first app held in memory can
    // reach it.
    const next = createTestApp({ stored: app.storage.snapshot() });
    next.server.reply('dropOffApi', load);
    next.ctx.router.go('child.dropOff');
    await until(() => next.server.sent('dropOffApi').length === 1, 'the form was asked for');
    return { ...next, ctrl: next.ctx.router.current()!.controller as DropOffController };
  }

  it('come back, marked as not saved, when the screen is entered anew (the network back) and after a restart of the page', async () => {
    const app = await openDropOff();
    edit(app.ctrl);
    // The note is for edits brought back from an earlier visit, so making them now does not raise
    // it.
    expect(app.ctrl.draftShown.value).toBe(false);
    // What the network coming back and "Try Again" do.
    app.ctx.router.reload();
    await until(() => app.server.sent('dropOffApi').length === 2);
    const reloaded = app.ctx.router.current()!.controller as DropOffController;
    // Entering anew builds a new controller. Were it still the old one, its form would hold the
    // edits anyway and the next check would prove nothing.
    expect(reloaded).not.toBe(app.ctrl);
    expect(reloaded.form.value).toEqual(EDITED);
    expect(reloaded.draftShown.value).toBe(true);
    const restarted = await reopen(app);
    expect(restarted.ctrl.form.value).toEqual(EDITED);
    // "Cancel" still brings back what the server holds.
    restarted.ctrl.cancel();
    expect(restarted.ctrl.form.value.lastAteText).toBe('Oatmeal <b>and</b> pear');
    expect(restarted.ctrl.draftShown.value).toBe(false);
  });

  /** Edits, then what the parent does next. */
  const editThen = (next: (ctrl: DropOffController) => Promise<void> | void) => async (ctrl: DropOffController) => {
    edit(ctrl);
    await next(ctrl);
  };
  // Each case acts on a loaded form, then enters the screen anew; the last value tells whether the
  // edits must come back. They are dropped once the server has accepted or withdrawn the form. A
  // refusal, or no reply at all, keeps them, since nothing says that the server has them. Where no
  // save is sent, the scripted save reply plays no part.
  it.each<[string, (ctrl: DropOffController) => Promise<void>, Scripted, boolean]>([
    ['an accepted save drops them', editThen((ctrl) => ctrl.dropOffDone()), { resultCode: 0, resultString: 'Saved.' }, false],
    [
      'a save withdrawn by the server drops them',
      editThen((ctrl) => ctrl.dropOffDone()),
      { resultCode: 5, resultString: 'Too late.', disableForm: true },
      false,
    ],
    ['a refused save keeps them', editThen((ctrl) => ctrl.dropOffDone()), { resultCode: 1, resultString: 'Bad time.' }, true],
    ['a save without a reply keeps them', editThen((ctrl) => ctrl.dropOffDone()), 'noAnswer', true],
    ['"Cancel" drops them', editThen((ctrl) => ctrl.cancel()), 'noAnswer', false],
    [
      'edits taken back by hand leave nothing',
      async (ctrl) => {
        ctrl.setText('lastAteText', 'Toast');
        // The same text as loaded, so the form equals the server's again and there is no draft
        // left to keep.
        ctrl.setText('lastAteText', 'Oatmeal <b>and</b> pear');
      },
      'noAnswer',
      false,
    ],
  ])('%s', async (_name, act, save, kept) => {
    const app = await openDropOff();
    app.server.reply('saveDropOffApi', save);
    await act(app.ctrl);
    // The load is answered with the same first form in every case, even after an accepted save.
    // "Toast" on the screen can therefore only come from a kept draft.
    const next = await reopen(app);
    expect(next.ctrl.draftShown.value).toBe(kept);
    expect(next.ctrl.form.value.lastAteText).toBe(kept ? 'Toast' : 'Oatmeal <b>and</b> pear');
  });

  // A draft fits only an editable form of the day it was made for. In these three cases it must
  // also leave the store: kept there, it could turn up over a later form.
  it.each<[string, Scripted]>([
    ['the form of another day', { ...LOADED, date: 'Thu, Dec 24' }],
    ['a read-only form', { ...LOADED, disableForm: true }],
    ['a withdrawn form', { resultCode: 5, resultString: 'Absent today.', disableForm: true, ...DAY }],
  ])('do not go into %s, and are dropped', async (_name, load) => {
    const app = await openDropOff();
    edit(app.ctrl);
    const next = await reopen(app, load);
    expect(next.ctrl.draftShown.value).toBe(false);
    expect(next.ctrl.form.value.lastAteText).not.toBe('Toast');
    expect(Object.keys(next.storage.snapshot()).filter((key) => key.startsWith('draft:'))).toEqual([]);
  });

  it('wait through a load that fails, and come back with the next good one', async () => {
    const app = await openDropOff();
    edit(app.ctrl);
    const failed = await reopen(app, { resultCode: 3, resultString: 'Refused.' });
    // After a failed load the form is empty and the draft is not laid over it, but it stays in the
    // store.
    expect(failed.ctrl.draftShown.value).toBe(false);
    // Reopens from the store of the failed visit, not of the first, which shows that the failure
    // left the draft untouched.
    expect((await reopen(failed)).ctrl.form.value).toEqual(EDITED);
  });

  it('belong to their child and their parent, and a logout drops them', async () => {
    const app = await openDropOff();
    edit(app.ctrl);
    const otherChild = await reopen(app);
    // The same store with another child chosen: the draft of child 11 must not show in the form of
    // child 12.
    otherChild.ctx.session.setChildId('12');
    otherChild.ctx.router.reload();
    await until(() => otherChild.server.sent('dropOffApi').length === 2);
    expect((otherChild.ctx.router.current()!.controller as DropOffController).form.value.lastAteText).toBe('Oatmeal <b>and</b> pear');
    // The same store and the same child, but another parent signed in.
    const otherParent = createTestApp({ stored: { ...app.storage.snapshot(), parentId: '8' } });
    otherParent.server.reply('dropOffApi', LOADED);
    otherParent.ctx.router.go('child.dropOff');
    await until(() => otherParent.server.sent('dropOffApi').length === 1);
    expect((otherParent.ctx.router.current()!.controller as DropOffController).draftShown.value).toBe(false);
    // Uses the first app, whose own store still holds the draft; the apps above worked on copies
    // of it.
    await logout(app.ctx);
    await until(() => app.ctx.router.current()!.name === 'login');
    expect(Object.keys(app.storage.snapshot()).filter((key) => key.startsWith('draft:'))).toEqual([]);
  });

  // Four kinds of damage: text that does not parse, a field of the wrong type, a draft without its
  // form, and JSON that parses to null. Each must leave the loaded form as it is and not stop the
  // screen from opening.
  it.each(['not json', '{"date":"Wed, Dec 23","form":{"lastAteText":1}}', '{"date":"Wed, Dec 23"}', 'null'])(
    'a damaged stored draft %j reads as none',
    async (stored) => {
      const app = await openDropOff();
      edit(app.ctrl);
      // The draft is made by real edits first, so its key is found by the prefix and need not be
      // spelled out here.
      const key = Object.keys(app.storage.snapshot()).find((k) => k.startsWith('draft:'))!;
      app.storage.setItem(key, stored);
      const next = await reopen(app);
      expect(next.ctrl.draftShown.value).toBe(false);
      expect(next.ctrl.form.value.lastAteText).toBe('Oatmeal <b>and</b> pear');
    },
  );
});
