// Server: requests per second and p99 latency of get_activity_report at 50
// connections against the demo database, beside a bare Fastify route that
// answers a fixed envelope, in the same process and run. The server logs as
// production does (level info, one line per request), into /dev/null.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { endpointUrl, FORM_CONTENT_TYPE, requestBody, type EndpointName } from '../contract';
import { buildServer } from '../server/app';
import { systemClock } from '../server/clock';
import { openDatabase } from '../server/db/database';
import { databaseFile } from '../server/db/engine';
import { loggingOptions } from '../server/logging';
import { DEMO_PARENT } from '../server/seed/demo';
import { seedIfEmpty } from '../server/seed/seedDatabase';
import { readSettings } from '../server/settings';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  return `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
}

async function load(url: string, body?: string, contentType = FORM_CONTENT_TYPE) {
  const headers: Record<string, string> = body === undefined ? {} : { 'content-type': contentType };
  const opts = { url, method: 'POST' as const, headers, body, connections: CONNECTIONS };
  await autocannon({ ...opts, duration: 1 }); // warm-up
  const r = await autocannon({ ...opts, duration: SECONDS });
  if (r.non2xx > 0 || r.errors > 0) throw new Error(`${url}: ${r.non2xx} non-2xx answers, ${r.errors} errors`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-server-bench-'));
  const settings = { ...readSettings({ DATA_DIR: dataDir }), loginRateLimit: 100 };
  const db = await openDatabase({ engine: 'sqlite', file: databaseFile(dataDir) });
  await seedIfEmpty(db, settings, systemClock);
  const app = await buildServer({ db, settings, clock: systemClock, logging: loggingOptions(settings.logLevel, '/dev/null') });
  const bare = Fastify();
  await bare.register(formbody);
  bare.post('/bare', async () => ({ resultCode: 0, resultString: '' }));
  try {
    const base = await listen(app);
    const bareUrl = `${await listen(bare)}/bare`;
    const post = async (endpoint: EndpointName, body: string) =>
      (await (await fetch(endpointUrl(base, endpoint), { method: 'POST', headers: { 'content-type': FORM_CONTENT_TYPE }, body })).json()) as Record<string, any>;
    const login = await post(
      'loginApi',
      requestBody('loginApi', { email: DEMO_PARENT.email, password: DEMO_PARENT.password, appVersion: '1.0', osType: '2', type: 'TavikConnectParent', deviceId: '' }),
    );
    const studentId = String(login.students[0].studentId);
    const { latestDate } = await post('reportDatesApi', requestBody('reportDatesApi', { studentId, userToken: login.userToken }));
    const body = requestBody('activityReportApi', { studentId, userToken: login.userToken, date: latestDate });
    const check = await post('activityReportApi', body);
    if (check.resultCode !== 0) throw new Error(`the report request failed: ${check.resultString}`);

    const report = await load(endpointUrl(base, 'activityReportApi'), body);
    const floor = await load(bareUrl);
    const formFloor = await load(bareUrl, body, 'application/x-www-form-urlencoded');
    const row = (name: string, r: { rps: number; p99: number }) =>
      console.log(`${name.padEnd(28)} ${r.rps.toFixed(0).padStart(8)} req/s   p99 ${String(r.p99).padStart(4)} ms`);
    console.log(`${CONNECTIONS} connections, ${SECONDS} s each`);
    row('get_activity_report', report);
    row('bare Fastify route', floor);
    row('bare route, same form body', formFloor);
    console.log(`ratio (report / bare): ${(report.rps / floor.rps).toFixed(2)}`);
    console.log(`ratio (report / bare with the same body): ${(report.rps / formFloor.rps).toFixed(2)}`);
  } finally {
    await app.close();
    await bare.close();
    await db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
