// Attempt counters of the rate limits, one row per key and one-minute window,
// kept in the database so that a restart does not give an attacker a fresh start.
import { sql } from 'kysely';
import type { Database } from './database';

export function limitQueries(db: Database) {
  return {
    /** Counts one attempt under each key; the counts and window ends, in the same order. */
    count: (keys: string[], now: number, windowMs: number) =>
      db.transaction(async (tx) => {
        const out: { count: number; endsAt: number }[] = [];
        for (const key of keys) {
          // A window that has ended starts again at 1; otherwise the count grows.
          const ended = sql<boolean>`rate_limits.window_ends_at <= ${now}`;
          const row = await tx.kysely
            .insertInto('rate_limits')
            .values({ key, window_ends_at: now + windowMs, count: 1 })
            .onConflict((oc) =>
              oc.column('key').doUpdateSet({
                count: sql<number>`CASE WHEN ${ended} THEN 1 ELSE rate_limits.count + 1 END`,
                window_ends_at: sql<number>`CASE WHEN ${ended} THEN ${now + windowMs} ELSE rate_limits.window_ends_at END`,
              }),
            )
            .returning(['count', 'window_ends_at'])
            .executeTakeFirstOrThrow();
          out.push({ count: row.count, endsAt: row.window_ends_at });
        }
        return out;
      }),
    /** Takes one attempt back from each key of `uncount`, and clears the keys of `clear`. */
    forgive: (uncount: string[], clear: string[]) =>
      db.transaction(async (tx) => {
        if (clear.length > 0) await tx.kysely.deleteFrom('rate_limits').where('key', 'in', clear).execute();
        if (uncount.length > 0) {
          await tx.kysely
            .updateTable('rate_limits')
            .set({ count: sql<number>`count - 1` })
            .where('key', 'in', uncount)
            .where('count', '>', 0)
            .execute();
        }
      }),
    deleteEnded: async (now: number) =>
      Number((await db.kysely.deleteFrom('rate_limits').where('window_ends_at', '<=', now).executeTakeFirst()).numDeletedRows),
  };
}
