// Attempt counters of the rate limits, one row per key and one-minute window,
// kept in the database so that a restart does not give an attacker a fresh start.
import type { Database } from 'better-sqlite3';

export function limitQueries(db: Database) {
  const q = {
    // A window that has ended starts again at 1; otherwise the count grows.
    count: db.prepare(`INSERT INTO rate_limits (key, window_ends_at, count) VALUES (@key, @ends, 1)
      ON CONFLICT (key) DO UPDATE SET
        count = CASE WHEN window_ends_at <= @now THEN 1 ELSE count + 1 END,
        window_ends_at = CASE WHEN window_ends_at <= @now THEN @ends ELSE window_ends_at END
      RETURNING count, window_ends_at`),
    deleteEnded: db.prepare('DELETE FROM rate_limits WHERE window_ends_at <= ?'),
  };
  return {
    /** Counts one attempt under each key; the counts and window ends, in the same order. */
    count: db.transaction((keys: string[], now: number, windowMs: number) =>
      keys.map((key) => {
        const row = q.count.get({ key, now, ends: now + windowMs }) as { count: number; window_ends_at: number };
        return { count: row.count, endsAt: row.window_ends_at };
      }),
    ),
    deleteEnded: (now: number) => q.deleteEnded.run(now).changes,
  };
}
