// Drop-off forms and absence marks.
import type { Database } from './database';
import type { AbsenceRow, DropoffRow } from './schema';

export type AbsenceKind = AbsenceRow['kind'];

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
    /** The child's latest absences by day, at most `limit`. */
    absences: (studentId: number, limit: number): Promise<AbsenceRow[]> =>
      k.selectFrom('absences').selectAll().where('student_id', '=', studentId).orderBy('day', 'desc').limit(limit).execute(),
    /** Marks the day; false when the day was already marked (also by a request at the same moment). */
    markAbsence: async (row: AbsenceRow): Promise<boolean> => {
      const marked =
        (await k
          .insertInto('absences')
          .values(row)
          .onConflict((oc) => oc.columns(['student_id', 'day']).doNothing())
          .returning('day')
          .executeTakeFirst()) !== undefined;
      if (marked) await db.changed(`a:${row.student_id}`);
      return marked;
    },
  };
}
