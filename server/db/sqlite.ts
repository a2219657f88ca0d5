// SQLite through better-sqlite3: WAL journal synced at every commit, foreign keys, the schema
// brought up to date (its user_version counts the migrations run), and the
// typed query layer on top. Statements are prepared once per text: the query
// layer asks for one on every query.
import BetterSqlite3, { type Statement } from 'better-sqlite3';
import { Kysely, SqliteDialect, type SqliteDatabase } from 'kysely';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { checkSchemaVersion, migrationsFor } from './migrations';
import type { Tables } from './schema';

/** Statement texts are the layer's own fixed shapes; the cap only guards against a shape that grows with its input. */
const MAX_KEPT_STATEMENTS = 1000;

function keepingStatements(db: BetterSqlite3.Database): SqliteDatabase {
  const kept = new Map<string, Statement>();
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(text) {
      let statement = kept.get(text);
      if (!statement) {
        statement = db.prepare(text);
        if (kept.size < MAX_KEPT_STATEMENTS) kept.set(text, statement);
      }
      return statement;
    },
  };
}

function migrate(db: BetterSqlite3.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  checkSchemaVersion(current);
  const migrations = migrationsFor('sqlite');
  for (const [i, migration] of migrations.entries()) {
    if (i < current) continue;
    db.transaction(() => {
      db.exec(migration);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/** Opens (and creates) the file, or an in-memory database for ':memory:'. */
export function openSqlite(file: string): Kysely<Tables> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  try {
    db.pragma('journal_mode = WAL');
    // A write is on the disk before it is acknowledged, also through a power loss (NORMAL leaves the last
    // commits in the write-ahead log to the next checkpoint); the bench gives what it costs.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: keepingStatements(db) }) });
}
