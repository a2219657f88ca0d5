// Drop-off forms and absence marks.
import type { Database } from './database';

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
  const k = db.kysely;
  return {
    dropoff: (studentId: number, day: string): Promise<DropoffRow | undefined> =>
      k.selectFrom('dropoffs').selectAll().where('student_id', '=', studentId).where('day', '=', day).executeTakeFirst(),
    saveDropoff: async (row: DropoffRow) => {
      const { student_id: _s, day: _d, ...values } = row;
      await k
        .insertInto('dropoffs')
        .values(row)
        .onConflict((oc) => oc.columns(['student_id', 'day']).doUpdateSet(values))
        .execute();
    },
    absence: (studentId: number, day: string): Promise<AbsenceRow | undefined> =>
      k.selectFrom('absences').selectAll().where('student_id', '=', studentId).where('day', '=', day).executeTakeFirst(),
    absences: (studentId: number): Promise<AbsenceRow[]> =>
      k.selectFrom('absences').selectAll().where('student_id', '=', studentId).orderBy('day', 'desc').execute(),
    /** Marks the day; false when the day was already marked (also by a request at the same moment). */
    markAbsence: async (row: AbsenceRow): Promise<boolean> =>
      (await k.insertInto('absences').values(row).onConflict((oc) => oc.columns(['student_id', 'day']).doNothing()).returning('day').executeTakeFirst()) !==
      undefined,
  };
}
