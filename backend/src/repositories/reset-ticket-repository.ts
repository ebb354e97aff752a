import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import { integerOrNull, textOf } from './row-values.ts';

/** One password-reset request. Times are milliseconds since the epoch. */
export interface ResetTicket {
  readonly id: string;
  /** The account's row number; null when no code was mailed, so the ticket never verifies. */
  readonly userId: number | null;
  /** The keyed hash of the address the code was asked for. */
  readonly addressKey: string;
  readonly codeHash: string;
  readonly expiresAt: number;
  readonly wrongAttempts: number;
  readonly verifiedAt: number | null;
  readonly usedAt: number | null;
}

export type NewResetTicket = Pick<ResetTicket, 'id' | 'userId' | 'addressKey' | 'codeHash' | 'expiresAt'>;

export interface ResetTicketRepository {
  issue(ticket: NewResetTicket): void;
  find(id: string): ResetTicket | undefined;
  countWrongAttempt(id: string): void;
  /** Records the first right code, true when this call did; a later one keeps the first time. */
  markVerified(id: string, now: number): boolean;
  /** The account's ticket verified last and not yet used, if any. */
  verifiedOf(userId: number): ResetTicket | undefined;
  /** Uses the ticket if it is unused and was verified at or after verifiedSince; true when this call did. */
  consume(id: string, verifiedSince: number, now: number): boolean;
  /** Forgets every ticket of an address: only the newest code works, whoever asks. */
  dropForAddress(addressKey: string): void;
  /** Forgets every ticket of the account (after a new password is set). */
  dropForUser(userId: number): void;
  /** Forgets tickets that expired before the given time. */
  dropExpired(before: number): void;
}

const COLUMNS = 'id, user_id, address_key, code_hash, expires_at, wrong_attempts, verified_at, used_at';

export function createResetTicketRepository(db: DatabaseSync): ResetTicketRepository {
  const insert = db.prepare(
    'INSERT INTO reset_tickets (id, user_id, address_key, code_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byId = db.prepare(`SELECT ${COLUMNS} FROM reset_tickets WHERE id = ?`);
  const verifiedOfUser = db.prepare(
    `SELECT ${COLUMNS} FROM reset_tickets WHERE user_id = ? AND verified_at IS NOT NULL AND used_at IS NULL
     ORDER BY verified_at DESC LIMIT 1`,
  );
  const wrong = db.prepare('UPDATE reset_tickets SET wrong_attempts = wrong_attempts + 1 WHERE id = ?');
  const verified = db.prepare('UPDATE reset_tickets SET verified_at = ? WHERE id = ? AND verified_at IS NULL');
  const use = db.prepare('UPDATE reset_tickets SET used_at = ? WHERE id = ? AND used_at IS NULL AND verified_at >= ?');
  const ofAddress = db.prepare('DELETE FROM reset_tickets WHERE address_key = ?');
  const ofUser = db.prepare('DELETE FROM reset_tickets WHERE user_id = ?');
  const expired = db.prepare('DELETE FROM reset_tickets WHERE expires_at < ?');

  return {
    issue: (ticket) => void insert.run(ticket.id, ticket.userId, ticket.addressKey, ticket.codeHash, ticket.expiresAt),
    find: (id) => toTicket(byId.get(id)),
    countWrongAttempt: (id) => void wrong.run(id),
    markVerified: (id, now) => verified.run(now, id).changes === 1,
    verifiedOf: (userId) => toTicket(verifiedOfUser.get(userId)),
    consume: (id, verifiedSince, now) => use.run(now, id, verifiedSince).changes === 1,
    dropForAddress: (addressKey) => void ofAddress.run(addressKey),
    dropForUser: (userId) => void ofUser.run(userId),
    dropExpired: (before) => void expired.run(before),
  };
}

function toTicket(row: Record<string, SQLOutputValue> | undefined): ResetTicket | undefined {
  if (!row) return undefined;
  return {
    id: textOf(row, 'id'),
    userId: integerOrNull(row, 'user_id'),
    addressKey: textOf(row, 'address_key'),
    codeHash: textOf(row, 'code_hash'),
    expiresAt: Number(row['expires_at']),
    wrongAttempts: Number(row['wrong_attempts']),
    verifiedAt: integerOrNull(row, 'verified_at'),
    usedAt: integerOrNull(row, 'used_at'),
  };
}
