// Activity reports, and the revisions of the day that today's updates compare.
import type { Database } from 'better-sqlite3';
import type { Sections } from '../../contract';
import type { TitleMode } from '../reportRecord';

export interface ReportRow {
  id: number;
  student_id: number;
  day: string;
  daycare_type: number | null;
  title_mode: TitleMode;
  pic_file: string | null;
  sections: string;
}

type ReportTuple = [number, number, string, number | null, TitleMode, string | null, string];

export interface NewReport {
  student_id: number;
  day: string;
  daycare_type: number | null;
  title_mode: TitleMode;
  pic_file: string | null;
  sections: Sections;
}

export function reportQueries(db: Database) {
  const q = {
    dates: db.prepare('SELECT day FROM reports WHERE student_id = ? AND day <= ? ORDER BY day').pluck(),
    latestDay: db.prepare('SELECT MAX(day) FROM reports WHERE student_id = ? AND day <= ?').pluck(),
    // A row as a list: better-sqlite3 builds a list faster than an object, and every report screen asks.
    report: db
      .prepare('SELECT id, student_id, day, daycare_type, title_mode, pic_file, sections FROM reports WHERE student_id = ? AND day = ?')
      .raw(),
    insert: db.prepare(`INSERT INTO reports (student_id, day, daycare_type, title_mode, pic_file, sections)
      VALUES (@student_id, @day, @daycare_type, @title_mode, @pic_file, @sections)
      ON CONFLICT (student_id, day) DO UPDATE SET daycare_type = excluded.daycare_type, title_mode = excluded.title_mode,
        pic_file = excluded.pic_file, sections = excluded.sections`),
    lastRevisions: db.prepare(
      'SELECT revision, sections FROM report_revisions WHERE student_id = ? AND day = ? ORDER BY revision DESC LIMIT 2',
    ),
    nextRevision: db
      .prepare('SELECT COALESCE(MAX(revision), 0) + 1 FROM report_revisions WHERE student_id = ? AND day = ?')
      .pluck(),
    insertRevision: db.prepare(
      'INSERT INTO report_revisions (student_id, day, revision, sections, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
  };
  const save = (r: NewReport) => q.insert.run({ ...r, sections: JSON.stringify(r.sections) });
  return {
    /** Days with a report, oldest first, up to and including `upTo`. */
    dates: (studentId: number, upTo: string) => q.dates.all(studentId, upTo) as string[],
    /** The newest day with a report, up to and including `upTo`. */
    latestDay: (studentId: number, upTo: string) => q.latestDay.get(studentId, upTo) as string | null,
    report: (studentId: number, day: string): ReportRow | undefined => {
      const r = q.report.get(studentId, day) as ReportTuple | undefined;
      return r && { id: r[0], student_id: r[1], day: r[2], daycare_type: r[3], title_mode: r[4], pic_file: r[5], sections: r[6] };
    },
    save,
    /** The newest revision of the day first, then the one before it (when there is one). */
    lastRevisions: (studentId: number, day: string) =>
      (q.lastRevisions.all(studentId, day) as { revision: number; sections: string }[]).map((r) => ({
        revision: r.revision,
        sections: JSON.parse(r.sections) as Sections,
      })),
    /** Files a new revision of the day and makes it the day's report. */
    addRevision: db.transaction((r: NewReport, now: number) => {
      const revision = q.nextRevision.get(r.student_id, r.day) as number;
      q.insertRevision.run(r.student_id, r.day, revision, JSON.stringify(r.sections), now);
      save(r);
      return revision;
    }),
  };
}
