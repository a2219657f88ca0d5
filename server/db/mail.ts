// Messages from parents to the centre, and the outbox of mail the server sends.
import type { Database } from './database';

export function mailQueries(db: Database) {
  const k = db.kysely;
  return {
    /**
     * Stores a message unless the parent sent the same text about the child less than `repeatMs` ago (a Send
     * repeated after its reply was lost). The lock keeps two copies sent at once from both being stored.
     */
    insertMessage: (parentId: number, studentId: number, body: string, now: number, repeatMs: number) =>
      db.transaction(async (tx) => {
        await tx.exclusive(`message:${parentId}:${studentId}`);
        const earlier = await tx.kysely
          .selectFrom('messages')
          .select('id')
          .where('parent_id', '=', parentId)
          .where('student_id', '=', studentId)
          .where('created_at', '>', now - repeatMs)
          .where('body', '=', body)
          .executeTakeFirst();
        if (!earlier) await tx.kysely.insertInto('messages').values({ parent_id: parentId, student_id: studentId, body, created_at: now }).execute();
      }),
    insertOutbox: async (to: string, subject: string, body: string, now: number, keepUntil: number | null) =>
      (
        await k
          .insertInto('mail_outbox')
          .values({ to_address: to, subject, body, created_at: now, keep_until: keepUntil })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    markSent: (id: number, now: number) => k.updateTable('mail_outbox').set({ sent_at: now }).where('id', '=', id).execute(),
    deleteOutbox: async (id: number) => Number((await k.deleteFrom('mail_outbox').where('id', '=', id).executeTakeFirst()).numDeletedRows),
    /** Removes the messages kept until `now` or earlier; their ids. */
    deleteExpired: async (now: number) => (await k.deleteFrom('mail_outbox').where('keep_until', '<=', now).returning('id').execute()).map((r) => r.id),
    outboxIds: async () => (await k.selectFrom('mail_outbox').select('id').execute()).map((r) => r.id),
  };
}
