// Outgoing mail: every message goes into the outbox table and a file in the
// data directory; when SMTP_URL is set it is also sent. A message that holds
// a secret (a reset link) names the time its secret ends: it is removed once
// sent, or at that time when it is not sent.
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createTransport } from 'nodemailer';
import type { Queries } from './db/queries';
import { writeFileAtomic } from './files';

export interface MailService {
  send(to: string, subject: string, body: string, now: Date, keepUntil?: Date): Promise<void>;
  /** Removes the messages whose keep-until time has come, from the table and the outbox directory. */
  removeExpired(now: Date): Promise<void>;
}

const FROM = 'Tavik Connect <no-reply@tavikconnect.example>';

export function createMailService(
  queries: Queries,
  dataDir: string,
  smtpUrl: string | null,
  onError: (what: string) => void,
): MailService {
  const transport = smtpUrl ? createTransport(smtpUrl) : null;
  const dir = join(dataDir, 'outbox');
  const fileOf = (id: number) => join(dir, `${id}.eml`);
  const remove = (ids: number[]) => {
    for (const id of ids) rmSync(fileOf(id), { force: true });
  };
  return {
    async send(to, subject, body, now, keepUntil) {
      await this.removeExpired(now);
      const id = await queries.mail.insertOutbox(to, subject, body, now.getTime(), keepUntil?.getTime() ?? null);
      writeFileAtomic(fileOf(id), `From: ${FROM}\nTo: ${to}\nSubject: ${subject}\nDate: ${now.toUTCString()}\n\n${body}\n`);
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
