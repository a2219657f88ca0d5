// Outgoing mail: every message goes into the outbox table and a file in the
// data directory; when SMTP_URL is set it is also sent.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTransport } from 'nodemailer';
import type { Queries } from './db/queries';

export interface MailService {
  send(to: string, subject: string, body: string, now: Date): void;
}

const FROM = 'Tavik Connect <no-reply@tavikconnect.example>';

export function createMailService(
  queries: Queries,
  dataDir: string,
  smtpUrl: string | null,
  onError: (what: string) => void,
): MailService {
  const transport = smtpUrl ? createTransport(smtpUrl) : null;
  return {
    send(to, subject, body, now) {
      const id = queries.mail.insertOutbox(to, subject, body, now.getTime());
      const dir = join(dataDir, 'outbox');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${id}.eml`), `From: ${FROM}\nTo: ${to}\nSubject: ${subject}\nDate: ${now.toUTCString()}\n\n${body}\n`);
      if (!transport) return;
      transport
        .sendMail({ from: FROM, to, subject, text: body })
        .then(() => queries.mail.markSent(id, Date.now()))
        .catch(() => onError(`mail ${id} could not be sent`));
    },
  };
}
