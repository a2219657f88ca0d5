// Outgoing mail: every message goes into the outbox table and a file in the
// data directory; when SMTP_URL is set it is also sent. A message that holds
// a secret (a reset link) names the time its secret ends: it is removed once
// sent, or at that time when it is not sent. The row, the file and what the
// caller files with the message (the link itself) are written together or
// not at all.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createTransport } from 'nodemailer';
import type { Database } from './db/database';
import { createQueries, type Queries } from './db/queries';
import { writeFileAtomic } from './files';

export interface Mail {
  to: string;
  subject: string;
  body: string;
  /** The time the secret the message holds ends. */
  keepUntil?: Date;
}

export interface MailService {
  /** Files the message in the outbox, with what `alongside` writes in the same transaction, then sends it. */
  send(mail: Mail, now: Date, alongside?: (tx: Queries) => Promise<unknown>): Promise<void>;
  /** Removes the messages whose keep-until time has come, from the table and the outbox directory. */
  removeExpired(now: Date): Promise<void>;
}

const FROM = 'Tavik Connect <no-reply@tavikconnect.example>';

/** The body is UTF-8 text: a mail in Spanish or French has letters beyond ASCII. */
const TEXT_HEADERS = 'MIME-Version: 1.0\nContent-Type: text/plain; charset=utf-8\nContent-Transfer-Encoding: 8bit';

/** A header's text as mail carries it: as it is in ASCII, else encoded ("=?UTF-8?B?...?="). */
const headerText = (text: string) => (/^[\x20-\x7e]*$/.test(text) ? text : `=?UTF-8?B?${Buffer.from(text).toString('base64')}?=`);

export function createMailService(db: Database, dataDir: string, smtpUrl: string | null, onError: (what: string) => void): MailService {
  const queries = createQueries(db);
  const transport = smtpUrl ? createTransport(smtpUrl) : null;
  const dir = join(dataDir, 'outbox');
  const fileOf = (id: number) => join(dir, `${id}.eml`);
  const remove = (ids: number[]) => {
    for (const id of ids) rmSync(fileOf(id), { force: true });
  };
  return {
    async send({ to, subject, body, keepUntil }, now, alongside) {
      await this.removeExpired(now);
      const id = await db.transaction(async (tx) => {
        const q = createQueries(tx);
        await alongside?.(q);
        const filed = await q.mail.insertOutbox(to, subject, body, now.getTime(), keepUntil?.getTime() ?? null);
        // Written before the commit, so that a file that cannot be written leaves no row; a file whose commit
        // fails after it is cleared with the expired ones.
        writeFileAtomic(fileOf(filed), `From: ${FROM}\nTo: ${to}\nSubject: ${headerText(subject)}\nDate: ${now.toUTCString()}\n${TEXT_HEADERS}\n\n${body}\n`);
        return filed;
      });
      if (!transport) return;
      transport
        .sendMail({ from: FROM, to, subject, text: body })
        .then(async () => {
          if (keepUntil) {
            await queries.mail.deleteOutbox(id);
            remove([id]);
          } else await queries.mail.markSent(id, Date.now());
        })
        .catch(() => onError(`mail ${id} could not be sent`));
    },
    async removeExpired(now) {
      remove(await queries.mail.deleteExpired(now.getTime()));
      // Files whose row is gone: left by a crash between the two removals.
      const known = new Set(await queries.mail.outboxIds());
      let files: string[] = [];
      try {
        files = readdirSync(dir);
      } catch {
        return; // no outbox yet
      }
      for (const f of files) {
        const id = /^(\d+)\.eml$/.exec(f)?.[1];
        if (id && !known.has(Number(id))) rmSync(join(dir, f), { force: true });
      }
    },
  };
}
