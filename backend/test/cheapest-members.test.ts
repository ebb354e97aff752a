/*
 * Checks the repository's search for the cheapest network members near a point against a slow
 * reference worked out in the test. One temporary database, filled with the catalogue fixture and
 * a very cheap pharmacy just outside the circle, serves all the tests. The reference prices what
 * nearbyMembers returns with prescriptionPrice and sorts it, and cheapestMembers must give the
 * same ids in the same order. The last test writes to the shared database and takes its network
 * row out again, so the order of the tests does not matter.
 */
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open-database.ts';
import { createPharmacyRepository, type PharmacyRepository } from '../src/repositories/pharmacy-repository.ts';
import { prescriptionPrice } from '../src/pricing/networks.ts';
import { BALTIMORE, seedCatalogueFixture } from './support/catalogue-fixtures.ts';
import { makeTempDir } from './support/fixtures.ts';

/**
 * 25 miles are 40.2336 km, the unit in which distanceKm is compared.
 */
const RADIUS_KM = 25 * 1.609344;

describe('the cheapest members within the radius', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let db: DatabaseSync;
  let pharmacies: PharmacyRepository;
  beforeAll(async () => {
    temp = makeTempDir();
    db = openDatabase(path.join(temp.dir, 'var'));
    await seedCatalogueFixture(db, temp.dir);
    // The cheapest member of all, in the north-east corner of the box around the circle (28 mi away).
    const corner = db
      .prepare(
        `INSERT INTO pharmacies (source_id, name, chain, address, city, state, zip, phone, lat, lng)
         VALUES ('MD-CORNER', 'Corner Pharmacy', NULL, '1 Corner Rd', 'Bel Air', 'MD', '21014', NULL, ?, ?)`,
      )
      .run(BALTIMORE.lat + 0.3, BALTIMORE.lng + 0.35);
    // Joined to DST alone. A drug cost of 0.6 comes to 0.6 × 1.01 + 0.5, about 1.11, so a search
    // that tested only the box would list this pharmacy first.
    db.prepare(
      `INSERT INTO network_pharmacies (network, pharmacy_id, generic_margin, brand_margin, fee)
       VALUES ('DST', ?, 0.01, 0.01, 0.5)`,
    ).run(corner.lastInsertRowid);
    pharmacies = createPharmacyRepository(db);
  });
  afterAll(() => {
    db.close();
    temp.remove();
  });

  /** Every member within the radius, cheapest first, priced the long way. */
  const byHand = (network: 'CRX' | 'DST', drugCost: number, isBrand: boolean) =>
    pharmacies
      .nearbyMembers(network, BALTIMORE, RADIUS_KM, 1000)
      .map((member) => ({ id: member.sourceId, price: prescriptionPrice(drugCost, 1, isBrand, member.terms) }))
      .sort((a, b) => a.price - b.price || (a.id < b.id ? -1 : 1))
      .map(({ id }) => id);

  // At a cost of 0.6, ten points of margin are worth 6 cents; at 900 they are worth 90. One fixed
  // ranking of the members cannot pass both.
  it.each([
    { network: 'CRX', drugCost: 0.6, isBrand: false },
    { network: 'DST', drugCost: 0.6, isBrand: false },
    // A dear drug: the margin weighs more than the fee, and a brand's margin is its own.
    { network: 'CRX', drugCost: 900, isBrand: true },
    { network: 'DST', drugCost: 900, isBrand: false },
  ] as const)('$network, drug cost $drugCost, brand $isBrand: as priced by hand', ({ network, drugCost, isBrand }) => {
    const found = pharmacies.cheapestMembers(network, BALTIMORE, RADIUS_KM, { drugCost, isBrand }, 3, new Set());
    // Equal prices must come by ascending source id, as in the reference, or the lists differ.
    expect(found.map((member) => member.sourceId)).toEqual(byHand(network, drugCost, isBrand).slice(0, 3));
  });

  it('leaves out the members it is told to skip, and those outside the circle though inside its box', () => {
    const all = byHand('DST', 0.6, false);
    const skip = new Set(all.slice(0, 2));
    const found = pharmacies.cheapestMembers('DST', BALTIMORE, RADIUS_KM, { drugCost: 0.6, isBrand: false }, 10, skip);
    // Holds only while the circle has at most 12 DST members: two are skipped and the limit is 10.
    expect(found.map((member) => member.sourceId)).toEqual(all.slice(2));
    expect(found.map((member) => member.sourceId)).not.toContain('MD-CORNER');
    for (const member of found) expect(member.distanceKm).toBeLessThanOrEqual(RADIUS_KM);
  });

  it('finds a member added after an earlier search, and drops one removed', () => {
    const prescription = { drugCost: 0.6, isBrand: false };
    // Asks the same repository object each time, so an answer remembered from before a write would
    // show as a stale id.
    const cheapestId = () =>
      pharmacies.cheapestMembers('CRX', BALTIMORE, RADIUS_KM, prescription, 1, new Set())[0]?.sourceId;
    const first = cheapestId();
    const added = db
      .prepare(
        `INSERT INTO pharmacies (source_id, name, chain, address, city, state, zip, phone, lat, lng)
         VALUES ('MD-NEW', 'New Pharmacy', NULL, '2 New St', 'Baltimore', 'MD', '21201', NULL, ?, ?)`,
      )
      .run(BALTIMORE.lat + 0.01, BALTIMORE.lng);
    const joined = db
      .prepare(
        `INSERT INTO network_pharmacies (network, pharmacy_id, generic_margin, brand_margin, fee)
         VALUES ('CRX', ?, 0.01, 0.01, 0.5)`,
      )
      .run(added.lastInsertRowid);
    expect(joined.changes).toBe(1);
    expect(cheapestId()).toBe('MD-NEW');
    // Only the membership goes; the pharmacy row stays, so the search must follow the network
    // table.
    db.prepare("DELETE FROM network_pharmacies WHERE network = 'CRX' AND pharmacy_id = ?").run(added.lastInsertRowid);
    expect(cheapestId()).toBe(first);
  });
});
