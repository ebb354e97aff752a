/**
 * Writes the pharmacy list shipped in backend/data: the combined list of the shared data
 * folder without the Manhattan rows, whose coordinates come from a geocoder whose terms
 * forbid passing them on. Rows are copied byte for byte.
 *
 * Usage: npx node scripts/filter-pharmacies.ts [input.csv.gz] [output.csv.gz]
 * (defaults: ../shared/data/pharmacies.csv.gz → backend/data/pharmacies.csv.gz)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync, gzipSync } from 'node:zlib';
import { CsvRecordSplitter } from '../backend/src/seed/csv.ts';
import { SHIPPED_PHARMACY_SOURCES } from '../backend/src/seed/pharmacies.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const input = path.resolve(process.argv[2] ?? path.join(root, '../shared/data/pharmacies.csv.gz'));
const output = path.resolve(process.argv[3] ?? path.join(root, 'backend/data/pharmacies.csv.gz'));

const lines = gunzipSync(readFileSync(input)).toString('utf8').split('\n');
const splitter = new CsvRecordSplitter();
const kept: string[] = [];
const counts = new Map<string, number>();
let sourceColumn = -1;
let pending: string[] = [];
for (const line of lines) {
  pending.push(line);
  const fields = splitter.push(line);
  if (fields === undefined) continue;
  const record = pending.join('\n');
  pending = [];
  if (record === '') continue;
  if (sourceColumn < 0) {
    sourceColumn = fields.indexOf('source');
    if (sourceColumn < 0) throw new Error(`${input} has no "source" column`);
    kept.push(record);
    continue;
  }
  const source = fields[sourceColumn] ?? '';
  const keep = SHIPPED_PHARMACY_SOURCES.includes(source);
  counts.set(`${keep ? 'kept' : 'dropped'} ${source}`, (counts.get(`${keep ? 'kept' : 'dropped'} ${source}`) ?? 0) + 1);
  if (keep) kept.push(record);
}
splitter.finish();
// Level 9 and the zero timestamp zlib writes keep the output identical from run to run.
writeFileSync(output, gzipSync(`${kept.join('\n')}\n`, { level: 9 }));
for (const [what, count] of counts) console.log(`${what}: ${count}`);
console.log(`Wrote ${output}`);
