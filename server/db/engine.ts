// Where the data lives: SQLite in the data directory (the default), or a
// PostgreSQL database that several server processes share.
import { join } from 'node:path';

export type Engine = 'sqlite' | 'postgres';

export type DatabaseTarget = { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string; poolSize?: number };

/** The database file inside the data directory. */
export const databaseFile = (dataDir: string) => join(dataDir, 'tavik.sqlite');

/** The database the settings name: `DATABASE_URL` when set, else the file in the data directory. */
export function databaseTarget(s: { databaseUrl: string | null; dataDir: string; databasePoolSize?: number }): DatabaseTarget {
  return s.databaseUrl ? { engine: 'postgres', url: s.databaseUrl, poolSize: s.databasePoolSize } : { engine: 'sqlite', file: databaseFile(s.dataDir) };
}

/** A database address without its password, for messages. */
export function describeTarget(t: DatabaseTarget): string {
  if (t.engine === 'sqlite') return t.file;
  try {
    const u = new URL(t.url);
    u.password = '';
    u.search = '';
    return u.toString();
  } catch {
    return 'the PostgreSQL database of DATABASE_URL';
  }
}
