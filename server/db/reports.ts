// Activity reports, and the revisions of the day that today's updates compare.
import { sql, type Kysely } from 'kysely';
import type { Sections } from '../../contract';
import { fromJson, toJson } from '../json';
import type { Database } from './database';
import type { ReportRow, Tables } from './schema';
import { prepared } from './prepared';

/** A report as it is filed: its sections as a record. */
export type NewReport = Omit<ReportRow, 'id' | 'sections'> & { sections: Sections };

/** The reads every report screen asks for, compiled once each (see prepared). */
export const busiestReads = (k: Kysely<Tables>) => ({
  dates: (studentId: number, upTo: string) => k.selectFrom('reports').select('day').where('student_id', '=', studentId).where('day', '<=', upTo).orderBy('day'),
  latestDay: (studentId: number, upTo: string) =>
    k
      .selectFrom('reports')
      .select(sql<string | null>`MAX(day)`.as('day'))
      .where('student_id', '=', studentId)
      .where('day', '<=', upTo),
  report: (studentId: number, day: string) =>
    k
      .selectFrom('reports')
      .select(['id', 'student_id', 'day', 'daycare_type', 'title_mode', 'pic_file', 'sections'])
      .where('student_id', '=', studentId)
      .where('day', '=', day),
});

export function reportQueries(db: Database) {
  const k = db.kysely;
  const save = async (t: Database, r: NewReport) => {
    const row = { ...r, sections: toJson(r.sections) };
    await t.kysely
      .insertInto('reports')
      .values(row)
      .onConflict((oc) =>
        oc.columns(['student_id', 'day']).doUpdateSet({
          daycare_type: row.daycare_type,
          title_mode: row.title_mode,
          pic_file: row.pic_file,
          sections: row.sections,
        }),
      )
      .execute();
    await t.changed(`r:${r.student_id}:${r.day}`);
  };
  const reads = busiestReads(k);
  const dates = prepared(k, reads.dates);
  const latestDay = prepared(k, reads.latestDay);
  const report = prepared(k, reads.report);
  return {
    /** Days with a report, oldest first, up to and including `upTo`. */
    dates: async (studentId: number, upTo: string) => (await dates.all(studentId, upTo)).map((r) => r.day),
    /** The newest day with a report, up to and including `upTo`. */
    latestDay: async (studentId: number, upTo: string) => (await latestDay.first(studentId, upTo))?.day ?? null,
    /** The report of a child's day; kept once read, until a write changes it (see TimedCache). */
    report: async (studentId: number, day: string, now: number): Promise<ReportRow | undefined> => {
      const key = `${studentId}:${day}`;
      const kept = db.reports.get(key, now);
      if (kept) return kept;
      const row = await report.first(studentId, day);
      if (row) db.reports.set(key, row, now);
      return row;
    },
    save: (r: NewReport) => save(db, r),
    /** The newest revision of the day first, then the one before it (when there is one). */
    lastRevisions: async (studentId: number, day: string) =>
      (
        await k
          .selectFrom('report_revisions')
          .select(['revision', 'sections'])
          .where('student_id', '=', studentId)
          .where('day', '=', day)
          .orderBy('revision', 'desc')
          .limit(2)
          .execute()
      ).map((r) => ({ revision: r.revision, sections: fromJson(r.sections) })),
    /** Files a new revision of the day and makes it the day's report. */
    addRevision: (r: NewReport, now: number) =>
      db.transaction(async (tx) => {
        const last = await tx.kysely
          .selectFrom('report_revisions')
          .select(sql<number | null>`MAX(revision)`.as('revision'))
          .where('student_id', '=', r.student_id)
          .where('day', '=', r.day)
          .executeTakeFirst();
        const revision = (last?.revision ?? 0) + 1;
        await tx.kysely
          .insertInto('report_revisions')
          .values({ student_id: r.student_id, day: r.day, revision, sections: toJson(r.sections), created_at: now })
          .execute();
        await save(tx, r);
        return revision;
      }),
  };
}
