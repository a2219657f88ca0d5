// npm run seed: creates the demo data in the database of the settings (the
// SQLite file in DATA_DIR, or DATABASE_URL). With --fresh an existing SQLite
// database and its media are removed first.
import { existsSync, rmSync } from 'node:fs';
import { systemClock } from '../clock';
import { openDatabase } from '../db/database';
import { databaseTarget, describeTarget } from '../db/engine';
import { readSettings } from '../settings';
import { DEMO_PARENT, OTHER_PARENT } from './demo';
import { seedIfEmpty } from './seedDatabase';

const settings = readSettings();
const target = databaseTarget(settings);
if (process.argv.includes('--fresh')) {
  if (target.engine === 'postgres') {
    console.error('--fresh removes SQLite files only; to start a PostgreSQL database afresh, drop and create it.');
    process.exit(1);
  }
  for (const f of [target.file, `${target.file}-wal`, `${target.file}-shm`]) if (existsSync(f)) rmSync(f);
  rmSync(settings.mediaDir, { recursive: true, force: true });
}
const db = await openDatabase(target);
const summary = await seedIfEmpty(db, settings, systemClock);
await db.close();
if (!summary) {
  console.log(`${describeTarget(target)} already holds data; run "npm run seed -- --fresh" to recreate the demo data.`);
} else {
  console.log(`Demo data written to ${describeTarget(target)} and ${settings.mediaDir}`);
  for (const c of summary.children) console.log(`  child ${c.id}: ${c.name} (${c.centre})`);
  console.log(`  demo sign-in: ${DEMO_PARENT.email} / ${DEMO_PARENT.password}`);
  console.log(`  second family: ${OTHER_PARENT.email} / ${OTHER_PARENT.password}`);
}
