// Starts the server: settings from the environment, the database (SQLite in
// the data directory, or PostgreSQL at DATABASE_URL) opened and migrated, and
// filled with the demo data when new, then listen; SIGTERM and SIGINT close it
// gracefully. A data directory or database it cannot use stops it at once
// with one line.
import { serverClock } from './clock';
import { openDatabase } from './db/database';
import { databaseTarget, describeTarget } from './db/engine';
import { buildServer } from './app';
import { loggingOptions } from './logging';
import { DEMO_PARENT } from './seed/demo';
import { seedIfEmpty } from './seed/seedDatabase';
import { readSettings } from './settings';
import { StartupError } from './startup';

/** Runs a step of the start; a failure the operator must fix ends the process with its one line. */
async function orStop<T>(step: () => T | Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (!(error instanceof StartupError)) throw error;
    console.error(`Tavik Connect cannot start: ${error.message}`);
    process.exit(1);
  }
}

const settings = await orStop(readSettings);
const db = await orStop(() => openDatabase(databaseTarget(settings), { keepMs: settings.cacheSeconds * 1000 }));
const clock = await orStop(() => serverClock(process.env.CLOCK_START));
const seeded = await seedIfEmpty(db, settings, clock);

const app = await buildServer({
  db,
  settings,
  clock,
  logging: loggingOptions(settings.logLevel),
});

let closing = false;
async function close(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info(`${signal}: closing`);
  try {
    await app.close();
  } finally {
    await db.close();
    process.exit(0);
  }
}
process.on('SIGTERM', () => void close('SIGTERM'));
process.on('SIGINT', () => void close('SIGINT'));

await app.listen({ port: settings.port, host: settings.host });
if (seeded) console.log(`Demo data created in ${describeTarget(databaseTarget(settings))}.`);
console.log(`Tavik Connect is running at ${settings.publicBaseUrl}`);
console.log(`Demo sign-in: ${DEMO_PARENT.email} / ${DEMO_PARENT.password}`);
