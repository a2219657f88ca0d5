// npm run backup -- <file>: writes a consistent copy of the database in
// DATA_DIR to <file>, also while the server runs. README.md says how to restore it.
import { resolve } from 'node:path';
import { backupDatabase } from './db/backup';
import { databaseTarget } from './db/engine';
import { readSettings } from './settings';

const target = process.argv[2];
if (!target) {
  console.error('Usage: npm run backup -- <file>');
  process.exit(1);
}
// npm runs scripts in the project directory; a relative name means the caller's directory.
const file = resolve(process.env.INIT_CWD ?? '.', target);
const database = databaseTarget(readSettings());
if (database.engine === 'postgres') {
  console.error('The database is PostgreSQL (DATABASE_URL): back it up with pg_dump, as README.md says.');
  process.exit(1);
}
const source = database.file;
try {
  const pages = await backupDatabase(source, file);
  console.log(`Backup of ${source} written to ${file} (${pages} pages).`);
} catch (error) {
  console.error(`The backup of ${source} to ${file} failed: ${(error as Error).message}`);
  process.exit(1);
}
