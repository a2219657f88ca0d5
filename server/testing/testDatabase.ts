// The database a test server runs on: SQLite (in memory, or a file in the
// test's data directory), or, when the suite runs with TEST_ENGINE=postgres,
// a schema of its own in the PostgreSQL database of TEST_DATABASE_URL, so
// that test files running side by side never see each other's rows.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { databaseFile, type DatabaseTarget } from '../db/engine';

export const ON_POSTGRES = process.env.TEST_ENGINE === 'postgres';

export interface TestDatabase {
  target: DatabaseTarget;
  /** The settings a server process needs to open the same database. */
  env: Record<string, string>;
  /** Removes what the test made (the schema on PostgreSQL). */
  drop(): Promise<void>;
}

async function admin<T>(run: (client: pg.Client) => Promise<T>): Promise<T> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error('TEST_ENGINE=postgres needs TEST_DATABASE_URL');
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

export async function testDatabase(dataDir: string, opts: { onDisk?: boolean } = {}): Promise<TestDatabase> {
  if (!ON_POSTGRES) {
    const file = opts.onDisk ? databaseFile(dataDir) : ':memory:';
    return { target: { engine: 'sqlite', file }, env: {}, drop: async () => {} };
  }
  const schema = `test_${randomBytes(6).toString('hex')}`;
  await admin((c) => c.query(`CREATE SCHEMA ${schema}`));
  const url = new URL(process.env.TEST_DATABASE_URL!);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    target: { engine: 'postgres', url: url.toString(), poolSize: 4 },
    env: { DATABASE_URL: url.toString() },
    drop: () => admin((c) => c.query(`DROP SCHEMA ${schema} CASCADE`)).then(() => {}),
  };
}
