// A backup taken with `npm run backup` while the real server takes a burst of
// writes, restored as README.md says: the restored server has every write
// acknowledged before the backup began.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addDays } from '../contract/days';
import { dayWords } from './dayWords';
import { databaseFile } from './db/engine';
import { PARENT } from './testing/harness';
import { ON_POSTGRES } from './testing/testDatabase';
import { ROOT } from './testing/builtServer';
import { exited, killServers, makeDataDir, PROCESS_DAY, startServerProcess } from './testing/serverProcess';

afterEach(killServers);

function runBackup(dataDir: string, target: string) {
  const p = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'backup.ts'), target], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  p.stdout.on('data', (d) => (output += d));
  p.stderr.on('data', (d) => (output += d));
  return exited(p).then((code) => ({ code, output }));
}

// PostgreSQL is backed up with its own tools (README.md).
describe.skipIf(ON_POSTGRES)('npm run backup', () => {
  it('copies the running database consistently; the restored copy has every acknowledged write', async () => {
    const data = await makeDataDir();
    const { dir, child } = data;
    // A burst of marks well past the limit of writes a session may make in a minute.
    const server = await startServerProcess(data, { WRITE_RATE_LIMIT: '100000' });
    const { userToken } = await server.post('loginApi', { email: PARENT.email, password: PARENT.password, appVersion: '1.0' });
    const today = PROCESS_DAY;
    const target = join(mkdtempSync(join(tmpdir(), 'tavik-backup-')), 'copy.sqlite');

    const acknowledged: string[] = [];
    let beforeBackup: string[] | null = null;
    let backup: Promise<{ code: number | null; output: string }> | null = null;
    let done = false;
    let next = 0;
    const worker = async () => {
      while (!done && next < 1500) {
        const day = addDays(today, 1 + next++);
        const r = await server.post('saveAbsenceApi', { userToken, studentId: child, date: day, absenceType: 'planned' });
        if (r.resultCode === 0) acknowledged.push(day);
        if (acknowledged.length === 60 && !backup) {
          beforeBackup = [...acknowledged];
          backup = runBackup(dir, target).finally(() => (done = true));
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, worker));
    const result = await backup!;
    expect(result.code, result.output).toBe(0);
    expect(result.output).toMatch(/^Backup of .+ written to .+copy\.sqlite \(\d+ pages\)\.\n$/);
    expect(readdirSync(join(target, '..'))).toEqual(['copy.sqlite']);
    // The burst went on while the backup ran.
    expect(acknowledged.length).toBeGreaterThan(beforeBackup!.length);
    server.child.kill('SIGTERM');
    await exited(server.child);

    // Restore: the copy becomes the database of a fresh data directory.
    const restoredDir = mkdtempSync(join(tmpdir(), 'tavik-restored-'));
    copyFileSync(target, databaseFile(restoredDir));
    expect(existsSync(`${databaseFile(restoredDir)}-wal`)).toBe(false);
    const restored = await startServerProcess({ dir: restoredDir, database: data.database });
    const missing = [];
    for (const day of beforeBackup!) {
      const { absence } = await restored.post('absenceHistoryApi', { userToken, studentId: child, date: day });
      if (absence.message !== `Ada is marked as a planned absence on ${dayWords.long('en', day)}.`) missing.push(day);
    }
    expect(missing).toEqual([]);
    restored.child.kill('SIGTERM');
    expect(await exited(restored.child)).toBe(0);
  });
});
