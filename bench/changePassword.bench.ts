// Server under a password-guessing load: p99 latency of get_activity_report at
// 50 connections, alone and while 20 wrong change_password requests a second
// arrive. The change limit is raised so that every guess is hashed (the worst
// case; by default all but ten a minute are refused before hashing).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE } from '../contract';
import { buildServer } from '../server/app';
import { systemClock } from '../server/clock';
import { openDatabase } from '../server/db/database';
import { databaseFile } from '../server/db/engine';
import { loggingOptions } from '../server/logging';
import { DEMO_PARENT } from '../server/seed/demo';
import { seedIfEmpty } from '../server/seed/seedDatabase';
import { readSettings } from '../server/settings';

const CONNECTIONS = 50;
/**
 * Length of each measured run in seconds, without its warm-up; at the default 8 the two runs take
 * about 18 s together. Only an unset variable falls back to 8, so an empty one gives 0.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const GUESSES_PER_SECOND = 20;

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-guess-bench-'));
  // The override comes after the spread, so it replaces whatever limit readSettings chose.
  const settings = { ...readSettings({ DATA_DIR: dataDir }), changePasswordRateLimit: 1_000_000 };
  const db = await openDatabase({ engine: 'sqlite', file: databaseFile(dataDir) });
  await seedIfEmpty(db, settings, systemClock);
  const app = await buildServer({ db, settings, clock: systemClock, logging: loggingOptions(settings.logLevel, '/dev/null') });
  try {
    // Port 0 lets the system pick a free port, so the address can only be read once listen has
    // resolved.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}${API_PREFIX}`;
    const post = async (path: string, fields: Record<string, string>) =>
      (await (
        await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': FORM_CONTENT_TYPE }, body: new URLSearchParams(fields).toString() })
      ).json()) as Record<string, any>;
    const login = await post(ENDPOINTS.loginApi.path, { email: DEMO_PARENT.email, password: DEMO_PARENT.password, appVersion: '1.0' });
    const studentId = String(login.students[0].studentId);
    const { latestDate } = await post(ENDPOINTS.reportDatesApi.path, { studentId, userToken: login.userToken });
    const body = new URLSearchParams({ studentId, userToken: login.userToken, date: latestDate }).toString();
    const guess = { parentId: String(login.parentId), currentPassword: 'not-the-password', newPassword: 'whatever-new', userToken: login.userToken };

    // Measures one run against the server in this same process, so the load generator's own work
    // weighs on both figures alike and the two runs stay comparable. The warm-up result is
    // dropped, and a failed answer ends the bench, since quick errors would otherwise pass for
    // speed.
    const report = async () => {
      const opts = {
        url: `${base}${ENDPOINTS.activityReportApi.path}`,
        method: 'POST' as const,
        headers: { 'content-type': FORM_CONTENT_TYPE },
        body,
        connections: CONNECTIONS,
      };
      await autocannon({ ...opts, duration: 1 }); // warm-up
      const r = await autocannon({ ...opts, duration: SECONDS });
      if (r.non2xx > 0 || r.errors > 0) throw new Error(`${r.non2xx} non-2xx answers, ${r.errors} errors`);
      return { rps: r.requests.average, p99: r.latency.p99 };
    };

    const alone = await report();
    const codes: number[] = [];
    const inFlight: Promise<unknown>[] = [];
    // One guess every 1000 / 20 = 50 ms, sent without waiting for the answer to the one before, so
    // slow answers overlap instead of lowering the rate. The timer also runs through the second
    // report's warm-up: about 9 s, or some 180 guesses, at the default length.
    const guesses = setInterval(() => inFlight.push(post(ENDPOINTS.settingsApi.path, guess).then((r) => codes.push(r.resultCode))), 1000 / GUESSES_PER_SECOND);
    let loaded;
    try {
      loaded = await report();
    } finally {
      // The timer stops first so that inFlight no longer grows; waiting for it then completes
      // codes before the check below, and keeps the server open until the last guess is answered,
      // even when the report threw.
      clearInterval(guesses);
      await Promise.all(inFlight);
    }
    if (codes.some((c) => c !== 3)) throw new Error(`a wrong guess was answered with ${codes.find((c) => c !== 3)}`);
    const row = (name: string, r: { rps: number; p99: number }) =>
      console.log(`${name.padEnd(44)} ${r.rps.toFixed(0).padStart(8)} req/s   p99 ${String(r.p99).padStart(4)} ms`);
    console.log(`get_activity_report, ${CONNECTIONS} connections, ${SECONDS} s each`);
    row('alone', alone);
    row(`with ${GUESSES_PER_SECOND} wrong change_password a second`, loaded);
    console.log(`wrong guesses answered (code 3) during the run: ${codes.length}`);
  } finally {
    // The server closes before the database its handlers use, and the directory holding the
    // database file goes last.
    await app.close();
    await db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
