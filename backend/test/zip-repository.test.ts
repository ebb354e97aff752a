/*
 * Checks the zip repository against an in-memory SQLite database holding just three centroids. The
 * tables are created by the migrations first, then the rows are inserted, and the one repository
 * built on that connection serves both test groups. The nearest search is tried on a fixture built
 * to mislead it and on points near and far from a centroid; the lookup by zip is tried with a
 * stored and an absent code.
 */
import { DatabaseSync } from 'node:sqlite';
import { afterAll, describe, expect, it } from 'vitest';
import { migrate } from '../src/db/migrate.ts';
import { MIGRATIONS } from '../src/db/migrations.ts';
import { boundingBox, distanceKm } from '../src/geo/distance.ts';
import { createZipRepository } from '../src/repositories/zip-repository.ts';
import { replaceTableContents } from '../src/seed/replace-table.ts';
import { TEST_SECRET } from './support/fixtures.ts';

const QUERY = { lat: 40, lng: -100 };
// CORNER sits inside the 5 km search box around QUERY but 6.2 km away; WEST is outside
// that box yet nearer (6.0 km). Taking the best hit of the first box would pick CORNER.
const CORNER = { zip: '69001', lat: 40.04, lng: -99.95 };
const WEST = { zip: '69002', lat: 40, lng: -100.07 };
const SPRINGFIELD = { zip: '62701', lat: 39.8, lng: -89.6495 };

const db = new DatabaseSync(':memory:');
migrate(db, MIGRATIONS, TEST_SECRET);
// Needs the migrated table. Each row follows the column order of the INSERT, and the null is the
// county that the findByZip test expects back.
replaceTableContents(
  db,
  'zip_codes',
  'INSERT INTO zip_codes (zip, place, state, state_code, county, lat, lng) VALUES (?, ?, ?, ?, ?, ?, ?)',
  [CORNER, WEST, SPRINGFIELD].map(({ zip, lat, lng }) => [zip, `Place ${zip}`, 'State', 'ST', null, lat, lng]),
);
const zips = createZipRepository(db);
afterAll(() => db.close());

describe('findNearest', () => {
  // Guards the fixture itself: at latitude 40 the box reaches about 0.059° of longitude each way,
  // so WEST at 0.07° falls outside and CORNER at 0.05° inside.
  it('uses a fixture where the first box misleads', () => {
    const box = boundingBox(QUERY, 5);
    const inBox = (p: { lat: number; lng: number }): boolean =>
      p.lat >= box.minLat && p.lat <= box.maxLat && p.lng >= box.minLng && p.lng <= box.maxLng;
    expect([inBox(CORNER), inBox(WEST)]).toEqual([true, false]);
    expect(distanceKm(QUERY, WEST)).toBeLessThan(distanceKm(QUERY, CORNER));
  });

  it('finds the nearest centroid even when it lies outside the first box', () => {
    const nearest = zips.findNearest(QUERY, { startKm: 5 });
    expect(nearest?.place.zip).toBe(WEST.zip);
    expect(nearest?.distanceKm).toBeCloseTo(distanceKm(QUERY, WEST), 6);
  });

  // One degree of latitude is 111.2 km: 0.4047° ≈ 45 km, 0.4946° ≈ 55 km.
  it.each([
    { why: '45 km north of Springfield', point: { lat: 39.8 + 0.4047, lng: -89.6495 }, zip: '62701' },
    { why: '55 km north of Springfield', point: { lat: 39.8 + 0.4946, lng: -89.6495 }, zip: undefined },
    { why: 'right on a centroid', point: { lat: 40, lng: -100.07 }, zip: WEST.zip },
    { why: 'mid-Atlantic', point: { lat: 35, lng: -60 }, zip: undefined },
    { why: 'near the pole', point: { lat: 89.99, lng: 0 }, zip: undefined },
  ])('$why → $zip', ({ point, zip }) => {
    // A search without a hit gives undefined, which the optional chaining passes on to match the
    // cases with no zip.
    expect(zips.findNearest(point)?.place.zip).toBe(zip);
  });
});

describe('findByZip', () => {
  it('maps the row, keeping an unknown county as null', () => {
    expect(zips.findByZip('62701')).toEqual({
      zip: '62701',
      place: 'Place 62701',
      state: 'State',
      stateCode: 'ST',
      county: null,
      lat: 39.8,
      lng: -89.6495,
    });
    expect(zips.findByZip('62702')).toBeUndefined();
  });
});
