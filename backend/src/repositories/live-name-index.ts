import type { DatabaseSync } from 'node:sqlite';
import { buildDrugNameIndex, type DrugNameIndex } from './drug-name-index.ts';
import { searchableNames } from './searchable-names.ts';

/**
 * How long a commit by another connection may go unnoticed. Reading PRAGMA data_version
 * takes a read lock on the database file, which under load costs more than the search
 * itself, so it is read at most this often rather than on every search.
 */
export const RECHECK_MS = 500;

/** Tells the triggers of one repository apart from another's on the same connection. */
let instances = 0;

/**
 * The name index of the drug_names table, built on the first search and rebuilt after the
 * table changes. Two kinds of change are watched:
 * - a commit by another connection, such as `npm run seed` beside a running server, moves
 *   PRAGMA data_version, read by the first search RECHECK_MS or more after the last read;
 * - a write through this connection (the server's own seeding, tests) does not move it,
 *   so temporary triggers, which exist for this connection only, mark the index stale at
 *   once. They are created with the repository, before any seeding it should notice.
 * now is a clock in milliseconds.
 */
export function liveNameIndex(db: DatabaseSync, now: () => number): () => DrugNameIndex {
  const dataVersion = db.prepare('PRAGMA data_version');
  const read = searchableNames(db);
  let index: DrugNameIndex | undefined;
  let builtAt: unknown;
  let checkedAt = 0;
  let written = false;

  const marker = `pillora_drug_names_written_${String(++instances)}`;
  db.function(marker, () => {
    written = true;
    return null;
  });
  for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
    db.exec(`CREATE TEMP TRIGGER ${marker}_${event.toLowerCase()} AFTER ${event} ON main.drug_names
      BEGIN SELECT ${marker}(); END`);
  }

  return () => {
    const time = now();
    if (index !== undefined && !written && time - checkedAt < RECHECK_MS) return index;
    checkedAt = time;
    const version = dataVersion.get()?.['data_version'];
    if (index === undefined || written || version !== builtAt) {
      // Noted before reading, so a change made while the rows are read is caught next time.
      written = false;
      builtAt = version;
      index = buildDrugNameIndex(read());
    }
    return index;
  };
}
