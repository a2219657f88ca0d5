// Drop-off forms and absence marks.
import type { Database } from 'better-sqlite3';

export interface DropoffRow {
  student_id: number;
  day: string;
  last_ate_text: string;
  last_ate_time: string;
  last_diaper_change: string;
  diaper_rash: number;
  sw: number;
  hy: number;
  fw: number;
  rr: number;
  s: number;
  saved_by: number;
  saved_at: number;
}

export type AbsenceKind = 'sick' | 'planned';

export interface AbsenceRow {
  student_id: number;
  day: string;
  kind: AbsenceKind;
  marked_by: number | null;
  marked_at: number;
}

export function attendanceQueries(db: Database) {
  const q = {
    dropoff: db.prepare('SELECT * FROM dropoffs WHERE student_id = ? AND day = ?'),
    saveDropoff: db.prepare(`INSERT INTO dropoffs (student_id, day, last_ate_text, last_ate_time, last_diaper_change,
        diaper_rash, sw, hy, fw, rr, s, saved_by, saved_at)
      VALUES (@student_id, @day, @last_ate_text, @last_ate_time, @last_diaper_change,
        @diaper_rash, @sw, @hy, @fw, @rr, @s, @saved_by, @saved_at)
      ON CONFLICT (student_id, day) DO UPDATE SET last_ate_text = excluded.last_ate_text,
        last_ate_time = excluded.last_ate_time, last_diaper_change = excluded.last_diaper_change,
        diaper_rash = excluded.diaper_rash, sw = excluded.sw, hy = excluded.hy, fw = excluded.fw,
        rr = excluded.rr, s = excluded.s, saved_by = excluded.saved_by, saved_at = excluded.saved_at`),
    absence: db.prepare('SELECT * FROM absences WHERE student_id = ? AND day = ?'),
    absences: db.prepare('SELECT * FROM absences WHERE student_id = ? ORDER BY day DESC'),
    insertAbsence: db.prepare(
      'INSERT INTO absences (student_id, day, kind, marked_by, marked_at) VALUES (@student_id, @day, @kind, @marked_by, @marked_at)',
    ),
  };
  return {
    dropoff: (studentId: number, day: string) => q.dropoff.get(studentId, day) as DropoffRow | undefined,
    saveDropoff: db.transaction((row: DropoffRow) => {
      q.saveDropoff.run(row);
    }),
    absence: (studentId: number, day: string) => q.absence.get(studentId, day) as AbsenceRow | undefined,
    absences: (studentId: number) => q.absences.all(studentId) as AbsenceRow[],
    /** Marks the day; false when the day was already marked. */
    markAbsence: db.transaction((row: AbsenceRow): boolean => {
      if (q.absence.get(row.student_id, row.day)) return false;
      q.insertAbsence.run(row);
      return true;
    }),
  };
}
