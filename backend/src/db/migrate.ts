import type { DatabaseSync } from 'node:sqlite';
import type { ServerSecret } from '../secrets/server-secret.ts';
import { type Migration, MIGRATIONS } from './migrations.ts';
import { inTransaction } from './transaction.ts';

/** The schema version stored in the database file (SQLite's user_version). */
export function schemaVersion(db: DatabaseSync): number {
  const row = db.prepare('PRAGMA user_version').get();
  return Number(row?.['user_version'] ?? 0);
}

/**
 * Brings the database up to the latest schema. Each step runs in its own transaction
 * together with its version bump, so a failed step leaves the previous version intact.
 */
export function migrate(
  db: DatabaseSync,
  migrations: readonly Migration[] = MIGRATIONS,
  secret?: ServerSecret,
): number {
  const current = schemaVersion(db);
  if (current > migrations.length) {
    throw new Error(
      `The database is at schema version ${current}, newer than this server knows (${migrations.length})`,
    );
  }
  for (let version = current; version < migrations.length; version++) {
    const step = migrations[version] ?? '';
    inTransaction(db, () => {
      if (typeof step === 'string') db.exec(step);
      else if (secret) step(db, secret);
      else throw new Error(`Schema version ${version + 1} needs the server secret`);
      // PRAGMA takes no bound parameters; the value is a loop counter, never input.
      db.exec(`PRAGMA user_version = ${version + 1}`);
    });
  }
  return migrations.length;
}
