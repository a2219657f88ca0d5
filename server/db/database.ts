// The database as the server uses it: the typed query layer over SQLite or
// PostgreSQL, transactions, and what this process keeps of what it read (live
// sessions, reports, and what the routes keep of their replies), which hears
// (on PostgreSQL) when another process made it stale.
import { sql, type Kysely } from 'kysely';
import { diskFull, isDiskFull, StartupError } from '../startup';
import { describeTarget, type DatabaseTarget, type Engine } from './engine';
import { NewerSchemaError } from './migrations';
import { openPostgres } from './postgres';
import type { ReportRow, Tables } from './schema';
import { SessionCache } from './sessionCache';
import { openSqlite } from './sqlite';
import { TimedCache } from './timedCache';

export interface Database {
  readonly engine: Engine;
  /** The query layer; inside `transaction`, the transaction's. */
  readonly kysely: Kysely<Tables>;
  readonly sessions: SessionCache;
  /** Reports by `studentId:day`. */
  readonly reports: TimedCache<ReportRow>;
  /** How long a process trusts what it read; a cache kept elsewhere (a route's replies) keeps its entries for as long. */
  readonly keepMs: number;
  /** Makes such a cache hear every change, as this process's own do: `drop` is called with each. */
  watch(cache: TimedCache<unknown>, drop: (change: Change) => void): void;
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

const CHANGES_CHANNEL = 'tavik_changes';

/** Reports carry their sections (a few KB each): a cap that keeps them to tens of megabytes. */
const MAX_KEPT_REPORTS = 10_000;

export interface OpenOptions {
  /** How long a process trusts what it read; the bound on a missed message from another process. */
  keepMs?: number;
}

/** A cache of what was read, and what it drops on a change. */
interface Watched {
  cache: TimedCache<unknown>;
  drop(change: Change): void;
}

/** What this process keeps: its own caches first, then those that others watch through the database. */
export class Caches {
  private readonly watched: Watched[];

  constructor(
    readonly sessions: SessionCache,
    readonly reports: TimedCache<ReportRow>,
    /** How long a process trusts what it read: what a watched cache keeps its entries for. */
    readonly keepMs: number,
  ) {
    const dropSessions = (change: Change) => {
      if (change.startsWith('t:')) sessions.delete(change.slice(2));
      else if (change.startsWith('p:')) sessions.forgetParent(Number(change.slice(2)));
    };
    const dropReports = (change: Change) => {
      if (change.startsWith('r:')) reports.delete(change.slice(2));
    };
    this.watched = [
      { cache: sessions, drop: dropSessions },
      { cache: reports, drop: dropReports },
    ];
  }

  watch(cache: TimedCache<unknown>, drop: (change: Change) => void): void {
    this.watched.push({ cache, drop });
  }

  /** Drops what a change names; a message that cannot be read drops everything. */
  dropChanged(what: string): void {
    if (isChange(what)) for (const w of this.watched) w.drop(what);
    else this.each((cache) => cache.clear());
  }

  each(fn: (cache: TimedCache<unknown>) => void): void {
    for (const w of this.watched) fn(w.cache);
  }
}

const isChange = (what: string): what is Change => /^(t:.+|p:\d+|r:\d+:[\d-]+|a:\d+)$/.test(what);

function database(engine: Engine, root: Kysely<Tables>, caches: Caches, close: () => Promise<void>): Database {
  const over = (kysely: Kysely<Tables>): Database => {
    const db: Database = {
      engine,
      kysely,
      sessions: caches.sessions,
      reports: caches.reports,
      keepMs: caches.keepMs,
      watch: (cache, drop) => caches.watch(cache, drop),
      transaction: (fn) => (kysely.isTransaction ? fn(db) : kysely.transaction().execute((trx) => fn(over(trx)))),
      async exclusive(name) {
        if (engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(hashtext(current_schema() || ${`:${name}`}))`.execute(kysely);
      },
      async changed(what) {
        caches.dropChanged(what);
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
  const pg = await openPostgres(target.url, target.poolSize);
  try {
    await pg.listen(
      CHANGES_CHANNEL,
      (what) => caches.dropChanged(what),
      () => caches.each((cache) => cache.suspend()),
      () => caches.each((cache) => cache.resume()),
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
    return await open(target, new Caches(new SessionCache(keepMs), new TimedCache<ReportRow>(keepMs, MAX_KEPT_REPORTS), keepMs));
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
