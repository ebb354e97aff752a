import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import { boundingBox, distanceKm, type LatLng } from '../geo/distance.ts';
import type { Network, NetworkTerms } from '../pricing/networks.ts';
import { liveSnapshot } from './live-snapshot.ts';
import { cheapestInCircle, readMembers } from './member-snapshot.ts';

export interface MemberPharmacy extends LatLng {
  /** The identifier of the source list, such as MD-P08643. */
  readonly sourceId: string;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly phone: string | null;
  readonly terms: NetworkTerms;
  readonly distanceKm: number;
}

export interface PharmacyRepository {
  /** A network's member pharmacies within radiusKm of a point, nearest first, at most limit. */
  nearbyMembers(network: Network, point: LatLng, radiusKm: number, limit: number): MemberPharmacy[];
  /**
   * The members within radiusKm of a point where a prescription costs least, cheapest first,
   * at most limit, leaving out those in skip. drugCost is the pharmacy's cost of the drug;
   * each member adds its margin (the brand one for a brand) and its fee.
   */
  /** Reads the members into memory now unless they are up to date; how many there are. */
  loadMembers(): number;
  cheapestMembers(
    network: Network,
    point: LatLng,
    radiusKm: number,
    prescription: { readonly drugCost: number; readonly isBrand: boolean },
    limit: number,
    skip: ReadonlySet<string>,
  ): MemberPharmacy[];
}

/** The first circle searched; it widens threefold until it holds enough members. */
const FIRST_RADIUS_KM = 4;

/** now, a clock in milliseconds, paces the checks for pharmacies reloaded by another process. */
export function createPharmacyRepository(
  db: DatabaseSync,
  now: () => number = () => performance.now(),
): PharmacyRepository {
  // CROSS JOIN keeps pharmacies the outer table, so the box is read from the lat/lng index
  // and each pharmacy's membership looked up by key, rather than every member scanned.
  const inBox = db.prepare(`
    SELECT p.source_id, p.name, p.address, p.city, p.state, p.phone, p.lat, p.lng,
           m.generic_margin, m.brand_margin, m.fee
    FROM pharmacies p CROSS JOIN network_pharmacies m ON m.network = ? AND m.pharmacy_id = p.id
    WHERE p.lat BETWEEN ? AND ? AND p.lng BETWEEN ? AND ?`);

  /** The members within radiusKm: the box holds the circle and its corners, only the circle counts. */
  function membersWithin(network: Network, point: LatLng, radiusKm: number): MemberPharmacy[] {
    const box = boundingBox(point, radiusKm);
    const members: MemberPharmacy[] = [];
    for (const row of inBox.iterate(network, box.minLat, box.maxLat, box.minLng, box.maxLng)) {
      const member = toMember(row, point);
      if (member.distanceKm <= radiusKm) members.push(member);
    }
    return members;
  }

  // Every request weighs every member in the circle by its price, so the members are kept in
  // memory by latitude rather than read from the database each time.
  const members = liveSnapshot(db, ['pharmacies', 'network_pharmacies'], readMembers(db), now);

  return {
    loadMembers() {
      return [...members().values()].reduce((sum, list) => sum + list.length, 0);
    },
    cheapestMembers(network, point, radiusKm, prescription, limit, skip) {
      const found = cheapestInCircle(members().get(network), point, radiusKm, prescription, limit, skip);
      return found.map(({ row, distanceKm }) => memberFromRow(row, distanceKm));
    },
    nearbyMembers(network, point, radiusKm, limit) {
      // In a city the nearest members lie within a few kilometres: search a small circle
      // first and widen it only while it holds fewer than limit. Once it holds limit,
      // nothing outside can be nearer than they are.
      let radius = Math.min(FIRST_RADIUS_KM, radiusKm);
      let members = membersWithin(network, point, radius);
      while (members.length < limit && radius < radiusKm) {
        radius = Math.min(radius * 3, radiusKm);
        members = membersWithin(network, point, radius);
      }
      return members.sort((a, b) => a.distanceKm - b.distanceKm || (a.sourceId < b.sourceId ? -1 : 1)).slice(0, limit);
    },
  };
}

function toMember(row: Record<string, SQLOutputValue>, point: LatLng): MemberPharmacy {
  return memberFromRow(row, distanceKm(point, { lat: Number(row['lat']), lng: Number(row['lng']) }));
}

/** A member pharmacy read from a row of pharmacies joined with its network terms. */
export function memberFromRow(row: Record<string, SQLOutputValue>, distance: number): MemberPharmacy {
  const phone = row['phone'];
  return {
    sourceId: String(row['source_id']),
    name: String(row['name']),
    address: String(row['address']),
    city: String(row['city']),
    state: String(row['state']),
    phone: typeof phone === 'string' ? phone : null,
    lat: Number(row['lat']),
    lng: Number(row['lng']),
    terms: {
      genericMargin: Number(row['generic_margin']),
      brandMargin: Number(row['brand_margin']),
      fee: Number(row['fee']),
    },
    distanceKm: distance,
  };
}
