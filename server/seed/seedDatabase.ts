// Fills an empty database with the demo data. Several processes may start on
// one new database at once: the first to take the lock fills it, the others
// then find it filled.
import { type Clock } from '../clock';
import { localDay } from '../../contract/days';
import { isEmpty, type Database } from '../db/database';
import { createQueries } from '../db/queries';
import { MediaStore } from '../media';
import type { Settings } from '../settings';
import { seedDemo, type DemoSummary } from './demo';

export async function seedIfEmpty(db: Database, settings: Settings, clock: Clock): Promise<DemoSummary | null> {
  if (!(await isEmpty(db))) return null;
  // The media are only written here, never served, so the signing secret does not matter.
  const media = new MediaStore(settings.mediaDir, settings.publicBaseUrl, '', settings.mediaTtlHours, clock);
  const now = clock.now();
  return db.transaction(async (tx) => {
    await tx.exclusive('seed');
    if (!(await isEmpty(tx))) return null;
    return seedDemo({ db: tx, queries: createQueries(tx), media }, localDay(now), now.getTime());
  });
}
