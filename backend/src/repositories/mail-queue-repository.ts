import { randomBytes } from 'node:crypto';
import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import type { Mail } from '../mail/mailer.ts';
import { addressKey } from '../secrets/keyed-hash.ts';
import { sealText, unsealText } from '../secrets/sealed-text.ts';
import type { ServerSecret } from '../secrets/server-secret.ts';

/** A mail waiting in the queue; its id names it to the mailer, the same on every attempt. */
export interface QueuedMail {
  readonly row: number;
  readonly mail: Mail & { readonly id: string };
  readonly attempts: number;
}

export interface MailQueueRepository {
  /**
   * Adds a mail to send from now until sendUntil; one not to send (send false) costs the
   * same work but is kept as done, without its content.
   */
  add(mail: Mail, now: number, sendUntil: number, send?: boolean): void;
  /** The oldest mail due now, not yet sent and still worth sending. */
  nextDue(now: number): QueuedMail | undefined;
  /** When the next mail waiting for a retry is due, if one is. */
  nextTryAt(now: number): number | undefined;
  /** Marks a mail sent and forgets its content. */
  markSent(row: number, now: number): void;
  retryAt(row: number, at: number): void;
  /** Forgets mails sent before the given time, and those not sent in time; how many of these. */
  dropOld(sentBefore: number, now: number): number;
}

const SEAL = 'mail-queue';

export function createMailQueueRepository(db: DatabaseSync, secret: ServerSecret): MailQueueRepository {
  const insert = db.prepare(
    `INSERT INTO mail_queue (key, content, queued_at, send_until, next_try_at, sent_at, address_key)
     VALUES (?1, iif(?6 IS NULL, ?2, NULL), ?3, ?4, ?5, ?6, ?7)`,
  );
  const due = db.prepare(
    `SELECT id, key, content, queued_at, attempts FROM mail_queue
     WHERE sent_at IS NULL AND next_try_at <= ?1 AND send_until >= ?1 ORDER BY id LIMIT 1`,
  );
  const waiting = db.prepare(
    'SELECT min(next_try_at) AS at FROM mail_queue WHERE sent_at IS NULL AND next_try_at > ?1 AND send_until >= ?1',
  );
  const sent = db.prepare('UPDATE mail_queue SET sent_at = ?, content = NULL WHERE id = ?');
  const retry = db.prepare('UPDATE mail_queue SET attempts = attempts + 1, next_try_at = ? WHERE id = ?');
  const dropSent = db.prepare('DELETE FROM mail_queue WHERE sent_at < ?');
  const dropLate = db.prepare('DELETE FROM mail_queue WHERE sent_at IS NULL AND send_until < ?');

  return {
    add(mail, now, sendUntil, send = true) {
      const content = sealText(secret, SEAL, JSON.stringify({ to: mail.to, subject: mail.subject, body: mail.body }));
      const key = randomBytes(8).toString('hex');
      insert.run(key, content, now, sendUntil, now, send ? null : now, addressKey(secret, mail.to));
    },
    nextDue: (now) => toQueued(secret, due.get(now)),
    nextTryAt(now) {
      const at = waiting.get(now)?.['at'];
      return typeof at === 'number' ? at : undefined;
    },
    markSent: (row, now) => void sent.run(now, row),
    retryAt: (row, at) => void retry.run(at, row),
    dropOld(sentBefore, now) {
      dropSent.run(sentBefore);
      return Number(dropLate.run(now).changes);
    },
  };
}

function toQueued(secret: ServerSecret, row: Record<string, SQLOutputValue> | undefined): QueuedMail | undefined {
  if (!row) return undefined;
  const { to, subject, body } = JSON.parse(unsealText(secret, SEAL, String(row['content']))) as Mail;
  // Named by the time and the order queued, then its key: the outbox lists mails by name.
  const order = [String(row['queued_at']).padStart(15, '0'), String(row['id']).padStart(9, '0'), String(row['key'])];
  const id = order.join('-');
  return { row: Number(row['id']), mail: { id, to, subject, body }, attempts: Number(row['attempts']) };
}
