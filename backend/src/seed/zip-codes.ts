import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { type CsvRow, readGzipCsv } from './csv.ts';
import { type SeedReport, SkipCounter } from './seed-report.ts';
import { replaceTableContents } from './replace-table.ts';

/** The GeoNames US postal-code extract shipped in backend/data. */
export const ZIP_CODES_FILE = 'zip_geonames.csv.gz';

type ZipRow = [
  zip: string,
  place: string,
  state: string,
  stateCode: string,
  county: string | null,
  lat: number,
  lng: number,
];

/**
 * Replaces the zip_codes table with the rows of a GeoNames CSV file (columns zip, place,
 * state, state_code, county, lat, lng; others are ignored). Military APO/FPO codes carry
 * no state and a base abroad as their centroid, so they are left out: the app could not
 * show a US address for them, and the nearest-ZIP search must stay within the US.
 */
export async function seedZipCodes(db: DatabaseSync, filePath: string): Promise<SeedReport> {
  const started = performance.now();
  const skipped = new SkipCounter();
  const rows: ZipRow[] = [];
  for await (const record of readGzipCsv(filePath)) {
    const row = toZipRow(record);
    if (typeof row === 'string') skipped.add(row);
    else rows.push(row);
  }
  const inserted = replaceTableContents(
    db,
    'zip_codes',
    'INSERT OR IGNORE INTO zip_codes (zip, place, state, state_code, county, lat, lng) VALUES (?, ?, ?, ?, ?, ?, ?)',
    rows,
  );
  for (let i = inserted; i < rows.length; i++) skipped.add('with a repeated ZIP');
  return {
    table: 'zip_codes',
    file: path.basename(filePath),
    inserted,
    skipped: skipped.counts,
    milliseconds: performance.now() - started,
  };
}

/** The row to insert, or why the record is left out. */
function toZipRow(record: CsvRow): ZipRow | string {
  const field = (name: string): string => (record[name] ?? '').trim();
  const zip = field('zip');
  if (!/^\d{5}$/.test(zip)) return 'without a 5-digit ZIP';
  if (!field('state') || !field('state_code')) return 'without a state (military APO/FPO)';
  if (!field('place')) return 'without a place name';
  const lat = coordinate(field('lat'), 90);
  const lng = coordinate(field('lng'), 180);
  if (lat === undefined || lng === undefined) return 'without valid coordinates';
  return [zip, field('place'), field('state'), field('state_code'), field('county') || null, lat, lng];
}

function coordinate(text: string, limit: number): number | undefined {
  const value = text === '' ? NaN : Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}
