import { isOnGlobe, type LatLng } from './lat-lng';

/** A point on the map in decimal degrees. */
export type MapPosition = LatLng;

/** A pharmacy on the map: its picture carries its price; a tap reports its id. */
export interface PriceMarker {
  readonly id: string;
  readonly position: MapPosition;
  /** Drawn on the picture in white, bold, 8px, always as plain text. */
  readonly price: string;
  /** Plain text for the marker's tooltip and accessible name; never markup. */
  readonly caption: string;
}

/** A driving route the map can draw. */
export interface DrivingRoute {
  readonly path: readonly MapPosition[];
  readonly distanceText: string;
  readonly durationText: string;
  /** A straight line with an estimated time, given when no road data were at hand. */
  readonly approximate: boolean;
}

export type RouteOutcome =
  { readonly ok: true; readonly route: DrivingRoute } | { readonly ok: false; readonly reason: string };

export const PRICE_MARKER_PICTURE = 'assets/imgs/maptooltip.png';
export const USER_MARKER_PICTURE = 'assets/imgs/location-people.png';

/** Display size of the price picture (a bubble with a pointer at the bottom centre). */
export const PRICE_MARKER_SIZE = { width: 44, height: 30 } as const;
/** Vertical centre of the bubble, where the price label sits. */
export const PRICE_LABEL_CENTRE_Y = 11;
export const USER_MARKER_SIZE = { width: 32, height: 32 } as const;

export const PRICE_LABEL_STYLE = { color: 'white', fontWeight: 'bold', fontSize: '8px' } as const;

/** A position a map can place: finite degrees within the globe's range. */
export function isUsablePosition(position: MapPosition): boolean {
  return Number.isFinite(position.lat) && Number.isFinite(position.lng) && isOnGlobe(position);
}

/**
 * Places each marker that has a usable position, in order. A marker the map refuses is
 * skipped and the others are still placed; answers how many were placed.
 */
export function placeEach(markers: readonly PriceMarker[], place: (marker: PriceMarker) => void): number {
  let placed = 0;
  for (const marker of markers) {
    if (!isUsablePosition(marker.position)) continue;
    try {
      place(marker);
      placed++;
    } catch {
      // A broken marker must not keep the others off the map.
    }
  }
  return placed;
}

/** Runs one step of setting up a map; a failure is logged and answered as false. */
export function attempt(log: (message: string) => void, what: string, step: () => void): boolean {
  try {
    step();
    return true;
  } catch (error) {
    log(`${what}: ${String(error)}`);
    return false;
  }
}

/**
 * A road map drawn into one element. Screens get it from the `pilloraMap` element in their
 * template. Every call reports failure in its answer and never throws.
 */
export abstract class MapView {
  /** Shows the map centred on `centre` at `zoom`; false when the map could not be set up. */
  abstract show(centre: MapPosition, zoom: number): Promise<boolean>;
  /** Places the markers in order, skipping any without a usable position; answers how many were placed. */
  abstract addPriceMarkers(markers: readonly PriceMarker[], onTap: (id: string) => void): Promise<number>;
  /** Places the user's own marker (no label, no tap action). */
  abstract addUserMarker(position: MapPosition): Promise<boolean>;
  /** Asks the map platform for the driving route between two positions. */
  abstract directions(origin: MapPosition, destination: MapPosition): Promise<RouteOutcome>;
  /** Draws a route that `directions` answered. */
  abstract drawRoute(route: DrivingRoute): Promise<boolean>;
  /** Removes the map and everything on it. */
  abstract destroy(): void;
}

/** Creates the map adapter of this build for one element. */
export abstract class MapViewFactory {
  abstract create(host: HTMLElement): Promise<MapView>;
  /** Fetches the map's code ahead of a map; makes no map, fails when the code could not be fetched. */
  abstract prepare(): Promise<void>;
}
