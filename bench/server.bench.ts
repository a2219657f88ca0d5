// Server: requests per second and p99 latency of get_activity_report at 50
// connections against the demo database, beside a bare Fastify route that
// answers a fixed envelope, in the same process and run; and the same request
// as the app's web view sends it, taking brotli. The server logs as production
// does (level info, one line per request), into /dev/null.
// On PostgreSQL (BENCH_DATABASE_URL, else TEST_DATABASE_URL: a database whose
// user may create schemas) the same request against one and against two
// built server processes on one database, beside the bare route as a process
// of its own, the 50 connections spread over the processes.
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { endpointUrl, FORM_CONTENT_TYPE } from '../contract';
import { systemClock } from '../server/clock';
import pg from 'pg';
import { openDatabase } from '../server/db/database';
import { databaseTarget } from '../server/db/engine';
import { seedIfEmpty } from '../server/seed/seedDatabase';
import { readSettings } from '../server/settings';
import { bareRoute } from './bareRoute';
import { CONNECTIONS, demoServer, listen, load, reportBody, row, SECONDS, startProcess } from './serverLoad';
import { freePort } from '../server/testing/freePort';

const AIM = { ratio: 0.6, p99: 20 };
/** What the app's web view says it takes. */
const APP_ACCEPT_ENCODING = 'gzip, deflate, br';

export async function run(): Promise<void> {
  const server = await demoServer();
  const bare = await bareRoute();
  try {
    const { base } = server;
    const bareUrl = `${await listen(bare)}/bare`;
    const body = await reportBody(base);
    const report = await load(endpointUrl(base, 'activityReportApi'), body);
    const floor = await load(bareUrl);
    const formFloor = await load(bareUrl, body, 'application/x-www-form-urlencoded');
    const compressed = await load(endpointUrl(base, 'activityReportApi'), body, FORM_CONTENT_TYPE, { 'accept-encoding': APP_ACCEPT_ENCODING });
    console.log(`SQLite, in the bench's process: ${CONNECTIONS} connections, ${SECONDS} s each`);
    row('get_activity_report', report);
    row('bare Fastify route', floor);
    row('bare route, same form body', formFloor);
    row('get_activity_report, in brotli', compressed);
    console.log(`ratio (report / bare): ${(report.rps / floor.rps).toFixed(2)}`);
    const ratio = report.rps / formFloor.rps;
    console.log(`ratio (report / bare with the same body): ${ratio.toFixed(2)} (aim: at least ${AIM.ratio}: ${ratio >= AIM.ratio ? 'met' : 'MISSED'})`);
    console.log(`report p99: ${report.p99} ms (aim: under ${AIM.p99} ms: ${report.p99 < AIM.p99 ? 'met' : 'MISSED'})`);
  } finally {
    await server.close();
    await bare.close();
  }
  await onPostgres();
}

async function onPostgres(): Promise<void> {
  const url = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
  if (!url) {
    console.log('PostgreSQL: not measured (set BENCH_DATABASE_URL, or run under ". scripts/throwaway-postgres.sh")');
    return;
  }
  const schema = `bench_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-pg-bench-'));
  const databaseUrl = new URL(url);
  databaseUrl.searchParams.set('options', `-c search_path=${schema}`);
  const env = { DATABASE_URL: databaseUrl.toString(), MEDIA_DIR: join(dataDir, 'media'), LOG_LEVEL: 'info', LOGIN_RATE_LIMIT: '100' };
  const running: ChildProcess[] = [];
  try {
    // The demo data first, so that the processes do not race to make it.
    const settings = readSettings({ ...env, DATA_DIR: join(dataDir, 'seed') });
    const db = await openDatabase(databaseTarget(settings));
    await seedIfEmpty(db, settings, systemClock);
    await db.close();
    const server = async (n: number) => {
      const port = await freePort();
      const base = `http://127.0.0.1:${port}`;
      running.push(await startProcess(['dist/server/main.js'], { ...env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: join(dataDir, `p${n}`) }, base));
      return base;
    };
    const barePort = await freePort();
    const bareUrl = `http://127.0.0.1:${barePort}/bare`;
    running.push(await startProcess(['--import', 'tsx', 'bench/bareRouteProcess.ts'], { PORT: String(barePort) }, bareUrl));
    const [first, second] = [await server(1), await server(2)];
    const body = await reportBody(first);
    const one = await load(endpointUrl(first, 'activityReportApi'), body);
    const two = await load([endpointUrl(first, 'activityReportApi'), endpointUrl(second, 'activityReportApi')], body);
    const bare = await load(bareUrl, body, 'application/x-www-form-urlencoded');
    console.log(`PostgreSQL, server processes of their own: ${CONNECTIONS} connections in all, ${SECONDS} s each`);
    row('get_activity_report, one process', one);
    row('get_activity_report, two processes', two);
    row('bare route process, same form body', bare);
    console.log(`ratio (one process / bare with the same body): ${(one.rps / bare.rps).toFixed(2)}`);
    console.log(`ratio (two processes / bare with the same body): ${(two.rps / bare.rps).toFixed(2)}`);
  } finally {
    for (const p of running) p.kill('SIGTERM');
    await admin.query(`DROP SCHEMA ${schema} CASCADE`);
    await admin.end();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
