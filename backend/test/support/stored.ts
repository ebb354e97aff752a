import type { DatabaseSync } from 'node:sqlite';

/** Every row of the tables, in a form to compare before and after requests that must change nothing. */
export function storedRows(db: DatabaseSync, tables: readonly string[]): string {
  return JSON.stringify(tables.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all()));
}
