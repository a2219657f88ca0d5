// The database as the server uses it: the typed query layer over SQLite or
// PostgreSQL, transactions, and this process's cache of live sessions, which
// hears (on PostgreSQL) when another process ends sessions.
import { sql, type Kysely } from 'kysely';
import { StartupError } from '../startup';
import { describeTarget, type DatabaseTarget, type Engine } from './engine';
import { NewerSchemaError } from './migrations';
import { openPostgres } from './postgres';
import type { Tables } from './schema';
import { SessionCache, type SessionKey } from './sessionCache';
import { openSqlite } from './sqlite';

export interface Database {
  readonly engine: Engine;
  /** The query layer; inside `transaction`, the transaction's. */
  readonly kysely: Kysely<Tables>;
  readonly sessions: SessionCache;
  /** Runs `fn` in one transaction; called inside one, it runs in that one. */
  transaction<T>(fn: (tx: Database) => Promise<T>): Promise<T>;
  /** Inside a transaction: waits until no other process holds `name`, and holds it until the end (one process at a time on SQLite anyway). */
  exclusive(name: string): Promise<void>;
  /** Sessions ended: dropped from this process's cache, and (on PostgreSQL) from every other's once the transaction commits. */
  sessionsEnded(key: SessionKey): Promise<void>;
  close(): Promise<void>;
}

const SESSIONS_CHANNEL = 'tavik_sessions_ended';

export interface OpenOptions {
  /** How long a process trusts a session it read; the bound on a missed message from another process. */
  sessionCacheMs?: number;
}

function database(engine: Engine, root: Kysely<Tables>, sessions: SessionCache, close: () => Promise<void>): Database {
  const over = (kysely: Kysely<Tables>): Database => {
    const db: Database = {
      engine,
      kysely,
      sessions,
      transaction: (fn) => (kysely.isTransaction ? fn(db) : kysely.transaction().execute((trx) => fn(over(trx)))),
      async exclusive(name) {
        if (engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(hashtext(current_schema() || ${`:${name}`}))`.execute(kysely);
      },
      async sessionsEnded(key) {
        sessions.drop(key);
        if (engine === 'postgres') await sql`SELECT pg_notify(${SESSIONS_CHANNEL}, ${key})`.execute(kysely);
      },
      close,
    };
    return db;
  };
  return over(root);
}

async function open(target: DatabaseTarget, sessions: SessionCache): Promise<Database> {
  if (target.engine === 'sqlite') {
    const kysely = openSqlite(target.file);
    return database('sqlite', kysely, sessions, () => kysely.destroy());
  }
  const pg = await openPostgres(target.url, target.poolSize);
  try {
    await pg.listen(SESSIONS_CHANNEL, (key) => sessions.drop(key), () => sessions.suspend(), () => sessions.resume());
  } catch (error) {
    await pg.close();
    throw error;
  }
  return database('postgres', pg.kysely, sessions, () => pg.close());
}

/** Opens the database and brings its schema up to date; a database it cannot use stops the start. */
export async function openDatabase(target: DatabaseTarget, options: OpenOptions = {}): Promise<Database> {
  const sessions = new SessionCache(options.sessionCacheMs ?? 10_000);
  try {
    return await open(target, sessions);
  } catch (error) {
    const where = describeTarget(target);
    if (error instanceof NewerSchemaError) {
      throw new StartupError(
        `The database ${where} was written by a newer version of the server (${error.message}). ` +
          'Start that version again, or restore a backup made with this one.',
      );
    }
    throw new StartupError(
      target.engine === 'sqlite'
        ? `The database ${where} cannot be opened or written (${(error as Error).message}). ` +
            'Check that the server may read and write it and its directory, or restore a backup.'
        : `The database ${where} cannot be reached or used (${(error as Error).message}). ` +
            'Check DATABASE_URL, that PostgreSQL is running, and that its user may create tables in the database.',
    );
  }
}

export async function isEmpty(db: Database): Promise<boolean> {
  return (await db.kysely.selectFrom('parents').select('id').limit(1).executeTakeFirst()) === undefined;
}
