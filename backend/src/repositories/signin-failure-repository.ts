/*
 * Keeps one signin_failures row per address and turns it into a SigninFailures record and back.
 * The statements are prepared once, so the table must exist before the repository is created. No
 * counting happens here: a caller reads with find, works out the next record and hands it whole to
 * save.
 */
import type { DatabaseSync } from 'node:sqlite';

/** The failed password checks of one address since its last success. */
export interface SigninFailures {
  readonly failures: number;
  readonly lastFailureAt: number;
  readonly lockedUntil: number;
}

export interface SigninFailureRepository {
  find(email: string): SigninFailures | undefined;
  save(email: string, record: SigninFailures): void;
  clear(email: string): void;
  /** Forgets addresses whose last failure is older than the given time. */
  dropOlderThan(time: number): void;
}

export function createSigninFailureRepository(db: DatabaseSync): SigninFailureRepository {
  const byEmail = db.prepare('SELECT failures, last_failure_at, locked_until FROM signin_failures WHERE email = ?');
  // Needs a unique key on email for the conflict to arise. The new values replace the old ones: a
  // stored 2 saved with failures 3 becomes 3, not 5.
  const upsert = db.prepare(
    `INSERT INTO signin_failures (email, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (email) DO UPDATE SET
       failures = excluded.failures, last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
  );
  const remove = db.prepare('DELETE FROM signin_failures WHERE email = ?');
  // Strictly less: a row whose last failure equals the given time stays.
  const old = db.prepare('DELETE FROM signin_failures WHERE last_failure_at < ?');

  return {
    find(email) {
      const row = byEmail.get(email);
      if (!row) return undefined;
      return {
        failures: Number(row['failures']),
        lastFailureAt: Number(row['last_failure_at']),
        lockedUntil: Number(row['locked_until']),
      };
    },
    save: (email, { failures, lastFailureAt, lockedUntil }) =>
      void upsert.run(email, failures, lastFailureAt, lockedUntil),
    clear: (email) => void remove.run(email),
    dropOlderThan: (time) => void old.run(time),
  };
}
