// The real server as a process over a data directory on disk, for the tests
// that kill it, back it up or restore it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE, type EndpointName } from '../../contract';
import { hashPassword } from '../auth';
import { localDay, systemClock } from '../clock';
import { openDatabase } from '../db/database';
import { databaseFile } from '../db/location';
import { createQueries } from '../db/queries';
import { MediaStore } from '../media';
import { Fixture } from '../seed/fixture';
import { formBody, PARENT, type FieldValue } from './harness';

export const ROOT = resolve(import.meta.dirname, '..', '..');

async function freePort(): Promise<number> {
  return new Promise((ok) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => ok(port));
    });
  });
}

/** A data directory with one parent and one child. */
export async function makeDataDir(): Promise<{ dir: string; parent: number; child: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'tavik-process-'));
  const db = openDatabase(databaseFile(dir));
  const queries = createQueries(db);
  const media = new MediaStore(dir, 'http://unused', 'unused', 24, systemClock);
  const f = new Fixture({ db, queries, media }, localDay(new Date()));
  f.siteTexts();
  const centre = f.centre({ name: 'C', address: 'a', city: 'c', state: 's', country: 'x', zip: 'z', phone: 'p' });
  const parent = f.parent(PARENT.email, await hashPassword(PARENT.password), PARENT.name);
  const child = f.child(parent, centre, 'Ada', 'Rivers', 'Toddlers');
  db.close();
  return { dir, parent, child };
}

const running: ChildProcess[] = [];

/** Kills every server process still running (for afterEach). */
export function killServers(): void {
  for (const p of running.splice(0)) if (p.exitCode === null && p.signalCode === null) p.kill('SIGKILL');
}

/** Starts the server on a free port over the directory, once it answers. */
export async function startServerProcess(dir: string) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dir, LOG_LEVEL: 'silent', DROPOFF_CUTOFF: '23:59', APP_DIR: join(dir, 'none') },
    stdio: 'ignore',
  });
  running.push(child);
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

export const exited = (p: ChildProcess) =>
  new Promise<number | null>((r) => (p.exitCode !== null || p.signalCode !== null ? r(p.exitCode) : p.once('exit', (code) => r(code))));
