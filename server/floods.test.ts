// What one session can make the server write and answer: absence marks within
// a horizon, an absence history of a stated length however many marks there
// are, and a limit per minute on each kind of write.
import { afterEach, describe, expect, it } from 'vitest';
import { addDays } from '../contract/days';
import { dayWords } from './dayWords';
import { HISTORY_LIMIT } from './parent/attendance/absence';
import { snapshot, startTestServer, type TestServer } from './testing/harness';

/**
 * Runs requests against a test server started afresh in each test, with its own settings where a
 * limit matters. Marks are either planted through the fixture or made through the API, and the
 * replies are then compared with days counted from the server's own today. Time moves only where a
 * test sets the clock, which is how the next day and the next minute are reached. Refused writes
 * are checked by comparing database snapshots from before and after.
 */
let server: TestServer;
afterEach(() => server?.close());

describe('absence marks', () => {
  it('are refused beyond the horizon, and its last day can be marked', async () => {
    server = await startTestServer({ settings: { absenceHorizonDays: 365 } });
    const userToken = await server.login();
    const studentId = server.family.child;
    const mark = (date: string) => server.post('saveAbsenceApi', { userToken, studentId, date, absenceType: 'planned' });
    // The horizon counts from the server's day and includes its last day: with 365, today + 365 is
    // accepted and today + 366 is refused.
    const farthest = addDays(server.today(), 365);
    const refused = { resultCode: 3, resultString: 'An absence cannot be marked more than 365 days ahead.' };
    // Taken before the refused marks, since an error code alone would not show that nothing was
    // written.
    const before = await snapshot(server.db);
    expect(await mark(addDays(farthest, 1))).toEqual(refused);
    expect(await mark('9999-12-31')).toEqual(refused);
    expect(await snapshot(server.db)).toBe(before);
    // Asking for the history of a day beyond the horizon gives the same refusal text, here inside
    // the absence field.
    expect((await server.post('absenceHistoryApi', { userToken, studentId, date: '9999-12-31' })).absence).toEqual({
      status: 1,
      message: refused.resultString,
    });
    // Comes last because it does write, and would change the snapshot compared above.
    expect((await mark(farthest)).resultCode).toBe(0);
  });

  it('a history asked again after a mark has the mark, also for the day it was asked for', async () => {
    server = await startTestServer();
    const userToken = await server.login();
    const studentId = server.family.child;
    const history = () => server.post('absenceHistoryApi', { userToken, studentId, date: '2026-12-28' });
    // This first request matters: if the server keeps the empty answer, the request after the mark
    // shows whether it was dropped. An empty history answers with code 5, not 0.
    expect(await history()).toMatchObject({ resultCode: 5, absence: { status: 0 }, history: [] });
    expect((await server.post('saveAbsenceApi', { userToken, studentId, date: '2026-12-28', absenceType: 'sick' })).resultCode).toBe(0);
    expect(await history()).toMatchObject({
      resultCode: 0,
      absence: { status: 1, message: 'Ada is marked out sick on Monday, December 28, 2026.' },
      history: [{ status: 0, reason: 'Out Sick', date: 'Monday, December 28, 2026' }],
    });
  });

  it(`the history gives the ${HISTORY_LIMIT} latest past days however many are marked, in a small reply`, async () => {
    server = await startTestServer();
    const { child } = server.family;
    // Runs from today - 1500 to yesterday, oldest first, so days.at(-1) is the newest mark and
    // days.at(-HISTORY_LIMIT) the oldest one the reply may list.
    const days = Array.from({ length: 1500 }, (_, i) => addDays(server.today(), i - 1500));
    for (const day of days) await server.fixture.absence(child, day, 'planned', 0);
    const userToken = await server.login();
    // Sent as a raw request because the size of the body is what is measured.
    const res = await server.app.inject({
      method: 'POST',
      url: '/parent/api/absence/absence_history',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ userToken, studentId: String(child), date: '' }).toString(),
    });
    // An entry like the sick one in the test above takes 67 characters, so 1500 of them would come
    // to about 100,000 and fail here.
    expect(res.body.length).toBeLessThan(10_000);
    const { history } = res.json();
    expect(history).toHaveLength(HISTORY_LIMIT);
    expect(history[0].date).toBe(dayWords.long('en', days.at(-1)!));
    expect(history.at(-1).date).toBe(dayWords.long('en', days.at(-HISTORY_LIMIT)!));
  });

  // The empty date names no particular day; only the order and number of the listed days matter to
  // the callers.
  const historyDays = async (userToken: string, studentId: number) => {
    const { history } = await server.post('absenceHistoryApi', { userToken, studentId, date: '' });
    return (history as { date: string }[]).map((entry) => entry.date);
  };
  const long = (day: string) => dayWords.long('en', day);

  it('the history keeps every day from today on beside the latest past ones, and the day just marked', async () => {
    server = await startTestServer();
    const { child } = server.family;
    const today = server.today();
    // Covers today + 2 to today + 111. Tomorrow is left free for the mark made through the API,
    // and the default horizon has to reach the last of these days.
    const planned = Array.from({ length: 110 }, (_, i) => addDays(today, i + 2));
    const past = Array.from({ length: 150 }, (_, i) => addDays(today, -1 - i));
    for (const day of [...planned, ...past]) await server.fixture.absence(child, day, 'planned', 0);
    const userToken = await server.login();
    const tomorrow = addDays(today, 1);
    expect(await server.post('saveAbsenceApi', { userToken, studentId: child, date: tomorrow, absenceType: 'sick' })).toMatchObject({
      resultCode: 0,
    });
    const { resultString, history } = await server.post('absenceHistoryApi', { userToken, studentId: child, date: '' });
    // The reply lists the farthest day first. reverse() turns planned around in place, which is
    // harmless here because only its length is used afterwards.
    const latestFirst = [...planned.reverse(), tomorrow, ...past.slice(0, HISTORY_LIMIT)];
    expect(history.map((entry: { date: string }) => entry.date)).toEqual(latestFirst.map(long));
    // The 110 planned days fill indexes 0 to 109, so tomorrow's mark stands at index 110.
    expect(history[planned.length]).toEqual({ status: 0, reason: 'Out Sick', date: long(tomorrow) });
    // The text of the reply states the total, 110 + 1 + HISTORY_LIMIT, not just the past part.
    expect(resultString).toContain(String(latestFirst.length));
  });

  it('the days from today on are bounded by the horizon, the nearest kept when marks lie beyond it', async () => {
    server = await startTestServer({ settings: { absenceHorizonDays: 30 } });
    const { child } = server.family;
    const today = server.today();
    // Marks run from today - 200 to today + 199, past the horizon of 30 on one side and past
    // HISTORY_LIMIT on the other.
    const days = Array.from({ length: 400 }, (_, i) => addDays(today, i - 200));
    for (const day of days) await server.fixture.absence(child, day, 'sick', 0);
    const listed = await historyDays(await server.login(), child);
    // Today and the 30 days after it make 31. Had the farthest marks been kept instead of the
    // nearest, the first entry would be today + 199.
    expect(listed).toHaveLength(31 + HISTORY_LIMIT);
    expect(listed[0]).toBe(long(addDays(today, 30)));
    expect(listed[30]).toBe(long(today));
    expect(listed.at(-1)).toBe(long(addDays(today, -HISTORY_LIMIT)));
  });

  it('a kept history follows the day: a mark of today moves to the past part the next day', async () => {
    server = await startTestServer({ settings: { absenceHorizonDays: 30 } });
    const { child } = server.family;
    const today = server.today();
    // Fills the past part exactly, so one more past mark must push the oldest out.
    for (let i = 1; i <= HISTORY_LIMIT; i++) await server.fixture.absence(child, addDays(today, -i), 'sick', 0);
    await server.fixture.absence(child, today, 'planned', 0);
    // Today's mark does not count against the limit. This read also gives the server a history to
    // keep before the day changes.
    expect(await historyDays(await server.login(), child)).toHaveLength(HISTORY_LIMIT + 1);
    server.clock.set('2026-12-23T09:00:00');
    const nextDay = await historyDays(await server.login(), child);
    expect(nextDay).toHaveLength(HISTORY_LIMIT);
    expect(nextDay[0]).toBe(long(today));
    // There are now HISTORY_LIMIT + 1 past marks; the one at today - HISTORY_LIMIT has dropped
    // out, leaving the day after it as the last. The constant today still means the day before the
    // clock was moved.
    expect(nextDay.at(-1)).toBe(long(addDays(today, 1 - HISTORY_LIMIT)));
  });
});

describe('writes per session and minute', () => {
  const LIMIT = 3;
  // The full 60 seconds are expected because the clock stands still between the first write and
  // the refused one.
  const TOO_MANY = { resultCode: 4, resultString: 'Too many attempts. Please try again in 60 seconds.' };

  it.each([
    {
      kind: 'absence marks',
      // Each n marks a different day, so no write merely repeats an earlier one.
      write: (s: TestServer, userToken: string, n: number) =>
        s.post('saveAbsenceApi', { userToken, studentId: s.family.child, date: addDays(s.today(), n), absenceType: 'sick' }),
    },
    {
      kind: 'messages',
      write: (s: TestServer, userToken: string, n: number) =>
        s.post('sendMessageApi', {
          userToken,
          studentId: s.family.child,
          parentId: s.family.parent,
          parentName: 'Pat Rivers',
          parentEmail: 'pat@example.test',
          message: `Note ${n}`,
          type: 'TavikConnectParent',
        }),
    },
    {
      kind: 'drop-off saves',
      write: (s: TestServer, userToken: string, n: number) =>
        s.post('saveDropOffApi', {
          userToken,
          parentId: s.family.parent,
          studentId: s.family.child,
          lastAteText: `Meal ${n}`,
          lastAteTime: '7:30 AM',
          lastDiaperChange: '',
          diaperRash: 0,
          FW: 0,
          HY: 0,
          RR: 0,
          S: 0,
          SW: 0,
        }),
    },
  ])('$kind: the write after the limit gets 4 and writes nothing; another session and the next minute may write', async ({ write }) => {
    server = await startTestServer({ settings: { writeRateLimit: LIMIT } });
    const phone = await server.login();
    for (let n = 1; n <= LIMIT; n++) expect((await write(server, phone, n)).resultCode).toBe(0);
    // Taken after the three accepted writes, so it isolates what the fourth one does.
    const before = await snapshot(server.db);
    expect(await write(server, phone, LIMIT + 1)).toEqual(TOO_MANY);
    expect(await snapshot(server.db)).toBe(before);
    // A second sign-in of the same parent: its write passes while the phone is still blocked, so
    // the count belongs to the session and not to the parent.
    const tablet = await server.login();
    expect((await write(server, tablet, LIMIT + 2)).resultCode).toBe(0);
    // One minute after the first writes the phone's window is over, and its sixth numbered write
    // is accepted.
    server.clock.set('2026-12-22T09:01:00');
    expect((await write(server, phone, LIMIT + 3)).resultCode).toBe(0);
  });
});
