import { describe, expect, it } from 'vitest';
import { deferred, type Scripted } from '../../testing/fakeServer';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import { COULD_NOT_LOAD_LINE, type DropOffController } from './dropOffController';

const DAY = { date: 'Wed, Dec 23', expandedDate: 'Wednesday, December 23, 2026' };
const NIGHT_OFF = { SW: 0, HY: 0, FW: 0, RR: 0, S: 0 };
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
  await until(() => app.server.sent('dropOffApi').length === 1, 'the form was asked for');
  return { ...app, ctrl };
}

describe('drop-off form: load', () => {
  it('probes, then asks for the form of the server day with the child and the token, and records the screen', async () => {
    const { server, storage, ctrl } = await openDropOff();
    expect(server.sequence()).toEqual(['checkNetworkApi', 'dropOffApi']);
    expect(server.sent('dropOffApi')[0].body).toBe('studentId=11&userToken=tok-123');
    expect(storage.getItem('currentState')).toBe('dropOff');
    expect(ctrl.student.value?.studentName).toBe('Mia Lund');
    expect(ctrl.form.value).toEqual({ lastAteText: 'Oatmeal <b>and</b> pear', lastAteTime: '7:15 AM', lastDiaperChange: '9:00 AM', diaperRash: true, SW: true, HY: false, FW: false, RR: true, S: false });
    expect(ctrl.header.selectedDate.value).toBe('Wed, Dec 23');
    expect(ctrl.selectedExpandedDate.value).toBe('Wednesday, December 23, 2026');
  });

  it.each([
    ['0, editable', { ...LOADED, disableForm: false }, { isLoading: false, isDisabled: false, message: '', formShown: true, date: DAY.date, logged: false }],
    ['0 with disableForm true', { ...LOADED, disableForm: true }, { isLoading: false, isDisabled: true, message: '', formShown: true, date: DAY.date, logged: false }],
    ['0 with disableForm "true"', { ...LOADED, disableForm: 'true' }, { isLoading: false, isDisabled: true, message: '', formShown: true, date: DAY.date, logged: false }],
    ['0 with disableForm "false"', { ...LOADED, disableForm: 'false' }, { isLoading: false, isDisabled: false, message: '', formShown: true, date: DAY.date, logged: false }],
    ['5, withdrawn', { resultCode: 5, resultString: 'Mia is marked absent today.', disableForm: true, ...DAY }, { isLoading: false, isDisabled: true, message: 'Mia is marked absent today.', formShown: false, date: DAY.date, logged: true }],
    ['another code', { resultCode: 3, resultString: 'Refused.', ...DAY }, { isLoading: false, isDisabled: false, message: '', formShown: true, date: '', logged: true }],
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
    const { ctrl } = await openDropOff({ resultCode: 3, resultString: 'Refused.' });
    expect(ctrl.form.value).toEqual({ lastAteText: '', lastAteTime: '9:00 AM', lastDiaperChange: '9:00 AM', diaperRash: false, SW: false, HY: false, FW: false, RR: false, S: false });
  });

  it('a probe without an answer raises the network-lost dialog, sends no load and keeps the indicator', async () => {
    const app = createTestApp({ stored: { ...SIGNED_IN, currentState: 'dropOff' } });
    app.server.reply('checkNetworkApi', 'noAnswer');
    app.ctx.router.go('child.dropOff');
    await until(() => app.ctx.appState.showNetworkModal.value);
    const ctrl = app.ctx.router.current()!.controller as DropOffController;
    expect(app.server.sent('dropOffApi')).toEqual([]);
    expect(ctrl.isLoading.value).toBe(true);
  });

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
    expect([diaperRash, SW, HY, FW, RR, S]).toEqual(Array(6).fill(ticked));
    expect(ctrl.checkInputData(value)).toBe(ticked);
  });
});

describe('drop-off form: editing', () => {
  it('"At" is refilled with the current time when left empty; "Last Diaper Change" may stay empty and is sent empty', async () => {
    const { ctrl, clock, server } = await openDropOff();
    clock.advance(65 * 60_000);
    ctrl.setText('lastAteTime', '');
    ctrl.commitTime('lastAteTime');
    ctrl.setText('lastDiaperChange', '');
    ctrl.commitTime('lastDiaperChange');
    expect(ctrl.form.value.lastAteTime).toBe('10:05 AM');
    expect(ctrl.form.value.lastDiaperChange).toBe('');
    ctrl.pickTime('lastDiaperChange', '12:30 PM');
    expect(ctrl.form.value.lastDiaperChange).toBe('12:30 PM');
    ctrl.setText('lastDiaperChange', '');
    ctrl.openDialog();
    await ctrl.dropOffDone();
    expect(server.sent('saveDropOffApi')[0].fields).toMatchObject({ lastAteTime: '10:05 AM', lastDiaperChange: '' });
  });

  it('"Cancel" brings back the loaded values and refills an empty time field with the time of the tap', async () => {
    const { ctrl, clock } = await openDropOff();
    ctrl.setText('lastAteText', 'Toast');
    ctrl.setText('lastAteTime', '');
    ctrl.setChecked('diaperRash', false);
    ctrl.setChecked('HY', true);
    clock.advance(30 * 60_000);
    ctrl.cancel();
    // The loaded diaper time was empty: the tap's time goes in; the loaded "At" comes back.
    expect(ctrl.form.value).toEqual({ lastAteText: 'Oatmeal <b>and</b> pear', lastAteTime: '7:15 AM', lastDiaperChange: '9:30 AM', diaperRash: true, SW: true, HY: false, FW: false, RR: true, S: false });
  });

  it('"Cancel" after a failed load empties every control and puts the current time into both time fields', async () => {
    const { ctrl, clock } = await openDropOff({ resultCode: 3, resultString: 'Refused.' });
    ctrl.setText('lastAteText', 'Toast');
    ctrl.setChecked('S', true);
    clock.advance(2 * 60_000);
    ctrl.cancel();
    expect(ctrl.form.value).toEqual({ lastAteText: '', lastAteTime: '9:02 AM', lastDiaperChange: '9:02 AM', diaperRash: false, SW: false, HY: false, FW: false, RR: false, S: false });
  });
});

describe('drop-off form: save', () => {
  it('sends every field in the server order, the night flags flat at the top level, after a probe', async () => {
    const { ctrl, server } = await openDropOff();
    ctrl.setChecked('FW', true);
    ctrl.setText('lastAteText', 'Rice & peas');
    ctrl.openDialog();
    await ctrl.dropOffDone();
    expect(server.sequence().slice(-2)).toEqual(['checkNetworkApi', 'saveDropOffApi']);
    expect(server.sent('saveDropOffApi')[0].body).toBe(
      'userToken=tok-123&parentId=7&studentId=11&lastAteText=Rice+%26+peas&lastAteTime=7%3A15+AM&lastDiaperChange=9%3A00+AM&diaperRash=1&FW=1&HY=0&RR=1&S=0&SW=1',
    );
  });

  it.each([
    ['0, saved', { resultCode: 0, resultString: 'Saved for Mia.' }, { dialog: { open: false }, messageSave: 'Saved for Mia.', message: '', isDisabled: false, formShown: true }],
    ['5, withdrawn', { resultCode: 5, resultString: 'Too late today.', disableForm: true }, { dialog: { open: false }, messageSave: '', message: 'Too late today.', isDisabled: true, formShown: false }],
    ['another code', { resultCode: 1, resultString: 'The field "lastAteTime" must be a time.' }, { dialog: { open: true, status: 'The field "lastAteTime" must be a time.' }, messageSave: '', message: '', isDisabled: false, formShown: true }],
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
    expect(ctrl.saving.value).toBe(false);
  });

  it('after a refusal in the dialog, "Done" asks the question again with "Yes"; a saved form can be sent again', async () => {
    const { ctrl, server } = await openDropOff();
    server.replyOnce('saveDropOffApi', { resultCode: 1, resultString: 'Bad time.' }, { resultCode: 0, resultString: 'Saved.' });
    ctrl.openDialog();
    await ctrl.dropOffDone();
    ctrl.closeDialog();
    ctrl.openDialog();
    expect(ctrl.dialog.value).toEqual({ open: true, status: '' });
    await ctrl.dropOffDone();
    expect(ctrl.messageSave.value).toBe('Saved.');
    ctrl.openDialog();
    await ctrl.dropOffDone();
    expect(server.sent('saveDropOffApi')).toHaveLength(3);
  });

  it('a second tap on "Yes" while the save is under way sends nothing', async () => {
    const { ctrl, server } = await openDropOff();
    const reply = deferred<unknown>();
    server.replyOnce('saveDropOffApi', reply.promise);
    ctrl.openDialog();
    const first = ctrl.dropOffDone();
    await until(() => server.sent('saveDropOffApi').length === 1);
    expect(ctrl.saving.value).toBe(true);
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
    server.reply('checkNetworkApi', 'noAnswer');
    ctrl.openDialog();
    await ctrl.dropOffDone();
    await idle();
    expect(server.sent('saveDropOffApi')).toEqual([]);
    expect(ctx.appState.showNetworkModal.value).toBe(true);
    expect(ctrl.dialog.value).toEqual({ open: true, status: '' });
  });
});
