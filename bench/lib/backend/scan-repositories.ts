/**
 * The floor's repositories: the same answers as the backend's, found the naive way, by
 * reading every row. The drug search runs LIKE '%text%' over every name and alias; the
 * nearby search computes the great-circle distance to every pharmacy, then sorts.
 */
import type { DatabaseSync } from 'node:sqlite';
import { nameKey } from '../../../backend/src/drugs/names.ts';
import { distanceKm, type LatLng } from '../../../backend/src/geo/distance.ts';
import type { DrugRepository } from '../../../backend/src/repositories/drug-repository.ts';
import {
  type MemberPharmacy,
  memberFromRow,
  type PharmacyRepository,
} from '../../../backend/src/repositories/pharmacy-repository.ts';
import type { Network } from '../../../backend/src/pricing/networks.ts';

/** The backend's drug lookups, but for a search that scans every name. */
export function scanningDrugs(db: DatabaseSync, indexed: DrugRepository): DrugRepository {
  // Names starting with the text first, then the others, each most common (lowest id) first.
  const matching = db.prepare(`
    SELECT name FROM drug_names
    WHERE name LIKE '%' || ?1 || '%' ESCAPE '\\' OR alias LIKE '%' || ?1 || '%' ESCAPE '\\'
    ORDER BY (substr(name_key, 1, length(?2)) = ?2 OR coalesce(substr(alias, 1, length(?2)) = ?2, 0)) DESC, id
    LIMIT ?3`);
  return {
    ...indexed,
    search(text, limit) {
      const key = nameKey(text);
      if (key === '') return [];
      const pattern = key.replace(/[\\%_]/g, (character) => `\\${character}`);
      return matching.all(pattern, key, limit).map((row) => String(row['name']));
    },
  };
}

/** Every pharmacy, member or not, is read and its distance computed for every request. */
export function scanningPharmacies(db: DatabaseSync): PharmacyRepository {
  const everyPharmacy = db.prepare(`
    SELECT p.source_id, p.name, p.address, p.city, p.state, p.phone, p.lat, p.lng,
           m.generic_margin, m.brand_margin, m.fee
    FROM pharmacies p LEFT JOIN network_pharmacies m ON m.network = ? AND m.pharmacy_id = p.id`);
  const membersWithin = (network: Network, point: LatLng, radiusKm: number): MemberPharmacy[] => {
    const members: MemberPharmacy[] = [];
    for (const row of everyPharmacy.iterate(network)) {
      const distance = distanceKm(point, { lat: Number(row['lat']), lng: Number(row['lng']) });
      if (distance <= radiusKm && row['fee'] !== null) members.push(memberFromRow(row, distance));
    }
    return members;
  };
  const memberCount = db.prepare('SELECT count(*) AS n FROM network_pharmacies');
  return {
    // Nothing is held in memory: every request reads every pharmacy again.
    loadMembers() {
      return Number(memberCount.get()?.['n']);
    },
    cheapestMembers(network, point, radiusKm, { drugCost, isBrand }, limit, skip) {
      const priceAt = (member: MemberPharmacy): number =>
        drugCost * (1 + (isBrand ? member.terms.brandMargin : member.terms.genericMargin)) + member.terms.fee;
      return membersWithin(network, point, radiusKm)
        .filter((member) => !skip.has(member.sourceId))
        .sort((a, b) => priceAt(a) - priceAt(b) || (a.sourceId < b.sourceId ? -1 : 1))
        .slice(0, limit);
    },
    nearbyMembers(network, point, radiusKm, limit) {
      return membersWithin(network, point, radiusKm)
        .sort((a, b) => a.distanceKm - b.distanceKm || (a.sourceId < b.sourceId ? -1 : 1))
        .slice(0, limit);
    },
  };
}
