import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ZIP_HEADER = 'zip,place,state,state_code,county,county_fips3,lat,lng,accuracy';

/**
 * A few real GeoNames rows, plus the two kinds the seeder must leave out: a military
 * code without a state and a row without coordinates. 21201 and 21202 are 1.5 km apart,
 * so a reverse lookup between them shows which one is nearest.
 */
export const ZIP_FIXTURE_ROWS: readonly string[] = [
  '21201,Baltimore,Maryland,MD,"Baltimore (city)",510,39.2946,-76.6252,4',
  '21202,Baltimore,Maryland,MD,"Baltimore (city)",510,39.2963,-76.6073,4',
  '62701,Springfield,Illinois,IL,Sangamon,167,39.8,-89.6495,4',
  '09001,APO AA,,,,,38.1105,15.6613,',
  '99999,Nowhere,Alaska,AK,Nome (CA),180,,,',
];

export function writeGzipCsv(dir: string, name: string, lines: readonly string[]): string {
  const file = path.join(dir, name);
  writeFileSync(file, gzipSync(`${lines.join('\n')}\n`));
  return file;
}

/** A fresh temporary folder and the function that removes it. */
export function makeTempDir(prefix = 'pillora-test-'): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A server secret for databases a test opens by hand. */
export const TEST_SECRET = Buffer.from('a-server-secret-for-tests-only-0123456789');
