// What the server benches share: the server on a demo database, a load of
// many connections on one or more addresses, a row of figures, one request
// posted as the app posts it, and the demo parent's report request.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { endpointUrl, FORM_CONTENT_TYPE, requestBody, type EndpointName } from '../contract';
import { buildServer } from '../server/app';
import { systemClock } from '../server/clock';
import { openDatabase, type Database } from '../server/db/database';
import { databaseFile } from '../server/db/engine';
import { loggingOptions } from '../server/logging';
import { DEMO_PARENT } from '../server/seed/demo';
import { seedIfEmpty } from '../server/seed/seedDatabase';
import { readSettings, type Settings } from '../server/settings';

export const CONNECTIONS = 50;
export const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);

export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  return `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
}

export interface Figures {
  rps: number;
  p99: number;
}

/** Loads the addresses at once, the connections spread over them; the sum of their rates and the worst p99. */
export async function load(
  urls: string | string[],
  body?: string,
  contentType = FORM_CONTENT_TYPE,
  more: Record<string, string> = {},
  connections = CONNECTIONS,
): Promise<Figures> {
  const list = typeof urls === 'string' ? [urls] : urls;
  const headers: Record<string, string> = { ...(body === undefined ? {} : { 'content-type': contentType }), ...more };
  const run = (url: string, duration: number) => autocannon({ url, method: 'POST' as const, headers, body, connections: connections / list.length, duration });
  await Promise.all(list.map((url) => run(url, 1))); // warm-up
  const results = await Promise.all(list.map((url) => run(url, SECONDS)));
  for (const r of results) if (r.non2xx > 0 || r.errors > 0) throw new Error(`${r.url}: ${r.non2xx} non-2xx answers, ${r.errors} errors`);
  return { rps: results.reduce((sum, r) => sum + r.requests.average, 0), p99: Math.max(...results.map((r) => r.latency.p99)) };
}

export const row = (name: string, r: Figures, width = 36) =>
  console.log(`${name.padEnd(width)} ${r.rps.toFixed(0).padStart(8)} req/s   p99 ${String(r.p99).padStart(4)} ms`);

export const post = async (base: string, endpoint: EndpointName, body: string) =>
  (await (await fetch(endpointUrl(base, endpoint), { method: 'POST', headers: { 'content-type': FORM_CONTENT_TYPE }, body })).json()) as Record<string, any>;

/** Signs in as the app does; the reply. */
export const signIn = (base: string, who: { email: string; password: string }) =>
  post(
    base,
    'loginApi',
    requestBody('loginApi', { email: who.email, password: who.password, appVersion: '1.0', osType: '2', type: 'TavikConnectParent', deviceId: '' }),
  );

/** The demo parent's latest report request: its form body, checked once. */
export async function reportBody(base: string): Promise<string> {
  const login = await signIn(base, DEMO_PARENT);
  const studentId = String(login.students[0].studentId);
  const { latestDate } = await post(base, 'reportDatesApi', requestBody('reportDatesApi', { studentId, userToken: login.userToken }));
  const body = requestBody('activityReportApi', { studentId, userToken: login.userToken, date: latestDate });
  const check = await post(base, 'activityReportApi', body);
  if (check.resultCode !== 0) throw new Error(`the report request failed: ${check.resultString}`);
  return body;
}

export interface DemoServer {
  app: FastifyInstance;
  db: Database;
  base: string;
  close(): Promise<void>;
}

/** The server in this process on a fresh SQLite demo database, logging as production does, into /dev/null. */
export async function demoServer(over: Partial<Settings> = {}): Promise<DemoServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-bench-'));
  const settings = { ...readSettings({ DATA_DIR: dataDir }), loginRateLimit: 100, ...over };
  const db = await openDatabase({ engine: 'sqlite', file: databaseFile(dataDir) });
  await seedIfEmpty(db, settings, systemClock);
  const app = await buildServer({ db, settings, clock: systemClock, logging: loggingOptions(settings.logLevel, '/dev/null') });
  const base = await listen(app);
  return {
    app,
    db,
    base,
    async close() {
      await app.close();
      await db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface LoadFigures extends Figures {
  non2xx: number;
  errors: number;
}

/** Callers that loop on one request as a process of their own (bench/loadProcess.ts), until `stop` or `seconds` have passed. */
export function startOutsideLoad(url: string, body: string, connections: number, seconds: number) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'loadProcess.ts')], {
    env: { ...process.env, LOAD_URL: url, LOAD_BODY: body, LOAD_CONNECTIONS: String(connections), LOAD_SECONDS: String(seconds) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let printed = '';
  child.stdout.on('data', (chunk) => (printed += chunk));
  const figures = new Promise<LoadFigures>((resolve, reject) =>
    child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(printed) as LoadFigures) : reject(new Error(`the load process ended with ${code}`)))),
  );
  return { figures, stop: () => child.kill('SIGTERM') };
}

/** A load from outside the bench's process, checked for failed answers. */
export async function outsideLoad(url: string, body: string, connections: number, seconds: number): Promise<LoadFigures> {
  const r = await startOutsideLoad(url, body, connections, seconds).figures;
  if (r.non2xx > 0 || r.errors > 0) throw new Error(`${url}: ${r.non2xx} non-2xx answers, ${r.errors} errors`);
  return r;
}

/** Starts a process that logs into /dev/null, as production logs into a file, and waits until `base` answers. */
export async function startProcess(args: string[], env: Record<string, string>, base: string): Promise<ChildProcess> {
  const log = openSync('/dev/null', 'w');
  const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', log, 'inherit'] });
  closeSync(log);
  for (let i = 0; i < 300 && child.exitCode === null; i++) {
    try {
      await fetch(base, { method: 'POST', signal: AbortSignal.timeout(1000) });
      return child;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  child.kill('SIGKILL');
  throw new Error(`${args.join(' ')} did not start`);
}
