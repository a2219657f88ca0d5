// Fills an empty database with the demo data.
import type { Database } from 'better-sqlite3';
import { localDay, type Clock } from '../clock';
import { isEmpty } from '../db/database';
import { createQueries } from '../db/queries';
import { MediaStore } from '../media';
import type { Settings } from '../settings';
import { seedDemo, type DemoSummary } from './demo';

export async function seedIfEmpty(db: Database, settings: Settings, clock: Clock): Promise<DemoSummary | null> {
  if (!isEmpty(db)) return null;
  const media = new MediaStore(settings.dataDir, settings.publicBaseUrl, settings.mediaSecret, settings.mediaTtlHours, clock);
  const now = clock.now();
  return seedDemo({ db, queries: createQueries(db), media }, localDay(now), now.getTime());
}
