// npm run db:migrate: brings the database of the settings (DATABASE_URL, or
// the SQLite file in DATA_DIR) up to this server's schema, without starting
// the server or adding demo data.
import { openDatabase } from './db/database';
import { databaseTarget, describeTarget } from './db/engine';
import { readSettings } from './settings';
import { StartupError } from './startup';

try {
  const target = databaseTarget(readSettings());
  const db = await openDatabase(target);
  await db.close();
  console.log(`The database ${describeTarget(target)} is up to date.`);
} catch (error) {
  if (!(error instanceof StartupError)) throw error;
  console.error(`The database cannot be migrated: ${error.message}`);
  process.exit(1);
}
