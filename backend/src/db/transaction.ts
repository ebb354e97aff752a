import type { DatabaseSync } from 'node:sqlite';

/** Runs work in one write transaction: every change it makes lands, or none does. */
export function inTransaction<T>(db: DatabaseSync, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    // Some failures (a full disk among them) end the transaction inside SQLite; rolling
    // back again would throw "no transaction is active" in place of the real error.
    if (db.isTransaction) db.exec('ROLLBACK');
    throw error;
  }
}
