/*
 * Checks that the repository's search for the cheapest pharmacies gives the same ids in the same
 * order as a plain sort in SQL, and in a fraction of the time. The shipped pharmacies are seeded
 * first and then copied around Baltimore until the area is crowded, and both searches run on that
 * database. The SQL version serves as the reference for correctness and as the yardstick for
 * speed. Both take the same radius, limit and set of ids to leave out.
 */
import path from 'node:path';
import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open-database.ts';
import { boundingBox, distanceKm, type LatLng } from '../src/geo/distance.ts';
import { createPharmacyRepository, type PharmacyRepository } from '../src/repositories/pharmacy-repository.ts';
import { type Network, NETWORKS, networkTerms, unitHash } from '../src/pricing/networks.ts';
import { PHARMACIES_FILE, seedPharmacies } from '../src/seed/pharmacies.ts';
import { REPO_ROOT } from '../src/settings.ts';
import { BALTIMORE } from './support/catalogue-fixtures.ts';
import { makeTempDir } from './support/fixtures.ts';

/**
 * 25 miles, which is 40.2336 km.
 */
const RADIUS_KM = 25 * 1.609344;
/** Members of a network within the radius of Baltimore once the shipped data are scaled. */
const IN_RANGE = 30_000;
const WASHINGTON = { lat: 38.9122, lng: -77.0177 };

/**
 * Copies of the shipped pharmacies within the radius of Baltimore, each moved up to about a
 * kilometre and with terms of its own, until a network has IN_RANGE members in the circle.
 */
function scaleAroundBaltimore(db: DatabaseSync): void {
  // The box encloses the circle and is larger, so some copies end up in its corners, outside the
  // radius.
  const box = boundingBox(BALTIMORE, RADIUS_KM);
  const originals = db
    .prepare('SELECT * FROM pharmacies WHERE lat BETWEEN ? AND ? AND lng BETWEEN ? AND ?')
    .all(box.minLat, box.maxLat, box.minLng, box.maxLng);
  const addPharmacy = db.prepare(
    `INSERT INTO pharmacies (source_id, name, chain, address, city, state, zip, phone, lat, lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addMember = db.prepare(
    'INSERT INTO network_pharmacies (network, pharmacy_id, generic_margin, brand_margin, fee) VALUES (?, ?, ?, ?, ?)',
  );
  // Makes the distance available to SQL, so that the count below goes by the circle and not by the
  // box.
  db.function('pillora_km', (lat, lng) => distanceKm(BALTIMORE, { lat: Number(lat), lng: Number(lng) }));
  // Only CRX is counted; DST gets as many members as its own terms yield along the way.
  const inRange = db.prepare(`SELECT count(*) AS n FROM network_pharmacies m JOIN pharmacies p ON p.id = m.pharmacy_id
    WHERE m.network = 'CRX' AND pillora_km(p.lat, p.lng) <= ?`);
  // One transaction for all the inserts, since committing each row by itself would be far slower.
  // The count still sees the new rows, being on the same connection.
  db.exec('BEGIN');
  // The count is taken once per full round of copies, so it can end above IN_RANGE. The loop
  // relies on copies landing in the circle and joining CRX; otherwise it would not end.
  for (let copy = 1; Number(inRange.get(RADIUS_KM)?.['n']) < IN_RANGE; copy++) {
    for (const row of originals) {
      const sourceId = `${String(row['source_id'])}~${String(copy)}`;
      // A missing chain stays null; String would turn it into the text "null", a chain of that
      // name.
      const chain = row['chain'] === null ? null : String(row['chain']);
      // The shift is derived from the new id and the axis, so latitude and longitude move
      // independently. A hash of 0.75 gives 0.005 degrees; the limit of 0.01 degrees is about 1.1
      // km of latitude.
      const shift = (axis: string) => (unitHash(`${sourceId}:${axis}`) - 0.5) * 0.02;
      const added = addPharmacy.run(
        sourceId,
        row['name'] ?? '',
        chain,
        row['address'] ?? '',
        row['city'] ?? '',
        row['state'] ?? '',
        row['zip'] ?? '',
        row['phone'] ?? null,
        Number(row['lat']) + shift('lat'),
        Number(row['lng']) + shift('lng'),
      );
      for (const network of NETWORKS) {
        // Without terms the copy does not join that network, though it remains a pharmacy.
        const terms = networkTerms(network, sourceId, chain);
        if (terms) addMember.run(network, added.lastInsertRowid, terms.genericMargin, terms.brandMargin, terms.fee);
      }
    }
  }
  db.exec('COMMIT');
}

/** The cheapest members as read before: the whole box sorted by price in the database. */
function sortedInDatabase(db: DatabaseSync) {
  // A column name cannot be a bound parameter, so the margin is put into the text. A cost of 12
  // with a margin of 0.5 and a fee of 2 sorts as 20; ties go by source_id, which makes the order
  // definite. In SQLite, CROSS JOIN fixes pharmacies as the outer loop.
  const byPrice = (margin: string) =>
    db.prepare(`
      SELECT p.source_id, p.lat, p.lng
      FROM pharmacies p CROSS JOIN network_pharmacies m ON m.network = ?1 AND m.pharmacy_id = p.id
      WHERE p.lat BETWEEN ?2 AND ?3 AND p.lng BETWEEN ?4 AND ?5
      ORDER BY ?6 * (1 + m.${margin}) + m.fee, p.source_id LIMIT ?7`);
  // Both statements are prepared once, so the timings do not include preparing them.
  const generic = byPrice('generic_margin');
  const brand = byPrice('brand_margin');
  return (network: Network, point: LatLng, drugCost: number, isBrand: boolean, limit: number, skip: Set<string>) => {
    const box = boundingBox(point, RADIUS_KM);
    // Rows in the corners of the box or in skip are dropped after reading, so the first read may
    // not be enough. With a limit of 5 and 30 to skip it reads 35, then 70, then 140.
    for (let read = limit + skip.size; ; read *= 2) {
      const rows = (isBrand ? brand : generic).all(
        network,
        box.minLat,
        box.maxLat,
        box.minLng,
        box.maxLng,
        drugCost,
        read,
      );
      const ids = rows
        .filter((row: Record<string, SQLOutputValue>) => {
          const at = { lat: Number(row['lat']), lng: Number(row['lng']) };
          return distanceKm(point, at) <= RADIUS_KM && !skip.has(String(row['source_id']));
        })
        .map((row) => String(row['source_id']));
      // Fewer rows than asked for means the box is exhausted, and a short answer is then the full
      // one.
      if (ids.length >= limit || rows.length < read) return ids.slice(0, limit);
    }
  };
}

/** The median of runs timings of work, in milliseconds. */
function medianMs(runs: number, work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  // The comparator is needed because sort orders numbers as text by default. For 41 runs this
  // picks index 20, the middle; with no runs, Infinity fails any upper bound.
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)] ?? Infinity;
}

describe(`the cheapest members with ${String(IN_RANGE)} pharmacies in range`, () => {
  let temp: ReturnType<typeof makeTempDir>;
  let db: DatabaseSync;
  let pharmacies: PharmacyRepository;
  let before: ReturnType<typeof sortedInDatabase>;
  // Adding tens of thousands of pharmacies takes longer than the default hook timeout, hence the
  // minute allowed.
  beforeAll(async () => {
    temp = makeTempDir();
    db = openDatabase(path.join(temp.dir, 'var'));
    await seedPharmacies(db, path.join(REPO_ROOT, 'backend', 'data', PHARMACIES_FILE));
    scaleAroundBaltimore(db);
    pharmacies = createPharmacyRepository(db);
    before = sortedInDatabase(db);
  }, 60_000);
  afterAll(() => {
    // Closed first because the database files lie in the directory that is removed next.
    db.close();
    temp.remove();
  });

  const cheapest = (
    network: Network,
    point: LatLng,
    drugCost: number,
    isBrand: boolean,
    limit: number,
    skip: Set<string>,
  ) => pharmacies.cheapestMembers(network, point, RADIUS_KM, { drugCost, isBrand }, limit, skip).map((m) => m.sourceId);

  // The costs shift the weight between margin and fee: a margin of 0.2 adds 0.12 to a cost of 0.6
  // but 180 to one of 900. The last row asks for nothing and must get an empty list.
  it.each([
    { network: 'CRX', point: BALTIMORE, drugCost: 0.6, isBrand: false, limit: 5 },
    { network: 'DST', point: BALTIMORE, drugCost: 12, isBrand: false, limit: 5 },
    { network: 'CRX', point: BALTIMORE, drugCost: 900, isBrand: true, limit: 5 },
    { network: 'DST', point: BALTIMORE, drugCost: 900, isBrand: false, limit: 40 },
    // Between the two cities: part of the circle is crowded, part holds only the shipped pharmacies.
    { network: 'CRX', point: WASHINGTON, drugCost: 3, isBrand: false, limit: 5 },
    { network: 'DST', point: WASHINGTON, drugCost: 300, isBrand: true, limit: 12 },
    { network: 'CRX', point: BALTIMORE, drugCost: 0, isBrand: false, limit: 0 },
  ] as const)('$network at $point.lat, cost $drugCost, brand $isBrand, $limit: as sorted before', (c) => {
    const { network, point, drugCost, isBrand, limit } = c;
    const expected = before(network, point, drugCost, isBrand, limit, new Set());
    expect(cheapest(network, point, drugCost, isBrand, limit, new Set())).toEqual(expected);
    // Leaving out the cheapest half, as the nearest thirty are left out, moves the answer alike.
    const skip = new Set(expected.slice(0, Math.ceil(limit / 2)));
    // For a limit of 5, three ids are left out, so the answer has to reach past the original five.
    const later = cheapest(network, point, drugCost, isBrand, limit, skip);
    expect(later).toEqual(before(network, point, drugCost, isBrand, limit, skip));
    for (const id of skip) expect(later).not.toContain(id);
  });

  it('takes under 5 ms where sorting every member in range took several times that', () => {
    // The huge limit makes this a count of all members in range, proving that the timings run on
    // the intended load.
    const count = pharmacies.nearbyMembers('CRX', BALTIMORE, RADIUS_KM, Number.MAX_SAFE_INTEGER).length;
    expect(count).toBeGreaterThanOrEqual(IN_RANGE);
    const skip = new Set(pharmacies.nearbyMembers('CRX', BALTIMORE, RADIUS_KM, 30).map((m) => m.sourceId));
    const now = medianMs(41, () => cheapest('CRX', BALTIMORE, 0.6, false, 5, skip));
    const then = medianMs(21, () => before('CRX', BALTIMORE, 0.6, false, 5, skip));
    console.info(
      `cheapest 5 of ${String(count)} members in range: ${now.toFixed(2)} ms, sorted before ${then.toFixed(2)} ms`,
    );
    expect(now).toBeLessThan(5);
    // The relative bound can be the stricter one: if sorting takes 12 ms, the search must stay
    // under 3 ms.
    expect(now).toBeLessThan(then / 4);
  });
});
