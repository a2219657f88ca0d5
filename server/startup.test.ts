// A data directory or database the server cannot use stops it at start with
// exit code 1 and one line that names the directory or file. The unusable
// directories are ones that root cannot use either (the tests may run as root).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { databaseFile } from './db/engine';
import { ROOT } from './testing/serverProcess';

const scratch = () => mkdtempSync(join(tmpdir(), 'tavik-start-'));

describe('a start the operator must mend', () => {
  it.each([
    {
      what: 'a data directory under a regular file',
      make: () => {
        const file = join(scratch(), 'plain-file');
        writeFileSync(file, '');
        return { dataDir: join(file, 'data'), named: join(file, 'data'), text: /cannot be created, read or written \(ENOTDIR\)\. Set DATA_DIR/ };
      },
    },
    {
      what: 'a data directory that is a regular file',
      make: () => {
        const file = join(scratch(), 'plain-file');
        writeFileSync(file, '');
        return { dataDir: file, named: file, text: /cannot be created, read or written \(E\w+\)\. Set DATA_DIR/ };
      },
    },
    {
      what: 'a database written by a newer server',
      make: () => {
        const dataDir = scratch();
        const db = new BetterSqlite3(databaseFile(dataDir));
        db.pragma('user_version = 99');
        db.close();
        return { dataDir, named: databaseFile(dataDir), text: /was written by a newer version of the server \(schema version 99, this server knows up to \d+\)\. Start that version again, or restore a backup/ };
      },
    },
    {
      what: 'a database file that is a directory',
      make: () => {
        const dataDir = scratch();
        mkdirSync(databaseFile(dataDir));
        return { dataDir, named: databaseFile(dataDir), text: /cannot be opened or written/ };
      },
    },
    {
      what: 'a PostgreSQL database that cannot be reached',
      make: () => ({
        dataDir: scratch(),
        named: 'postgres://tavik@127.0.0.1:9/nowhere',
        text: /cannot be reached or used \(.+\)\. Check DATABASE_URL/,
        env: { DATABASE_URL: 'postgres://tavik:not-shown@127.0.0.1:9/nowhere' },
      }),
    },
    {
      what: 'a setting that is not a number',
      make: () => ({ dataDir: scratch(), named: 'SESSION_TTL_HOURS', text: /SESSION_TTL_HOURS must be a positive number\.$/, env: { SESSION_TTL_HOURS: 'a month' } }),
    },
  ])('$what: exit 1 and one line naming it', ({ make }) => {
    const made: { dataDir: string; named: string; text: RegExp; env?: Record<string, string> } = make();
    const { dataDir, named, text } = made;
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: dataDir, PORT: '8999', HOST: '127.0.0.1', LOG_LEVEL: 'silent', ...made.env },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines, run.stderr).toHaveLength(1);
    expect(lines[0]).toMatch(/^Tavik Connect cannot start: /);
    expect(lines[0]).toContain(named);
    expect(lines[0]).toMatch(text);
    expect(lines[0]).not.toContain('not-shown');
    expect(run.stdout).toBe('');
  });
});
