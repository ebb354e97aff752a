import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Outbox, SentMail } from './mailer.ts';

/**
 * The development mailer: each mail becomes one JSON file ({to, subject, body, time}) in
 * a folder, where a person or a test reads it instead of a mailbox. File names start with
 * the time in milliseconds, zero-padded, so their order is the order of sending; a mail
 * with an id is kept under it, so sending it again writes the same file.
 */
export function createFolderOutbox(dir: string, now: () => number): Outbox {
  let sequence = 0;
  return {
    async send(mail) {
      const time = now();
      const record: SentMail = {
        to: mail.to,
        subject: mail.subject,
        body: mail.body,
        time: new Date(time).toISOString(),
      };
      // The sequence number orders mails sent within one millisecond.
      const name =
        mail.id ??
        `${String(time).padStart(15, '0')}-${String(sequence++).padStart(6, '0')}-${randomBytes(4).toString('hex')}`;
      await mkdir(dir, { recursive: true });
      // Written aside and renamed, so a reader never sees half a mail.
      const temporary = path.join(dir, `${name}.tmp`);
      await writeFile(temporary, `${JSON.stringify(record, null, 2)}\n`, { mode: 0o600 });
      await rename(temporary, path.join(dir, `${name}.json`));
    },

    async list() {
      const names = await readdir(dir).catch((error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT') return [];
        throw error;
      });
      const mails: SentMail[] = [];
      for (const name of names.filter((n) => n.endsWith('.json')).sort()) {
        const mail = parseMail(await readFile(path.join(dir, name), 'utf8'));
        if (mail) mails.push(mail);
      }
      return mails;
    },
  };
}

/** A file someone put there by hand that is not a mail is skipped, not fatal. */
function parseMail(text: string): SentMail | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { to, subject, body, time } = value as Record<string, unknown>;
    if (typeof to !== 'string' || typeof subject !== 'string' || typeof body !== 'string') return undefined;
    if (typeof time !== 'string') return undefined;
    return { to, subject, body, time };
  } catch {
    return undefined;
  }
}
