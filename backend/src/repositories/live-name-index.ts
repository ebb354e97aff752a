import type { DatabaseSync } from 'node:sqlite';
import { buildDrugNameIndex, type DrugNameIndex } from './drug-name-index.ts';
import { liveSnapshot } from './live-snapshot.ts';
import { searchableNames } from './searchable-names.ts';

export { RECHECK_MS } from './live-snapshot.ts';

/** The name index of the drug_names table, rebuilt after the table changes. now is a clock in milliseconds. */
export function liveNameIndex(db: DatabaseSync, now: () => number): () => DrugNameIndex {
  const read = searchableNames(db);
  return liveSnapshot(db, ['drug_names'], () => buildDrugNameIndex(read()), now);
}
