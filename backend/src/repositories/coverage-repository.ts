import type { DatabaseSync } from 'node:sqlite';
import { boundingBox, distanceKm, type LatLng } from '../geo/distance.ts';
import { stateName } from '../geo/us-states.ts';

/** Where the pharmacy data gives prices. */
export interface CoverageRepository {
  /** The names of the states (and DC) with pharmacies, in alphabetical order. */
  areas(): string[];
  /** Whether a pharmacy lies within radiusKm of the point. */
  servesNear(point: LatLng, radiusKm: number): boolean;
}

export function createCoverageRepository(db: DatabaseSync): CoverageRepository {
  const states = db.prepare('SELECT DISTINCT state FROM pharmacies');
  const inBox = db.prepare('SELECT lat, lng FROM pharmacies WHERE lat BETWEEN ? AND ? AND lng BETWEEN ? AND ?');
  return {
    areas() {
      const names = states.all().map(({ state }) => stateName(String(state)));
      return names.sort((a, b) => a.localeCompare(b, 'en'));
    },
    servesNear(point, radiusKm) {
      const box = boundingBox(point, radiusKm);
      for (const row of inBox.iterate(box.minLat, box.maxLat, box.minLng, box.maxLng)) {
        if (distanceKm(point, { lat: Number(row['lat']), lng: Number(row['lng']) }) <= radiusKm) return true;
      }
      return false;
    },
  };
}
