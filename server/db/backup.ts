// A consistent copy of the database, taken with SQLite's online backup while
// the server keeps writing. The copy is written aside and renamed, so the
// target is either a whole backup or not there.
import BetterSqlite3 from 'better-sqlite3';
import { renameSync, rmSync } from 'node:fs';

export async function backupDatabase(file: string, target: string): Promise<number> {
  const db = new BetterSqlite3(file, { fileMustExist: true });
  const aside = `${target}.${process.pid}.part`;
  try {
    db.pragma('busy_timeout = 5000');
    // Every page in one step: a step reads in one transaction, so the copy is one moment of the database,
    // and a write by the server between steps cannot make the copy start over.
    const { totalPages } = await db.backup(aside, { progress: () => 0x7fffffff });
    renameSync(aside, target);
    return totalPages;
  } catch (error) {
    rmSync(aside, { force: true });
    throw error;
  } finally {
    db.close();
  }
}
