// The database as the server uses it: the typed query layer over SQLite or
// PostgreSQL, transactions, and what this process keeps of what it read (live
// sessions, reports), which hears (on PostgreSQL) when another process made
// it stale.
import { sql, type Kysely } from 'kysely';
import type { JsonText } from '../envelope';
import { diskFull, isDiskFull, StartupError } from '../startup';
import { describeTarget, type DatabaseTarget, type Engine } from './engine';
import { NewerSchemaError } from './migrations';
import { openPostgres } from './postgres';
import type { Tables } from './schema';
import { Kept } from './kept';
import type { ReportRow } from './reports';
import { SessionCache } from './sessionCache';
import { openSqlite } from './sqlite';

export interface Database {
  readonly engine: Engine;
  /** The query layer; inside `transaction`, the transaction's. */
  readonly kysely: Kysely<Tables>;
  readonly sessions: SessionCache;
  /** Reports by `studentId:day`. */
  readonly reports: Kept<ReportRow>;
  /** Absence-history replies by `studentId:today:day`. */
  readonly absenceReplies: Kept<KeptReply>;
  /** Runs `fn` in one transaction; called inside one, it runs in that one. */
  transaction<T>(fn: (tx: Database) => Promise<T>): Promise<T>;
  /** Inside a transaction: waits until no other process holds `name`, and holds it until the end (one process at a time on SQLite anyway). */
  exclusive(name: string): Promise<void>;
  /** What a write made stale: dropped here, and (on PostgreSQL) in every other process once the transaction commits. */
  changed(what: Change): Promise<void>;
  close(): Promise<void>;
}

/**
 * What a write made stale: one session (`t:` and its token hash), every
 * session of a parent (`p:` and the parent's id), the report of a child's day
 * (`r:` and `studentId:day`), what is kept of a child's absences (`a:` and the
 * child's id).
 */
export type Change = `t:${string}` | `p:${number}` | `r:${number}:${string}` | `a:${number}`;

/** A reply kept as the JSON text sent, with the child it is about. */
export interface KeptReply {
  studentId: number;
  reply: JsonText;
}

const CHANGES_CHANNEL = 'tavik_changes';

/** Reports carry their sections (a few KB each): a cap that keeps them to tens of megabytes. */
const MAX_KEPT_REPORTS = 10_000;
/** An absence history has at most about 8 KB, with its compressed copies: a cap that keeps them to about 20 MB. */
const MAX_KEPT_ABSENCE_REPLIES = 2_000;

export interface OpenOptions {
  /** How long a process trusts what it read; the bound on a missed message from another process. */
  keepMs?: number;
}

export interface Caches {
  sessions: SessionCache;
  reports: Kept<ReportRow>;
  absenceReplies: Kept<KeptReply>;
}

const every = (caches: Caches): Kept<unknown>[] => [caches.sessions, caches.reports, caches.absenceReplies];

/** Drops what a change names; a message that cannot be read drops everything. */
export function dropChanged(caches: Caches, what: string): void {
  if (what.startsWith('t:')) caches.sessions.delete(what.slice(2));
  else if (/^p:\d+$/.test(what)) caches.sessions.forgetParent(Number(what.slice(2)));
  else if (/^r:\d+:[\d-]+$/.test(what)) caches.reports.delete(what.slice(2));
  else if (/^a:\d+$/.test(what)) {
    const studentId = Number(what.slice(2));
    caches.absenceReplies.deleteWhere((kept) => kept.studentId === studentId);
  } else for (const cache of every(caches)) cache.clear();
}

function database(engine: Engine, root: Kysely<Tables>, caches: Caches, close: () => Promise<void>): Database {
  const over = (kysely: Kysely<Tables>): Database => {
    const db: Database = {
      engine,
      kysely,
      ...caches,
      transaction: (fn) => (kysely.isTransaction ? fn(db) : kysely.transaction().execute((trx) => fn(over(trx)))),
      async exclusive(name) {
        if (engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(hashtext(current_schema() || ${`:${name}`}))`.execute(kysely);
      },
      async changed(what) {
        dropChanged(caches, what);
        if (engine === 'postgres') await sql`SELECT pg_notify(${CHANGES_CHANNEL}, ${what})`.execute(kysely);
      },
      close,
    };
    return db;
  };
  return over(root);
}

async function open(target: DatabaseTarget, caches: Caches): Promise<Database> {
  if (target.engine === 'sqlite') {
    const kysely = openSqlite(target.file);
    return database('sqlite', kysely, caches, () => kysely.destroy());
  }
  const all = every(caches);
  const pg = await openPostgres(target.url, target.poolSize);
  try {
    await pg.listen(
      CHANGES_CHANNEL,
      (what) => dropChanged(caches, what),
      () => all.forEach((cache) => cache.suspend()),
      () => all.forEach((cache) => cache.resume()),
    );
  } catch (error) {
    await pg.close();
    throw error;
  }
  return database('postgres', pg.kysely, caches, () => pg.close());
}

/** Opens the database and brings its schema up to date; a database it cannot use stops the start. */
export async function openDatabase(target: DatabaseTarget, options: OpenOptions = {}): Promise<Database> {
  const keepMs = options.keepMs ?? 10_000;
  try {
    return await open(target, {
      sessions: new SessionCache(keepMs),
      reports: new Kept<ReportRow>(keepMs, MAX_KEPT_REPORTS),
      absenceReplies: new Kept<KeptReply>(keepMs, MAX_KEPT_ABSENCE_REPLIES),
    });
  } catch (error) {
    const where = describeTarget(target);
    if (isDiskFull(error)) throw diskFull(where, (error as { code: string }).code);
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
