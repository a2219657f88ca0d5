// PostgreSQL through pg: a pool for the queries, the schema brought up to date
// under a lock (several processes may start at once; the schema_version table
// counts the migrations run), and one listening connection that hears when
// another process ended sessions.
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { checkSchemaVersion, migrationsFor } from './migrations';
import type { Tables } from './schema';

const INT8 = 20;
const NUMERIC = 1700;

/** Counts and millisecond times come back as numbers, as they do from SQLite. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary'): unknown =>
    oid === INT8 || oid === NUMERIC ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

async function migrate(db: Kysely<Tables>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // One process migrates at a time; the lock is per schema, so databases side by side do not wait for each other.
    await sql`SELECT pg_advisory_xact_lock(hashtext(current_schema()))`.execute(trx);
    await sql`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)`.execute(trx);
    const row = (await sql<{ version: number }>`SELECT version FROM schema_version`.execute(trx)).rows[0];
    if (!row) await sql`INSERT INTO schema_version (version) VALUES (0)`.execute(trx);
    const current = row?.version ?? 0;
    checkSchemaVersion(current);
    const migrations = migrationsFor('postgres');
    for (const migration of migrations.slice(current)) await sql.raw(migration).execute(trx);
    if (migrations.length > current) await sql`UPDATE schema_version SET version = ${migrations.length}`.execute(trx);
  });
}

export interface Postgres {
  kysely: Kysely<Tables>;
  /** Starts hearing `channel`; `onLost` is called whenever the listening connection is down (messages may have been missed). */
  listen(channel: string, onMessage: (payload: string) => void, onLost: () => void, onBack: () => void): Promise<void>;
  close(): Promise<void>;
}

export async function openPostgres(url: string, poolSize = 10): Promise<Postgres> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A connection that drops (the database restarted, failed over, or ended it) must not end the process: an
  // 'error' event without a listener would. The pool hears the idle ones and replaces them; a connection in
  // use keeps this listener of its own, its query fails (the request answers 9), and the pool drops it when
  // it comes back.
  pool.on('error', () => {});
  pool.on('connect', (client) => client.on('error', () => {}));
  const kysely = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  try {
    await migrate(kysely);
  } catch (error) {
    await kysely.destroy();
    throw error;
  }
  let listener: pg.Client | null = null;
  let closing = false;
  let retry: NodeJS.Timeout | undefined;

  const listen: Postgres['listen'] = async (channel, onMessage, onLost, onBack) => {
    const connect = async (): Promise<void> => {
      if (closing) return;
      const client = new pg.Client({ connectionString: url, types });
      let down = false;
      const lost = () => {
        if (down) return;
        down = true;
        if (listener === client) listener = null;
        onLost();
        void client.end().catch(() => {});
        if (!closing) retry = setTimeout(() => void connect().catch(() => {}), 1000);
      };
      client.on('notification', (n) => {
        if (n.channel === channel && n.payload !== undefined) onMessage(n.payload);
      });
      client.on('error', lost);
      client.on('end', lost);
      listener = client;
      try {
        await client.connect();
        await client.query(`LISTEN ${pg.escapeIdentifier(channel)}`);
      } catch (error) {
        lost();
        throw error;
      }
      onBack();
    };
    await connect();
  };

  return {
    kysely,
    listen,
    async close() {
      closing = true;
      clearTimeout(retry);
      const client = listener;
      listener = null;
      await client?.end().catch(() => {});
      await kysely.destroy();
    },
  };
}
