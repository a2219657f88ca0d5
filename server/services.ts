// What the request handlers share: queries, settings, the clock, media, mail, the rate limits and the work
// that follows an answer.
import type { Database } from './db/database';
import type { Clock } from './clock';
import type { Queries } from './db/queries';
import type { Jobs } from './jobs';
import type { RateLimits } from './limits';
import type { MailService } from './mail';
import type { MediaStore } from './media';
import type { Settings } from './settings';

export interface Services {
  db: Database;
  queries: Queries;
  settings: Settings;
  clock: Clock;
  media: MediaStore;
  mail: MailService;
  limits: RateLimits;
  jobs: Jobs;
}
