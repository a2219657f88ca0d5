// Every query of the server, grouped by family, over one database (or one transaction).
import type { Database } from './database';
import { accountQueries } from './accounts';
import { attendanceQueries } from './attendance';
import { galleryQueries } from './gallery';
import { limitQueries } from './limits';
import { mailQueries } from './mail';
import { newsQueries } from './news';
import { reportQueries } from './reports';
import { secretQueries } from './secrets';

/**
 * Calls the builders at once, all with the same `db`. A set costs something to build:
 * reportQueries compiles its three prepared reads right then, before any is asked for.
 */
export function createQueries(db: Database) {
  return {
    accounts: accountQueries(db),
    reports: reportQueries(db),
    news: newsQueries(db),
    attendance: attendanceQueries(db),
    gallery: galleryQueries(db),
    mail: mailQueries(db),
    limits: limitQueries(db),
    secrets: secretQueries(db),
  };
}

/**
 * Follows the object above, so a new family needs no second declaration.
 */
export type Queries = ReturnType<typeof createQueries>;
