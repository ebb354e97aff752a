import type { DatabaseSync, SQLInputValue } from 'node:sqlite';
import { inTransaction } from '../db/transaction.ts';

export interface TableLoad {
  /** The table name comes from the seeding code, never from a request. */
  readonly table: string;
  readonly insertSql: string;
  readonly rows: readonly (readonly SQLInputValue[])[];
}

/**
 * Empties a table and inserts the given rows with one prepared statement, all in one
 * transaction: readers see either the old contents or the new, never a partial load.
 * Returns how many rows the statement actually inserted (INSERT OR IGNORE may skip some).
 */
export function replaceTableContents(
  db: DatabaseSync,
  table: string,
  insertSql: string,
  rows: readonly (readonly SQLInputValue[])[],
): number {
  return replaceTables(db, [{ table, insertSql, rows }])[0] ?? 0;
}

/**
 * Replaces several related tables in one transaction. Tables are emptied last first and
 * filled first to last, so a table may refer to the ones listed before it. Returns the
 * rows inserted into each.
 */
export function replaceTables(db: DatabaseSync, loads: readonly TableLoad[]): number[] {
  return inTransaction(db, () => {
    for (const { table } of [...loads].reverse()) db.exec(`DELETE FROM "${table}"`);
    return loads.map(({ insertSql, rows }) => {
      const insert = db.prepare(insertSql);
      let count = 0;
      for (const row of rows) count += Number(insert.run(...row).changes);
      return count;
    });
  });
}
