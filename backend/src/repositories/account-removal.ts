import type { DatabaseSync } from 'node:sqlite';
import { inTransaction } from '../db/transaction.ts';

/** What ties rows to an account besides its row number. */
export interface AccountTies {
  readonly accountId: number;
  /** Trimmed and lower-cased, as the sign-in lock keeps it. */
  readonly email: string;
  /** The keyed hash of the address: reset tickets, code limits and queued mails. */
  readonly addressKey: string;
}

/**
 * Deletes an account and every row tied to it in one transaction, then writes the WAL into
 * the file: with secure_delete on, no page of the file holds the account afterwards.
 */
export function createAccountRemoval(db: DatabaseSync): (ties: AccountTies) => void {
  const cards = db.prepare('DELETE FROM cards WHERE user_id = ?');
  const tickets = db.prepare('DELETE FROM reset_tickets WHERE user_id = ? OR address_key = ?');
  const mails = db.prepare('DELETE FROM mail_queue WHERE address_key = ?');
  const codes = db.prepare('DELETE FROM code_events WHERE address_key = ?');
  const lock = db.prepare('DELETE FROM signin_failures WHERE email = ?');
  const account = db.prepare('DELETE FROM users WHERE id = ?');
  return ({ accountId, email, addressKey }) => {
    inTransaction(db, () => {
      cards.run(accountId);
      tickets.run(accountId, addressKey);
      mails.run(addressKey);
      codes.run(addressKey);
      lock.run(email);
      account.run(accountId);
    });
    db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  };
}
