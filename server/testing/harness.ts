// A server for tests: fresh in-memory database, fixed clock, a temporary data
// directory for media, a small fixture of two families, and helpers to post
// as the app does.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { buildServer, type ServerDeps } from '../app';
import { hashPassword } from '../auth';
import { fixedClock, type Clock } from '../clock';
import { localDay } from '../../contract/days';
import { openDatabase, type Database } from '../db/database';
import { createQueries, type Queries } from '../db/queries';
import { MediaStore } from '../media';
import { Fixture } from '../seed/fixture';
import type { Settings } from '../settings';
import { testDatabase } from './testDatabase';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE, type EndpointName } from '../../contract';

export const PARENT = { email: 'pat@example.test', password: 'secret-pat', name: 'Pat Rivers' };
export const OTHER = { email: 'sam@example.test', password: 'secret-sam', name: 'Sam Hale' };

export function testSettings(dataDir: string, over: Partial<Settings> = {}): Settings {
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    databaseUrl: null,
    databasePoolSize: 4,
    mediaDir: join(dataDir, 'media'),
    publicBaseUrl: 'http://test.local',
    appDir: join(dataDir, 'no-app'),
    logLevel: 'silent',
    minAppVersion: '1.0',
    latestAppVersion: '1.0',
    upgradeLink: 'https://store.example/app',
    termsUrl: 'https://tavikconnect.example/terms',
    privacyUrl: 'https://tavikconnect.example/privacy',
    supportMail: 'mailto:support@tavikconnect.example',
    mediaSecret: 'test-secret',
    smtpUrl: null,
    dropoffCutoff: '10:30',
    sessionTtlHours: 24,
    cacheSeconds: 10,
    loginRateLimit: 1000,
    loginPairRateLimit: 1000,
    loginAccountRateLimit: 1000,
    forgotRateLimit: 1000,
    changePasswordRateLimit: 1000,
    writeRateLimit: 1000,
    messageRepeatSeconds: 120,
    absenceHorizonDays: 365,
    trustProxy: false,
    requestTimeoutSeconds: 30,
    headersTimeoutSeconds: 10,
    connectionTimeoutSeconds: 60,
    keepAliveTimeoutSeconds: 72,
    mediaTtlHours: 24,
    resetLinkTtlMinutes: 60,
    ...over,
  };
}

/** The first group of a pattern in a text; a text without it fails the test. */
export function captured(pattern: RegExp, text: string): string {
  const group = pattern.exec(text)?.[1];
  if (group === undefined) throw new Error(`${String(pattern)} is not in: ${text.slice(0, 200)}`);
  return group;
}

export type FieldValue = string | number | string[];

/** Form-encodes fields as the app does; a list repeats its key. */
export function formBody(fields: Record<string, FieldValue | undefined>): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue;
    for (const one of Array.isArray(v) ? v : [v]) params.append(k, String(one));
  }
  return params.toString();
}

export interface Family {
  parent: number;
  /** First child, in centre A. */
  child: number;
  /** Second child, in centre B. */
  secondChild: number;
  otherParent: number;
  /** The other family's child, in centre A. */
  otherChild: number;
  centreA: number;
  centreB: number;
}

export interface TestServer {
  app: FastifyInstance;
  db: Database;
  queries: Queries;
  fixture: Fixture;
  family: Family;
  clock: Clock & { set(localDateTime: string): void };
  today: () => string;
  settings: Settings;
  /** Posts to an endpoint; `headers` are sent beside the form's content type (an Accept-Language). */
  post(name: EndpointName, fields?: Record<string, FieldValue | undefined>, headers?: Record<string, string>): Promise<Record<string, any>>;
  login(who?: { email: string; password: string }): Promise<string>;
  /** Stops the server and starts it again over the same database (started with `onDisk`). */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** A clock the test can move. */
function movableClock(start: string) {
  let current = fixedClock(start);
  return { now: () => current.now(), set: (at: string) => void (current = fixedClock(at)) };
}

export async function startTestServer(
  opts: { at?: string; settings?: Partial<Settings>; onDisk?: boolean; logging?: ServerDeps['logging'] } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-test-'));
  const settings = testSettings(dataDir, opts.settings);
  // A Tuesday morning, before the drop-off cut-off.
  const clock = movableClock(opts.at ?? '2026-12-22T09:00:00');
  const database = await testDatabase(dataDir, { onDisk: opts.onDisk });
  const db = await openDatabase(database.target);
  const queries = createQueries(db);
  const media = new MediaStore(settings.mediaDir, settings.publicBaseUrl, settings.mediaSecret, settings.mediaTtlHours, clock);
  const fixture = new Fixture({ db, queries, media }, localDay(clock.now()));
  await fixture.siteTexts();
  const base = { address: '1 Test Street', city: 'Testville', state: 'TS', country: 'USA', zip: '00001', phone: '555-0100' };
  const centreA = await fixture.centre({ name: 'Centre A', ...base });
  const centreB = await fixture.centre({ name: 'Centre B', ...base });
  const [parentHash, otherHash] = await Promise.all([hashPassword(PARENT.password), hashPassword(OTHER.password)]);
  const parent = await fixture.parent(PARENT.email, parentHash, PARENT.name);
  const child = await fixture.child(parent, centreA, 'Ada', 'Rivers', 'Toddlers');
  const secondChild = await fixture.child(parent, centreB, 'Ben', 'Rivers', 'Preschool');
  const otherParent = await fixture.parent(OTHER.email, otherHash, OTHER.name);
  const otherChild = await fixture.child(otherParent, centreA, 'Cy', 'Hale', 'Toddlers');
  let closed = false;
  const stop = async () => {
    await server.app.close();
    await server.db.close();
  };
  const app = await buildServer({ db, settings, clock, logging: opts.logging });
  const server: TestServer = {
    app,
    db,
    queries,
    fixture,
    family: { parent, child, secondChild, otherParent, otherChild, centreA, centreB },
    clock,
    today: () => localDay(clock.now()),
    settings,
    async post(name, fields = {}, headers = {}) {
      const res = await server.app.inject({
        method: 'POST',
        url: API_PREFIX + ENDPOINTS[name].path,
        headers: { ...headers, 'content-type': FORM_CONTENT_TYPE },
        payload: formBody(fields),
      });
      if (res.statusCode !== 200) throw new Error(`${name} answered HTTP ${res.statusCode}: ${res.body}`);
      await server.app.jobs.idle(); // what the request left to do after its answer (a reset mail) is done too
      return res.json();
    },
    async login(who = PARENT) {
      const r = await server.post('loginApi', { ...who, appVersion: '1.0', osType: '2', type: 'TavikConnectParent', deviceId: '' });
      if (r.resultCode !== 0) throw new Error(`login failed: ${r.resultString}`);
      return r.userToken as string;
    },
    async restart() {
      if (!opts.onDisk) throw new Error('restart needs a server started with onDisk');
      await stop();
      server.db = await openDatabase(database.target);
      server.queries = createQueries(server.db);
      server.app = await buildServer({ db: server.db, settings, clock, logging: opts.logging });
    },
    // Files close their last server after each test, also one a test already closed.
    async close() {
      if (closed) return;
      closed = true;
      await stop();
      await database.drop();
    },
  };
  return server;
}

/** Every row of every table, for checking that a request changed nothing; attempt counters count every request and are left out. */
export async function snapshot(db: Database): Promise<string> {
  // On PostgreSQL only the test's own schema, not the schemas other tests make and drop meanwhile.
  const names =
    db.engine === 'postgres'
      ? (await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()`.execute(db.kysely)).rows
      : await db.kysely.introspection.getTables();
  const tables = names
    .map((t) => t.name)
    .filter((t) => t !== 'rate_limits')
    .sort();
  const rows = async (table: string) =>
    (
      await db.kysely
        .selectFrom(table as 'parents')
        .selectAll()
        .execute()
    )
      .map((r) => JSON.stringify(r))
      .sort();
  return JSON.stringify(await Promise.all(tables.map(async (t) => [t, await rows(t)])));
}
