// Photos and videos of a child, filed by upload day.
import type { Database } from 'better-sqlite3';

export type GalleryKind = 'photo' | 'video';

export interface GalleryRow {
  id: number;
  student_id: number;
  day: string;
  file: string;
  thumb_file: string | null;
  note: string;
  lesson: string;
}

// The two tables share one shape; the table name comes from this fixed map only.
const TABLE: Record<GalleryKind, string> = { photo: 'photos', video: 'videos' };

export function galleryQueries(db: Database) {
  const build = (table: string) => ({
    latestDay: db.prepare(`SELECT MAX(day) FROM ${table} WHERE student_id = ?`).pluck(),
    page: db.prepare(
      `SELECT * FROM ${table} WHERE student_id = ? AND day BETWEEN ? AND ? ORDER BY day DESC, id DESC LIMIT ? OFFSET ?`,
    ),
    all: db.prepare(`SELECT * FROM ${table} WHERE student_id = ? AND day BETWEEN ? AND ? ORDER BY day, id`),
    insert: db.prepare(`INSERT INTO ${table} (student_id, day, file, thumb_file, note, lesson)
      VALUES (@student_id, @day, @file, @thumb_file, @note, @lesson)`),
  });
  const q = { photo: build(TABLE.photo), video: build(TABLE.video) };
  return {
    latestDay: (kind: GalleryKind, studentId: number) => q[kind].latestDay.get(studentId) as string | null,
    page: (kind: GalleryKind, studentId: number, from: string, to: string, limit: number, offset: number) =>
      q[kind].page.all(studentId, from, to, limit, offset) as GalleryRow[],
    all: (kind: GalleryKind, studentId: number, from: string, to: string) =>
      q[kind].all.all(studentId, from, to) as GalleryRow[],
    insert: (kind: GalleryKind, row: Omit<GalleryRow, 'id'>) => Number(q[kind].insert.run(row).lastInsertRowid),
  };
}
