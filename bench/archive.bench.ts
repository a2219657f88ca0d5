// Month archives: eight archives of 16 MB each asked at once, while one
// report request after another goes to the same server. The figure is how
// long those report requests take meanwhile (the goal: under 100 ms each).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { endpointUrl, FORM_CONTENT_TYPE, requestBody, type EndpointName } from '../contract';
import { buildServer } from '../server/app';
import { systemClock } from '../server/clock';
import { createQueries } from '../server/db/queries';
import { openDatabase } from '../server/db/database';
import { databaseFile } from '../server/db/engine';
import { loggingOptions } from '../server/logging';
import { MediaStore } from '../server/media';
import { DEMO_PARENT } from '../server/seed/demo';
import { seedIfEmpty } from '../server/seed/seedDatabase';
import { readSettings } from '../server/settings';

/**
 * Each archive is one month of the same year, numbered from 01, so this cannot go above 12.
 */
const ARCHIVES = 8;
/**
 * File numbers double as days of the month; above 28 some months would get dates that do not
 * exist.
 */
const FILES_PER_MONTH = 8;
const FILE_BYTES = 2 * 1024 * 1024;

/** A percentile of sorted times; NaN for no times. */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

/**
 * Server and client share this process, so the measured times include the client's own work. The
 * order matters: seed, listen, sign in, write the videos, time the reports alone, and only then
 * ask for the archives.
 */
export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-archive-bench-'));
  const settings = { ...readSettings({ DATA_DIR: dataDir }), loginRateLimit: 100 };
  // The directory is new, so the database starts empty and seeding supplies the demo parent who
  // signs in below.
  const db = await openDatabase({ engine: 'sqlite', file: databaseFile(dataDir) });
  await seedIfEmpty(db, settings, systemClock);
  const queries = createQueries(db);
  const app = await buildServer({ db, settings, clock: systemClock, logging: loggingOptions(settings.logLevel, '/dev/null') });
  try {
    // Port 0 lets the system choose a free port, so the base address can be built only after
    // listening has begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    const post = async (endpoint: EndpointName, body: string) =>
      (await (await fetch(endpointUrl(base, endpoint), { method: 'POST', headers: { 'content-type': FORM_CONTENT_TYPE }, body })).json()) as Record<
        string,
        any
      >;
    const login = await post(
      'loginApi',
      requestBody('loginApi', {
        email: DEMO_PARENT.email,
        password: DEMO_PARENT.password,
        appVersion: '1.0',
        osType: '2',
        type: 'TavikConnectParent',
        deviceId: '',
      }),
    );
    const studentId = Number(login.students[0].studentId);
    const userToken = String(login.userToken);

    // Eight months of last year, each with large, incompressible videos.
    const media = new MediaStore(settings.mediaDir, settings.publicBaseUrl, settings.mediaSecret, settings.mediaTtlHours, systemClock);
    // Last year, so that all the months are past whatever today's date is.
    const year = new Date().getFullYear() - 1;
    const months = Array.from({ length: ARCHIVES }, (_, i) => String(i + 1).padStart(2, '0'));
    for (const month of months) {
      for (let f = 0; f < FILES_PER_MONTH; f++) {
        const day = `${year}-${month}-${String(f + 1).padStart(2, '0')}`;
        const file = `bench-${f}.mp4`;
        // Each video needs both its file in the media store and its row in the gallery table.
        media.write({ kind: 'videos', owner: studentId, day, file }, randomBytes(FILE_BYTES));
        await queries.gallery.insert('video', { student_id: studentId, day, file, thumb_file: null, note: '', lesson: '' });
      }
    }

    const { latestDate } = await post('reportDatesApi', requestBody('reportDatesApi', { studentId: String(studentId), userToken }));
    // One body, for the date the server itself named, serves all the timed calls, so the two
    // series compare like with like.
    const reportBody = requestBody('activityReportApi', { studentId: String(studentId), userToken, date: latestDate });
    const timeReport = async () => {
      const start = performance.now();
      const r = await post('activityReportApi', reportBody);
      // A refused request must not count as a quick one.
      if (r.resultCode !== 0) throw new Error(`the report request failed: ${r.resultString}`);
      return performance.now() - start;
    };
    for (let i = 0; i < 20; i++) await timeReport(); // warm-up
    const idle: number[] = [];
    for (let i = 0; i < 50; i++) idle.push(await timeReport());

    const started = performance.now();
    let pending = ARCHIVES;
    // map starts all the requests without waiting for any of them, and each resolves to its time
    // since the common start.
    const archives = months.map(async (month) => {
      const r = await post('videosZipApi', requestBody('videosZipApi', { userToken, studentId: String(studentId), month, year: String(year) }));
      pending--;
      if (r.resultCode !== 0) throw new Error(`archive ${month} failed: ${r.resultString}`);
      return performance.now() - started;
    });
    const during: number[] = [];
    // One report at a time until no archive is pending. The number of samples thus depends on how
    // long the archives take, and the last report may end after them.
    while (pending > 0) during.push(await timeReport());
    const finished = await Promise.all(archives);

    // The comparison function is needed because sort without one orders numbers as text, putting
    // 10 before 9.
    const sortedIdle = idle.sort((a, b) => a - b);
    const sorted = during.sort((a, b) => a - b);
    const ms = (n: number) => `${n.toFixed(1).padStart(6)} ms`;
    console.log(`${ARCHIVES} archives of ${FILES_PER_MONTH} x ${FILE_BYTES / 1024 / 1024} MB asked at once; all ready after ${ms(Math.max(...finished))}`);
    // With 50 times, p50 is index floor(0.5 × 50) = 25, the 26th shortest.
    console.log(`get_activity_report alone:            p50 ${ms(percentile(sortedIdle, 50))}   max ${ms(sortedIdle.at(-1)!)}`);
    // With 100 samples or fewer p99 falls on the last index, so it equals the maximum.
    console.log(
      `get_activity_report meanwhile (${String(sorted.length).padStart(3)}): p50 ${ms(percentile(sorted, 50))}   p99 ${ms(percentile(sorted, 99))}   max ${ms(sorted.at(-1)!)}`,
    );
    // Judged by the slowest report, so a single one of 100 ms or more gives NO.
    console.log(`report answered within 100 ms meanwhile: ${sorted.at(-1)! < 100 ? 'yes' : 'NO'}`);
  } finally {
    // The server closes before the database it uses, and the directory holding the database file
    // goes last.
    await app.close();
    await db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
