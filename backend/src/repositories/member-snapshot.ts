import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import { boundingBox, distanceKm, type LatLng } from '../geo/distance.ts';

/** A member as the cheapest search weighs it, beside the row it is answered from. */
interface Candidate {
  readonly row: Record<string, SQLOutputValue>;
  readonly sourceId: string;
  readonly lat: number;
  readonly lng: number;
  readonly genericMargin: number;
  readonly brandMargin: number;
  readonly fee: number;
}

/** The members of one network, south to north. */
export type NetworkMembers = readonly Candidate[];

export type MemberSnapshot = ReadonlyMap<string, NetworkMembers>;

/** Reads every network's members and their pharmacies, ordered by latitude. */
export function readMembers(db: DatabaseSync): () => MemberSnapshot {
  const all = db.prepare(`
    SELECT m.network, p.source_id, p.name, p.address, p.city, p.state, p.phone, p.lat, p.lng,
           m.generic_margin, m.brand_margin, m.fee
    FROM network_pharmacies m JOIN pharmacies p ON p.id = m.pharmacy_id
    ORDER BY m.network, p.lat, p.source_id`);
  return () => {
    const byNetwork = new Map<string, Candidate[]>();
    for (const row of all.iterate()) {
      const network = String(row['network']);
      const members = byNetwork.get(network) ?? [];
      if (members.length === 0) byNetwork.set(network, members);
      members.push({
        row,
        sourceId: String(row['source_id']),
        lat: Number(row['lat']),
        lng: Number(row['lng']),
        genericMargin: Number(row['generic_margin']),
        brandMargin: Number(row['brand_margin']),
        fee: Number(row['fee']),
      });
    }
    return byNetwork;
  };
}

/** A member found by the cheapest search: its row, its distance and its unrounded price. */
export interface PricedMember {
  readonly row: Record<string, SQLOutputValue>;
  readonly sourceId: string;
  readonly price: number;
  readonly distanceKm: number;
}

/**
 * The members within radiusKm of a point, cheapest first by drugCost × (1 + margin) + fee,
 * then by identifier, at most limit, leaving out those in skip. Only the members in the
 * circle's latitude band are looked at, and only the few best are kept: a member dearer
 * than the last of them is passed over before its distance is worked out.
 */
export function cheapestInCircle(
  members: NetworkMembers | undefined,
  point: LatLng,
  radiusKm: number,
  prescription: { readonly drugCost: number; readonly isBrand: boolean },
  limit: number,
  skip: ReadonlySet<string>,
): PricedMember[] {
  const best: PricedMember[] = [];
  if (members === undefined || limit <= 0) return best;
  const box = boundingBox(point, radiusKm);
  for (let i = firstNorthOf(members, box.minLat); i < members.length; i++) {
    const member = members[i];
    if (member === undefined || member.lat > box.maxLat) break;
    if (member.lng < box.minLng || member.lng > box.maxLng) continue;
    const margin = prescription.isBrand ? member.brandMargin : member.genericMargin;
    const price = prescription.drugCost * (1 + margin) + member.fee;
    const last = best[limit - 1];
    if (last !== undefined && !cheaper(price, member.sourceId, last)) continue;
    if (skip.has(member.sourceId)) continue;
    const distance = distanceKm(point, member);
    if (distance > radiusKm) continue;
    const found = { row: member.row, sourceId: member.sourceId, price, distanceKm: distance };
    const at = best.findIndex((other) => cheaper(price, member.sourceId, other));
    best.splice(at === -1 ? best.length : at, 0, found);
    if (best.length > limit) best.pop();
  }
  return best;
}

function cheaper(price: number, sourceId: string, than: PricedMember): boolean {
  return price < than.price || (price === than.price && sourceId < than.sourceId);
}

/** The index of the first member at or north of minLat. */
function firstNorthOf(members: NetworkMembers, minLat: number): number {
  let low = 0;
  let high = members.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((members[middle]?.lat ?? minLat) < minLat) low = middle + 1;
    else high = middle;
  }
  return low;
}
