import { existsSync, renameSync } from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE_NAME, DATABASE_SIDE_FILES } from './open-database.ts';

/**
 * Renames the database in dataDir (with its side files) to a name of its own, so that a
 * new one can be built in its place and the old one is kept for whoever wants to rescue
 * it. Returns the new name, or undefined when there was no database.
 */
export function setDatabaseAside(dataDir: string, now: Date = new Date()): string | undefined {
  const file = path.join(dataDir, DATABASE_FILE_NAME);
  if (!existsSync(file)) return undefined;
  const aside = `${file}.set-aside-${now.toISOString().replace(/[:.]/g, '-')}`;
  // The side files first: a database renamed without its WAL would lose its last writes.
  for (const suffix of DATABASE_SIDE_FILES) if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
  renameSync(file, aside);
  return aside;
}
