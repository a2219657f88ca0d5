// Drop-off forms and absence marks.
import type { Database } from './database';
import type { AbsenceRow, DropoffRow } from './schema';

/**
 * The schema's CHECK allows 'sick' and 'planned'.
 */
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
    /**
     * The child's absences, latest day first: the nearest `ahead` from `today` on and the latest `past`
     * before it. Two reads along the key, each bounded, so planned days far ahead never push out the near ones.
     */
    absences: async (studentId: number, today: string, ahead: number, past: number): Promise<AbsenceRow[]> => {
      const child = k.selectFrom('absences').selectAll().where('student_id', '=', studentId);
      const coming = await child.where('day', '>=', today).orderBy('day', 'asc').limit(ahead).execute();
      const gone = await child.where('day', '<', today).orderBy('day', 'desc').limit(past).execute();
      return [...coming.reverse(), ...gone];
    },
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
