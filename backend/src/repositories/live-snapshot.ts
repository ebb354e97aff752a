import type { DatabaseSync } from 'node:sqlite';

/**
 * How long a commit by another connection may go unnoticed. Reading PRAGMA data_version
 * takes a read lock on the database file, which under load costs more than the read
 * itself, so it is read at most this often rather than on every call.
 */
export const RECHECK_MS = 500;

/** Tells the triggers of one snapshot apart from another's on the same connection. */
let instances = 0;

/**
 * A value built from some tables, kept in memory and rebuilt after they change. Two kinds
 * of change are watched:
 * - a commit by another connection, such as `npm run seed` beside a running server, moves
 *   PRAGMA data_version, read by the first call RECHECK_MS or more after the last read;
 * - a write through this connection (the server's own seeding, tests) does not move it,
 *   so temporary triggers, which exist for this connection only, mark the value stale at
 *   once. They are created with the snapshot, before any seeding it should notice.
 * now is a clock in milliseconds.
 */
export function liveSnapshot<T>(
  db: DatabaseSync,
  tables: readonly string[],
  build: () => T,
  now: () => number,
): () => T {
  const dataVersion = db.prepare('PRAGMA data_version');
  let value: { readonly built: T } | undefined;
  let builtAt: unknown;
  let checkedAt = 0;
  let written = false;

  const marker = `pillora_written_${String(++instances)}`;
  db.function(marker, () => {
    written = true;
    return null;
  });
  for (const table of tables) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER ${marker}_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table}
        BEGIN SELECT ${marker}(); END`);
    }
  }

  return () => {
    const time = now();
    if (value !== undefined && !written && time - checkedAt < RECHECK_MS) return value.built;
    checkedAt = time;
    const version = dataVersion.get()?.['data_version'];
    if (value === undefined || written || version !== builtAt) {
      // Noted before reading, so a change made while the rows are read is caught next time.
      written = false;
      builtAt = version;
      value = { built: build() };
    }
    return value.built;
  };
}
