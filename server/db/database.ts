// Opening the database: WAL journal, foreign keys, and the schema brought up
// to date.
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { StartupError } from '../startup';
import { migrate, NewerSchemaError } from './migrations';

export type { Database };

/** Opens (and creates) the database file, or an in-memory one for ':memory:'; a file it cannot use stops the start. */
export function openDatabase(file: string): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  let db: Database | undefined;
  try {
    db = new BetterSqlite3(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof NewerSchemaError) {
      throw new StartupError(
        `The database ${file} was written by a newer version of the server (${error.message}). ` +
          'Start that version again, or restore a backup made with this one.',
      );
    }
    throw new StartupError(
      `The database ${file} cannot be opened or written (${(error as Error).message}). ` +
        'Check that the server may read and write it and its directory, or restore a backup.',
    );
  }
}

export function isEmpty(db: Database): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM parents').get() as { n: number }).n === 0;
}
