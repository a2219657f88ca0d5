// The real server as a process over a data directory on disk (and, on
// PostgreSQL, a schema of its own), for the tests that kill it, back it up,
// restore it or run two processes on one database.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE, type EndpointName } from '../../contract';
import { hashPassword } from '../auth';
import { fixedClock } from '../clock';
import { localDay } from '../../contract/days';
import { openDatabase } from '../db/database';
import { createQueries } from '../db/queries';
import { MediaStore } from '../media';
import { Fixture } from '../seed/fixture';
import { formBody, PARENT, type FieldValue } from './harness';
import { testDatabase, type TestDatabase } from './testDatabase';
import { freePort } from './freePort';
import { ROOT, builtServerCommand } from './builtServer';

/** The moment the server processes of these tests start their clock at, whatever the real date. */
export const PROCESS_START = '2026-12-22T09:00:00';
export const PROCESS_DAY = localDay(new Date(PROCESS_START));

export interface DataDir {
  dir: string;
  database: TestDatabase;
  parent: number;
  child: number;
}

/** A data directory (and database) with one parent and one child. */
export async function makeDataDir(): Promise<DataDir> {
  const dir = mkdtempSync(join(tmpdir(), 'tavik-process-'));
  const database = await testDatabase(dir, { onDisk: true });
  const db = await openDatabase(database.target);
  const queries = createQueries(db);
  const media = new MediaStore(join(dir, 'media'), 'http://unused', 'unused', 24, fixedClock(PROCESS_START));
  const f = new Fixture({ db, queries, media }, PROCESS_DAY);
  await f.siteTexts();
  const centre = await f.centre({ name: 'C', address: 'a', city: 'c', state: 's', country: 'x', zip: 'z', phone: 'p' });
  const parent = await f.parent(PARENT.email, await hashPassword(PARENT.password), PARENT.name);
  const child = await f.child(parent, centre, 'Ada', 'Rivers', 'Toddlers');
  await db.close();
  return { dir, database, parent, child };
}

const running: ChildProcess[] = [];

/** Kills every server process still running (for afterEach). */
export function killServers(): void {
  for (const p of running.splice(0)) if (p.exitCode === null && p.signalCode === null) p.kill('SIGKILL');
}

/** Starts the server on a free port over the directory and its database, once it answers. */
export async function startServerProcess(data: Pick<DataDir, 'dir' | 'database'>, env: Record<string, string> = {}) {
  const { dir } = data;
  const port = await freePort();
  const [program, ...args] = builtServerCommand();
  const child = spawn(program, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dir,
      LOG_LEVEL: 'silent',
      DROPOFF_CUTOFF: '23:59',
      APP_DIR: join(dir, 'none'),
      CLOCK_START: PROCESS_START,
      ...data.database.env,
      ...env,
    },
    stdio: 'ignore',
  });
  running.push(child);
  const base = `http://127.0.0.1:${port}`;
  const post = async (name: EndpointName, fields: Record<string, FieldValue> = {}) => {
    const res = await fetch(`${base}${API_PREFIX}${ENDPOINTS[name].path}`, {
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
      return { child, post, base };
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('server did not start');
}

export const exited = (p: ChildProcess) =>
  new Promise<number | null>((r) => (p.exitCode !== null || p.signalCode !== null ? r(p.exitCode) : p.once('exit', (code) => r(code))));
