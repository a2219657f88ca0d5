// Photos and videos of a child, filed by upload day.
import { sql } from 'kysely';
import type { Database } from './database';
import type { GalleryRow } from './schema';

export type GalleryKind = 'photo' | 'video';

// The two tables share one shape; the table name comes from this fixed map only.
const TABLE = { photo: 'photos', video: 'videos' } as const satisfies Record<GalleryKind, string>;

export function galleryQueries(db: Database) {
  const k = db.kysely;
  // Both bounds are inclusive, so the same day as `from` and `to` reads just that day. `page` and
  // `all` share this filter and add their own order.
  const rows = (kind: GalleryKind, studentId: number, from: string, to: string) =>
    k.selectFrom(TABLE[kind]).selectAll().where('student_id', '=', studentId).where('day', '>=', from).where('day', '<=', to);
  return {
    // MAX over no rows still answers one row, holding null, so a child with nothing filed gives
    // null rather than an error.
    latestDay: async (kind: GalleryKind, studentId: number) =>
      (
        await k
          .selectFrom(TABLE[kind])
          .select(sql<string | null>`MAX(day)`.as('day'))
          .where('student_id', '=', studentId)
          .executeTakeFirst()
      )?.day ?? null,
    // Newest first. Many rows can share a day, so `id` settles their order; without it, offset
    // paging could repeat or skip rows between pages. Limit 20 with offset 40 skips the 40 newest.
    page: (kind: GalleryKind, studentId: number, from: string, to: string, limit: number, offset: number): Promise<GalleryRow[]> =>
      rows(kind, studentId, from, to).orderBy('day', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute(),
    all: (kind: GalleryKind, studentId: number, from: string, to: string): Promise<GalleryRow[]> =>
      rows(kind, studentId, from, to).orderBy('day').orderBy('id').execute(),
    insert: async (kind: GalleryKind, row: Omit<GalleryRow, 'id'>) =>
      (await k.insertInto(TABLE[kind]).values(row).returning('id').executeTakeFirstOrThrow()).id,
  };
}
