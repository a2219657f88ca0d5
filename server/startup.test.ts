// A data directory or database the server cannot use, a full disk, a port it
// cannot listen on or a malformed setting stops it at start with exit code 1
// and one line that names it. The unusable directories are ones that root
// cannot use either (the tests may run as root); the full disk is a small
// memory file system in a mount namespace of the test's own, where the system
// lets a test make one.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { databaseFile } from './db/engine';
import { freePort } from './testing/freePort';
import { ROOT, builtServerCommand } from './testing/builtServer';

const scratch = () => mkdtempSync(join(tmpdir(), 'tavik-start-'));

interface Made {
  dataDir: string;
  named: string;
  text: RegExp;
  env?: Record<string, string>;
  /** The command run another way (in a namespace of its own). */
  wrap?: (command: string[]) => string[];
  after?: () => void;
}

/** Runs the command with a memory file system of `size` mounted on `dir`, seen by it alone. */
const onSmallDisk = (dir: string, size: string) => (command: string[]) => [
  'unshare',
  '-rm',
  'sh',
  '-c',
  `mount -t tmpfs -o size=${size} tmpfs "$0" && shift && exec "$@"`,
  dir,
  'unused',
  ...command,
];

/** Whether this system lets the test mount a small file system of its own. */
const CAN_MOUNT = (() => {
  const [program = '', ...args] = onSmallDisk(scratch(), '64k')(['true']);
  return spawnSync(program, args).status === 0;
})();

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
        return {
          dataDir,
          named: databaseFile(dataDir),
          text: /was written by a newer version of the server \(schema version 99, this server knows up to \d+\)\. Start that version again, or restore a backup/,
        };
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
      make: () => ({
        dataDir: scratch(),
        named: 'SESSION_TTL_HOURS',
        text: /SESSION_TTL_HOURS must be a positive number\.$/,
        env: { SESSION_TTL_HOURS: 'a month' },
      }),
    },
    {
      what: 'a proxy setting that names no address',
      make: () => ({ dataDir: scratch(), named: 'TRUST_PROXY', text: /TRUST_PROXY must list the proxy addresses or subnets/, env: { TRUST_PROXY: 'true' } }),
    },
    {
      what: 'a port another program listens on',
      make: async () => {
        const port = await freePort();
        const other = createServer();
        await new Promise<void>((ok) => other.listen(port, '127.0.0.1', ok));
        return {
          dataDir: scratch(),
          named: `port ${port} on 127.0.0.1`,
          text: /already listens on .+ \(EADDRINUSE\)\. Stop it, or set PORT to a free port\.$/,
          env: { PORT: String(port) },
          after: () => other.close(),
        };
      },
    },
    {
      what: 'a HOST that is not an address of this machine',
      make: () => ({ dataDir: scratch(), named: 'HOST 192.0.2.1', text: /\(EADDRNOTAVAIL\)\. Set HOST to one of its addresses/, env: { HOST: '192.0.2.1' } }),
    },
  ])('$what: exit 1 and one line naming it', async ({ make }) => expectOneLine(await make()));

  it.skipIf(!CAN_MOUNT).each([
    { what: 'a disk that fills up while the demo data is made', size: '300k', code: 'ENOSPC' },
    { what: 'a disk too full for the database', size: '40k', code: 'SQLITE_FULL' },
  ])('$what: exit 1 and one line naming the directory', ({ size, code }) => {
    const dataDir = scratch();
    expectOneLine({
      dataDir,
      named: dataDir,
      text: new RegExp(`is full \\(${code}\\)\\. Free space on it, or set DATA_DIR and MEDIA_DIR`),
      wrap: onSmallDisk(dataDir, size),
    });
  });
});

function expectOneLine(made: Made): void {
  const { dataDir, named, text } = made;
  const command = builtServerCommand();
  const [program = '', ...args] = made.wrap ? made.wrap(command) : command;
  const run = spawnSync(program, args, {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '8999', HOST: '127.0.0.1', LOG_LEVEL: 'silent', ...made.env },
    encoding: 'utf8',
    timeout: 20_000,
  });
  made.after?.();
  expect(run.status).toBe(1);
  const lines = run.stderr.trim().split('\n');
  expect(lines, run.stderr).toHaveLength(1);
  expect(lines[0]).toMatch(/^Tavik Connect cannot start: /);
  expect(lines[0]).toContain(named);
  expect(lines[0]).toMatch(text);
  expect(lines[0]).not.toContain('not-shown');
  expect(run.stdout).toBe('');
}
