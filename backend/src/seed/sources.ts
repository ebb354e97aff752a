import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { RXNORM_PRODUCTS_FILE, seedDrugs } from './drugs.ts';
import { PHARMACIES_FILE, seedPharmacies } from './pharmacies.ts';
import type { SeedReport } from './seed-report.ts';
import { seedZipCodes, ZIP_CODES_FILE } from './zip-codes.ts';

/** One data file loaded into one table (and the tables that hang off it). */
export interface SeedSource {
  readonly table: string;
  readonly file: string;
  /** Replaces the table's contents with the rows of the file at filePath. */
  readonly seed: (db: DatabaseSync, filePath: string) => Promise<SeedReport>;
}

export const SEED_SOURCES: readonly SeedSource[] = [
  { table: 'zip_codes', file: ZIP_CODES_FILE, seed: seedZipCodes },
  // The drug seeding also reads the acquisition-cost table beside the RxNorm file.
  { table: 'drug_products', file: RXNORM_PRODUCTS_FILE, seed: seedDrugs },
  { table: 'pharmacies', file: PHARMACIES_FILE, seed: seedPharmacies },
];

/** Seeds the tables that are still empty, as on the first start of the server. */
export async function seedEmptyTables(
  db: DatabaseSync,
  dataDir: string,
  sources: readonly SeedSource[] = SEED_SOURCES,
): Promise<SeedReport[]> {
  return runSources(
    db,
    dataDir,
    sources.filter((source) => isEmpty(db, source.table)),
  );
}

/** Reloads every table from its file, discarding what was there. */
export async function reseedAll(
  db: DatabaseSync,
  dataDir: string,
  sources: readonly SeedSource[] = SEED_SOURCES,
): Promise<SeedReport[]> {
  return runSources(db, dataDir, sources);
}

async function runSources(db: DatabaseSync, dataDir: string, sources: readonly SeedSource[]): Promise<SeedReport[]> {
  const reports: SeedReport[] = [];
  // One after another: each source holds a write transaction while it inserts.
  for (const source of sources) reports.push(await source.seed(db, path.join(dataDir, source.file)));
  return reports;
}

function isEmpty(db: DatabaseSync, table: string): boolean {
  return db.prepare(`SELECT 1 FROM "${table}" LIMIT 1`).get() === undefined;
}
