// Reloads every seeded table from the files in backend/data, e.g. after a data update.
// Usage: node backend/src/seed/cli.ts [--fresh] (honours DATA_DIR like the server).
// --fresh renames the database file first and builds a new one, for a damaged file.
import { statSync } from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE_NAME, openDatabase } from '../db/open-database.ts';
import { setDatabaseAside } from '../db/set-aside.ts';
import { loadServerSecret } from '../secrets/server-secret.ts';
import { settingsFromEnv } from '../settings.ts';
import { formatSeedReport } from './seed-report.ts';
import { reseedAll } from './sources.ts';

try {
  const settings = settingsFromEnv(process.env);
  if (process.argv.includes('--fresh')) {
    const aside = setDatabaseAside(settings.dataDir);
    if (aside) {
      console.log(`The old database is kept as ${aside}; a new one is built in its place.`);
      console.log('The accounts and saved cards of the old database are not in the new one.');
    }
  }
  const db = openDatabase(settings.dataDir, loadServerSecret(settings.dataDir, settings.serverSecret));
  try {
    for (const report of await reseedAll(db, settings.seedDataDir)) console.log(formatSeedReport(report));
    db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
  const file = path.join(settings.dataDir, DATABASE_FILE_NAME);
  console.log(`Database ${file}: ${(statSync(file).size / 1024 / 1024).toFixed(1)} MiB`);
} catch (error) {
  console.error(`Seeding failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
