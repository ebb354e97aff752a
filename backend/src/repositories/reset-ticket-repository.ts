import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import { integerOrNull, textOf } from './row-values.ts';

/** One password-reset request. Times are milliseconds since the epoch. */
export interface ResetTicket {
  readonly id: string;
  /** Null for an address without an account: its ticket behaves alike but never verifies. */
  readonly userId: string | null;
  readonly codeHash: string;
  readonly expiresAt: number;
  readonly wrongAttempts: number;
  readonly verifiedAt: number | null;
  readonly usedAt: number | null;
}

export type NewResetTicket = Pick<ResetTicket, 'id' | 'userId' | 'codeHash' | 'expiresAt'>;

export interface ResetTicketRepository {
  /** Stores a ticket, dropping the user's earlier ones: only the newest code works. */
  issue(ticket: NewResetTicket): void;
  find(id: string): ResetTicket | undefined;
  countWrongAttempt(id: string): void;
  /** Records the first right code; a later one keeps the first time. */
  markVerified(id: string, now: number): void;
  /** Uses the ticket if it is unused and was verified at or after verifiedSince; true when this call did. */
  consume(id: string, verifiedSince: number, now: number): boolean;
  /** Forgets every ticket of the user (after a new password is set). */
  dropForUser(userId: string): void;
  /** Forgets tickets that expired before the given time. */
  dropExpired(before: number): void;
}

const COLUMNS = 'id, user_id, code_hash, expires_at, wrong_attempts, verified_at, used_at';

export function createResetTicketRepository(db: DatabaseSync): ResetTicketRepository {
  const insert = db.prepare('INSERT INTO reset_tickets (id, user_id, code_hash, expires_at) VALUES (?, ?, ?, ?)');
  const byId = db.prepare(`SELECT ${COLUMNS} FROM reset_tickets WHERE id = ?`);
  const wrong = db.prepare('UPDATE reset_tickets SET wrong_attempts = wrong_attempts + 1 WHERE id = ?');
  const verified = db.prepare('UPDATE reset_tickets SET verified_at = ? WHERE id = ? AND verified_at IS NULL');
  const use = db.prepare('UPDATE reset_tickets SET used_at = ? WHERE id = ? AND used_at IS NULL AND verified_at >= ?');
  const ofUser = db.prepare('DELETE FROM reset_tickets WHERE user_id = ?');
  const expired = db.prepare('DELETE FROM reset_tickets WHERE expires_at < ?');

  return {
    issue(ticket) {
      if (ticket.userId !== null) ofUser.run(ticket.userId);
      insert.run(ticket.id, ticket.userId, ticket.codeHash, ticket.expiresAt);
    },
    find: (id) => toTicket(byId.get(id)),
    countWrongAttempt: (id) => void wrong.run(id),
    markVerified: (id, now) => void verified.run(now, id),
    consume: (id, verifiedSince, now) => use.run(now, id, verifiedSince).changes === 1,
    dropForUser: (userId) => void ofUser.run(userId),
    dropExpired: (before) => void expired.run(before),
  };
}

function toTicket(row: Record<string, SQLOutputValue> | undefined): ResetTicket | undefined {
  if (!row) return undefined;
  const userId = row['user_id'];
  return {
    id: textOf(row, 'id'),
    userId: typeof userId === 'string' ? userId : null,
    codeHash: textOf(row, 'code_hash'),
    expiresAt: Number(row['expires_at']),
    wrongAttempts: Number(row['wrong_attempts']),
    verifiedAt: integerOrNull(row, 'verified_at'),
    usedAt: integerOrNull(row, 'used_at'),
  };
}
