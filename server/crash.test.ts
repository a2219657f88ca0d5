// The real server process killed in the middle of a burst of writes: after a
// restart the database is intact, every acknowledged write is there, and no
// row mixes two saves.
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { addDays } from '../contract/days';
import { openDatabase } from './db/database';
import { captured, PARENT } from './testing/harness';
import { exited, killServers, makeDataDir, PROCESS_DAY, startServerProcess } from './testing/serverProcess';

afterEach(killServers);

/** The drop-off values of save number n: every field is derived from n, so a mixed row shows. */
const dropoffOf = (n: number) => ({
  lastAteText: `save ${n}`,
  lastAteTime: `${(n % 12) + 1}:${String(n % 60).padStart(2, '0')} AM`,
  lastDiaperChange: `${(n % 12) + 1}:00 PM`,
  diaperRash: n % 2,
  FW: (n >> 1) % 2,
  HY: (n >> 2) % 2,
  RR: (n >> 3) % 2,
  S: (n >> 4) % 2,
  SW: (n >> 5) % 2,
});

describe('a server killed during a burst of writes', () => {
  it('comes back intact with every acknowledged write and no half-written row', async () => {
    const data = await makeDataDir();
    const { parent, child, database } = data;
    // A burst of writes well past the limit a session may make in a minute.
    const first = await startServerProcess(data, { WRITE_RATE_LIMIT: '100000' });
    const login = await first.post('loginApi', { email: PARENT.email, password: PARENT.password, appVersion: '1.0' });
    const userToken = login.userToken as string;
    const today = PROCESS_DAY;

    // Eight requests in flight at a time, so the kill lands in the middle of the burst.
    const acknowledgedDays: string[] = [];
    let answered = 0;
    let next = 0;
    const send = (n: number) =>
      n % 2 === 0
        ? first.post('saveDropOffApi', { userToken, parentId: parent, studentId: child, ...dropoffOf(n) })
        : first.post('saveAbsenceApi', { userToken, studentId: child, date: addDays(today, 1 + n), absenceType: n % 4 === 1 ? 'sick' : 'planned' });
    const worker = async () => {
      while (next < 400) {
        const n = next++;
        try {
          const r = await send(n);
          answered++;
          if (n % 2 === 1 && r.resultCode === 0) acknowledgedDays.push(addDays(today, 1 + n));
          if (answered === 120) first.child.kill('SIGKILL');
        } catch {
          return; // the server is gone
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, worker));
    await exited(first.child);
    expect(answered).toBeGreaterThanOrEqual(120);
    expect(answered).toBeLessThan(400);

    if (database.target.engine === 'sqlite') {
      const file = new BetterSqlite3(database.target.file);
      expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
      file.close();
    }
    const db = await openDatabase(database.target);
    const rows = await db.kysely.selectFrom('dropoffs').selectAll().execute();
    expect(rows).toHaveLength(1);
    const n = Number(captured(/^save (\d+)$/, rows[0]?.last_ate_text ?? ''));
    const want = dropoffOf(n);
    expect(rows[0]).toMatchObject({
      last_ate_time: want.lastAteTime,
      last_diaper_change: want.lastDiaperChange,
      diaper_rash: want.diaperRash,
      fw: want.FW,
      hy: want.HY,
      rr: want.RR,
      s: want.S,
      sw: want.SW,
      saved_by: parent,
    });
    const days = (await db.kysely.selectFrom('absences').select('day').execute()).map((r) => r.day);
    for (const day of acknowledgedDays) expect(days).toContain(day);
    await db.close();

    const second = await startServerProcess(data);
    expect((await second.post('checkNetworkApi', { userToken })).resultCode).toBe(0);
    const form = await second.post('dropOffApi', { userToken, studentId: child });
    expect(form.dropoff.lastAteText).toBe(`save ${n}`);
    second.child.kill('SIGTERM');
    expect(await exited(second.child)).toBe(0);
    await database.drop();
  });
});
