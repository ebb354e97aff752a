/*
 * Tests the loading of ZIP codes from gzipped CSV files into SQLite, on a small fixture and then
 * on the shipped file. Each test gets its own folder and database, made before it and removed
 * after it. The first group calls the seeder directly and compares its report with the table, and
 * the second goes through the runs that decide whether a table is seeded at all. The last one
 * accounts for the shipped rows by adding inserted and skipped.
 */
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open-database.ts';
import { formatSeedReport, skippedTotal } from '../src/seed/seed-report.ts';
import { reseedAll, type SeedSource, seedEmptyTables } from '../src/seed/sources.ts';
import { seedZipCodes, ZIP_CODES_FILE } from '../src/seed/zip-codes.ts';
import { REPO_ROOT } from '../src/settings.ts';
import { makeTempDir, writeGzipCsv, ZIP_FIXTURE_ROWS, ZIP_HEADER } from './support/fixtures.ts';

let temp: ReturnType<typeof makeTempDir>;
let db: DatabaseSync;
let fixtureFile: string;
beforeEach(() => {
  temp = makeTempDir();
  db = openDatabase(path.join(temp.dir, 'var'));
  // Written under the name that the source list uses, so the seeding runs below can take temp.dir
  // as their data folder.
  fixtureFile = writeGzipCsv(temp.dir, ZIP_CODES_FILE, [ZIP_HEADER, ...ZIP_FIXTURE_ROWS]);
});
afterEach(() => {
  // The database lives inside the temporary folder, so it is closed before the folder goes.
  db.close();
  temp.remove();
});

const zipList = (): string[] =>
  db
    .prepare('SELECT zip FROM zip_codes ORDER BY zip')
    .all()
    .map((row) => String(row['zip']));

describe('seedZipCodes', () => {
  it('loads usable rows and counts the rest by reason', async () => {
    const report = await seedZipCodes(db, fixtureFile);
    expect(zipList()).toEqual(['21201', '21202', '62701']);
    expect(report).toMatchObject({
      table: 'zip_codes',
      inserted: 3,
      skipped: { 'without a state (military APO/FPO)': 1, 'without valid coordinates': 1 },
    });
    expect(db.prepare('SELECT * FROM zip_codes WHERE zip = ?').get('62701')).toEqual({
      zip: '62701',
      place: 'Springfield',
      state: 'Illinois',
      state_code: 'IL',
      county: 'Sangamon',
      lat: 39.8,
      lng: -89.6495,
    });
  });

  it('counts a repeated ZIP once', async () => {
    // The first fixture row is a usable one. Its second copy must raise only the skip count, so
    // inserted stays at 3.
    const file = writeGzipCsv(temp.dir, 'twice.csv.gz', [ZIP_HEADER, ...ZIP_FIXTURE_ROWS, ZIP_FIXTURE_ROWS[0] ?? '']);
    const report = await seedZipCodes(db, file);
    expect(report.inserted).toBe(3);
    expect(report.skipped['with a repeated ZIP']).toBe(1);
  });

  it('keeps the old rows when the new file is broken', async () => {
    await seedZipCodes(db, fixtureFile);
    // The short row has 4 fields and comes before the good ones. The load must reject as a whole:
    // neither 60601 may appear nor the three earlier rows vanish.
    const broken = writeGzipCsv(temp.dir, 'broken.csv.gz', [
      ZIP_HEADER,
      '60601,Chicago,Illinois,IL',
      ...ZIP_FIXTURE_ROWS,
    ]);
    await expect(seedZipCodes(db, broken)).rejects.toThrow(/fields where the header has/);
    expect(zipList()).toEqual(['21201', '21202', '62701']);
  });
});

describe('seeding runs', () => {
  const sources: SeedSource[] = [{ table: 'zip_codes', file: ZIP_CODES_FILE, seed: seedZipCodes }];

  it('fill empty tables on first start only, and reseed from scratch on demand', async () => {
    expect(await seedEmptyTables(db, temp.dir, sources)).toHaveLength(1);
    // With one row deleted the table is incomplete but not empty, so the next run must leave it
    // alone and return no reports. Only reseedAll brings 21201 back.
    db.prepare('DELETE FROM zip_codes WHERE zip = ?').run('21201');
    expect(await seedEmptyTables(db, temp.dir, sources)).toEqual([]);
    expect(zipList()).toEqual(['21202', '62701']);

    const [report] = await reseedAll(db, temp.dir, sources);
    expect(report?.inserted).toBe(3);
    expect(zipList()).toEqual(['21201', '21202', '62701']);
  });
});

describe('the GeoNames file shipped in backend/data', () => {
  it('seeds all its 41,488 rows but the military codes', async () => {
    const report = await seedZipCodes(db, path.join(REPO_ROOT, 'backend', 'data', ZIP_CODES_FILE));
    console.log(formatSeedReport(report));
    // No row may be dropped silently: each is either inserted or counted under a reason. A data
    // file with another number of rows needs a new total here.
    expect(report.inserted + skippedTotal(report)).toBe(41_488);
    expect(Object.keys(report.skipped)).toEqual(['without a state (military APO/FPO)']);
    expect(db.prepare('SELECT COUNT(*) AS n FROM zip_codes').get()?.['n']).toBe(report.inserted);
    expect(db.prepare('SELECT place, state_code FROM zip_codes WHERE zip = ?').get('21201')).toEqual({
      place: 'Baltimore',
      state_code: 'MD',
    });
  });
});
