// The real server process killed in the middle of a burst of writes: after a
// restart the database is intact, every acknowledged write is there, and no
// row mixes two saves.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { addDays, localDay, systemClock } from './clock';
import { openDatabase } from './db/database';
import { databaseFile } from './db/location';
import { createQueries } from './db/queries';
import { MediaStore } from './media';
import { Fixture } from './seed/fixture';
import { formBody, PARENT, type FieldValue } from './testing/harness';
import { API_PREFIX, ENDPOINTS, type EndpointName, FORM_CONTENT_TYPE } from '../contract';

const ROOT = resolve(import.meta.dirname, '..');

async function freePort(): Promise<number> {
  return new Promise((ok) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => ok(port));
    });
  });
}

function makeDataDir(): { dir: string; parent: number; child: number } {
  const dir = mkdtempSync(join(tmpdir(), 'tavik-crash-'));
  const db = openDatabase(databaseFile(dir));
  const queries = createQueries(db);
  const media = new MediaStore(dir, 'http://unused', 'unused', 24, systemClock);
  const f = new Fixture({ db, queries, media }, localDay(new Date()));
  f.siteTexts();
  const centre = f.centre({ name: 'C', address: 'a', city: 'c', state: 's', country: 'x', zip: 'z', phone: 'p' });
  const parent = f.parent(PARENT.email, PARENT.password, PARENT.name);
  const child = f.child(parent, centre, 'Ada', 'Rivers', 'Toddlers');
  db.close();
  return { dir, parent, child };
}

let running: ChildProcess | null = null;
afterEach(() => {
  if (running && running.exitCode === null && running.signalCode === null) running.kill('SIGKILL');
});

async function start(dir: string) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dir, LOG_LEVEL: 'silent', DROPOFF_CUTOFF: '23:59', APP_DIR: join(dir, 'none') },
    stdio: 'ignore',
  });
  running = child;
  const post = async (name: EndpointName, fields: Record<string, FieldValue> = {}) => {
    const res = await fetch(`http://127.0.0.1:${port}${API_PREFIX}${ENDPOINTS[name].path}`, {
      method: 'POST',
      headers: { 'content-type': FORM_CONTENT_TYPE },
      body: formBody(fields),
      signal: AbortSignal.timeout(5000),
    });
    return (await res.json()) as { resultCode: number; [k: string]: any };
  };
  for (let i = 0; i < 150; i++) {
    try {
      await post('getServerDataApi');
      return { child, post };
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('server did not start');
}

const exited = (p: ChildProcess) =>
  new Promise<number | null>((r) => (p.exitCode !== null || p.signalCode !== null ? r(p.exitCode) : p.once('exit', (code) => r(code))));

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
    const { dir, parent, child } = makeDataDir();
    const first = await start(dir);
    const login = await first.post('loginApi', { email: PARENT.email, password: PARENT.password, appVersion: '1.0' });
    const userToken = login.userToken as string;
    const today = localDay(new Date());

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

    const db = new BetterSqlite3(databaseFile(dir));
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    const rows = db.prepare('SELECT * FROM dropoffs').all() as Record<string, any>[];
    expect(rows).toHaveLength(1);
    const n = Number(/^save (\d+)$/.exec(rows[0].last_ate_text)![1]);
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
    const days = db.prepare('SELECT day FROM absences ORDER BY day').pluck().all() as string[];
    for (const day of acknowledgedDays) expect(days).toContain(day);
    db.close();

    const second = await start(dir);
    expect((await second.post('checkNetworkApi', { userToken })).resultCode).toBe(0);
    const form = await second.post('dropOffApi', { userToken, studentId: child });
    expect(form.dropoff.lastAteText).toBe(`save ${n}`);
    second.child.kill('SIGTERM');
    expect(await exited(second.child)).toBe(0);
  });
});
