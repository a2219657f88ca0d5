// npm run seed: creates the demo data in DATA_DIR (default data/).
// With --fresh an existing database and its media are removed first.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { systemClock } from '../clock';
import { openDatabase } from '../db/database';
import { databaseFile } from '../db/location';
import { readSettings } from '../settings';
import { DEMO_PARENT, OTHER_PARENT } from './demo';
import { seedIfEmpty } from './seedDatabase';

const settings = readSettings();
const file = databaseFile(settings.dataDir);
if (process.argv.includes('--fresh')) {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) rmSync(f);
  rmSync(join(settings.dataDir, 'media'), { recursive: true, force: true });
}
const db = openDatabase(file);
const summary = await seedIfEmpty(db, settings, systemClock);
db.close();
if (!summary) {
  console.log(`${file} already holds data; run "npm run seed -- --fresh" to recreate the demo data.`);
} else {
  console.log(`Demo data written to ${settings.dataDir}`);
  for (const c of summary.children) console.log(`  child ${c.id}: ${c.name} (${c.centre})`);
  console.log(`  demo sign-in: ${DEMO_PARENT.email} / ${DEMO_PARENT.password}`);
  console.log(`  second family: ${OTHER_PARENT.email} / ${OTHER_PARENT.password}`);
}
