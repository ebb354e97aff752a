import type { DatabaseSync, SQLInputValue } from 'node:sqlite';

/**
 * Empties a table and inserts the given rows with one prepared statement, all in one
 * transaction: readers see either the old contents or the new, never a partial load.
 * Returns how many rows the statement actually inserted (INSERT OR IGNORE may skip some).
 * The table name comes from the seeding code, never from a request.
 */
export function replaceTableContents(
  db: DatabaseSync,
  table: string,
  insertSql: string,
  rows: readonly (readonly SQLInputValue[])[],
): number {
  const insert = db.prepare(insertSql);
  let inserted = 0;
  db.exec('BEGIN IMMEDIATE');
  try {
    db.exec(`DELETE FROM "${table}"`);
    for (const row of rows) inserted += Number(insert.run(...row).changes);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
  return inserted;
}
