import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import { boundingBox, distanceKm, type LatLng } from '../geo/distance.ts';

export interface ZipPlace extends LatLng {
  readonly zip: string;
  readonly place: string;
  readonly state: string;
  readonly stateCode: string;
  readonly county: string | null;
}

export interface NearestZip {
  readonly place: ZipPlace;
  readonly distanceKm: number;
}

export interface NearestOptions {
  /** Nothing farther than this counts as near (default 50 km). */
  readonly maxKm?: number;
  /** Half-width of the first box searched (default 5 km); the box widens from there. */
  readonly startKm?: number;
}

export interface ZipRepository {
  findByZip(zip: string): ZipPlace | undefined;
  findNearest(point: LatLng, options?: NearestOptions): NearestZip | undefined;
}

const COLUMNS = 'zip, place, state, state_code, county, lat, lng';

export function createZipRepository(db: DatabaseSync): ZipRepository {
  const byZip = db.prepare(`SELECT ${COLUMNS} FROM zip_codes WHERE zip = ?`);
  const inBox = db.prepare(`SELECT ${COLUMNS} FROM zip_codes WHERE lat BETWEEN ? AND ? AND lng BETWEEN ? AND ?`);

  /** The closest centroid inside the box of the given half-width, if any. */
  function closestInBox(point: LatLng, radiusKm: number): NearestZip | undefined {
    const box = boundingBox(point, radiusKm);
    let best: NearestZip | undefined;
    for (const row of inBox.iterate(box.minLat, box.maxLat, box.minLng, box.maxLng)) {
      const place = toZipPlace(row);
      const distance = distanceKm(point, place);
      if (!best || distance < best.distanceKm) best = { place, distanceKm: distance };
    }
    return best;
  }

  return {
    findByZip(zip) {
      const row = byZip.get(zip);
      return row ? toZipPlace(row) : undefined;
    },

    findNearest(point, { maxKm = 50, startKm = 5 } = {}) {
      let radius = Math.min(startKm, maxKm);
      for (;;) {
        const best = closestInBox(point, radius);
        // The box holds the whole circle of this radius, so a hit inside the circle beats
        // everything outside the box. A hit only in a corner may not: search again with
        // the box widened to its distance, which then surely contains the nearest.
        if (best && best.distanceKm <= radius) return best;
        if (radius >= maxKm) return undefined;
        radius = Math.min(maxKm, best ? best.distanceKm : radius * 4);
      }
    },
  };
}

function toZipPlace(row: Record<string, SQLOutputValue>): ZipPlace {
  const county = row['county'];
  return {
    zip: text(row, 'zip'),
    place: text(row, 'place'),
    state: text(row, 'state'),
    stateCode: text(row, 'state_code'),
    county: typeof county === 'string' ? county : null,
    lat: Number(row['lat']),
    lng: Number(row['lng']),
  };
}

function text(row: Record<string, SQLOutputValue>, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new Error(`zip_codes.${column} is not text`);
  return value;
}
