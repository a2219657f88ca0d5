// Announcements of a centre and the weekly meal plans.
import type { Selectable } from 'kysely';
import type { Database } from './database';
import type { AnnouncementRow, Tables } from './schema';

/** A day of a meal week, without its week. */
export type MealDayRow = Omit<Selectable<Tables['meal_days']>, 'week_id'>;

export function newsQueries(db: Database) {
  const k = db.kysely;
  return {
    // Latest first by day, then time; `id` breaks the remaining ties so that the order stays the
    // same from one page to the next.
    announcements: (centreId: number, limit: number, offset: number): Promise<AnnouncementRow[]> =>
      k
        .selectFrom('announcements')
        .selectAll()
        .where('centre_id', '=', centreId)
        .orderBy('day', 'desc')
        .orderBy('time', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
    insertAnnouncement: async (a: Omit<AnnouncementRow, 'id'>) => (await k.insertInto('announcements').values(a).returning('id').executeTakeFirstOrThrow()).id,
    // The inner join gives one row per stored day, so an empty array means either that the centre
    // has no such week or that the week was stored without days.
    mealWeek: (centreId: number, monday: string): Promise<MealDayRow[]> =>
      k
        .selectFrom('meal_days as d')
        .innerJoin('meal_weeks as w', 'w.id', 'd.week_id')
        .select(['d.day', 'd.breakfast', 'd.lunch', 'd.morning_snack', 'd.afternoon_snack'])
        .where('w.centre_id', '=', centreId)
        .where('w.monday', '=', monday)
        .orderBy('d.day')
        .execute(),
    // Week and days are stored together or not at all: if inserting the days fails, the week row
    // is rolled back too.
    insertMealWeek: (centreId: number, monday: string, days: MealDayRow[]) =>
      db.transaction(async (tx) => {
        // The week goes first because each day row needs its id. Writes here must use `tx.kysely`;
        // `k` could run them outside this transaction.
        const week = await tx.kysely.insertInto('meal_weeks').values({ centre_id: centreId, monday }).returning('id').executeTakeFirstOrThrow();
        if (days.length > 0)
          await tx.kysely
            .insertInto('meal_days')
            .values(days.map((d) => ({ week_id: week.id, ...d })))
            .execute();
        return week.id;
      }),
  };
}
