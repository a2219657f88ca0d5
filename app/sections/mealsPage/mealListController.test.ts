/*
 * Runs the meal calendar's controller inside a test app with a scripted server and a set clock.
 * Each test opens the screen through openMeals, waits for the load to settle, then picks or steps
 * days and compares the requests sent with the signals the view reads. Besides the normal path it
 * covers refused replies, lost connections, malformed data and a server whose date differs from
 * the phone's.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest, Scripted } from '../../testing/fakeServer';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { present } from '../../testing/present';
import { until } from '../../testing/until';
import { MEAL_ROWS, type MealListController } from './mealListController';

/**
 * The four meals are the same on each day; tests tell entries apart by key and mealDate.
 */
const day = (key: string, mealDate: string) => ({ day: key, mealDate, breakFast: 'Oatmeal', lunch: 'Soup', morningSnack: 'Apple', afternoonSnack: 'Crackers' });
/**
 * An accepted reply, code 0, in the server's own field names.
 */
const week = (title: string, ...days: ReturnType<typeof day>[]) => ({ resultCode: 0, resultString: '', title_small: title, meal_details: days });
const THIS_WEEK = week('Dec 21 - Dec 25, 2026', day('mon', 'Monday, December 21, 2026'), day('tue', 'Tuesday, December 22, 2026'));

/**
 * Replies are scripted before go(), because opening the screen starts the first load. It returns
 * without waiting, so a test can look at the loading state first. dates is a function, so each
 * call reads the requests sent so far.
 */
function openMeals(opts: { now?: string; probe?: Scripted; first?: Scripted } = {}) {
  const app = createTestApp({ stored: { ...SIGNED_IN, currentState: 'meals' }, now: opts.now });
  if (opts.probe) app.server.reply('checkNetworkApi', opts.probe);
  app.server.reply('mealApi', opts.first ?? THIS_WEEK);
  app.ctx.router.go('child.mealList');
  const ctrl = app.ctx.router.current()!.controller as MealListController;
  const dates = () => app.server.sent('mealApi').map((r) => r.fields.date);
  return { ...app, ctrl, dates };
}

describe('meal calendar', () => {
  it("opens with the phone's day after the probe; the week label is blank until the first reply", async () => {
    const { server, storage, ctrl } = openMeals();
    // Read before anything is awaited: the indicator is on from the moment the screen opens.
    expect(ctrl.isLoading.value).toBe(true);
    expect(ctrl.week.value).toBeUndefined();
    await until(() => !ctrl.isLoading.value);
    expect(server.sequence()).toEqual(['checkNetworkApi', 'mealApi']);
    expect(server.sent('mealApi')[0]?.body).toBe('userToken=tok-123&studentId=11&date=2026-12-23');
    expect(storage.getItem('currentState')).toBe('meals');
    expect(ctrl.week.value).toBe('Dec 21 - Dec 25, 2026');
    expect(ctrl.mealData.value.map((d) => d.mealDate)).toEqual(['Monday, December 21, 2026', 'Tuesday, December 22, 2026']);
    expect(ctrl.getUrl(present(ctrl.mealData.value[0], 'the first day').day)).toBe('assets/images/icon-mon.png');
    expect(ctrl.isLoading.value).toBe(false);
  });

  // The times just before and just after midnight show that the day is the phone's local one; a
  // day taken from UTC would be off by one in some zones.
  it.each([
    ['2027-03-05T09:00:00', '2027-03-05'],
    ['2027-01-09T23:59:00', '2027-01-09'],
    ['2026-12-31T00:00:00', '2026-12-31'],
  ])('on %s the picker starts on %s, which the first load sends; picks go out as YYYY-MM-DD', async (now, today) => {
    const { ctrl, dates } = openMeals({ now });
    await until(() => !ctrl.isLoading.value);
    expect(ctrl.header.date.value).toBe(today);
    expect(dates()).toEqual([today]);
    // Opened first, so that the closed picker seen below is the work of chooseDate.
    ctrl.header.togglePicker();
    ctrl.header.chooseDate('2027-03-05');
    expect(ctrl.header.pickerOpen.value).toBe(false);
    // No await since the pick: the old week's days are dropped at once, not when the new reply
    // arrives.
    expect(ctrl.mealData.value).toEqual([]);
    expect(ctrl.isLoading.value).toBe(true);
    await until(() => expect(dates()).toEqual([today, '2027-03-05']));
  });

  it('the week buttons pick the same weekday a week before or after the day on show, as a pick of that day', async () => {
    const { ctrl, dates } = openMeals();
    await until(() => !ctrl.isLoading.value);
    // Each step counts from the day last sent, so two steps from 2026-12-23 give 12-30 and then
    // 01-06, across the end of the year.
    for (const [step, sent] of [
      [1, '2026-12-30'],
      [1, '2027-01-06'],
    ] as const) {
      ctrl.header.stepWeek(step);
      await until(() => expect(dates().at(-1)).toBe(sent));
    }
    ctrl.header.chooseDate('2027-03-05');
    await until(() => expect(dates().at(-1)).toBe('2027-03-05'));
    // The step starts from the day just picked: seven days before 2027-03-05 is 2027-02-26, across
    // the end of February.
    ctrl.header.stepWeek(-1);
    await until(() => expect(dates()).toEqual(['2026-12-23', '2026-12-30', '2027-01-06', '2027-03-05', '2027-02-26']));
    expect(ctrl.header.date.value).toBe('2027-02-26');
  });

  it("marks today's entry only while the week on show holds today", async () => {
    // 2026-12-23 is a Wednesday, the third entry, hence index 2. The dates are mere letters, so
    // the mark cannot come from reading mealDate.
    const { server, ctrl } = openMeals({ first: week('Dec 21 - Dec 25, 2026', day('mon', 'm'), day('tue', 't'), day('wed', 'w')) });
    await until(() => expect(ctrl.todayEntry.value).toBe(2));
    // The next week has a "wed" entry as well, so matching on the weekday key alone would wrongly
    // mark it.
    server.reply('mealApi', week('Dec 28, 2026 - Jan 1, 2027', day('mon', 'm'), day('tue', 't'), day('wed', 'w')));
    ctrl.header.stepWeek(1);
    await until(() => expect(ctrl.week.value).toBe('Dec 28, 2026 - Jan 1, 2027'));
    expect(ctrl.todayEntry.value).toBe(-1);
  });

  it.each([
    ['a week ahead of the phone', 7],
    ['a week behind the phone', -7],
  ])("with the server %s, the weeks step one by one from the phone's week, and today is marked in that week only", async (_case, serverAhead) => {
    // The server answers the Monday-to-Friday week of the day asked for, or of its own day when none is sent.
    const shiftDays = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
    // Works in UTC throughout, where each day has 86,400,000 ms, so a clock change cannot shift a
    // date.
    const serverWeek = (request: RecordedRequest) => {
      const asked = request.fields.date || shiftDays('2026-12-23', serverAhead);
      // Days since Monday: Wednesday is 3, (3 + 6) % 7 = 2, so 2026-12-23 goes back to 12-21.
      // Sunday is 0 and gives 6, which keeps it in the week that began the Monday before.
      const monday = shiftDays(asked, -((new Date(`${asked}T00:00:00Z`).getUTCDay() + 6) % 7));
      return week(monday, ...['mon', 'tue', 'wed', 'thu', 'fri'].map((key, i) => day(key, shiftDays(monday, i))));
    };
    // The server's shifted day is used only when no date is sent, so a first load that left out
    // its date would show up as a wrong first week.
    const { server, ctrl } = openMeals({ now: '2026-12-23T09:00:00', first: serverWeek });
    server.reply('mealApi', serverWeek);
    const shown: [string | undefined, string | undefined][] = [];
    const settle = async () => {
      await until(() => !ctrl.isLoading.value);
      // When todayEntry is -1 the lookup finds no element, so the second value is undefined for
      // weeks without today.
      shown.push([ctrl.week.value, ctrl.mealData.value[ctrl.todayEntry.value]?.mealDate]);
    };
    await settle();
    // Two weeks forward, then three back: the walk passes through the phone's week again and ends
    // one week before it.
    for (const step of [1, 1, -1, -1, -1] as const) {
      ctrl.header.stepWeek(step);
      await settle();
    }
    expect(shown).toEqual([
      ['2026-12-21', '2026-12-23'],
      ['2026-12-28', undefined],
      ['2027-01-04', undefined],
      ['2026-12-28', undefined],
      ['2026-12-21', '2026-12-23'],
      ['2026-12-14', undefined],
    ]);
  });

  it('a code 5 reply gives an empty list, the server text and the week of title_small', async () => {
    // The refused reply still carries a day, which shows that the empty list comes from the code
    // and not from missing data.
    const { ctrl } = openMeals({
      first: {
        resultCode: 5,
        resultString: 'No meal plan has been published for this week.',
        title_small: 'Jan 4 - Jan 8, 2027',
        meal_details: [day('mon', 'x')],
      },
    });
    await until(() => !ctrl.isLoading.value);
    expect(ctrl.mealData.value).toEqual([]);
    expect(ctrl.message.value).toBe('No meal plan has been published for this week.');
    expect(ctrl.week.value).toBe('Jan 4 - Jan 8, 2027');
  });

  it('a success after a failure clears the message', async () => {
    const { server, ctrl } = openMeals({ first: { resultCode: 5, resultString: 'None.', title_small: 'w' } });
    await until(() => ctrl.message.value === 'None.');
    server.reply('mealApi', THIS_WEEK);
    // Picking another day starts the new load that receives the reply scripted above.
    ctrl.header.chooseDate('2026-12-22');
    await until(() => !ctrl.isLoading.value);
    expect(ctrl.message.value).toBeUndefined();
    expect(ctrl.mealData.value).toHaveLength(2);
  });

  it.each([
    ['no answer', 'noAnswer' as const],
    ['an HTTP error', { httpStatus: 503 }],
  ])('a probe failing with %s raises the network dialog, sends no meals request and keeps the indicator', async (_case, probe) => {
    const { server, ctx, ctrl } = openMeals({ probe });
    await until(() => ctx.appState.showNetworkModal.value);
    // The probe acts as a gate: without an accepted answer the meals request is not sent at all.
    expect(server.sent('mealApi')).toHaveLength(0);
    expect(ctrl.isLoading.value).toBe(true);
  });

  it('a meals request without an answer keeps the indicator until another day is picked', async () => {
    const { server, ctrl, dates } = openMeals({ first: 'noAnswer' });
    await until(() => dates().length === 1);
    // Unlike a reply with an error code, a missing answer brings no message; the indicator simply
    // stays until a new pick starts another load.
    expect(ctrl.isLoading.value).toBe(true);
    expect(ctrl.week.value).toBeUndefined();
    server.reply('mealApi', THIS_WEEK);
    ctrl.header.chooseDate('2026-12-22');
    await until(() => !ctrl.isLoading.value);
  });

  // The view maps over MEAL_ROWS, so this order is the one on screen.
  it('the four rows come in their fixed order with their labels', () => {
    expect(MEAL_ROWS.map((r) => [r.label(), r.field])).toEqual([
      ['Breakfast', 'breakFast'],
      ['Lunch', 'lunch'],
      ['Morning Snack', 'morningSnack'],
      ['Afternoon Snack', 'afternoonSnack'],
    ]);
  });

  // Malformed replies must not break the screen. A record in place of a list gives no days; null
  // and 4 are dropped from a list while the object is kept; a title that is no text becomes empty.
  // The code '0' is a text and not the number 0, so that reply counts as a failure and its text is
  // shown.
  it.each<[string, unknown, { days: number; week: string; message: string | undefined }]>([
    ['a list that is a record', { resultCode: 0, title_small: 'w', meal_details: { mon: 1 } }, { days: 0, week: 'w', message: undefined }],
    [
      'entries of wrong types',
      { resultCode: 0, title_small: ['x'], meal_details: [null, 4, { day: '../../../etc', lunch: { a: 1 }, breakFast: 7 }] },
      { days: 1, week: '', message: undefined },
    ],
    ['a code that is a text', { resultCode: '0', resultString: 'Odd', meal_details: [day('mon', 'x')] }, { days: 0, week: '', message: 'Odd' }],
  ])('%s shows the empty or plain state', async (_case, reply, expected) => {
    const { ctrl } = openMeals({ first: reply as Scripted });
    await until(() => !ctrl.isLoading.value);
    expect(ctrl.mealData.value).toHaveLength(expected.days);
    expect(ctrl.week.value).toBe(expected.week);
    expect(ctrl.message.value).toBe(expected.message);
    // Only the row with one surviving day reaches these checks: the number 7 becomes the text '7',
    // an object becomes an empty text, and a day key that is no weekday gets no icon address.
    for (const d of ctrl.mealData.value) {
      expect(ctrl.getUrl(d.day)).toBeUndefined();
      expect([d.breakFast, d.lunch]).toEqual(['7', '']);
    }
  });
});
