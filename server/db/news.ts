// Announcements of a centre and the weekly meal plans.
import type { Database } from 'better-sqlite3';

export interface AnnouncementRow {
  id: number;
  centre_id: number;
  day: string;
  time: string;
  subject: string;
  content: string;
  attachment_file: string | null;
}

export interface MealDayRow {
  day: string;
  breakfast: string;
  lunch: string;
  morning_snack: string;
  afternoon_snack: string;
}

export function newsQueries(db: Database) {
  const q = {
    page: db.prepare(
      'SELECT * FROM announcements WHERE centre_id = ? ORDER BY day DESC, time DESC, id DESC LIMIT ? OFFSET ?',
    ),
    insertAnnouncement: db.prepare(`INSERT INTO announcements (centre_id, day, time, subject, content, attachment_file)
      VALUES (@centre_id, @day, @time, @subject, @content, @attachment_file)`),
    weekDays: db.prepare(`SELECT d.day, d.breakfast, d.lunch, d.morning_snack, d.afternoon_snack
      FROM meal_days d JOIN meal_weeks w ON w.id = d.week_id WHERE w.centre_id = ? AND w.monday = ? ORDER BY d.day`),
    insertWeek: db.prepare('INSERT INTO meal_weeks (centre_id, monday) VALUES (?, ?)'),
    insertMealDay: db.prepare(`INSERT INTO meal_days (week_id, day, breakfast, lunch, morning_snack, afternoon_snack)
      VALUES (@week_id, @day, @breakfast, @lunch, @morning_snack, @afternoon_snack)`),
  };
  return {
    announcements: (centreId: number, limit: number, offset: number) =>
      q.page.all(centreId, limit, offset) as AnnouncementRow[],
    insertAnnouncement: (a: Omit<AnnouncementRow, 'id'>) => Number(q.insertAnnouncement.run(a).lastInsertRowid),
    mealWeek: (centreId: number, monday: string) => q.weekDays.all(centreId, monday) as MealDayRow[],
    insertMealWeek: db.transaction((centreId: number, monday: string, days: MealDayRow[]) => {
      const weekId = Number(q.insertWeek.run(centreId, monday).lastInsertRowid);
      for (const d of days) q.insertMealDay.run({ week_id: weekId, ...d });
      return weekId;
    }),
  };
}
