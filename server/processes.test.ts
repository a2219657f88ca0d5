// Two server processes on one PostgreSQL database, as behind a load balancer:
// a session ended through one is refused by the other within the stated
// lifetime of what a process keeps, a report rewritten and an absence marked
// elsewhere are answered as such within it too, and both sign media addresses
// alike.
import { afterEach, describe, expect, it } from 'vitest';
import { addDays } from '../contract/days';
import { openDatabase } from './db/database';
import { createQueries } from './db/queries';
import { PARENT } from './testing/harness';
import { ON_POSTGRES } from './testing/testDatabase';
import { killServers, makeDataDir, PROCESS_DAY, startServerProcess } from './testing/serverProcess';

// Each case starts two servers on one data directory and talks to them by requests. The cases
// about kept state first let a process keep an answer, then change the data elsewhere, and poll
// until the old answer is gone. A case drops its database as its last step, and this hook ends the
// servers afterwards.
afterEach(killServers);

/** The stated lifetime of a kept session in these processes. */
const KEEP_SECONDS = 2;

describe.skipIf(!ON_POSTGRES)('two server processes on one database', () => {
  // Both processes get the same directory and CACHE_SECONDS, so a difference in their answers
  // comes from what each has kept. The helpers take the process to ask as an argument.
  async function twoProcesses() {
    const data = await makeDataDir();
    const env = { CACHE_SECONDS: String(KEEP_SECONDS) };
    const [a, b] = await Promise.all([startServerProcess(data, env), startServerProcess(data, env)]);
    const login = (via: typeof a) => via.post('loginApi', { email: PARENT.email, password: PARENT.password, appVersion: '1.0' });
    // The result code alone tells the state of a token: 0 while its session lives, 11 once it is
    // refused.
    const probe = async (via: typeof a, userToken: string) => (await via.post('checkNetworkApi', { userToken })).resultCode;
    return { data, a, b, login, probe };
  }
  // Polling asks every 50 ms for at most 2 * 1000 = 2000 ms, so a copy kept beyond the stated
  // lifetime fails the case.
  const within = { timeout: KEEP_SECONDS * 1000, interval: 50 };

  it('signed in through one and out through the other: the first answers 11 for the token', async () => {
    const { data, a, b, login, probe } = await twoProcesses();
    const userToken = (await login(a)).userToken as string;
    expect(await probe(a, userToken)).toBe(0); // now kept by the first process
    // The second process accepts the token before the logout, so its later 11 cannot mean that it
    // never knew the session.
    expect(await probe(b, userToken)).toBe(0);
    expect((await b.post('logoutApi', { userToken })).resultCode).toBe(0);
    await expect.poll(() => probe(a, userToken), within).toBe(11);
    // This process ended the session itself, so it is asked once, without polling.
    expect(await probe(b, userToken)).toBe(11);
    await data.database.drop();
  });

  it('a password changed through one ends the sessions the other has kept', async () => {
    const { data, a, b, login, probe } = await twoProcesses();
    const signedIn = await login(a);
    const phone = signedIn.userToken as string;
    // Two sessions of one parent, opened through different processes. Both are then probed through
    // the second, so that it has kept them before the password changes in the first.
    const tablet = (await login(b)).userToken as string;
    expect(await probe(b, tablet)).toBe(0);
    expect(await probe(b, phone)).toBe(0);
    const changed = await a.post('settingsApi', { parentId: signedIn.parentId, currentPassword: PARENT.password, newPassword: 'a-new-one', userToken: phone });
    expect(changed.resultCode).toBe(0);
    await expect.poll(() => probe(b, tablet), within).toBe(11);
    // The session the change was made from stays, in both processes.
    expect(await probe(b, phone)).toBe(0);
    expect(await probe(a, phone)).toBe(0);
    await data.database.drop();
  });

  it('a report rewritten by another process is answered as rewritten', async () => {
    const { data, a, login } = await twoProcesses();
    // The test's own connection plays the other process: neither server takes part in the save.
    const writer = await openDatabase(data.database.target);
    const day = PROCESS_DAY;
    // Child and day are the same in each call, so the second save rewrites the first report; only
    // Duration differs, and nap reads that value back.
    const save = (notes: string) =>
      createQueries(writer).reports.save({
        student_id: data.child,
        day,
        daycare_type: null,
        title_mode: 'none',
        pic_file: null,
        sections: { nap: { sectionName: 'Nap', details: [{ From: '12:00 PM', To: '1:00 PM', Duration: notes }] } },
      });
    await save('first');
    const userToken = (await login(a)).userToken as string;
    const nap = async () =>
      (await a.post('activityReportApi', { userToken, studentId: data.child, date: day })).reportData.sections.nap.details[0].Duration as string;
    expect(await nap()).toBe('first'); // now kept by the process
    await save('second');
    await expect.poll(nap, within).toBe('second');
    await writer.close();
    await data.database.drop();
  });

  it('an absence marked through one is in the history the other has kept', async () => {
    const { data, a, b, login } = await twoProcesses();
    const userToken = (await login(a)).userToken as string;
    // The day must be neither past nor beyond the absence horizon, or the save below would not
    // answer 0.
    const date = addDays(PROCESS_DAY, 3);
    // Each call asks for the same child and date, so it can meet the reply kept from the first
    // call.
    const history = async () => (await b.post('absenceHistoryApi', { userToken, studentId: data.child, date })).history as unknown[];
    expect(await history()).toEqual([]); // now kept by the second process
    expect((await a.post('saveAbsenceApi', { userToken, studentId: data.child, date, absenceType: 'planned' })).resultCode).toBe(0);
    await expect.poll(async () => (await history()).length, within).toBe(1);
    await data.database.drop();
  });

  it('a media address signed by one is served by the other', async () => {
    const { data, a, b, login } = await twoProcesses();
    // The address names the process that signed it. Only its path and query are taken over and put
    // behind the other's base, so the second process must accept what the first signed.
    const picture = new URL((await login(a)).students[0].studentPic as string);
    const res = await fetch(`${b.base}${picture.pathname}${picture.search}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    await data.database.drop();
  });
});
