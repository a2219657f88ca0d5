// Messages from parents to the centre, and the outbox of mail the server sends.
import type { Database } from 'better-sqlite3';

export function mailQueries(db: Database) {
  const q = {
    insertMessage: db.prepare('INSERT INTO messages (parent_id, student_id, body, created_at) VALUES (?, ?, ?, ?)'),
    insertOutbox: db.prepare('INSERT INTO mail_outbox (to_address, subject, body, created_at, keep_until) VALUES (?, ?, ?, ?, ?)'),
    markSent: db.prepare('UPDATE mail_outbox SET sent_at = ? WHERE id = ?'),
    deleteOutbox: db.prepare('DELETE FROM mail_outbox WHERE id = ?'),
    deleteExpired: db.prepare('DELETE FROM mail_outbox WHERE keep_until <= ? RETURNING id').pluck(),
    outboxIds: db.prepare('SELECT id FROM mail_outbox').pluck(),
  };
  return {
    insertMessage: db.transaction((parentId: number, studentId: number, body: string, now: number) => {
      q.insertMessage.run(parentId, studentId, body, now);
    }),
    insertOutbox: (to: string, subject: string, body: string, now: number, keepUntil: number | null) =>
      Number(q.insertOutbox.run(to, subject, body, now, keepUntil).lastInsertRowid),
    markSent: (id: number, now: number) => q.markSent.run(now, id),
    deleteOutbox: (id: number) => q.deleteOutbox.run(id).changes,
    /** Removes the messages kept until `now` or earlier; their ids. */
    deleteExpired: (now: number) => q.deleteExpired.all(now) as number[],
    outboxIds: () => q.outboxIds.all() as number[],
  };
}
