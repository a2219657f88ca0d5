// Starts the server: settings from the environment, the database (SQLite in
// the data directory, or PostgreSQL at DATABASE_URL) opened and migrated, and
// filled with the demo data when new, then listen; SIGTERM and SIGINT close it
// gracefully. A data directory or database it cannot use, a full disk or a
// port it cannot listen on stops it at once with one line.
import { serverClock } from './clock';
import { openDatabase } from './db/database';
import { databaseTarget, describeTarget } from './db/engine';
import { buildServer } from './app';
import { loggingOptions } from './logging';
import { DEMO_PARENT } from './seed/demo';
import { seedIfEmpty } from './seed/seedDatabase';
import { readSettings, type Settings } from './settings';
import { startupFailure, StartupError } from './startup';

/** Runs a step of the start; a failure the operator must fix (a full disk, a port in use) ends the process with its one line. */
async function stepOrExit<T>(step: () => T | Promise<T>, settings?: Settings): Promise<T> {
  try {
    return await step();
  } catch (error) {
    const failure = error instanceof StartupError ? error : settings ? startupFailure(error, settings) : null;
    if (!failure) throw error;
    console.error(`Tavik Connect cannot start: ${failure.message}`);
    process.exit(1);
  }
}

const settings = await stepOrExit(readSettings);
const db = await stepOrExit(() => openDatabase(databaseTarget(settings), { keepMs: settings.cacheSeconds * 1000 }));
const clock = await stepOrExit(() => serverClock(process.env.CLOCK_START));
const seeded = await stepOrExit(() => seedIfEmpty(db, settings, clock), settings);

const app = await stepOrExit(
  () =>
    buildServer({
      db,
      settings,
      clock,
      logging: loggingOptions(settings.logLevel),
    }),
  settings,
);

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

await stepOrExit(() => app.listen({ port: settings.port, host: settings.host }), settings);
if (seeded) console.log(`Demo data created in ${describeTarget(databaseTarget(settings))}.`);
console.log(`Tavik Connect is running at ${settings.publicBaseUrl}`);
console.log(`Demo sign-in: ${DEMO_PARENT.email} / ${DEMO_PARENT.password}`);
