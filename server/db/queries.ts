// Every query of the server, grouped by family, prepared once per database.
import type { Database } from 'better-sqlite3';
import { accountQueries } from './accounts';
import { attendanceQueries } from './attendance';
import { galleryQueries } from './gallery';
import { limitQueries } from './limits';
import { mailQueries } from './mail';
import { newsQueries } from './news';
import { reportQueries } from './reports';

export function createQueries(db: Database) {
  return {
    accounts: accountQueries(db),
    reports: reportQueries(db),
    news: newsQueries(db),
    attendance: attendanceQueries(db),
    gallery: galleryQueries(db),
    mail: mailQueries(db),
    limits: limitQueries(db),
  };
}

export type Queries = ReturnType<typeof createQueries>;
