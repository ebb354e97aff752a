// Reloads every seeded table from the files in backend/data, e.g. after a data update.
// Usage: node backend/src/seed/cli.ts (honours DATA_DIR like the server).
import { statSync } from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE_NAME, openDatabase } from '../db/open-database.ts';
import { settingsFromEnv } from '../settings.ts';
import { formatSeedReport } from './seed-report.ts';
import { reseedAll } from './sources.ts';

try {
  const settings = settingsFromEnv(process.env);
  const db = openDatabase(settings.dataDir);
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
